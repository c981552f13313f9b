/*
 * Draws a checkbox line whose ticked state belongs to the caller: a press only calls onToggle, and
 * the look changes when a new value comes back in. The box is exported separately and handles no
 * presses, so whatever surrounds it must supply those.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dimWhenPressed } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';

/**
 * With a border of 2 on each side, 18 remains inside, so the mark of 14 has 2 to spare all round.
 * Change these sizes together.
 */
const BOX_SIZE = 22;
const CHECK_SIZE = 14;
const PRESSED_OPACITY = 0.7;

/** One tickable line of a card: a square box and its label, struck through when ticked. */
export function CheckRow({
  label,
  ticked,
  onToggle,
  last = false,
}: {
  label: string;
  ticked: boolean;
  onToggle: () => void;
  /**
   * Leaves out the dividing line below the row, so a card does not end in a rule.
   */
  last?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      onPress={onToggle}
      style={dimWhenPressed(PRESSED_OPACITY, [styles.row, !last && styles.rule])}
    >
      <TickBox ticked={ticked} color={colors.success} />
      <Text style={[styles.label, ticked && styles.labelTicked]}>{label}</Text>
    </Pressable>
  );
}

/** The square box of a tickable line, filled in `color` with a check mark when ticked. */
export function TickBox({ ticked, color }: { ticked: boolean; color: string }) {
  // The border takes the fill colour too; otherwise the faint outline would still ring a ticked
  // box.
  return (
    <View style={[styles.box, ticked && { backgroundColor: color, borderColor: color }]}>
      {ticked ? <Check size={CHECK_SIZE} color={colors.white} strokeWidth={3} /> : null}
    </View>
  );
}

/**
 * The label takes the width left beside the box, so long text wraps within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineStrong },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: radius.sm / 2,
    borderWidth: 2,
    borderColor: colors.inkFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...type.body, color: colors.ink, flex: 1 },
  labelTicked: { color: colors.inkSubtle, textDecorationLine: 'line-through' },
});
