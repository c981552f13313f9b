import Maximize2 from 'lucide-react-native/icons/maximize-2';
import Play from 'lucide-react-native/icons/play';
import { useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { videoClass, youTubeId } from '../../lib/video';
import { useAppState } from '../../store/AppProvider';
import { useOpener } from '../device';
import { Button } from '../kit/Button';
import { Sheet } from '../overlay/Sheet';
import { colors, radius, spacing, type } from '../theme';
import { DirectVideo, type DirectVideoHandle } from './DirectVideo';
import { DownloadButton } from './DownloadButton';
import { NativeYouTube } from './NativeYouTube';
import { PLAYER_BACKGROUND, PlayerPanel } from './PlayerPanel';

export type VideoPlayerModalProps = {
  visible: boolean;
  onClose: () => void;
  url: string;
  title?: string;
  /** The recipe the video belongs to; its download is offered only with it. */
  recipeId?: string;
};

const VIDEO_ASPECT_RATIO = 16 / 9;
const HEAD_DOT_SIZE = 8;
const PANEL_GLYPH_SIZE = 24;
const BUTTON_GLYPH_SIZE = 16;
const DEFAULT_TITLE = 'Video tutorial';

/**
 * Plays a recipe video in a bottom sheet and, for a video file of a known
 * recipe, sells its download. The player exists only while the sheet is
 * open, so closing it stops the video and reopening starts from the top.
 */
export function VideoPlayerModal({
  visible,
  onClose,
  url,
  title,
  recipeId,
}: VideoPlayerModalProps) {
  const recipe = useAppState((s) =>
    recipeId === undefined ? undefined : s.recipes.find((r) => r.id === recipeId),
  );
  const player = useRef<DirectVideoHandle>(null);
  const kind = videoClass(url);
  const direct = kind === 'direct';

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title || DEFAULT_TITLE}
      closeLabel="Close video"
      scroll={false}
      titleAccessory={<View style={styles.headDot} />}
    >
      <View style={styles.player}>
        <PlayerContent url={url} title={title} playerRef={player} />
      </View>

      <View style={styles.actions}>
        {recipe && direct ? <DownloadButton recipe={recipe} url={url} /> : <View />}
        {direct ? (
          <Button
            title="Fullscreen"
            variant="ghost"
            size="sm"
            icon={<Maximize2 size={BUTTON_GLYPH_SIZE} color={colors.ink} />}
            onPress={() => player.current?.enterFullscreen()}
          />
        ) : null}
      </View>

      <Text style={styles.hint}>Tap the cross any time to keep browsing while you cook.</Text>
    </Sheet>
  );
}

function PlayerContent({
  url,
  title,
  playerRef,
}: {
  url: string;
  title?: string;
  playerRef: Ref<DirectVideoHandle>;
}) {
  const opener = useOpener();
  const kind = videoClass(url);
  const id = youTubeId(url);

  if (kind === 'direct') return <DirectVideo url={url} ref={playerRef} />;
  if (kind === 'youtube' && id !== undefined) return <NativeYouTube videoId={id} title={title} />;
  // An address no player here understands still gets a way to watch it.
  return (
    <PlayerPanel
      glyph={<Play size={PANEL_GLYPH_SIZE} color={colors.primary} fill={colors.primary} />}
      message="This video format needs your video app."
      action={{
        title: 'Play video',
        onPress: () => void opener.open(url),
        icon: <Play size={BUTTON_GLYPH_SIZE} color={colors.onPrimary} fill={colors.onPrimary} />,
      }}
    />
  );
}

const styles = StyleSheet.create({
  headDot: {
    width: HEAD_DOT_SIZE,
    height: HEAD_DOT_SIZE,
    borderRadius: HEAD_DOT_SIZE / 2,
    backgroundColor: colors.primary,
  },
  player: {
    width: '100%',
    aspectRatio: VIDEO_ASPECT_RATIO,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: PLAYER_BACKGROUND,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  hint: { ...type.caption, textAlign: 'center', marginTop: spacing.md },
});
