import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import type { RiseProps } from './Rise';

const SPRING_DAMPING = 16;
const SPRING_STIFFNESS = 180;

export function Rise({ shown, travel, leaveMs, style, children }: RiseProps) {
  // 0 is away below its place, 1 is in place; one value drives the fade and
  // the rise so they always move together.
  const [progress] = useState(() => new Animated.Value(0));
  const motion = useMemo(
    () => ({
      opacity: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) },
      ],
    }),
    [progress, travel],
  );

  useEffect(() => {
    // From wherever it is, so a notice replaced mid-way never drops first.
    progress.stopAnimation();
    const animation = shown
      ? Animated.spring(progress, {
          toValue: 1,
          damping: SPRING_DAMPING,
          stiffness: SPRING_STIFFNESS,
          useNativeDriver: true,
        })
      : Animated.timing(progress, { toValue: 0, duration: leaveMs, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [shown, leaveMs, progress]);

  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
