// The bundler resolves this module to picture.web.tsx or picture.native.tsx.
import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  uri: string;
  /** Called once when the picture cannot be loaded. */
  onError?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
};

/** A picture by address, cropped to fill its box. */
export declare const Picture: ComponentType<PictureProps>;
