import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { RiseProps } from './Rise';

// An overshooting curve close to the phone's spring.
const ARRIVE = 'cubic-bezier(0.2, 1.3, 0.4, 1)';
const ARRIVE_MS = 320;

/**
 * The browser moves it with a CSS transition, which keeps React Native's
 * animation library (and the list views it brings) out of the start script.
 */
export function Rise({ shown, travel, leaveMs, style, children }: RiseProps) {
  // Mounted away, then moved in place on the next frame, so arriving animates too.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const placed = shown && mounted;

  const motion = {
    opacity: placed ? 1 : 0,
    transform: [{ translateY: placed ? 0 : travel }],
    transitionProperty: 'opacity, transform',
    transitionDuration: `${placed ? ARRIVE_MS : leaveMs}ms`,
    transitionTimingFunction: placed ? ARRIVE : 'ease-in',
  } as ViewStyle;
  return <View style={[style, motion]}>{children}</View>;
}
