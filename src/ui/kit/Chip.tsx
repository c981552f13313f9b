import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, type } from '../theme';
import { dimWhenPressed } from './pressDim';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

const PRESSED_OPACITY = 0.85;

export function Chip({ label, active = false, onPress, style }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      style={dimWhenPressed(
        PRESSED_OPACITY,
        [styles.chip, active ? styles.chipActive : styles.chipIdle],
        style,
      )}
    >
      <Text style={[styles.label, active ? styles.labelActive : styles.labelIdle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The border is kept on active chips too (in the fill colour) so a chip does
  // not change size when chosen. The right margin spaces chips in a row.
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    marginRight: spacing.sm,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.surface, borderColor: colors.line },
  label: { ...type.caption, fontWeight: '600' },
  labelActive: { color: colors.onPrimary },
  labelIdle: { color: colors.inkMuted },
});
