/**
 * @jest-environment jsdom
 */
// The app's light View and Text in the browser against react-native-web's
// own: the same elements, props, classes and direction for what the app
// gives them, and react-native-web's own where only it can do the job.
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { StyleSheet, Text as FullText, View as FullView } from 'react-native';

import { drawnHtml } from '../ui/drawnHtml';
import Text from './Text.web';
import View from './View.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

const styles = StyleSheet.create({
  card: { borderRadius: 16, backgroundColor: '#fff', padding: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 17, fontWeight: '700', color: '#2a222a' },
  meta: { fontSize: 12, color: '#6b5e6b' },
});

/** What a view or text drawn with a ref hands to it. */
function drawnRef(Drawn: ComponentType<{ ref: (node: object | null) => void }>) {
  let drawn: { measure?: unknown } = {};
  drawnHtml(<Drawn ref={(node) => void (node && (drawn = node))} />);
  return drawn;
}

type ViewCase = [string, ComponentProps<typeof FullView>];

describe('a light view', () => {
  it.each<ViewCase>([
    ['no props', {}],
    ['a compiled and an inline style', { style: [styles.card, { marginTop: 4 }] }],
    ['a role, a label and a test id', { role: 'list', 'aria-label': 'Plates', testID: 'plates' }],
    [
      'old accessibility props, a state it drops and a pointer rule',
      {
        accessibilityRole: 'header',
        accessibilityLabel: 'Tips',
        accessibilityState: { selected: true },
        pointerEvents: 'box-none',
        nativeID: 'tips',
      },
    ],
    ['hidden from readers', { 'aria-hidden': true, style: StyleSheet.absoluteFill }],
  ])('draws what a View draws, with %s', (_name, props) => {
    const inside = <FullView style={styles.row} />;
    const mine = drawnHtml(<View {...props}>{inside}</View>);
    expect(mine).toBe(drawnHtml(<FullView {...props}>{inside}</FullView>));
  });

  it('is drawn inline within words, as a View is', () => {
    const mine = drawnHtml(
      <FullText>
        Cook <View style={styles.row} /> now
      </FullText>,
    );
    expect(mine).toBe(
      drawnHtml(
        <FullText>
          Cook <FullView style={styles.row} /> now
        </FullText>,
      ),
    );
    expect(mine).toContain('r-display-xoduu5');
  });

  it("is react-native-web's own View when given a ref or a layout handler", () => {
    // Only react-native-web's View gives its ref the measuring methods.
    expect(typeof drawnRef(View).measure).toBe('function');

    const onLayout = () => undefined;
    expect(drawnHtml(<View onLayout={onLayout} style={styles.card} />)).toBe(
      drawnHtml(<FullView onLayout={onLayout} style={styles.card} />),
    );
  });
});

type TextCase = [string, () => { mine: ReactElement; theirs: ReactElement }];

describe('a light text', () => {
  it.each<TextCase>([
    ['words alone', () => ({ mine: <Text>Waakye</Text>, theirs: <FullText>Waakye</FullText> })],
    [
      'a style, one line and a label',
      () => ({
        mine: (
          <Text style={styles.title} numberOfLines={1} accessibilityLabel="Title">
            Kontomire stew
          </Text>
        ),
        theirs: (
          <FullText style={styles.title} numberOfLines={1} accessibilityLabel="Title">
            Kontomire stew
          </FullText>
        ),
      }),
    ],
    [
      'two lines, words and figures',
      () => ({
        mine: <Text numberOfLines={2}>{['by Ama', ' · ', 3, ' min']}</Text>,
        theirs: <FullText numberOfLines={2}>{['by Ama', ' · ', 3, ' min']}</FullText>,
      }),
    ],
    [
      'a heading',
      () => ({
        mine: (
          <Text accessibilityRole="header" style={styles.title}>
            Method
          </Text>
        ),
        theirs: (
          <FullText accessibilityRole="header" style={styles.title}>
            Method
          </FullText>
        ),
      }),
    ],
    [
      'a text within a text, light in both',
      () => ({
        mine: (
          <Text style={styles.meta}>
            Serves <Text style={styles.title}>4</Text> people
          </Text>
        ),
        theirs: (
          <FullText style={styles.meta}>
            Serves <FullText style={styles.title}>4</FullText> people
          </FullText>
        ),
      }),
    ],
    [
      'a light text within a full one, and a full one within a light one',
      () => ({
        mine: (
          <FullText style={styles.meta}>
            Tip <Text numberOfLines={1}>Chef</Text>{' '}
            <Text>
              <FullText style={styles.title}>Ama</FullText>
            </Text>
          </FullText>
        ),
        theirs: (
          <FullText style={styles.meta}>
            Tip <FullText numberOfLines={1}>Chef</FullText>{' '}
            <FullText>
              <FullText style={styles.title}>Ama</FullText>
            </FullText>
          </FullText>
        ),
      }),
    ],
    [
      'a box within words',
      () => ({
        mine: (
          <Text>
            Cook <View style={styles.row} />
          </Text>
        ),
        theirs: (
          <FullText>
            Cook <FullView style={styles.row} />
          </FullText>
        ),
      }),
    ],
  ])('draws what a Text draws, with %s', (_name, make) => {
    const { mine, theirs } = make();
    expect(drawnHtml(mine)).toBe(drawnHtml(theirs));
  });

  it("is react-native-web's own Text when pressable or given a ref", () => {
    const onPress = () => undefined;
    expect(drawnHtml(<Text onPress={onPress}>More</Text>)).toBe(
      drawnHtml(<FullText onPress={onPress}>More</FullText>),
    );
    expect(typeof drawnRef(Text).measure).toBe('function');
  });
});
