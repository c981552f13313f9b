// On the web `Pressable` resolves here (see metro.config.js): a view that
// answers the browser's own click and keys. react-native-web's Pressable
// keeps hover, focus and press in state and walks its responder system at
// every pointer event, so each tap redrew the control two or three times
// before its press ran, and each one mounted set up listeners of its own.
// The app reads only `pressed`, for the dim of a control held down; nothing
// else is kept.
//
// The control is drawn as the element and classes react-native-web's View
// would draw for it, without what the View sets up for every element it
// draws and a control never uses: the touch responder's bookkeeping (two
// effects, one run again at every redraw), the merged refs and the size
// watcher; a control given a ref is the View.
import {
  forwardRef,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type ForwardedRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import FullView from 'react-native-web/dist/exports/View';
import pick from 'react-native-web/dist/modules/pick';

import { LTR, needsFull, textBase, VIEW_OWN, VIEW_PROPS, viewBase } from './viewBase.web';

/** How long a control is held before it shows as pressed: a quick tap never redraws it. */
export const PRESS_DELAY_MS = 50;

const IDLE: PressableStateCallbackType = { pressed: false };
const HELD: PressableStateCallbackType = { pressed: true };

type Props = Omit<PressableProps, 'children' | 'style'> & {
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
};

const isButtonRole = (element: Element) => element.getAttribute('role') === 'button';
const NATIVE_CONTROLS = new Set(['a', 'button', 'input', 'select', 'textarea']);

/** Enter presses any control; the space bar presses a button (as the browser's own do). */
function isPressKey(key: string, target: Element): boolean {
  const space = key === ' ' || key === 'Spacebar';
  return (
    key === 'Enter' ||
    (space && (target.tagName.toLowerCase() === 'button' || isButtonRole(target)))
  );
}

function Pressable(
  {
    children,
    disabled,
    onPress,
    style,
    tabIndex,
    // The browser's own hit area is the box; these have no meaning here.
    hitSlop: _hitSlop,
    pressRetentionOffset: _pressRetentionOffset,
    android_ripple: _ripple,
    ...rest
  }: Props,
  ref: ForwardedRef<unknown>,
) {
  const inText = useContext(TextAncestorContext);
  const [pressed, setPressed] = useState(false);
  const held = useRef<{ timer?: ReturnType<typeof setTimeout>; release?: () => void }>({});
  const showsPressed = typeof style === 'function' || typeof children === 'function';
  const state = pressed ? HELD : IDLE;

  const release = () => {
    const { timer, release: stop } = held.current;
    clearTimeout(timer);
    stop?.();
    held.current = {};
    setPressed(false);
  };
  useEffect(
    () => () => {
      clearTimeout(held.current.timer);
      held.current.release?.();
    },
    [],
  );

  const onPointerDown = () => {
    if (disabled || !showsPressed) return;
    release();
    const timer = setTimeout(() => setPressed(true), PRESS_DELAY_MS);
    // The finger may come up anywhere, or the browser may take the touch for a scroll.
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    held.current = {
      timer,
      release: () => {
        window.removeEventListener('pointerup', release, true);
        window.removeEventListener('pointercancel', release, true);
      },
    };
  };

  const onClick = (event: MouseEvent) => {
    // Only the innermost control answers; a disabled button keeps the press from the one around it.
    if (disabled) {
      if (isButtonRole(event.currentTarget)) event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (!event.altKey) onPress?.(event as never);
  };

  const onKey = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement;
    if (disabled || event.repeat || !isPressKey(event.key, target)) return;
    if (event.key !== 'Enter' && target.tagName.toLowerCase() !== 'button') event.preventDefault();
    event.stopPropagation();
    // The browser clicks its own controls itself; the rest are pressed as the key comes up.
    if (
      NATIVE_CONTROLS.has(target.tagName.toLowerCase()) ||
      target.getAttribute('role') === 'link'
    ) {
      return;
    }
    const up = (keyUp: globalThis.KeyboardEvent) => {
      if (keyUp.key !== event.key) return;
      document.removeEventListener('keyup', up);
      if (keyUp.target === target) onPress?.(event as never);
    };
    document.addEventListener('keyup', up);
  };

  const look = typeof style === 'function' ? style(state) : style;
  const content = typeof children === 'function' ? children(state) : children;
  // A ref (given the View's measuring methods) or a layout or responder handler
  // is react-native-web's View's to serve.
  if (ref !== null || needsFull(rest, VIEW_OWN)) {
    return (
      <FullView
        {...rest}
        ref={ref as never}
        aria-disabled={disabled ?? undefined}
        tabIndex={tabIndex ?? (disabled ? -1 : 0)}
        {...({ onClick, onKeyDown: onKey, onPointerDown } as object)}
        style={[disabled ? styles.disabled : styles.active, look]}
      >
        {content}
      </FullView>
    );
  }
  const dom: Record<string, unknown> = pick(rest, VIEW_PROPS);
  dom['aria-disabled'] = disabled ?? undefined;
  dom.tabIndex = tabIndex ?? (disabled ? -1 : 0);
  dom.onClick = onClick;
  dom.onKeyDown = onKey;
  dom.onPointerDown = onPointerDown;
  dom.style = [
    viewBase,
    inText && textBase.inline,
    disabled ? styles.disabled : styles.active,
    look,
  ];
  dom.children = content;
  // eslint-disable-next-line react-hooks/refs -- its handlers read the hold's ref when called
  return unstable_createElement('div', dom, LTR);
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

const Memoised = memo(forwardRef(Pressable));
Memoised.displayName = 'Pressable';
export default Memoised;
