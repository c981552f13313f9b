import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, type } from '../theme';

export type EmptyStateProps = {
  /** The glyph shown in the tinted disc. */
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /** Usually a button that helps fill the list. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const DISC_SIZE = 72;
const SUBTITLE_MAX_WIDTH = 280;

export function EmptyState({ icon, title, subtitle, children, style }: EmptyStateProps) {
  return (
    <View style={[styles.wrap, style]}>
      <View style={styles.disc}>{icon}</View>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    alignItems: 'center',
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xxl,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { ...type.title, textAlign: 'center' },
  subtitle: {
    ...type.body,
    textAlign: 'center',
    maxWidth: SUBTITLE_MAX_WIDTH,
    marginTop: spacing.sm,
  },
  extra: { marginTop: spacing.lg },
});
