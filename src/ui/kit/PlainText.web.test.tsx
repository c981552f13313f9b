/**
 * @jest-environment jsdom
 */
// The browser's plain text against react-native-web's Text: the same element,
// classes, inline style and direction, whatever it is given.
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text } from 'react-native';

import { PlainText, type PlainTextProps } from './PlainText.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function drawn(element: ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: '#2a222a' },
  meta: { fontSize: 12, color: '#6b5e6b', marginLeft: 4 },
});

describe('a plain text', () => {
  it.each<[string, PlainTextProps]>([
    ['words alone', { children: 'Jollof rice' }],
    ['a compiled style', { style: styles.title, children: 'Waakye' }],
    ['one line', { style: styles.title, numberOfLines: 1, children: 'Kontomire stew' }],
    ['two lines', { numberOfLines: 2, children: 'A long line of words to be cut' }],
    [
      'a style and an inline colour',
      { style: [styles.meta, { color: '#fff' }], children: 'Video' },
    ],
    ['a figure', { style: styles.meta, children: 4.5 }],
    ['words and figures together', { children: ['by Ama', ' · ', 3, ' min'] }],
  ])('draws what a Text draws, with %s', (_name, props) => {
    const mine = drawn(<PlainText {...props} />);
    expect(mine).toBe(drawn(<Text {...props} />));
    expect(mine).toMatch(/^<div dir="auto" class="css-text-/);
  });
});
