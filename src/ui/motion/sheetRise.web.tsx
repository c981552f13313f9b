import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SheetRise } from './sheetRise';

const RISE_MS = 220;
const RISE_DISTANCE = 48;

// The browser runs the rise itself, as a CSS animation from the moment the
// element is drawn. React Native's Animated would drive it from script on
// every frame of it, and would make its animated props afresh at every render
// of the sheet (a keystroke, a post).
export const RisingView = View;

const motion = {
  animationDuration: `${RISE_MS}ms`,
  // The nearest CSS curve to Animated's own timing.
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
};
const FADE = { from: { opacity: 0 }, to: { opacity: 1 } };
const LIFT = {
  from: { transform: `translateY(${RISE_DISTANCE}px)` },
  to: { transform: 'translateY(0px)' },
};
const FADE_AND_LIFT = {
  from: { ...FADE.from, ...LIFT.from },
  to: { ...FADE.to, ...LIFT.to },
};

const styles = StyleSheet.create({
  dim: { ...motion, animationKeyframes: [FADE] } as ViewStyle,
  panel: { ...motion, animationKeyframes: [LIFT] } as ViewStyle,
  whole: { ...motion, animationKeyframes: [FADE_AND_LIFT] } as ViewStyle,
});

export function useSheetRise(): SheetRise {
  return styles;
}
