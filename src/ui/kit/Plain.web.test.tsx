/**
 * @jest-environment jsdom
 */
// The browser's plain box and text against react-native-web's View and Text:
// the same element, classes, inline style and direction, whatever they are given.
import { StyleSheet, Text, View } from 'react-native';

import { drawnHtml } from '../drawnHtml';
import { PlainText, type PlainTextProps } from './PlainText.web';
import { PlainView, type PlainViewProps } from './PlainView.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: '#fff', padding: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: { position: 'absolute', top: 8, left: 12, paddingVertical: 3 },
  title: { fontSize: 17, fontWeight: '700', color: '#2a222a' },
  meta: { fontSize: 12, color: '#6b5e6b', marginLeft: 4 },
});

describe('a plain box', () => {
  it.each<[string, PlainViewProps['style']]>([
    ['no style', undefined],
    ['a compiled style', styles.card],
    ['an inline style', { height: 168, marginTop: 4 }],
    ['compiled and inline, with a gap left out', [styles.row, false, { width: 240 }]],
    ['two compiled, the later winning', [styles.pill, styles.card]],
    ['the absolute fill', StyleSheet.absoluteFill],
  ])('draws what a View draws, with %s', (_name, style) => {
    const children = <View style={styles.row} />;
    const mine = drawnHtml(<PlainView style={style}>{children}</PlainView>);
    expect(mine).toBe(drawnHtml(<View style={style}>{children}</View>));
    expect(mine).toMatch(/^<div class="css-view-/);
  });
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
    const mine = drawnHtml(<PlainText {...props} />);
    expect(mine).toBe(drawnHtml(<Text {...props} />));
    expect(mine).toMatch(/^<div dir="auto" class="css-text-/);
  });
});
