/**
 * @jest-environment jsdom
 */
// The browser's plain box against react-native-web's View: the same element,
// the same classes and the same inline style, whatever style it is given.
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { PlainView } from './PlainView.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function drawn(element: ReactNode): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: '#fff', padding: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: { position: 'absolute', top: 8, left: 12, paddingVertical: 3 },
});

describe('a plain box', () => {
  it.each<[string, Parameters<typeof PlainView>[0]['style']]>([
    ['no style', undefined],
    ['a compiled style', styles.card],
    ['an inline style', { height: 168, marginTop: 4 }],
    ['compiled and inline, with a gap left out', [styles.row, false, { width: 240 }]],
    ['two compiled, the later winning', [styles.pill, styles.card]],
    ['the absolute fill', StyleSheet.absoluteFill],
  ])('draws what a View draws, with %s', (_name, style) => {
    const children = <View style={styles.row} />;
    const mine = drawn(<PlainView style={style}>{children}</PlainView>);
    expect(mine).toBe(drawn(<View style={style}>{children}</View>));
    expect(mine).toMatch(/^<div class="css-view-/);
  });
});
