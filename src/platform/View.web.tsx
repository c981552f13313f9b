// On the web the app's own `View` resolves here (see metro.config.js). Most
// of the app's views only lay out what they hold, and for each of them
// react-native-web's View also set up the touch responder's bookkeeping (two
// effects, one run again at every redraw), a size watcher, the measuring
// methods behind its ref and a merged ref. Such a view is drawn here as the
// element, props and classes the View draws. A view given a ref, a layout or
// touch-responder handler, a link or a language is react-native-web's View.
import { forwardRef, useContext, type ForwardedRef } from 'react';
import type { ViewProps } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import FullView from 'react-native-web/dist/exports/View';
import pick from 'react-native-web/dist/modules/pick';

import { LTR, needsFull, textBase, VIEW_OWN, VIEW_PROPS, viewBase } from './viewBase.web';

type Props = ViewProps & Record<string, unknown>;

function warnOfWords(children: unknown) {
  const list = Array.isArray(children) ? children.flat(Infinity) : [children];
  for (const child of list) {
    if (typeof child === 'string') {
      console.error(`Unexpected text node: ${child}. A text node cannot be a child of a <View>.`);
    }
  }
}

function View(props: Props, ref: ForwardedRef<unknown>) {
  const inText = useContext(TextAncestorContext);
  if (ref !== null || needsFull(props, VIEW_OWN)) return <FullView {...props} ref={ref as never} />;
  if (process.env.NODE_ENV !== 'production') warnOfWords(props.children);
  const dom = pick(props, VIEW_PROPS);
  dom.style = [viewBase, inText && textBase.inline, props.style];
  return unstable_createElement('div', dom, LTR);
}

const Light = forwardRef(View);
Light.displayName = 'View';
export default Light;
