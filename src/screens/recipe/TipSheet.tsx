/*
 * Shows a sheet for tipping a recipe's creator, either from the member's coins or through a
 * payment gateway. The caller owns the draft, and the amount stays as typed text; on each render
 * it is parsed and checked, and the outcome decides the message, the charge line and whether
 * sending is possible. Buttons and text field write to the same amount, so the last one used wins.
 * Sending passes no data, so the caller has to read and parse the draft itself.
 */
import Coins from 'lucide-react-native/icons/coins';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Gift from 'lucide-react-native/icons/gift';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { COINS_ERROR, isWholeCoins } from '../../store/amounts';
import type { GatewayMethod } from '../../store/economy';
import { Button, dimWhenPressed, TextField } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { colors, radius, spacing, type } from '../../ui/theme';
import { parseWholeAmount } from './recipeView';

export type TipMethod = 'coins' | GatewayMethod;
/**
 * The amount is text rather than a number so that an empty or half-typed field can be held as it
 * is. Read it through parseWholeAmount: "12abc" counts as 12 and an empty field as 0.
 */
export type TipDraft = { method: TipMethod; amountText: string };
/**
 * The amount "20" equals one of the quick amounts, so that button is already highlighted when a
 * fresh draft is shown.
 */
export const FIRST_TIP: TipDraft = { method: 'coins', amountText: '20' };

type Glyph = ComponentType<{ size?: number; color?: string }>;

/**
 * Listed in display order. The method values go into the draft, while the labels are only drawn
 * and read aloud.
 */
const METHODS: readonly { method: TipMethod; label: string; Icon: Glyph }[] = [
  { method: 'coins', label: 'My coins', Icon: Coins },
  { method: 'sendi', label: 'SENDI', Icon: CreditCard },
  { method: 'paystack', label: 'PAYSTACK', Icon: CreditCard },
];
const QUICK_AMOUNTS = [10, 20, 50] as const;
const GLYPH_SIZE = 16;
const PRESSED_OPACITY = 0.8;

export const NO_TIP_AMOUNT = 'How many coins would you like to tip?';

/** Why a typed number of coins cannot be tipped; undefined when it can. */
export function tipAmountProblem(amount: number): string | undefined {
  // Comes first so that an empty or unreadable field, which parses to 0, gets the question rather
  // than the coin error. Negative amounts such as -3 end here too.
  if (amount <= 0) return NO_TIP_AMOUNT;
  if (!isWholeCoins(amount)) return COINS_ERROR;
  return undefined;
}

/** What a gateway tip of the typed amount costs, in the member's money; null when it cannot be paid. */
export function gatewayChargeLine(
  amountText: string,
  method: GatewayMethod,
  coinPriceCents: number,
  currency: string,
): string | null {
  // Uses the same parser and check as the sheet, so a charge is named only for an amount that can
  // be sent.
  const amount = parseWholeAmount(amountText);
  if (tipAmountProblem(amount)) return null;
  // The price is in hundredths, so the product is divided by 100 before formatting: 20 coins at 10
  // each make 200, shown as GH₵2.00, and "25x" parses to 25 and costs 2.50. Coins are multiplied
  // first, which keeps the sum in whole cents until the one division.
  const money = fmtMoney((amount * coinPriceCents) / 100, currency);
  return `You'll be charged ${money} securely via ${method.toUpperCase()}.`;
}

export function TipSheet({
  visible,
  creatorName,
  coins,
  currency,
  coinPriceCents,
  draft,
  busy,
  onChange,
  onClose,
  onSend,
}: {
  visible: boolean;
  creatorName: string;
  /**
   * Only displayed. The check on the typed amount does not compare it with this balance.
   */
  coins: number;
  currency: string;
  coinPriceCents: number;
  draft: TipDraft;
  busy: boolean;
  onChange: (draft: TipDraft) => void;
  onClose: () => void;
  onSend: () => void;
}) {
  const { method, amountText } = draft;
  // Undefined means the tip can be sent. This one value drives the red message, the disabled
  // button and the colour of its icon, so the three agree.
  const problem = tipAmountProblem(parseWholeAmount(amountText));
  // Paying with coins has no charge line. The test also narrows the method to a gateway, which
  // gatewayChargeLine requires.
  const charge =
    method === 'coins' ? null : gatewayChargeLine(amountText, method, coinPriceCents, currency);
  return (
    <Sheet visible={visible} onClose={onClose} title={`Tip ${creatorName}`}>
      <View style={styles.balance}>
        <Coins size={GLYPH_SIZE} color={colors.primaryDark} />
        <Text style={styles.balanceText}>{`You have ${coins} Dilobe coins`}</Text>
      </View>

      <Text style={styles.label}>Pay with</Text>
      <View style={styles.row}>
        {METHODS.map(({ method: m, label, Icon }) => {
          // The map callback renames its method to m so that the draft's chosen method stays in
          // reach for this comparison.
          const active = m === method;
          return (
            <Pressable
              key={m}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: active }}
              onPress={() => onChange({ ...draft, method: m })}
              style={dimWhenPressed(PRESSED_OPACITY, [
                styles.option,
                active && styles.optionActive,
              ])}
            >
              <Icon size={GLYPH_SIZE} color={active ? colors.onPrimary : colors.ink} />
              <Text style={[styles.optionText, active && styles.optionTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={[styles.row, styles.quick]}>
        {QUICK_AMOUNTS.map((n) => {
          // Compares text, not parsed numbers: "20" highlights the 20 button, while "20x" leaves
          // it plain although both count as 20 coins.
          const active = amountText === String(n);
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={`${n} coins`}
              accessibilityState={{ selected: active }}
              onPress={() => onChange({ ...draft, amountText: String(n) })}
              style={dimWhenPressed(PRESSED_OPACITY, [styles.option, active && styles.quickActive])}
            >
              <Text style={[styles.optionText, active && styles.quickTextActive]}>
                {`${n} coins`}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <TextField
        label="Coins to tip"
        value={amountText}
        onChangeText={(text) => onChange({ ...draft, amountText: text })}
        placeholder="20"
        keyboardType="number-pad"
      />
      {problem ? <Text style={[styles.charge, styles.problem]}>{problem}</Text> : null}
      {charge ? <Text style={styles.charge}>{charge}</Text> : null}

      <Button
        title="Send tip"
        size="lg"
        fullWidth
        loading={busy}
        disabled={problem !== undefined}
        icon={<Gift size={GLYPH_SIZE} color={problem ? colors.inkSubtle : colors.onPrimary} />}
        onPress={onSend}
      />
      <Text style={styles.note}>
        {method === 'coins'
          ? 'Out of coins? Reload from your profile, or pay by SENDI or Paystack right here.'
          : 'Payments are processed securely by the Dilobe platform.'}
      </Text>
    </Sheet>
  );
}

/**
 * The negative top margin on the charge style pulls the line up towards the amount field. The
 * problem style is listed after it where both apply, so its red replaces the muted colour.
 */
const styles = StyleSheet.create({
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.primaryTint,
    marginBottom: spacing.lg,
  },
  balanceText: { ...type.bodyStrong, color: colors.primaryDark },
  label: { ...type.label, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  quick: { marginTop: spacing.md, marginBottom: spacing.lg },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  optionActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  optionText: { ...type.caption, color: colors.ink, fontWeight: '700' },
  optionTextActive: { color: colors.onPrimary },
  quickActive: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
  quickTextActive: { color: colors.primaryDark },
  charge: {
    ...type.caption,
    color: colors.inkMuted,
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
  problem: { color: colors.danger },
  note: { ...type.caption, textAlign: 'center', marginTop: spacing.md },
});
