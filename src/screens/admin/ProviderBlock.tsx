/*
 * Lets an administrator pick the default payment method and enter the keys of each payment
 * provider. Public keys and the method are shown from the caller's form, while secrets travel one
 * way: typed into the form, passed to updatePaymentProviders, then blanked. All the block learns
 * about a stored secret is a flag per provider from savedProviderSecrets, read on mount and again
 * after every save or removal. The panels are drawn from a table, and a single Save button submits
 * the method and both providers' fields together.
 */
import CreditCard from 'lucide-react-native/icons/credit-card';
import Lock from 'lucide-react-native/icons/lock';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../store/AppProvider';
import { PAYMENT_METHODS, type PlatformSettings, type ProviderSecrets } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { Button, TextField } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { colors, radius, spacing, type } from '../../ui/theme';
import type { FormState, ProviderTexts } from './forms';
import { BlockLabel, ICON_SIZE, Panel, SMALL_ICON, TextAction, capitalised } from './parts';

/**
 * Ties one panel to its data. The two field names serve as keys into the form's texts and, for the
 * secret, into the saved flags and the removal update as well; the literal unions let the compiler
 * catch a misspelt one.
 */
type Provider = {
  /**
   * More than a title: it is also the panel's React key and the text compared with 'SENDI' to
   * decide which panel holds the Save button. Renaming that entry without changing the comparison
   * would make the button vanish.
   */
  name: string;
  publicField: 'paystackPublicKey' | 'sendiPublicKey';
  secretField: 'paystackSecretKey' | 'sendiSecretKey';
  /**
   * Used only as the field's placeholder; what is typed is not compared with it.
   */
  publicShape: string;
  secretShape: string;
};

/**
 * The order is the order on screen. SENDI has to stay last for the Save button, drawn inside its
 * panel, to come at the end of the block.
 */
const PROVIDERS: readonly Provider[] = [
  {
    name: 'Paystack',
    publicField: 'paystackPublicKey',
    secretField: 'paystackSecretKey',
    publicShape: 'pk_live_xxxxxxxxxxxxxxxx',
    secretShape: 'sk_live_xxxxxxxxxxxxxxxx',
  },
  {
    name: 'SENDI',
    publicField: 'sendiPublicKey',
    secretField: 'sendiSecretKey',
    publicShape: 'pk_live_xxxxxxxxxxxxxxxx',
    secretShape: 'sk_live_xxxxxxxxxxxxxxxx',
  },
];

/**
 * The default payment method and the providers' keys. A secret key is
 * write-only here: the field starts empty, a saved key is only named as
 * saved, an empty field keeps it, and it is removed only on purpose.
 */
export function ProviderBlock({ form }: { form: FormState<ProviderTexts> }) {
  const { updatePaymentProviders, savedProviderSecrets } = useActions();
  // Only whether a key is saved is known here; the keys stay in the credential store.
  const [saved, setSaved] = useState<Record<keyof ProviderSecrets, boolean>>({
    paystackSecretKey: false,
    sendiSecretKey: false,
  });
  // Counts the saves, so that each is followed by a fresh look.
  const [saves, setSaves] = useState(0);
  // Does not read anything itself. Raising the counter makes the effect below run again, so every
  // look-up goes through the one place that can discard a late answer.
  const lookUpSaved = () => setSaves((n) => n + 1);
  // Runs on mount and after each change of `saves`. The flags come from the store's answer rather
  // than from what was just typed, so they show what is actually saved.
  useEffect(() => {
    // Turned false by the cleanup, which runs on unmount and before the next look-up. If look-up 1
    // answers after look-up 2 has begun, its `shown` is false, the updater returns `was`, and the
    // older answer cannot overwrite the newer one.
    let shown = true;
    void savedProviderSecrets().then((found) => {
      // Unchanged, it is left alone: no redraw for nothing.
      setSaved((was) =>
        shown &&
        (was.paystackSecretKey !== found.paystackSecretKey ||
          was.sendiSecretKey !== found.sendiSecretKey)
          ? found
          : was,
      );
    });
    return () => {
      shown = false;
    };
  }, [savedProviderSecrets, saves]);
  const { confirm } = useDialog();
  const toast = useToast();
  const { texts, change } = form;

  // Public keys and the method go out on every save, changed or not, so the form must hold their
  // current values. Secrets are added only under the conditions below.
  const save = async () => {
    const fields: Partial<PlatformSettings & ProviderSecrets> = {
      paystackPublicKey: texts.paystackPublicKey,
      sendiPublicKey: texts.sendiPublicKey,
      defaultPaymentMethod: texts.method,
    };
    // A secret is included only when something was typed, since the field cannot show that a key
    // is already saved. Typing a new SENDI secret and leaving the Paystack field alone sends
    // sendiSecretKey without paystackSecretKey, and the saved Paystack key is kept.
    if (texts.paystackSecretKey !== '') fields.paystackSecretKey = texts.paystackSecretKey;
    if (texts.sendiSecretKey !== '') fields.sendiSecretKey = texts.sendiSecretKey;
    const result = await updatePaymentProviders(fields);
    // Comes before the result is checked, so the saved flags are refreshed after a failed save as
    // well as a successful one.
    lookUpSaved();
    // Returning here skips the clearing below, so after a failure the typed secrets are still in
    // the form for another try.
    if (!result.ok) {
      toast.show({ kind: 'error', title: 'Could not save', message: result.error });
      return;
    }
    // The typed secrets are stored now; the form keeps no copy of them.
    change({ paystackSecretKey: '', sendiSecretKey: '' });
    toast.show({
      kind: 'success',
      title: 'Payments saved',
      message: `Default method is now ${texts.method.toUpperCase()}.`,
    });
  };

  // The only way here to drop a saved key, reached from a link that is drawn only while the flag
  // says one is saved. It does not touch the form, so text typed but not yet saved stays.
  const removeSecret = async (provider: Provider) => {
    const yes = await confirm({
      title: 'Remove secret key',
      message: `Remove the saved ${provider.name} secret key from this device?`,
      confirmText: 'Remove',
      destructive: true,
    });
    if (!yes) return;
    // The computed name limits the update to one field: for Paystack it is paystackSecretKey
    // alone. The other provider's secret, the public keys and the default method are not part of
    // this call.
    const result = await updatePaymentProviders({ [provider.secretField]: '' });
    lookUpSaved();
    if (!result.ok) {
      toast.show({ kind: 'error', title: 'Could not remove', message: result.error });
      return;
    }
    toast.show({
      kind: 'info',
      title: 'Secret key removed',
      message: `${provider.name} has no secret key now.`,
    });
  };

  return (
    <View style={styles.stack}>
      <View style={styles.note}>
        <Lock size={SMALL_ICON} color={colors.warning} />
        <Text style={styles.noteText}>
          Provider keys belong on your backend in production — never ship secret keys in the app.
        </Text>
      </View>

      <BlockLabel text="Default payment method" />
      <View style={styles.methods}>
        {PAYMENT_METHODS.map((method) => (
          <Button
            key={method}
            title={capitalised(method)}
            size="sm"
            variant={texts.method === method ? 'primary' : 'ghost'}
            style={styles.method}
            onPress={() => change({ method })}
          />
        ))}
      </View>

      {PROVIDERS.map((provider) => {
        // False until the first look-up has answered, so a panel may briefly say that no key is
        // saved. The flag drives the placeholder, the hint and the removal link together.
        const keySaved = saved[provider.secretField];
        return (
          <Panel
            key={provider.name}
            icon={<CreditCard size={ICON_SIZE} color={colors.primary} />}
            title={provider.name}
          >
            <TextField
              label="Public key"
              value={texts[provider.publicField]}
              onChangeText={(text) => change({ [provider.publicField]: text })}
              placeholder={provider.publicShape}
              autoCapitalize="none"
              autoComplete="off"
            />
            <TextField
              label="Secret key"
              value={texts[provider.secretField]}
              onChangeText={(text) => change({ [provider.secretField]: text })}
              placeholder={keySaved ? '•••••••• saved' : provider.secretShape}
              autoCapitalize="none"
              autoComplete="off"
              textContentType="none"
              secureTextEntry
              hint={
                keySaved
                  ? 'A secret key is saved. Type a new one to replace it.'
                  : 'No secret key saved yet.'
              }
            />
            {keySaved ? (
              <View style={styles.remove}>
                <TextAction
                  icon={null}
                  label="Remove saved key"
                  accessibilityLabel={`Remove saved ${provider.name} secret key`}
                  color={colors.danger}
                  onPress={() => void removeSecret(provider)}
                />
              </View>
            ) : null}
            {provider.name === 'SENDI' ? (
              <Button title="Save payment settings" fullWidth onPress={() => void save()} />
            ) : null}
          </Panel>
        );
      })}
    </View>
  );
}

/**
 * In `noteText` the colour follows the spread of type.caption because later keys win; the other
 * way round the caption's own colour could replace it. The negative top margin of `remove` draws
 * the link up towards the field it belongs to.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'flex-start',
    backgroundColor: colors.warningTint,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  noteText: { ...type.caption, color: colors.ink, flex: 1 },
  methods: { flexDirection: 'row', gap: spacing.sm },
  method: { flex: 1, paddingHorizontal: spacing.sm },
  remove: { marginTop: -spacing.sm, marginBottom: spacing.lg, alignSelf: 'flex-start' },
});
