import { Image } from 'react-native';

import type { PictureProps } from './picture';

// The browser's own image element, which caches and decodes by itself; this
// keeps expo-image's web build out of the start script.
export function Picture({ source, onError, accessibilityLabel, style }: PictureProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
