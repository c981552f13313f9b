import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadow } from '../theme';
import { dimWhenPressed } from './pressDim';

export type IconButtonVariant = 'surface' | 'tint' | 'ghost';

export type IconButtonProps = {
  /** The glyph. */
  children: ReactNode;
  onPress?: () => void;
  variant?: IconButtonVariant;
  /** What the button does, for screen readers ("Close", "Share"); the glyph alone says nothing. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const SIZE = 40;
const PRESSED_OPACITY = 0.7;
// Over photos a translucent white disc reads on both light and dark pictures.
const GHOST_FILL = 'rgba(255, 255, 255, 0.18)';

const VARIANTS: Record<IconButtonVariant, ViewStyle> = {
  surface: { backgroundColor: colors.surface, ...shadow.sm },
  tint: { backgroundColor: colors.primaryTint },
  ghost: { backgroundColor: GHOST_FILL },
};

export function IconButton({
  children,
  onPress,
  variant = 'surface',
  accessibilityLabel,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
      style={dimWhenPressed(PRESSED_OPACITY, [styles.base, VARIANTS[variant]], style)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    width: SIZE,
    height: SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
