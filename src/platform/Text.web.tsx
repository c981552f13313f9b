// On the web the app's own `Text` resolves here (see metro.config.js), for
// the same reason as its `View` (View.web.tsx). A text of words and nested
// texts is drawn as the element, props and classes react-native-web's Text
// draws; one given a ref, a press, a layout or touch-responder handler, a
// link, a language or selectability is react-native-web's Text.
import { forwardRef, useContext, type ForwardedRef, type ReactNode } from 'react';
import type { TextProps } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import FullText from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import pick from 'react-native-web/dist/modules/pick';

import { LTR, needsFull, rootText, TEXT_PROPS, textStyles } from './viewBase.web';

type Props = TextProps & Record<string, unknown>;

const TEXT_OWN = new Set([
  'onLayout',
  'onPress',
  'onClick',
  'href',
  'hrefAttrs',
  'lang',
  'dir',
  'selectable',
]);

/** Whether nothing inside could read that it is within a text: words and figures only. */
function wordsOnly(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.every(wordsOnly);
  return typeof children !== 'object' || children === null;
}

function Text(props: Props, ref: ForwardedRef<unknown>) {
  const inText = useContext(TextAncestorContext);
  if (ref !== null || needsFull(props, TEXT_OWN)) return <FullText {...props} ref={ref as never} />;
  const dom = pick(props, TEXT_PROPS);
  dom.style = textStyles(props.numberOfLines ?? 0, inText, props.style);
  if (inText) return unstable_createElement('span', dom, LTR);
  const element = rootText(dom);
  if (wordsOnly(props.children)) return element;
  return <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>;
}

const Light = forwardRef(Text);
Light.displayName = 'Text';
export default Light;
