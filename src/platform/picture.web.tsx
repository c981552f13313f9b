import { getAssetByID } from '@react-native/assets-registry/registry';
import type { SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps, PictureSource } from './picture';

// The browser's own image element and nothing more: React Native Web's Image
// adds a loader, a re-render once loaded and a size watcher to every picture,
// which Home's and Explore's dozens of cards pay for on the main thread. This
// also keeps expo-image's web build out of the start script.

/** The address of a picture; one shipped with the app is found in the bundler's asset registry. */
export function pictureAddress(source: PictureSource): string {
  if (typeof source !== 'number') return source.uri;
  const asset = getAssetByID(source);
  if (!asset) return '';
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

export function Picture({
  source,
  onError,
  accessibilityLabel,
  fit = 'cover',
  style,
}: PictureProps) {
  return unstable_createElement('img', {
    src: pictureAddress(source),
    alt: accessibilityLabel ?? '',
    draggable: false,
    onError: (event: SyntheticEvent<HTMLImageElement>) => {
      // Hidden at once, in this event, so the browser's broken-image icon and
      // its alt text are never painted while the caller swaps in its fallback.
      event.currentTarget.style.visibility = 'hidden';
      onError?.();
    },
    // The same element may be handed a new address that loads.
    onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
      event.currentTarget.style.visibility = '';
    },
    style: [fit === 'contain' ? styles.contain : styles.cover, style],
  });
}

// An image element is a replaced element: placed absolutely it keeps its own
// pixel size rather than stretching to its insets, so it is sized to its box
// outright, and cropped to it or drawn whole within it.
const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
});
