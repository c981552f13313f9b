import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../store/AppProvider';
import { colors, spacing, type } from '../ui/theme';

export const STORAGE_FULL_MESSAGE =
  "Your device's storage is full. Your latest changes are kept only while the app is open — free some space and they will be saved.";

export const STORAGE_UNREAD_MESSAGE =
  "Some of your data could not be read from this device's storage. The app keeps trying; until it is read, changes to it are not saved.";

/**
 * Shown, once and for as long as it lasts, while changes cannot be written to
 * storage or stored data could not be read.
 */
export function StorageBanner() {
  const failing = useAppState((s) => s.storageFailing);
  const unread = useAppState((s) => s.storageUnread);
  const insets = useSafeAreaInsets();
  if (!failing && !unread) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + spacing.sm }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {unread && <Text style={styles.text}>{STORAGE_UNREAD_MESSAGE}</Text>}
      {failing && <Text style={styles.text}>{STORAGE_FULL_MESSAGE}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.warningTint,
    borderBottomColor: colors.warning,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  text: { ...type.caption, color: colors.ink },
});
