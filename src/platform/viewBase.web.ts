import { createElement, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import * as forwarded from 'react-native-web/dist/modules/forwardedProps';

// react-native-web's View and Text draw every element with their own base
// styles first. A box or a text the app draws itself, as the same element,
// begins with those styles under the same names, so that they compile to the
// same classes.
export const viewBase = StyleSheet.create({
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
}).view$raw;

const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

/** A Text's own styles, and a View's within a Text, under the names they have there. */
export const textBase = StyleSheet.create({
  text$raw: textStyle as object,
  textHasAncestor$raw: {
    ...textStyle,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
  inline: { display: 'inline-flex' } as object,
});

/** The writing direction a View passes to the element it draws. */
export const LTR = { writingDirection: 'ltr' } as const;

/** A Text's styles for `lines` lines (0 for any), within a text or not, then its own. */
export function textStyles(lines: number, inText: boolean, style: StyleProp<TextStyle>) {
  return [
    lines > 1 && { WebkitLineClamp: lines },
    inText ? textBase.textHasAncestor$raw : textBase.text$raw,
    lines === 1 && textBase.textOneLine,
    lines > 1 && textBase.textMultiLine,
    style,
  ];
}

/**
 * A text that is not within another, drawn from its element's props. Handed
 * `dir`, createElement would also wrap the element in a provider of that
 * direction; the browser infers the direction of the words ("auto") from the
 * element's own attribute.
 */
export function rootText(props: object): ReactElement {
  const drawn = unstable_createElement('div', props, LTR);
  return createElement(drawn.type, { dir: 'auto', ...(drawn.props as object) });
}

const common = {
  ...forwarded.defaultProps,
  ...forwarded.accessibilityProps,
  ...forwarded.clickProps,
  ...forwarded.focusProps,
  ...forwarded.keyboardProps,
  ...forwarded.mouseProps,
  ...forwarded.touchProps,
  style: true,
  href: true,
  lang: true,
  pointerEvents: true,
};

/** The props a View passes on to its element; the rest (say `accessibilityState`) it drops. */
export const VIEW_PROPS: Record<string, boolean> = { ...common, onScroll: true, onWheel: true };

/** The props a Text passes on to its element. */
export const TEXT_PROPS: Record<string, boolean> = common;

/** The props only react-native-web's own View handles, besides its responder handlers. */
export const VIEW_OWN: ReadonlySet<string> = new Set([
  'onLayout',
  'href',
  'hrefAttrs',
  'lang',
  'dir',
]);

/** Whether `props` ask for what only react-native-web's own View or Text does. */
export function needsFull(props: Record<string, unknown>, own: ReadonlySet<string>): boolean {
  for (const name in props) {
    if (props[name] === undefined) continue;
    if (own.has(name) || name.includes('Responder')) return true;
  }
  return false;
}
