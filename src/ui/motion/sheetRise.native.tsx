import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SheetRise } from './sheetRise';

const RISE_MS = 220;
const RISE_DISTANCE = 48;

export const RisingView = Animated.View;

/**
 * One value drives the fade and the lift from the moment the sheet mounts.
 * Its styles are made once: made at each render (each keystroke in the
 * sheet), the lift was a new animated node, joined to the value and let go
 * again every time.
 */
export function useSheetRise(): SheetRise {
  const [rise] = useState(() => {
    const progress = new Animated.Value(0);
    const translateY = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [RISE_DISTANCE, 0],
    });
    const dim = { opacity: progress };
    const panel = { transform: [{ translateY }] };
    return { progress, styles: { dim, panel, whole: [dim, panel] } };
  });
  const { progress } = rise;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: RISE_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  return rise.styles;
}
