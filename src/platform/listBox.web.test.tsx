/**
 * @jest-environment jsdom
 */
// The box FlashList draws with in the browser, against react-native-web's View:
// the same element, and its size told from the resize observer's entry.
import { act, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { drawnHtml } from '../ui/drawnHtml';
import { ListBox } from './listBox.web';

// Jest lifts this above the imports, so the View and StyleSheet used below are already
// react-native-web's when the styles are made.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/cjs/index.js'));

/** A resize observer of our own: jsdom has none, and it tells sizes only when asked. */
class FakeResizeObserver {
  /**
   * Kept across tests and not cleared between them. ListBox's module makes one observer at first
   * need and holds on to it, so a later test finds the instance an earlier one created here.
   */
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly tell: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Calls the callback at once with a single entry carrying just the target and its border box,
   * which is all the box needs for a size: inlineSize becomes the width and blockSize the height.
   */
  resize(target: Element, inlineSize: number, blockSize: number) {
    const entry = { target, borderBoxSize: [{ inlineSize, blockSize }] };
    this.tell([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', top: 72, left: 0, width: 390, flexDirection: 'column' },
  list: { flex: 1, overflow: 'hidden' },
});

describe('the list box', () => {
  it.each([
    ['no style', undefined],
    ['a compiled style', styles.list],
    ['an inline style, as a cell is placed', { position: 'absolute', top: 144, left: 0 } as const],
    ['compiled and inline', [styles.cell, { minHeight: 20 }]],
  ])('draws what a View draws, with %s', (_name, style) => {
    const child = <View style={styles.list} />;
    // Comparing the markup as text means that a class or inline style missing, added or in another
    // order fails the case.
    expect(drawnHtml(<ListBox style={style}>{child}</ListBox>)).toBe(
      drawnHtml(<View style={style}>{child}</View>),
    );
  });

  it('hands its element to the ref, and tells its size once it is laid out and again on a resize', () => {
    const original = globalThis.ResizeObserver;
    // Has to be in place before the first box with a handler is drawn: with no ResizeObserver
    // defined, the box would watch nothing.
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      const ref = createRef<HTMLElement>();
      const layouts: LayoutChangeEvent['nativeEvent']['layout'][] = [];
      const onLayout = (event: LayoutChangeEvent) => layouts.push(event.nativeEvent.layout);
      // Once act returns, the ref callback has run, so the element is in the host and already
      // observed.
      act(() => root.render(<ListBox ref={ref} style={styles.cell} onLayout={onLayout} />));
      const element = host.firstElementChild!;
      expect(ref.current).toBe(element);
      const [observer] = FakeResizeObserver.all;
      expect(observer?.watched.has(element)).toBe(true);

      // Its place is read from the element only when asked for.
      const placed = jest.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
      observer!.resize(element, 390, 72);
      observer!.resize(element, 390, 96);
      expect(placed).not.toHaveBeenCalled();
      // Reading the height alone must leave the place unread, hence the same check on the spy
      // before and after this line.
      expect(layouts.map((layout) => layout.height)).toEqual([72, 96]);
      expect(placed).not.toHaveBeenCalled();
      // Comparing whole layouts does run the x and y getters, so this comes after the spy checks.
      // jsdom lays nothing out, so both are 0.
      expect(layouts).toEqual([
        { x: 0, y: 0, width: 390, height: 72 },
        { x: 0, y: 0, width: 390, height: 96 },
      ]);

      // A box drawn again with another handler tells that one, without being watched anew.
      const later: number[] = [];
      // The ref is the same and a handler is still given, so the box's ref callback stays the same
      // and React does not run it again. Only the handler it looks up at each resize is replaced,
      // so 120 reaches `later` and `layouts` stays at two.
      act(() =>
        root.render(
          <ListBox
            ref={ref}
            style={styles.cell}
            onLayout={(event) => later.push(event.nativeEvent.layout.height)}
          />,
        ),
      );
      observer!.resize(element, 390, 120);
      expect(later).toEqual([120]);
      expect(layouts).toHaveLength(2);

      act(() => root.unmount());
      expect(observer!.watched.size).toBe(0);
      expect(ref.current).toBeNull();
    } finally {
      // Takes the spy off offsetTop. The global observer was assigned by hand, so it needs its own
      // line to be put back.
      jest.restoreAllMocks();
      globalThis.ResizeObserver = original;
    }
  });

  it('watches nothing when it is given no handler', () => {
    const original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    const root = createRoot(document.createElement('div'));
    try {
      act(() => root.render(<ListBox style={styles.list} />));
      // Looks at the observers left by earlier tests too, which must have been emptied by their
      // unmount; with none made yet it holds trivially.
      expect(FakeResizeObserver.all.every((observer) => observer.watched.size === 0)).toBe(true);
      // Going from no handler to one changes the ref callback, so React attaches the same element
      // afresh and this time it is observed.
      act(() => root.render(<ListBox style={styles.list} onLayout={() => undefined} />));
      expect(FakeResizeObserver.all.some((observer) => observer.watched.size === 1)).toBe(true);
    } finally {
      act(() => root.unmount());
      globalThis.ResizeObserver = original;
    }
  });
});
