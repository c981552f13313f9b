// lucide's icon component in the browser (wired in metro.config.js, in place
// of lucide-react-native's own `Icon`): the same svg element, with the same
// attributes in the same order, and the same paths. lucide's works its
// attributes out again at every draw and draws each path through a wrapper
// component of its own; this one keeps what it works out for an icon at a
// size and colour, and draws the paths as the browser's own elements, made
// once. The app sets no `LucideProvider`, so lucide's defaults stand in for it.
import { createElement, forwardRef, type ReactElement, type ReactNode, type Ref } from 'react';

import { Svg } from './svg.web';

type IconNode = readonly (readonly [string, Record<string, unknown>])[];
type IconData = {
  name?: string;
  size?: number;
  width?: number;
  height?: number;
  node: IconNode;
  aliases?: readonly unknown[];
};

type IconProps = {
  color?: string;
  size?: number | string;
  width?: number | string;
  height?: number | string;
  strokeWidth?: number | string;
  absoluteStrokeWidth?: boolean;
  nonScalingStroke?: boolean;
  children?: ReactNode;
  iconNode?: IconNode;
  icon?: IconData;
  className?: string;
  testID?: string;
  [attribute: string]: unknown;
};

const DEFAULT_SIZE = 24;
const DEFAULT_STROKE_WIDTH = 2;

/** Class names once each, in order, as lucide joins them. */
function classes(...lists: (string | undefined)[]): string {
  const tokens = new Set<string>();
  for (const list of lists) {
    if (typeof list !== 'string') continue;
    for (const token of list.split(/\s+/)) if (token) tokens.add(token);
  }
  return [...tokens].join(' ');
}

/** Whether the props name the icon for assistive technology, as lucide decides it. */
function named(rest: Record<string, unknown>): boolean {
  for (const prop in rest) {
    if ((prop.startsWith('aria-') || prop === 'role' || prop === 'title') && rest[prop] != null) {
      return true;
    }
  }
  return false;
}

/** lucide's names for the element's props, as React Native's SVG takes them. */
function propName(name: string): string {
  if (name === 'class') return 'className';
  if (name.startsWith('data-') || name.startsWith('aria-')) return name;
  return name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function propsOf(attributes: Record<string, unknown>): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) props[propName(name)] = value;
  }
  return props;
}

type Drawn = { svg: Record<string, unknown>; paths: ReactElement[] };

function draw(icon: IconData, props: IconProps, rest: Record<string, unknown>): Drawn {
  const viewWidth = icon.size ?? icon.width ?? DEFAULT_SIZE;
  const viewHeight = icon.size ?? icon.height ?? DEFAULT_SIZE;
  const width = props.width ?? props.size ?? DEFAULT_SIZE;
  const height = props.height ?? props.size ?? DEFAULT_SIZE;
  let strokeWidth: unknown = props.strokeWidth ?? DEFAULT_STROKE_WIDTH;
  if (props.absoluteStrokeWidth) {
    const scaled = (Number(strokeWidth) * Number(viewWidth)) / Number(width);
    if (Number.isFinite(scaled)) strokeWidth = scaled;
  }
  const aliases = (icon.aliases ?? [])
    .filter((alias): alias is string => typeof alias === 'string' && alias.trim() !== '')
    .map((alias) => `lucide-${alias}`);
  const className = classes(
    'lucide',
    ...(icon.name ? [`lucide-${icon.name}`] : []),
    ...aliases,
    props.className,
  );
  // In lucide's order: its defaults, then what the props set over them.
  const attributes: Record<string, unknown> = {
    xmlns: 'http://www.w3.org/2000/svg',
    width,
    height,
    viewBox: `0 0 ${viewWidth} ${viewHeight}`,
    fill: 'none',
    stroke: props.color || 'currentColor',
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    ...(className && { className }),
    ...(!named(rest) && { 'aria-hidden': 'true' }),
    ...rest,
  };
  const svg = propsOf(attributes);
  const shared = {
    fill: svg.fill,
    stroke: svg.stroke,
    strokeWidth: svg.strokeWidth,
    strokeLinecap: svg.strokeLinecap,
    strokeLinejoin: svg.strokeLinejoin,
  };
  const paths = icon.node.map(([tag, own]) =>
    createElement(
      tag,
      propsOf({
        ...shared,
        ...(props.nonScalingStroke && { vectorEffect: 'non-scaling-stroke' }),
        ...own,
      }),
    ),
  );
  return { svg, paths };
}

// What was drawn per icon, by the props that decide it, where those are all
// plain values (a style or a handler is drawn afresh each time).
const drawnBefore = new WeakMap<IconData, Map<string, Drawn>>();

function keyOf(props: IconProps, rest: Record<string, unknown>): string | null {
  const values: unknown[] = [
    props.color,
    props.size,
    props.width,
    props.height,
    props.strokeWidth,
    props.absoluteStrokeWidth,
    props.nonScalingStroke,
    props.className,
  ];
  for (const [name, value] of Object.entries(rest)) {
    if (value !== null && typeof value === 'object') return null;
    if (typeof value === 'function') return null;
    values.push(name, value);
  }
  return JSON.stringify(values);
}

function drawnFor(icon: IconData, props: IconProps, rest: Record<string, unknown>): Drawn {
  const key = keyOf(props, rest);
  if (key === null) return draw(icon, props, rest);
  let known = drawnBefore.get(icon);
  if (!known) drawnBefore.set(icon, (known = new Map()));
  let drawn = known.get(key);
  if (!drawn) known.set(key, (drawn = draw(icon, props, rest)));
  return drawn;
}

const Icon = forwardRef(function Icon(
  {
    color,
    size,
    width = size,
    height = size,
    strokeWidth,
    absoluteStrokeWidth,
    nonScalingStroke,
    children,
    iconNode = [],
    icon = { node: iconNode, size: DEFAULT_SIZE },
    className,
    testID,
    ...rest
  }: IconProps,
  ref: Ref<Element>,
) {
  const { svg, paths } = drawnFor(
    icon,
    { color, size, width, height, strokeWidth, absoluteStrokeWidth, nonScalingStroke, className },
    rest,
  );
  return createElement(
    Svg,
    { ref, ...svg, testID, ...rest },
    ...paths,
    ...(Array.isArray(children) ? children : [children]),
  );
});

export default Icon;
