import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainViewProps } from './PlainView';

export type { PlainViewProps } from './PlainView';

// react-native-web's View sets up, for each view it draws, a size watcher, the
// touch responder's bookkeeping (an effect that runs again at every redraw)
// and the measuring methods behind its ref. A box that uses none of those is
// drawn here as the same element with the same classes, for a fraction of the
// work: cards drawn by the dozen are made mostly of such boxes.

/** The View's own base style, under the same name, so that it compiles to the same class. */
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});

const LTR = { writingDirection: 'ltr' } as const;

export function PlainView({ style, children }: PlainViewProps) {
  return unstable_createElement('div', { style: [styles.view$raw, style], children }, LTR);
}
