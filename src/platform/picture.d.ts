// The bundler resolves this module to picture.web.tsx or picture.native.tsx.
import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture by address, or one shipped with the app (what `require` of the file gives). */
export type PictureSource = { uri: string } | number;

export type PictureProps = {
  source: PictureSource;
  /** Called once when the picture cannot be loaded. */
  onError?: () => void;
  accessibilityLabel?: string;
  /** Cropped to fill its box (the default), or shown whole within it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
};

/** A picture by address, or one shipped with the app, drawn in its box. */
export declare const Picture: ComponentType<PictureProps>;
