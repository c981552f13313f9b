// The browser draws SVG itself: on the web `react-native-svg` resolves to
// these thin wrappers over the DOM's own elements (see metro.config.js), which
// keeps that library's 46 KB out of the start script. Only what the app and
// its icon set draw is here; the phone keeps the library.
import { createElement, forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type SvgProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: string;
  accessible?: boolean;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  onPress?: () => void;
  [attribute: string]: unknown;
};

/** React Native's names for what the DOM calls otherwise; the rest pass as they are. */
function domProps({
  style,
  color,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessible: _accessible,
  pointerEvents,
  onPress,
  children: _children,
  ...rest
}: SvgProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const css: Record<string, unknown> = { ...flat };
  if (color !== undefined) css.color = color;
  if (pointerEvents === 'none' || pointerEvents === 'box-none') css.pointerEvents = 'none';
  return {
    ...rest,
    style: css,
    ...(testID !== undefined && { 'data-testid': testID }),
    ...(accessibilityLabel !== undefined && { 'aria-label': accessibilityLabel }),
    ...(accessibilityRole !== undefined && {
      role: accessibilityRole === 'image' ? 'img' : accessibilityRole,
    }),
    ...(onPress !== undefined && { onClick: onPress }),
  };
}

function element(tag: string) {
  const Element = forwardRef(function SvgElement(props: SvgProps, ref: Ref<Element>) {
    const attributes = domProps(props);
    if (tag === 'svg') {
      const { width, height } = props as { width?: unknown; height?: unknown };
      return createElement(
        'svg',
        { xmlns: 'http://www.w3.org/2000/svg', ...attributes, width, height, ref },
        props.children,
      );
    }
    return createElement(tag, { ...attributes, ref }, props.children);
  });
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const G = element('g');
export const Path = element('path');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Rect = element('rect');
export const Line = element('line');
export const Polyline = element('polyline');
export const Polygon = element('polygon');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const RadialGradient = element('radialGradient');
export const Stop = element('stop');
export const ClipPath = element('clipPath');
export const Mask = element('mask');
export const Use = element('use');
export const Text = element('text');
export const TSpan = element('tspan');

export default Svg;
