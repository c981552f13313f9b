/*
 * Provides the pill toggle and the labelled row of pills that the editor's choices are built from.
 * Neither holds state: the row asks `isActive` about each option while rendering and passes the
 * tapped option to `onPick`. The `exclusive` flag changes the accessibility roles only, so keeping
 * a single option active is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dimWhenPressed } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';

const PRESSED_OPACITY = 0.8;
const BORDER_WIDTH = 1.5;

export type PickProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** One of a group of which exactly one is active, read out as a radio button. */
  exclusive?: boolean;
};

/** A pill-shaped toggle, filled with the primary colour while active. */
export function Pick({ label, active, onPress, exclusive = false }: PickProps) {
  // The checked state is announced separately from the colours, so it has to come from the same
  // `active` value that fills the pill.
  return (
    <Pressable
      accessibilityRole={exclusive ? 'radio' : 'checkbox'}
      accessibilityLabel={label}
      aria-checked={active}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, [styles.pill, active && styles.active])}
    >
      <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

/** A labelled row of picks, wrapping onto more lines as needed. */
export function PickGroup<T extends string>({
  label,
  options,
  isActive,
  onPick,
  exclusive = false,
}: {
  label: string;
  /**
   * Each option serves as both React key and visible label, so the entries must be distinct.
   */
  options: readonly T[];
  isActive: (option: T) => boolean;
  /**
   * Also called when the tapped option is already active, which is what lets a set take an entry
   * out.
   */
  onPick: (option: T) => void;
  exclusive?: boolean;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row} accessibilityRole={exclusive ? 'radiogroup' : undefined}>
        {options.map((option) => (
          <Pick
            key={option}
            label={option}
            active={isActive(option)}
            exclusive={exclusive}
            onPress={() => onPick(option)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The border is present in both states and only changes colour, so a pill keeps its size when
 * toggled.
 */
const styles = StyleSheet.create({
  group: { marginBottom: spacing.lg },
  label: { ...type.label, marginBottom: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: BORDER_WIDTH,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { ...type.bodyStrong, fontSize: type.caption.fontSize, color: colors.inkMuted },
  activeText: { color: colors.white },
});
