// The bundler resolves this module to sheetRise.web.tsx or sheetRise.native.tsx.
import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export type SheetRise = {
  /** The dimmed window behind a panel: fades in. */
  dim: StyleProp<ViewStyle>;
  /** The panel: lifts into place. */
  panel: StyleProp<ViewStyle>;
  /** A view over the whole window: fades in and lifts. */
  whole: StyleProp<ViewStyle>;
};

/**
 * The styles that bring a sheet in as it mounts (220 ms, from 48 px below its
 * place), for `RisingView`s; the same at every render.
 */
export declare function useSheetRise(): SheetRise;

/** A view that takes those styles. */
export declare const RisingView: ComponentType<ViewProps>;
