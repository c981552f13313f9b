// The bundler resolves this module to hiddenView.web.ts or hiddenView.native.ts.
import type { ViewStyle } from 'react-native';

/**
 * The style of a view kept for a moment after it is replaced: not drawn, not
 * touched, not read out, and taking no room from the view that replaces it.
 */
export declare const hiddenView: ViewStyle;
