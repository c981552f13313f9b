import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { PLAYER_BACKGROUND, PlayerPanel } from './PlayerPanel';

/** What the sheet around the player may ask of it. */
export type DirectVideoHandle = { enterFullscreen(): void };

export type DirectVideoProps = {
  url: string;
  ref?: Ref<DirectVideoHandle>;
};

const FULLSCREEN = { enable: true } as const;
const PANEL_GLYPH_SIZE = 24;
const BUTTON_GLYPH_SIZE = 16;

/**
 * A video file in the platform's own player. It starts as soon as it is shown
 * and is released when it goes away, so hiding it is what stops playback. A
 * video that cannot be loaded says so over the player, with a way to try
 * again, rather than leaving a black frame at 0:00.
 */
export function DirectVideo({ url, ref }: DirectVideoProps) {
  const player = useVideoPlayer(url, (created) => {
    // A cooking video played to its end should stay on its last frame, not
    // start over while the cook has their hands in the pot.
    created.loop = false;
    created.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const view = useRef<VideoView>(null);

  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen() {
        // Browsers refuse full screen without a fresh gesture now and then;
        // the player's own controls still offer it, so a refusal is dropped.
        // Called at once, inside the tap, because that is when browsers allow it.
        try {
          Promise.resolve(view.current?.enterFullscreen()).catch(() => undefined);
        } catch {
          // Refused outright: nothing to undo.
        }
      },
    }),
    [],
  );

  const retry = () => {
    player.replace(url);
    player.play();
  };

  return (
    <>
      <VideoView
        ref={view}
        player={player}
        nativeControls
        contentFit="contain"
        fullscreenOptions={FULLSCREEN}
        allowsPictureInPicture={false}
        startsPictureInPictureAutomatically={false}
        accessibilityLabel="Video player"
        style={StyleSheet.absoluteFill}
      />
      {status === 'error' ? (
        // Drawn over the player, which stays, so trying again reuses it.
        <View style={styles.cover}>
          <PlayerPanel
            glyph={<WifiOff size={PANEL_GLYPH_SIZE} color={colors.primary} />}
            message="This video needs a connection"
            detail="It could not be loaded. Check that you are online, then try again."
            action={{
              title: 'Try again',
              onPress: retry,
              icon: <RotateCcw size={BUTTON_GLYPH_SIZE} color={colors.onPrimary} />,
            }}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: PLAYER_BACKGROUND },
});
