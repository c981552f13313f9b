import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, type } from '../theme';

export type InfoChipProps = {
  /** A glyph before the label; the caller sizes and colours it. */
  icon?: ReactNode;
  label: string;
  style?: StyleProp<ViewStyle>;
};

const PADDING_VERTICAL = 6;
const ICON_GAP = 6;

/**
 * A small fact about a dish ("Lunch", "Serve hot"). The margins give an even
 * gap both ways when several chips wrap in a row.
 */
export function InfoChip({ icon, label, style }: InfoChipProps) {
  return (
    <View accessible accessibilityLabel={label} style={[styles.pill, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: PADDING_VERTICAL,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  icon: { marginRight: ICON_GAP },
  label: { ...type.caption, fontWeight: '700', color: colors.primaryDark },
});
