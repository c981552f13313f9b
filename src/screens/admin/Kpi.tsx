import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '../../ui/theme';

const DISC_SIZE = 34;

/** One platform figure: an icon, the value in large type and its name. */
export function Kpi({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.disc}>{icon}</View>
      {/* Wraps rather than cuts: at phone width a large sum needs two lines, broken
          after its currency sign rather than inside the number. */}
      <Text style={styles.value}>{value.replace(/^([^\d\s]+)(?=\d)/, '$1\u200b')}</Text>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
    gap: spacing.xs,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  value: { ...type.title },
  label: { ...type.caption },
});
