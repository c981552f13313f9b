import { useVideoPlayer, VideoView } from 'expo-video';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';

/** What the sheet around the player may ask of it. */
export type DirectVideoHandle = { enterFullscreen(): void };

export type DirectVideoProps = {
  url: string;
  ref?: Ref<DirectVideoHandle>;
};

const FULLSCREEN = { enable: true } as const;

/**
 * A video file in the platform's own player. It starts as soon as it is shown
 * and is released when it goes away, so hiding it is what stops playback.
 */
export function DirectVideo({ url, ref }: DirectVideoProps) {
  const player = useVideoPlayer(url, (created) => {
    // A cooking video played to its end should stay on its last frame, not
    // start over while the cook has their hands in the pot.
    created.loop = false;
    created.play();
  });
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

  return (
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
  );
}
