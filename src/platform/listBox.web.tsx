// The box FlashList draws its own views with in the browser: the list itself,
// the container of its rows, and one cell around each row (see
// flashListNative.web.ts). react-native-web's View would set up for each of
// them the touch responder's bookkeeping and the measuring methods behind its
// ref, which the list never uses, and would answer `onLayout` from a timer
// after each resize that measures the element afresh, a forced layout of the
// page in a task of its own. Here the box is the element and classes a View
// draws, and its size comes from the resize observer's own entry, read once
// the frame's layout is done.
import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { LTR, viewBase } from './viewBase.web';

export type ListBoxProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<HTMLElement>;
};

type Watcher = (entry: ResizeObserverEntry) => void;
const watchers = new WeakMap<Element, Watcher>();
let observer: ResizeObserver | undefined;

function sizes(): ResizeObserver | undefined {
  if (!observer && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry);
    });
  }
  return observer;
}

/**
 * The layout `onLayout` is given: the border box from the entry, and its place
 * within the parent it is offset from. The list reads only the size; the
 * place is read from the element when asked for, since reading it forces a
 * layout of the page when the handler of an entry before has changed it.
 */
function layoutOf(entry: ResizeObserverEntry) {
  const element = entry.target as HTMLElement;
  const box = entry.borderBoxSize?.[0];
  return Object.defineProperties(
    {
      width: box ? box.inlineSize : element.offsetWidth,
      height: box ? box.blockSize : element.offsetHeight,
    },
    {
      x: { enumerable: true, get: () => element.offsetLeft },
      y: { enumerable: true, get: () => element.offsetTop },
    },
  );
}

function eventOf(entry: ResizeObserverEntry): LayoutChangeEvent {
  const event = {
    nativeEvent: { layout: layoutOf(entry), target: entry.target },
    timeStamp: Date.now(),
  };
  return event as unknown as LayoutChangeEvent;
}

function assign(ref: Ref<HTMLElement> | undefined, node: HTMLElement | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/** The element itself, with the View's classes and direction. */
function Box(props: { style: StyleProp<ViewStyle>; children?: ReactNode; ref: Ref<HTMLElement> }) {
  return unstable_createElement('div', props, LTR);
}

export function ListBox({ style, children, onLayout, ref }: ListBoxProps) {
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const watched = onLayout !== undefined;

  // The element is watched from the moment it is drawn until it is taken down.
  const setRef = useCallback(
    (node: HTMLElement | null) => {
      assign(ref, node);
      const watching = node && watched ? sizes() : undefined;
      if (node && watching) {
        watchers.set(node, (entry) => latest.current?.(eventOf(entry)));
        watching.observe(node);
      }
      return () => {
        assign(ref, null);
        if (node && watching) {
          watching.unobserve(node);
          watchers.delete(node);
        }
      };
    },
    [ref, watched],
  );
  return (
    <Box style={[viewBase, style]} ref={setRef}>
      {children}
    </Box>
  );
}
