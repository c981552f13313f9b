/*
 * Shows what a member holds, coins in one card and wallet money in the other, and starts the
 * purchase of more. The coins card only displays and hands the press to its caller. The wallet
 * card runs its own top-up: a quick amount is first put as a question, then charged through the
 * store, and the result is told in a toast. The new balance is not set here; it arrives through
 * the user prop.
 */
import Coins from 'lucide-react-native/icons/coins';
import Wallet from 'lucide-react-native/icons/wallet';
import { Pressable, StyleSheet } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { User } from '../../store/records';
import { topUpMethod } from '../../store/walletRules';
import { useDialog } from '../../ui/dialog';
import { outcomeToast } from '../../ui/outcome';
import { Button, Card, dimWhenPressed, PlainText, PlainView } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { topUpLabel } from './profileRules';

const GLYPH_DISC = 44;
const GLYPH_SIZE = 22;
/**
 * Whole units of the member's own currency, not cents and not converted: 10 reads as GH₵10.00 for
 * one member and $10.00 for another.
 */
const QUICK_TOP_UPS = [10, 25, 50] as const;
const TOP_UP_FILL = 'rgba(255, 255, 255, 0.12)';
const WALLET_LABEL = 'rgba(255, 255, 255, 0.7)';
const PRESSED_OPACITY = 0.75;
/**
 * The wallet card shows this under the balance only while the store reports that payments are
 * simulated.
 */
export const PRACTICE_NOTE = 'Practice mode: payments are simulated, no real money is charged.';

/** The member's coin purse and the way to buy more. */
export function CoinsCard({ coins, onBuy }: { coins: number; onBuy: () => void }) {
  return (
    <Card style={styles.row}>
      <PlainView style={styles.coinDisc}>
        <Coins size={GLYPH_SIZE} color={colors.warning} />
      </PlainView>
      <PlainView style={styles.texts}>
        <PlainText style={styles.label}>Dilobe Coins</PlainText>
        <PlainText style={styles.amount}>{coins}</PlainText>
      </PlainView>
      <Button title="Buy coins" size="sm" onPress={onBuy} />
    </Card>
  );
}

/** The wallet balance with quick top-ups, each confirmed first. */
export function WalletCard({ user }: { user: Pick<User, 'balance' | 'currency'> }) {
  // The default method may be the wallet itself, so it is not named directly in the question. It
  // goes through topUpMethod first, which for example gives sendi when the default is wallet.
  const method = useAppState((s) => s.settings.defaultPaymentMethod);
  const { topUpWallet, paymentsSimulated } = useActions();
  const { confirm } = useDialog();
  const toast = useToast();

  // The order matters: the member sees the amount and the method before anything is charged, and
  // the toast waits for the store's answer. For 25 in cedis, the question, its button and the
  // success text share the one formatted string, GH₵25.00.
  const handleTopUp = async (amount: number) => {
    const money = fmtMoney(amount, user.currency);
    const yes = await confirm({
      title: 'Top up wallet',
      message: `Add ${money} to your wallet via ${topUpMethod(method).toUpperCase()}?`,
      confirmText: `Add ${money}`,
    });
    // Declining ends here, with no charge and no toast.
    if (!yes) return;
    const result = await topUpWallet(amount);
    // The success toast is only a candidate: outcomeToast looks at the result to decide what is
    // shown, with the last argument as the title for a failure.
    toast.show(
      outcomeToast(
        result,
        { kind: 'success', title: 'Wallet topped up', message: `${money} added — happy cooking!` },
        'Could not top up',
      ),
    );
  };

  return (
    <PlainView style={styles.wallet}>
      <PlainView style={styles.row}>
        <PlainView style={styles.texts}>
          <PlainText style={styles.walletLabel}>Wallet balance</PlainText>
          <PlainText style={styles.walletAmount}>{fmtMoney(user.balance, user.currency)}</PlainText>
          {paymentsSimulated ? (
            <PlainText style={styles.practice}>{PRACTICE_NOTE}</PlainText>
          ) : null}
        </PlainView>
        <Wallet size={GLYPH_SIZE} color={colors.white} />
      </PlainView>
      <PlainView style={styles.topUps}>
        {QUICK_TOP_UPS.map((amount) => {
          // One short label, such as "+ GH₵10", serves as both the visible text and the spoken
          // name, so the two cannot drift apart.
          const label = topUpLabel(amount, user.currency);
          return (
            <Pressable
              key={amount}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => void handleTopUp(amount)}
              style={dimWhenPressed(PRESSED_OPACITY, styles.topUp)}
            >
              <PlainText style={styles.topUpText}>{label}</PlainText>
            </Pressable>
          );
        })}
      </PlainView>
    </PlainView>
  );
}

/**
 * Both cards share the row and texts styles. The text column takes the free width, which pushes
 * the button or the wallet glyph to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  coinDisc: {
    width: GLYPH_DISC,
    height: GLYPH_DISC,
    borderRadius: GLYPH_DISC / 2,
    backgroundColor: colors.warningTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  label: { ...type.label },
  amount: { ...type.h1 },
  wallet: {
    backgroundColor: colors.ink,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
  },
  walletLabel: { ...type.label, color: WALLET_LABEL },
  walletAmount: { ...type.display, color: colors.white },
  practice: { ...type.caption, color: WALLET_LABEL },
  topUps: { flexDirection: 'row', gap: spacing.sm },
  topUp: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: TOP_UP_FILL,
  },
  topUpText: { ...type.bodyStrong, color: colors.white },
});
