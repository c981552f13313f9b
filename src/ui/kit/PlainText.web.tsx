import { createElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import { LTR, textBase as styles } from '../../platform/viewBase.web';
import type { PlainTextProps } from './PlainText';

export type { PlainTextProps } from './PlainText';

// As with PlainView: react-native-web's Text sets up a size watcher, the
// touch responder's bookkeeping and its ref's methods for each text it draws.
// A text of words only is drawn here as the same element with the same
// classes, and the direction the browser infers ("auto"), as a Text draws it.

export function PlainText({ style, numberOfLines = 0, children }: PlainTextProps) {
  const drawn = unstable_createElement(
    'div',
    {
      style: [
        numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
        styles.text$raw,
        numberOfLines === 1 && styles.textOneLine,
        numberOfLines > 1 && styles.textMultiLine,
        style,
      ],
      children,
    },
    LTR,
  );
  // Handed `dir`, createElement would also wrap the element in a provider of
  // that direction for the texts inside it. Words alone need none, so the
  // element is given its direction here instead.
  return createElement('div', { dir: 'auto', ...(drawn.props as object) });
}
