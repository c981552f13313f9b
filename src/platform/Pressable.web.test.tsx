/**
 * @jest-environment jsdom
 */
// The browser's Pressable, drawn by react-native-web into a DOM and pressed
// with the DOM's own events.
import { act, createRef, type ComponentProps, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { drawnHtml } from '../ui/drawnHtml';
import Pressable, { PRESS_DELAY_MS } from './Pressable.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

// React's act() wants to be told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

function draw(element: ReactNode) {
  act(() => root.render(element));
}
const byLabel = (label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

const fire = (target: EventTarget, event: Event) => act(() => void target.dispatchEvent(event));
const click = (target: HTMLElement) =>
  fire(target, new MouseEvent('click', { bubbles: true, cancelable: true }));
const key = (target: HTMLElement, type: 'keydown' | 'keyup', name: string) =>
  fire(target, new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('a control pressed in the browser', () => {
  it('is a focusable button that answers a click, and only the innermost control answers', () => {
    const card = jest.fn();
    const save = jest.fn();
    draw(
      <Pressable accessibilityRole="button" accessibilityLabel="Card" onPress={card}>
        <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={save} />
      </Pressable>,
    );
    const button = byLabel('Save');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.tabIndex).toBe(0);

    click(button);
    expect(save).toHaveBeenCalledTimes(1);
    expect(card).not.toHaveBeenCalled();

    click(byLabel('Card'));
    expect(card).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled, by click or by key', () => {
    const onPress = jest.fn();
    draw(
      <Pressable accessibilityRole="tab" accessibilityLabel="Sell" disabled onPress={onPress} />,
    );
    const tab = byLabel('Sell');
    expect(tab.getAttribute('aria-disabled')).toBe('true');
    expect(tab.tabIndex).toBe(-1);

    click(tab);
    key(tab, 'keydown', 'Enter');
    key(tab, 'keyup', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', 'Enter', 1],
    ['the space bar', ' ', 0],
    ['another key', 'a', 0],
  ] as const)('a tab is pressed by %s as the key comes up', (_case, name, presses) => {
    const onPress = jest.fn();
    draw(<Pressable accessibilityRole="tab" accessibilityLabel="Reviews" onPress={onPress} />);
    const tab = byLabel('Reviews');

    key(tab, 'keydown', name);
    expect(onPress).not.toHaveBeenCalled();
    key(tab, 'keyup', name);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it.each(['Enter', ' '])('a button is left to the browser, which clicks it on %j', (name) => {
    const onPress = jest.fn();
    draw(<Pressable accessibilityRole="button" accessibilityLabel="Pay" onPress={onPress} />);
    const button = byLabel('Pay');
    expect(button.tagName).toBe('BUTTON');

    key(button, 'keydown', name);
    key(button, 'keyup', name);
    click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows as pressed only once held, and not after the finger is up', () => {
    const drawn: boolean[] = [];
    draw(
      <Pressable accessibilityRole="button" accessibilityLabel="Hold" onPress={() => undefined}>
        {({ pressed }) => {
          drawn.push(pressed);
          return null;
        }}
      </Pressable>,
    );
    const control = byLabel('Hold');

    // A quick tap: down and up within the delay draws nothing again.
    fire(control, new Event('pointerdown', { bubbles: true }));
    fire(window, new Event('pointerup'));
    act(() => jest.advanceTimersByTime(PRESS_DELAY_MS * 2));
    expect(drawn).toEqual([false]);

    // Held: pressed after the delay, released wherever the finger comes up.
    fire(control, new Event('pointerdown', { bubbles: true }));
    act(() => jest.advanceTimersByTime(PRESS_DELAY_MS));
    expect(drawn.at(-1)).toBe(true);
    fire(document.body, new Event('pointerup', { bubbles: true }));
    expect(drawn.at(-1)).toBe(false);

    // A touch the browser takes for a scroll is let go too.
    fire(control, new Event('pointerdown', { bubbles: true }));
    act(() => jest.advanceTimersByTime(PRESS_DELAY_MS));
    fire(window, new Event('pointercancel'));
    expect(drawn.slice(-2)).toEqual([true, false]);
  });
});

// What the control was drawn as when it was a View: its props, focus order, and a pointer.
const looks = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
  card: { borderRadius: 16, padding: 12, flexDirection: 'row' },
  dim: { opacity: 0.6 },
});

type Case = [string, ComponentProps<typeof Pressable>, ComponentProps<typeof View>];

describe('a control drawn in the browser', () => {
  it.each<Case>([
    [
      'a labelled button',
      { accessibilityRole: 'button', accessibilityLabel: 'Save', style: looks.card },
      { role: 'button', 'aria-label': 'Save', tabIndex: 0, style: [looks.active, looks.card] },
    ],
    [
      'a disabled tab, its state left out as a View leaves it',
      {
        accessibilityRole: 'tab',
        accessibilityLabel: 'Sell',
        accessibilityState: { selected: true },
        disabled: true,
        style: { marginTop: 4 },
      },
      {
        role: 'tab',
        'aria-label': 'Sell',
        'aria-disabled': true,
        tabIndex: -1,
        style: [looks.disabled, { marginTop: 4 }],
      },
    ],
    [
      'a style drawn from the pressed state, a hint, a live region and a test id',
      {
        accessibilityRole: 'link',
        accessibilityLabel: 'Open',
        accessibilityHint: 'Opens the recipe',
        accessibilityLiveRegion: 'polite',
        testID: 'open',
        hitSlop: 8,
        style: ({ pressed }) => [looks.card, pressed && looks.dim],
      },
      {
        role: 'link',
        'aria-label': 'Open',
        accessibilityHint: 'Opens the recipe',
        accessibilityLiveRegion: 'polite',
        testID: 'open',
        tabIndex: 0,
        style: [looks.active, [looks.card, false]],
      } as ComponentProps<typeof View>,
    ],
  ])('draws what a View drew for it: %s', (_name, props, asView) => {
    const child = <View style={looks.card} />;
    const mine = drawnHtml(<Pressable {...props}>{child}</Pressable>);
    expect(mine).toBe(drawnHtml(<View {...asView}>{child}</View>));
  });

  it('is drawn inline within words, as a View is', () => {
    const mine = drawnHtml(
      <Text>
        See <Pressable accessibilityRole="link" accessibilityLabel="more" />
      </Text>,
    );
    expect(mine).toBe(
      drawnHtml(
        <Text>
          See <View role="link" aria-label="more" tabIndex={0} style={looks.active} />
        </Text>,
      ),
    );
  });

  it("is a View given a ref, with the View's methods, or given a layout handler", () => {
    const ref = createRef<HTMLElement & { measure?: unknown }>();
    draw(<Pressable ref={ref as never} accessibilityRole="button" accessibilityLabel="Tip" />);
    expect(ref.current).toBe(byLabel('Tip'));
    expect(typeof ref.current?.measure).toBe('function');

    const onLayout = () => undefined;
    expect(
      drawnHtml(
        <Pressable accessibilityRole="button" accessibilityLabel="Tip" onLayout={onLayout} />,
      ),
    ).toBe(
      drawnHtml(
        <View
          role="button"
          aria-label="Tip"
          tabIndex={0}
          onLayout={onLayout}
          style={looks.active}
        />,
      ),
    );
  });
});
