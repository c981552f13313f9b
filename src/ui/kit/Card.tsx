import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlainView } from './PlainView';

import { colors, radius, shadow, spacing, type ShadowLevel } from '../theme';
import { dimWhenPressed } from './pressDim';

export type CardProps = {
  children?: ReactNode;
  elevation?: ShadowLevel;
  padded?: boolean;
  /** Makes the whole card one touch target. */
  onPress?: () => void;
  /** Read out for a tappable card, which otherwise would only read its texts one by one. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const PRESSED_OPACITY = 0.9;

export function Card({
  children,
  elevation = 'sm',
  padded = true,
  onPress,
  accessibilityLabel,
  style,
}: CardProps) {
  const panel = [styles.base, shadow[elevation], padded && styles.padded];

  if (!onPress) {
    return <PlainView style={[panel, style]}>{children}</PlainView>;
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={dimWhenPressed(PRESSED_OPACITY, panel, style)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
  },
  padded: { padding: spacing.lg },
});
