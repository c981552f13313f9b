import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radius, shadow, spacing } from '../theme';
import { dimWhenPressed } from './pressDim';

export type ButtonVariant = 'primary' | 'dark' | 'success' | 'danger' | 'ghost' | 'soft';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /** A glyph beside the title; the caller picks its colour. */
  icon?: ReactNode;
  /** Which side of the title the glyph sits on: `end` for onward arrows. */
  iconPosition?: 'start' | 'end';
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
};

const PRESSED_OPACITY = 0.85;
const GHOST_BORDER_WIDTH = 1.5;
const LETTER_SPACING = 0.2;

const VARIANTS: Record<ButtonVariant, { fill: string; text: string; border?: string }> = {
  primary: { fill: colors.primary, text: colors.onPrimary },
  dark: { fill: colors.ink, text: colors.white },
  success: { fill: colors.success, text: colors.white },
  danger: { fill: colors.danger, text: colors.white },
  ghost: { fill: 'transparent', text: colors.ink, border: colors.lineStrong },
  soft: { fill: colors.primaryTint, text: colors.primaryDark },
};

const SIZES: Record<ButtonSize, { paddingVertical: number; fontSize: number }> = {
  lg: { paddingVertical: 16, fontSize: 16 },
  md: { paddingVertical: 13, fontSize: 15 },
  sm: { paddingVertical: 9, fontSize: 13 },
};

// Flat variants sit on tinted or outlined surfaces where a shadow looks muddy.
const UNSHADOWED: readonly ButtonVariant[] = ['ghost', 'soft'];

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon,
  iconPosition = 'start',
  fullWidth = false,
  style,
}: ButtonProps) {
  const inactive = disabled || loading;
  const look = VARIANTS[variant];
  const { paddingVertical, fontSize } = SIZES[size];
  const textColor = inactive ? colors.inkSubtle : look.text;

  const box: ViewStyle = {
    paddingVertical,
    backgroundColor: inactive ? colors.line : look.fill,
    ...(look.border ? { borderWidth: GHOST_BORDER_WIDTH, borderColor: look.border } : null),
    ...(!inactive && !UNSHADOWED.includes(variant) ? shadow.sm : null),
  };
  const label: TextStyle = { fontSize, color: textColor };

  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={loading}
      style={dimWhenPressed(PRESSED_OPACITY, [styles.base, fullWidth && styles.full, box], style)}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.inkSubtle} />
      ) : (
        <>
          {icon && iconPosition === 'start' ? <View style={styles.iconStart}>{icon}</View> : null}
          <Text style={[styles.title, label]} numberOfLines={1}>
            {title}
          </Text>
          {icon && iconPosition === 'end' ? <View style={styles.iconEnd}>{icon}</View> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
  },
  full: { alignSelf: 'stretch' },
  iconStart: { marginRight: spacing.sm },
  iconEnd: { marginLeft: spacing.sm },
  title: { fontWeight: '700', letterSpacing: LETTER_SPACING },
});
