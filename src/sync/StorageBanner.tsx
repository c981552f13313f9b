// In a synced build the shell's storage banner comes with the sync status
// line under it (metro.synced.js puts this module in its place).
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StorageBanner as DeviceStorageBanner } from '../shell/StorageBanner';
import { countText } from '../lib/format';
import { useActions } from '../store/AppProvider';
import { Button, Chip, TextField } from '../ui/kit';
import { colors, radius, spacing, type } from '../ui/theme';
import type { ImportAccount } from './deviceImport';
import type { DeviceImportSource, SyncStatus, SyncStatusSource } from './syncedMode';

export { STORAGE_FULL_MESSAGE, STORAGE_UNREAD_MESSAGE } from '../shell/StorageBanner';

/** The line's text, or nothing while the device is online with nothing waiting. */
export function syncStatusText({ online, waiting, refused }: SyncStatus): string | undefined {
  // A refusal comes first, online or offline, because it reports a change that was not saved.
  if (refused) return `Not saved: ${refused}`;
  if (!online) {
    return waiting > 0
      ? `You are offline. ${countText(waiting, 'change')} will be sent when you are back online.`
      : 'You are offline. What you see was last updated when you were online.';
  }
  // Online and without a refusal there is no line, and `waiting` plays no part; the count is read
  // only while offline.
  return undefined;
}

// A source's snapshot is one object until it changes, as React asks.
const ONLINE: SyncStatus = { online: true, waiting: 0 };
/**
 * Kept at module level so that subscribe is the same function on each render; a new one would make
 * React unsubscribe and subscribe again.
 */
const NO_STATUS: SyncStatusSource = { get: () => ONLINE, subscribe: () => () => {} };

function useSyncStatus(): SyncStatus {
  // The cast adds an optional field that the type of useActions does not declare, so the compiler
  // can't check it. Without a source the hook reports a steady online status.
  const source = (useActions() as unknown as { syncStatus?: SyncStatusSource }).syncStatus;
  // Both functions are taken off the source and called without it, so a source must not rely on
  // `this`.
  const { get, subscribe } = source ?? NO_STATUS;
  return useSyncExternalStore(subscribe, get, get);
}

export function SyncStatusLine({ status }: { status: SyncStatus }) {
  const insets = useSafeAreaInsets();
  const text = syncStatusText(status);
  // syncStatusText alone decides whether the line exists. StorageBanner calls it with the same
  // status to place the card, so the two can't disagree.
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

/**
 * The actions the card expects from the store, reached through a cast. Only deviceImport is
 * optional: without it the card falls back to NO_OFFER and stays hidden, so the other three are
 * not called.
 */
type ImportActions = {
  deviceImport?: DeviceImportSource;
  deviceImportAccounts(): ImportAccount[];
  dismissDeviceImport(): void;
  bringDeviceData(
    accountId: string,
    password: string,
  ): Promise<{ ok: true; text: string } | { ok: false; error: string }>;
};

const NOTHING_OFFERED = { available: false };
const NO_OFFER: DeviceImportSource = { get: () => NOTHING_OFFERED, subscribe: () => () => {} };

/**
 * The offer to bring what this device held before it synced. The member
 * picks the account on the device and proves it with its password; the
 * answer stays until they close it.
 */
export function DeviceImportCard({ belowLine }: { belowLine: boolean }) {
  // The card moves through stages, tested in this order: the answer (`done`), nothing when no
  // offer is available, the question while `accounts` is undefined, and then the form. All hooks
  // run before the first return, as React needs them in the same order on each render.
  const actions = useActions() as unknown as ImportActions;
  const insets = useSafeAreaInsets();
  // First on the screen, the card keeps clear of the status bar.
  const place = belowLine ? null : { marginTop: insets.top + spacing.md };
  const source = actions.deviceImport ?? NO_OFFER;
  const { available } = useSyncExternalStore(source.subscribe, source.get, source.get);
  // Undefined means the member has not asked yet; an empty list means the device was searched and
  // has nothing to bring, which the form says in words.
  const [accounts, setAccounts] = useState<ImportAccount[] | undefined>();
  // Holds only the id; the account itself is looked up in `accounts` on each render.
  const [chosen, setChosen] = useState<string | undefined>();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [done, setDone] = useState<string | undefined>();

  // Tested before `available`, so the answer stays readable even if the offer is withdrawn once
  // the import has succeeded.
  if (done) {
    return (
      <View style={[styles.card, place]} accessibilityRole="summary">
        <Text style={styles.title}>From this device</Text>
        <Text style={styles.body}>{done}</Text>
        <Button title="Done" size="sm" variant="soft" onPress={() => setDone(undefined)} />
      </View>
    );
  }
  if (!available) return null;

  if (!accounts) {
    return (
      <View style={[styles.card, place]}>
        <Text style={styles.title}>Recipes and activity from before</Text>
        <Text style={styles.body}>
          This device holds what you did on Dilobe before it synced. Bring it to your account?
        </Text>
        <View style={styles.row}>
          <Button
            title="Bring to my account"
            size="sm"
            onPress={() => {
              // The accounts are read at the press, not while rendering, and the list then stays
              // fixed while the form is open.
              const found = actions.deviceImportAccounts();
              setAccounts(found);
              // Preselects the first account. With a single one no chips are shown, so this is the
              // only way it gets chosen; with none, `chosen` is undefined and submit does nothing.
              setChosen(found[0]?.id);
            }}
          />
          <Button
            title="Not now"
            size="sm"
            variant="ghost"
            onPress={() => actions.dismissDeviceImport()}
          />
        </View>
      </View>
    );
  }

  const account = accounts.find((a) => a.id === chosen);
  const submit = async () => {
    // The keyboard's submit key calls this too and is not covered by the button's disabled state,
    // so the check is repeated here.
    if (!account || busy) return;
    setBusy(true);
    // Clears the last refusal, so it does not stand under the field while a new attempt runs.
    setError(undefined);
    const result = await actions.bringDeviceData(account.id, password);
    setBusy(false);
    if (result.ok) {
      // The password is dropped from state once it has served. After a refusal it stays in the
      // field, so the member can correct it.
      setPassword('');
      setDone(result.text);
    } else {
      setError(result.error);
    }
  };
  return (
    <View style={[styles.card, place]}>
      <Text style={styles.title}>Bring to my account</Text>
      {accounts.length === 0 ? (
        <Text style={styles.body}>Nothing on this device is waiting to be brought across.</Text>
      ) : (
        <>
          <Text style={styles.body}>
            Your recipes come across waiting for approval. Balances, coins and purchases are checked
            by an administrator before they are added.
          </Text>
          {accounts.length > 1 ? (
            <View style={styles.chips}>
              {accounts.map((a) => (
                <Chip
                  key={a.id}
                  label={a.email}
                  active={a.id === chosen}
                  onPress={() => setChosen(a.id)}
                />
              ))}
            </View>
          ) : null}
          <TextField
            label={account ? `Password on this device for ${account.email}` : 'Password'}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            onSubmitEditing={() => void submit()}
          />
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </>
      )}
      <View style={styles.row}>
        {accounts.length > 0 ? (
          <Button
            title="Bring across"
            size="sm"
            loading={busy}
            disabled={busy || !account || password === ''}
            onPress={() => void submit()}
          />
        ) : null}
        <Button
          title="Cancel"
          size="sm"
          variant="ghost"
          disabled={busy}
          onPress={() => {
            // Goes back to the question without dismissing the offer. `chosen` can stay as it is,
            // because opening the form sets it again.
            setAccounts(undefined);
            setPassword('');
            setError(undefined);
          }}
        />
      </View>
    </View>
  );
}

export function StorageBanner() {
  // The status is read once here and given to both parts, so the line and the card's place follow
  // the same snapshot. When the line shows, it already pads for the status bar, and the card then
  // keeps its normal margin; otherwise the card adds the inset itself. Adding it in both would
  // leave a double gap.
  const status = useSyncStatus();
  return (
    <>
      <DeviceStorageBanner />
      <SyncStatusLine status={status} />
      <DeviceImportCard belowLine={syncStatusText(status) !== undefined} />
    </>
  );
}

/**
 * Order matters where these are combined: in a style array the later entry wins. So `refused`
 * replaces the line's background, and the card's computed `place` replaces its marginTop, while a
 * null entry changes nothing.
 */
const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.warningTint,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  refused: { backgroundColor: colors.dangerTint },
  text: { ...type.caption, color: colors.ink },
  card: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.md,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  title: { ...type.title, color: colors.ink },
  body: { ...type.body, color: colors.inkMuted },
  error: { ...type.caption, color: colors.danger },
  row: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  chips: { flexDirection: 'row', gap: spacing.xs, flexWrap: 'wrap' },
});
