// Small pieces shared by the console's sections.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card, dimWhenPressed } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';

export const ICON_SIZE = 18;
export const SMALL_ICON = 15;
const PRESSED_OPACITY = 0.7;

/** An uppercase caption above a group of cards. */
export function BlockLabel({ text }: { text: string }) {
  return (
    <Text style={styles.blockLabel} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A card with an icon and a title, and optionally a figure at the right of the title. */
export function Panel({
  icon,
  title,
  right,
  children,
  style,
}: {
  icon: ReactNode;
  title: string;
  right?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Card style={style}>
      <View style={styles.panelHead}>
        {icon}
        <Text style={styles.panelTitle} numberOfLines={1}>
          {title}
        </Text>
        {right !== undefined ? <Text style={styles.panelRight}>{right}</Text> : null}
      </View>
      {children}
    </Card>
  );
}

/** A glyph and a word that act, such as "Feature" under a recipe. */
export function TextAction({
  icon,
  label,
  color,
  onPress,
  accessibilityLabel,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={spacing.xs}
      style={dimWhenPressed(PRESSED_OPACITY, styles.action)}
    >
      {icon}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** "wallet" → "Wallet". */
export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const styles = StyleSheet.create({
  blockLabel: { ...type.label, marginTop: spacing.sm },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.lg,
  },
  panelTitle: { ...type.title, flex: 1 },
  panelRight: { ...type.bodyStrong, color: colors.primary },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actionText: { ...type.caption, fontWeight: '700' },
});
