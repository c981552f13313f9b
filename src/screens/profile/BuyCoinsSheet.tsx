/*
 * Lets the member choose a number of coins, see the price and pay. The amount lives with the
 * caller: a chip or the text field reports new text through `onAmountChange`, and the next render
 * derives the order, total and any problem from it. The store supplies the coin price and payment
 * method, and paying itself is left to `onPay`.
 */
import Coins from 'lucide-react-native/icons/coins';
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import { Button, Chip, TextField } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { colors, spacing, type } from '../../ui/theme';
import { PRACTICE_NOTE } from './MoneyCards';
import { coinOrder } from './profileRules';

const QUICK_AMOUNTS = [50, 100, 200] as const;
const BUTTON_GLYPH_SIZE = 18;

export type BuyCoinsSheetProps = {
  visible: boolean;
  onClose: () => void;
  currency: string;
  /**
   * Kept as typed text, not a number, so a blank or half-typed amount can stay in the field while
   * it is being edited.
   */
  amountText: string;
  onAmountChange: (text: string) => void;
  busy: boolean;
  onPay: () => void;
};

/** Picks a number of coins, shows what they cost, and pays for them. */
export function BuyCoinsSheet({
  visible,
  onClose,
  currency,
  amountText,
  onAmountChange,
  busy,
  onPay,
}: BuyCoinsSheetProps) {
  const coinPriceCents = useAppState((s) => s.settings.coinPriceCents);
  const method = useAppState((s) => s.settings.defaultPaymentMethod);
  const { paymentsSimulated } = useActions();
  // `problem` is undefined when the order can be paid. Otherwise its text is shown, the button is
  // disabled and the total leaves the button's title.
  const order = coinOrder(amountText, coinPriceCents);
  const total = fmtMoney(order.total, currency);
  // Coins bought from the wallet take its balance, which is no practice.
  const practice = paymentsSimulated && method !== 'wallet';

  // A chip lights up on an exact text match, so typing 100 marks the 100 chip but 0100 does not.
  // The note is chosen in order: practice first, then wallet, then gateway. A wallet purchase
  // therefore gets the wallet note even while payments are simulated, since `practice` already
  // rules it out.
  return (
    <Sheet visible={visible} onClose={onClose} title="Buy Dilobe Coins">
      <View style={styles.quick}>
        {QUICK_AMOUNTS.map((n) => (
          <Chip
            key={n}
            label={`${n}`}
            active={amountText === `${n}`}
            onPress={() => onAmountChange(`${n}`)}
          />
        ))}
      </View>
      <TextField
        label="Number of coins"
        value={amountText}
        onChangeText={onAmountChange}
        placeholder="100"
        keyboardType="number-pad"
      />
      <Text style={styles.total}>{`Total: ${total} · via ${method.toUpperCase()}`}</Text>
      {order.problem ? <Text style={styles.problem}>{order.problem}</Text> : null}
      <Button
        // An amount that cannot be paid is never offered as one.
        title={order.problem ? 'Pay' : `Pay ${total}`}
        size="lg"
        fullWidth
        loading={busy}
        disabled={order.problem !== undefined}
        icon={
          <Coins
            size={BUTTON_GLYPH_SIZE}
            color={order.problem ? colors.inkSubtle : colors.onPrimary}
          />
        }
        onPress={onPay}
      />
      <Text style={styles.note}>
        {practice
          ? PRACTICE_NOTE
          : method === 'wallet'
            ? 'Paid from your wallet balance.'
            : 'Payments are processed securely via the platform gateway.'}
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  quick: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.lg },
  total: { ...type.bodyStrong, marginBottom: spacing.md },
  problem: { ...type.caption, color: colors.danger, marginBottom: spacing.md },
  note: { ...type.caption, textAlign: 'center', marginTop: spacing.md },
});
