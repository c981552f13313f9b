import { Image } from 'expo-image';

import type { PictureProps } from './picture';

// expo-image on the phone: a disk cache and smooth decoding of large photos.
export function Picture({
  source,
  onError,
  accessibilityLabel,
  fit = 'cover',
  style,
}: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
