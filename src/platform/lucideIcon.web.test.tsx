/**
 * @jest-environment jsdom
 */
// The browser's icon against lucide-react-native's own, drawn over the same
// SVG elements: the same element, attributes and paths, whatever it is given.
import { act, createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { drawnHtml } from '../ui/drawnHtml';
import Icon from './lucideIcon.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));
// lucide's icons draw through react-native-svg, so putting the browser's SVG elements in its place
// leaves the icon code as the difference being compared.
jest.mock('react-native-svg', () => jest.requireActual('./svg.web'));

/**
 * `default` is lucide's finished component, and `__iconData` the drawing data that the browser's
 * icon takes as its `icon` prop.
 */
type Glyph = { default: ComponentType<Record<string, unknown>>; __iconData: object };
// lucide's own icons, each made around its own `Icon`.
const glyph = (name: string): Glyph => jest.requireActual(`lucide-react-native/icons/${name}`);

const ours = (name: string, props: Record<string, unknown>) =>
  createElement(Icon, { icon: glyph(name).__iconData, ...props });
const lucides = (name: string, props: Record<string, unknown>) =>
  createElement(glyph(name).default, props);

describe('an icon in the browser', () => {
  // The expected markup is drawn by lucide's component during the test, not stored, so the cases
  // follow whatever the installed package draws. The odd inputs matter as much as the usual ones:
  // an empty colour, a doubled space in a class, a width and height that differ.
  it.each<[string, string, Record<string, unknown>]>([
    ['no props', 'arrow-left', {}],
    ['a size and colour', 'bookmark', { size: 20, color: '#7a1f4d' }],
    ['filled, as a rating star', 'star', { size: 16, color: '#f5a623', fill: '#f5a623' }],
    ['circles and paths', 'clock', { size: 18, color: '#d63a6b' }],
    ['an icon with an alias', 'alarm-clock-check', { size: 24 }],
    ['a stroke width', 'x', { size: 22, strokeWidth: 2.5 }],
    ['an absolute stroke width', 'plus', { size: 48, absoluteStrokeWidth: true }],
    ['a stroke that does not scale', 'check', { nonScalingStroke: true }],
    ['its own width and height', 'users', { width: 30, height: 12 }],
    ['a style', 'leaf', { size: 12, style: { marginTop: 4, opacity: 0.5 } }],
    ['a class', 'sun', { className: 'lucide extra  more' }],
    ['a name for screen readers', 'gift', { 'aria-label': 'Tip' }],
    ['a React Native label', 'share-2', { accessibilityLabel: 'Share' }],
    ['a test id', 'thermometer', { testID: 'temperature' }],
    ['an empty colour', 'image', { color: '' }],
  ])('%s', (_case, name, props) => {
    const expected = drawnHtml(lucides(name, props));
    // Without this, two drawings that both came out empty would count as equal.
    expect(expected).toContain('<svg');
    expect(drawnHtml(ours(name, props))).toBe(expected);
  });

  it('draws what it is given again, and draws a change of colour', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(ours('bookmark', { size: 20, color: '#111111' })));
    // A new props object with equal values: whether or not the icon draws again, the markup must
    // stay as it was.
    act(() => root.render(ours('bookmark', { size: 20, color: '#111111' })));
    expect(host.innerHTML).toBe(drawnHtml(lucides('bookmark', { size: 20, color: '#111111' })));
    // Drawn into the same root, so an icon that held on to its earlier drawing would still show
    // #111111 and fail against lucide's fresh one.
    act(() => root.render(ours('bookmark', { size: 20, color: '#222222' })));
    expect(host.innerHTML).toBe(drawnHtml(lucides('bookmark', { size: 20, color: '#222222' })));
    act(() => root.unmount());
  });
});
