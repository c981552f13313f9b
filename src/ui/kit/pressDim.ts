import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/**
 * A `Pressable` style function that dims the target to `opacity` while a finger
 * is down, so every touch target in the kit gives the same kind of feedback.
 * The caller's own style still comes last and wins.
 */
export function dimWhenPressed(
  opacity: number,
  base: StyleProp<ViewStyle>,
  style?: StyleProp<ViewStyle>,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [base, pressed && { opacity }, style];
}
