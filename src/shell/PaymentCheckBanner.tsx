import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../store/AppProvider';
import { CHECKING_PAYMENT } from '../store/chargeRecords';
import { colors, spacing, type } from '../ui/theme';

/**
 * Shown while a charge of the signed-in member is open: the checkout page is
 * up, or the backend has not yet said whether it was paid.
 */
export function PaymentCheckBanner() {
  const checking = useAppState((s) => {
    const id = s.currentUser?.id;
    return id !== undefined && s.charges.some((c) => c.status === 'open' && c.memberId === id);
  });
  if (!checking) return null;
  return (
    <View style={styles.banner} accessibilityRole="summary" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{CHECKING_PAYMENT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.primaryTint,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { ...type.caption, color: colors.ink },
});
