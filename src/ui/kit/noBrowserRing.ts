import { Platform, type TextStyle } from 'react-native';

/**
 * For a text box whose own border shows focus: Chromium's default ring is
 * `outline-style: auto`, which ignores a width of 0, and would draw a second,
 * black box inside it. React Native's types do not know the web's "none".
 */
export const NO_BROWSER_RING = (
  Platform.OS === 'web' ? { outlineStyle: 'none' } : null
) as TextStyle | null;
