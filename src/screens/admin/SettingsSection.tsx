/*
 * Provides two administrator blocks, one for fees and thresholds and one for sending a
 * notification to members. Each takes its typed texts and their change function from the caller,
 * checks them, awaits a store action and reports the outcome in a toast. A failed check or a
 * refused action returns early and leaves the form as typed. After success the broadcast form is
 * emptied, while the economy form keeps its texts.
 */
import Bell from 'lucide-react-native/icons/bell';
import ImageIcon from 'lucide-react-native/icons/image';
import Send from 'lucide-react-native/icons/send';
import { StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../store/AppProvider';
import { Button, Card, TextField } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { colors, spacing, type } from '../../ui/theme';
import type { BroadcastTexts, FormState } from './forms';
import { readEconomyForm, type EconomyTexts } from './numbers';
import { BlockLabel, ICON_SIZE, Panel, SMALL_ICON } from './parts';

/**
 * Drives the economy form: the order here is the order on screen, and `field` is at once the React
 * key, the text to show and the name in the change. The type rejects an unknown field but does not
 * demand that all are listed, so a new one in EconomyTexts also needs an entry here to become
 * editable.
 */
const ECONOMY_FIELDS: readonly { field: keyof EconomyTexts; label: string; hint?: string }[] = [
  {
    field: 'verifyThreshold',
    label: 'Auto-verify at (followers)',
    hint: 'Creators reaching this many followers get a verified badge automatically.',
  },
  { field: 'coinPriceCents', label: 'Coin price (cents each)' },
  { field: 'tipFeePercent', label: 'Tip fee (%)' },
  { field: 'messageFeePercent', label: 'Message fee (%)' },
  { field: 'downloadFeePercent', label: 'Video download fee (%)' },
  { field: 'platformFeePercent', label: 'Recipe sale fee (%)' },
];

/**
 * The values stay plain text while being edited, so a half-typed '2.' is left alone. They are
 * turned into settings only on saving.
 */
export function EconomyBlock({ form }: { form: FormState<EconomyTexts> }) {
  const { updateEconomySettings } = useActions();
  const toast = useToast();
  const save = async () => {
    // All fields are read together, and one bad entry stops the whole save: the reading's own
    // title and message are shown and the store is not called.
    const reading = readEconomyForm(form.texts);
    if (!reading.ok) {
      toast.show({ kind: 'error', title: reading.title, message: reading.message });
      return;
    }
    // Takes the converted fields, not the raw texts. The store can still refuse them, which is a
    // second kind of failure, with its message coming from the action rather than from the
    // reading.
    const result = await updateEconomySettings(reading.fields);
    if (!result.ok) {
      toast.show({ kind: 'error', title: 'Could not save', message: result.error });
      return;
    }
    toast.show({
      kind: 'success',
      title: 'Economy updated',
      message: 'Fees and thresholds are live.',
    });
  };
  return (
    <>
      <BlockLabel text="Economy & fees" />
      <Card>
        {ECONOMY_FIELDS.map(({ field, label, hint }) => (
          <TextField
            key={field}
            label={label}
            hint={hint}
            value={form.texts[field]}
            onChangeText={(text) => form.change({ [field]: text })}
            keyboardType="decimal-pad"
          />
        ))}
        <Button
          title="Save economy settings"
          variant="dark"
          fullWidth
          onPress={() => void save()}
        />
      </Card>
    </>
  );
}

/**
 * The draft is held by the caller through `form`, so this block keeps no text of its own and
 * clears the draft through `change`.
 */
export function BroadcastBlock({ form }: { form: FormState<BroadcastTexts> }) {
  const { addNotification } = useActions();
  const toast = useToast();
  const { texts, change } = form;
  const send = async () => {
    // The trimmed copies are what is checked and sent, while the form keeps the text as typed. A
    // title of three spaces counts as missing, and ' Hi ' goes out as 'Hi'.
    const title = texts.title.trim();
    const body = texts.body.trim();
    if (!title || !body) {
      toast.show({ kind: 'error', title: 'Add details', message: 'Enter a title and message.' });
      return;
    }
    const imageUri = texts.imageUri.trim();
    // Spreading false adds no property, so without an image the notification has no imageUri key
    // at all instead of a blank one.
    const sent = await addNotification({ title, body, ...(imageUri !== '' && { imageUri }) });
    // Leaving here keeps the draft, so the administrator can send again without retyping it.
    if (!sent.ok) {
      toast.show({ kind: 'error', title: 'Could not send', message: sent.error });
      return;
    }
    // Done only once the store has accepted the notification. Pressing Send again on the emptied
    // form then meets the check for a title and message.
    change({ title: '', body: '', imageUri: '' });
    toast.show({
      kind: 'info',
      title: 'Broadcast sent',
      message: 'Every member will see your notification.',
    });
  };
  return (
    <>
      <BlockLabel text="Broadcast a notification" />
      <Panel icon={<Send size={ICON_SIZE} color={colors.primary} />} title="Alert all users">
        <TextField
          label="Title"
          value={texts.title}
          onChangeText={(title) => change({ title })}
          placeholder="e.g. New recipes just dropped!"
        />
        <TextField
          label="Message"
          value={texts.body}
          onChangeText={(body) => change({ body })}
          placeholder="What do you want to tell everyone?"
          multiline
        />
        <TextField
          label="Image URL (optional)"
          value={texts.imageUri}
          onChangeText={(imageUri) => change({ imageUri })}
          placeholder="https://"
          autoCapitalize="none"
          keyboardType="url"
          icon={<ImageIcon size={SMALL_ICON} color={colors.inkSubtle} />}
        />
        <Button
          title="Send to all users"
          fullWidth
          icon={<Bell size={SMALL_ICON} color={colors.onPrimary} />}
          onPress={() => void send()}
        />
        <View style={styles.note}>
          <Text style={type.caption}>
            Sends an in-app + pop-up notification. Real SMS needs an SMS provider on your backend
            (users register with a phone number).
          </Text>
        </View>
      </Panel>
    </>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: spacing.md },
});
