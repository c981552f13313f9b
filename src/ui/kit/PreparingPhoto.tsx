import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, type } from '../theme';

export type PreparingPhotoProps = {
  /** Where it stands: over a photo preview, filling it, as a rule. */
  style?: StyleProp<ViewStyle>;
};

const LABEL = 'Preparing your photo…';

/** Stands in a photo preview while a chosen photo is narrowed and re-encoded. */
export function PreparingPhoto({ style }: PreparingPhotoProps) {
  return (
    <View
      style={[styles.panel, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={LABEL}
      aria-busy
    >
      <ActivityIndicator color={colors.primary} />
      <Text style={styles.text}>{LABEL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primaryTint,
  },
  text: { ...type.caption, color: colors.primaryDark, fontWeight: '700', textAlign: 'center' },
});
