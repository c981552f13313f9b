// In a synced build the shell's storage banner comes with the sync status
// line under it (metro.synced.js puts this module in its place).
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StorageBanner as DeviceStorageBanner } from '../shell/StorageBanner';
import { useActions } from '../store/AppProvider';
import { colors, spacing, type } from '../ui/theme';
import type { SyncStatus, SyncStatusSource } from './syncedMode';

export { STORAGE_FULL_MESSAGE, STORAGE_UNREAD_MESSAGE } from '../shell/StorageBanner';

const plural = (n: number) => (n === 1 ? '1 change' : `${n} changes`);

/** The line's text, or nothing while the device is online with nothing waiting. */
export function syncStatusText({ online, waiting, refused }: SyncStatus): string | undefined {
  if (refused) return `Not saved: ${refused}`;
  if (!online) {
    return waiting > 0
      ? `You are offline. ${plural(waiting)} will be sent when you are back online.`
      : 'You are offline. What you see was last updated when you were online.';
  }
  return undefined;
}

const NO_STATUS: SyncStatusSource = {
  get: () => ({ online: true, waiting: 0 }),
  subscribe: () => () => {},
};

export function SyncStatusLine() {
  const source = (useActions() as unknown as { syncStatus?: SyncStatusSource }).syncStatus;
  const { get, subscribe } = source ?? NO_STATUS;
  const status = useSyncExternalStore(subscribe, get, get);
  const insets = useSafeAreaInsets();
  const text = syncStatusText(status);
  if (!text) return null;
  return (
    <View
      style={[
        styles.line,
        { paddingTop: insets.top + spacing.xs },
        status.refused ? styles.refused : null,
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function StorageBanner() {
  return (
    <>
      <DeviceStorageBanner />
      <SyncStatusLine />
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.warningTint,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  refused: { backgroundColor: colors.dangerTint },
  text: { ...type.caption, color: colors.ink },
});
