import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * A line of text and nothing more: words and figures only (no text nested
 * in it), no handlers, no ref, no accessibility role, never inside another
 * Text. On the phone it is a Text; in the browser (PlainText.web.tsx) it
 * draws the element a Text draws, without the Text's own bookkeeping.
 */
export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: string | number | readonly (string | number)[];
};

export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}
