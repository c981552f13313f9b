import { rootText, textStyles } from '../../platform/viewBase.web';
import type { PlainTextProps } from './PlainText';

export type { PlainTextProps } from './PlainText';

// As with PlainView: react-native-web's Text sets up a size watcher, the
// touch responder's bookkeeping and its ref's methods for each text it draws.
// A text of words only is drawn here as the same element with the same
// classes, and the direction the browser infers ("auto"), as a Text draws it.

export function PlainText({ style, numberOfLines = 0, children }: PlainTextProps) {
  return rootText({ style: textStyles(numberOfLines, false, style), children });
}
