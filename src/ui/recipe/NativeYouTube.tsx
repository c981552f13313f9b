import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { youTubeEmbedUrl } from '../../lib/video';
import { colors } from '../theme';

export type NativeYouTubeProps = {
  videoId: string;
  title?: string;
};

// YouTube's embed page refuses to play for a request that names no page it is
// embedded in; the app's own site stands in for the page it would sit on.
const EMBEDDING_PAGE = 'https://dilobe.app/';

/** A YouTube video inside the app, through the embed page in a web view. */
export function NativeYouTube({ videoId, title }: NativeYouTubeProps) {
  return (
    <WebView
      source={{ uri: youTubeEmbedUrl(videoId), headers: { Referer: EMBEDDING_PAGE } }}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      accessibilityLabel={title ? `${title} video` : 'YouTube video'}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
});
