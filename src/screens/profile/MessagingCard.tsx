/*
 * Lets a creator switch paid messages on or off and set what one costs in coins. Both controls
 * edit local state only, so nothing reaches the store until the save button is pressed. The save
 * handler then turns the typed text into a number, awaits the store action and reports either
 * outcome in a toast.
 */
import MessageSquare from 'lucide-react-native/icons/message-square';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useActions } from '../../store/AppProvider';
import { messagePrice } from '../../store/walletRules';
import type { User } from '../../store/records';
import { Button, Card, TextField } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { wholeNumber } from './profileRules';

const GLYPH_SIZE = 20;
const DEFAULT_PRICE = 20;

export type MessagingCardProps = {
  user: Pick<User, 'messagingEnabled' | 'messagePriceCoins'>;
};

/**
 * A creator's paid-messaging switch and price. The form is read from the
 * member when the card is made; the page makes a fresh card for another
 * member, so nothing typed carries over to a different account.
 */
export function MessagingCard({ user }: MessagingCardProps) {
  const { setMessagingSettings } = useActions();
  const toast = useToast();
  // Only a stored true starts the switch on; a member whose flag was never set starts off.
  const [enabled, setEnabled] = useState(user.messagingEnabled === true);
  // Kept as text so that the field can be empty or half typed. The fallback covers a missing price
  // only: a stored 0 shows "0", not "20".
  const [priceText, setPriceText] = useState(`${user.messagePriceCoins ?? DEFAULT_PRICE}`);

  const saveMsgSettings = async () => {
    // The price is read even when the switch is off and its field is hidden, so turning messaging
    // off with "35" typed saves false together with 35.
    const price = wholeNumber(priceText);
    const result = await setMessagingSettings(enabled, price);
    // A refused save leaves the switch and the text as they were, so the member can correct them
    // and press again.
    if (!result.ok) {
      toast.show({ kind: 'error', title: 'Could not save', message: result.error });
      return;
    }
    toast.show({
      kind: 'success',
      title: 'Messaging updated',
      // The price as the store keeps it: a typed -5 is stored as 0.
      message: enabled
        ? `Fans can now message you for ${messagePrice(price)} coins.`
        : 'Messaging is turned off.',
    });
  };

  return (
    <Card>
      <View style={styles.head}>
        <MessageSquare size={GLYPH_SIZE} color={colors.primary} />
        <Text style={styles.title}>Paid messaging</Text>
        <Switch
          value={enabled}
          onValueChange={setEnabled}
          accessibilityLabel="Paid messaging"
          accessibilityRole="switch"
          trackColor={{ true: colors.primary, false: colors.lineStrong }}
          thumbColor={colors.white}
        />
      </View>
      <Text style={styles.caption}>
        Let fans message you. They pay Dilobe coins to start a conversation.
      </Text>
      {enabled ? (
        <TextField
          label="Price to message you (coins)"
          value={priceText}
          onChangeText={setPriceText}
          placeholder="20"
          keyboardType="number-pad"
        />
      ) : null}
      <Button
        title="Save messaging settings"
        variant="dark"
        fullWidth
        onPress={() => void saveMsgSettings()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.title, flex: 1 },
  caption: { ...type.caption, marginTop: spacing.xs, marginBottom: spacing.md },
});
