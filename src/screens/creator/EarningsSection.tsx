/*
 * Shows a creator's balance with the lifetime figures and lets them save a payout method and
 * request a payout. The payouts and settings come from the store, while the text of the method
 * field belongs to the parent and goes back to it on each change. A request passes the checks made
 * here, then a question, then the store, whose answer picks the toast. The same payout figures
 * feed the button, the pending banner and the list of recent payouts.
 */
import Clock from 'lucide-react-native/icons/clock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Wallet from 'lucide-react-native/icons/wallet';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Payout, PayoutStatus, User } from '../../store/records';
import { hasPayoutMethod, NO_PAYOUT_METHOD_ERROR } from '../../store/walletRules';
import { Badge, Button, Card, PlainText, PlainView, TextField, type BadgeTone } from '../../ui/kit';
import { useDialog } from '../../ui/dialog';
import { DrawnInTurn } from '../../ui/DrawnInTurn';
import { useToast } from '../../ui/toast';
import { colors, radius, spacing, type } from '../../ui/theme';
import { payoutFigures, useStudioFigures } from './studioFigures';

const GLYPH_SIZE = 18;
const NOTE_GLYPH_SIZE = 16;
const BALANCE_SIZE = 34;

/**
 * Typed as a Record over PayoutStatus, so a status added to that type will not compile until it is
 * given a tone here.
 */
const STATUS_TONES: Record<PayoutStatus, BadgeTone> = {
  Paid: 'green',
  Rejected: 'red',
  Pending: 'gold',
};

export type EarningsSectionProps = {
  user: User;
  /**
   * The text now in the field, which may differ from the saved user.payoutMethod. Saving uses this
   * one; requesting a payout looks only at the saved one.
   */
  payoutMethod: string;
  onPayoutMethodChange: (text: string) => void;
};

/** The balance and lifetime figures, then the payouts; drawn after the frame that shows the studio's heading. */
export function EarningsSection({
  user,
  payoutMethod,
  onPayoutMethodChange,
}: EarningsSectionProps) {
  const payouts = useAppState((s) => s.payouts);
  const settings = useAppState((s) => s.settings);
  const { requestPayout, updatePayoutMethod } = useActions();
  const { confirm } = useDialog();
  const toast = useToast();
  const money = (amount: number) => fmtMoney(amount, user.currency);
  // Kept between renders because each letter typed into the method field renders this component
  // again, while the figures depend only on the member, the balance and the payouts. Here pending
  // is the waiting payout or undefined, and blocked also covers an empty balance.
  const { pending, recent, blocked } = useMemo(
    () => payoutFigures(user.id, user.balance, payouts),
    [user.id, user.balance, payouts],
  );

  // The checks run from the balance to the saved method to the question, so nobody is asked to
  // confirm a request that cannot be made. Each failed check shows its own toast and returns
  // before the store is called.
  async function handleRequestPayout() {
    // Written as a negated comparison so that NaN is refused too; a test for balance <= 0 would
    // let it through.
    if (!(user.balance > 0)) {
      toast.show({
        kind: 'error',
        title: 'Nothing to withdraw',
        message: 'You have no available balance yet.',
      });
      return;
    }
    // The question speaks of the saved method, so there must be one.
    if (!hasPayoutMethod(user)) {
      toast.show({
        kind: 'error',
        title: 'Cannot request payout',
        message: NO_PAYOUT_METHOD_ERROR,
      });
      return;
    }
    const yes = await confirm({
      title: 'Request payout',
      message: `Request a payout of ${money(user.balance)} to your saved payout method?`,
      confirmText: 'Request',
    });
    if (!yes) return;
    // No amount is passed: the store works from its own state. It can still refuse after the
    // checks above, and its error text is then shown as it is.
    const result = await requestPayout();
    if (result.ok) {
      toast.show({
        kind: 'coin',
        title: 'Payout requested',
        message: 'Sent to the admin for processing.',
      });
    } else {
      toast.show({ kind: 'error', title: 'Cannot request payout', message: result.error });
    }
  }

  function handleSavePayoutMethod() {
    // The trim serves only this check, so that three spaces count as nothing entered. The text is
    // handed on with its outer spaces, and the stored value has them removed.
    if (!payoutMethod.trim()) {
      toast.show({
        kind: 'error',
        title: 'Add details',
        message: 'Enter your mobile money number or bank account.',
      });
      return;
    }
    void updatePayoutMethod(payoutMethod);
    toast.show({
      kind: 'success',
      title: 'Payout method saved',
      message: 'We know where to send your money now.',
    });
  }

  // The two cards share one fragment, so DrawnInTurn receives a single child rather than two.
  return (
    <View style={styles.stack}>
      <DrawnInTurn>
        <>
          <BalanceCard
            user={user}
            pending={pending !== undefined}
            blocked={blocked}
            onRequestPayout={() => void handleRequestPayout()}
          />
          <Card>
            <View style={styles.cardHead}>
              <View style={styles.cardTitle}>
                <Wallet size={GLYPH_SIZE} color={colors.primary} />
                <Text style={styles.title}>Payouts</Text>
              </View>
              {settings.gatewayConfigured ? (
                <Badge label="Payments live" tone="green" />
              ) : (
                <Badge label="Setup pending" tone="red" />
              )}
            </View>
            <View style={styles.secureNote}>
              <ShieldCheck size={NOTE_GLYPH_SIZE} color={colors.success} />
              <Text style={styles.secureText}>
                Payments are handled securely by the Dilobe platform — you never enter card or API
                keys.
              </Text>
            </View>
            <Text style={styles.caption}>
              {`Add where you'd like to receive your money, then request a payout any time. The platform fee is ${settings.platformFeePercent}% per sale.`}
            </Text>
            <TextField
              label="Where should we send your money?"
              placeholder="e.g. MTN Mobile Money 024 000 0000"
              icon={<Smartphone size={GLYPH_SIZE} color={colors.inkSubtle} />}
              value={payoutMethod}
              onChangeText={onPayoutMethodChange}
            />
            <Button
              title="Save payout method"
              variant="dark"
              fullWidth
              onPress={handleSavePayoutMethod}
            />
            {pending ? (
              <View style={styles.pendingBanner}>
                <Clock size={NOTE_GLYPH_SIZE} color={colors.warning} />
                <Text style={styles.pendingText}>
                  {`Payout of ${money(pending.amount)} is being processed by the admin.`}
                </Text>
              </View>
            ) : null}
            {recent.length > 0 ? (
              <View style={styles.recent}>
                <Text style={styles.label}>Recent payouts</Text>
                {recent.map((payout) => (
                  <PayoutRow key={payout.id} payout={payout} amount={money(payout.amount)} />
                ))}
              </View>
            ) : null}
          </Card>
        </>
      </DrawnInTurn>
    </View>
  );
}

/** The balance, the lifetime figures of every sale of the member's recipes, and the payout button. */
function BalanceCard({
  user,
  pending,
  blocked,
  onRequestPayout,
}: {
  user: User;
  /**
   * Affects only the button's title. It is a plain flag, since the amount of the waiting payout is
   * shown in the other card.
   */
  pending: boolean;
  /**
   * Disables the button and greys its icon. It can be true while pending is false: with a balance
   * of 0 the button still reads 'Request payout' but cannot be pressed.
   */
  blocked: boolean;
  onRequestPayout: () => void;
}) {
  // Read here and not in EarningsSection, so the work over the sales starts only when DrawnInTurn
  // mounts this card. Three sales earning 2.69, 1.79 and 0 show as 3 units and a revenue of 4.48.
  const { lifetimeSales, lifetimeRevenue } = useStudioFigures(user.id);
  const money = (amount: number) => fmtMoney(amount, user.currency);
  return (
    <PlainView style={styles.earnings}>
      <PlainText style={styles.darkLabel}>Available balance</PlainText>
      <PlainText style={styles.balance}>{money(user.balance)}</PlainText>
      <PlainView style={styles.split}>
        <PlainView>
          <PlainText style={styles.darkLabel}>Lifetime sales</PlainText>
          <PlainText style={styles.figure}>{`${lifetimeSales} units`}</PlainText>
        </PlainView>
        <PlainView style={styles.right}>
          <PlainText style={styles.darkLabel}>Lifetime revenue</PlainText>
          <PlainText style={styles.figure}>{money(lifetimeRevenue)}</PlainText>
        </PlainView>
      </PlainView>
      <Button
        title={pending ? 'Payout pending…' : 'Request payout'}
        icon={<Wallet size={GLYPH_SIZE} color={blocked ? colors.inkSubtle : colors.onPrimary} />}
        disabled={blocked}
        fullWidth
        onPress={onRequestPayout}
      />
    </PlainView>
  );
}

/**
 * The amount arrives already formatted, because a payout record carries no currency and the
 * member's is known only to the parent.
 */
function PayoutRow({ payout, amount }: { payout: Payout; amount: string }) {
  return (
    <PlainView style={styles.payoutRow}>
      <PlainView>
        <PlainText style={styles.payoutAmount}>{amount}</PlainText>
        <PlainText style={styles.date}>{payout.requestedDate}</PlainText>
      </PlainView>
      <Badge label={payout.status} tone={STATUS_TONES[payout.status] ?? 'gold'} />
    </PlainView>
  );
}

/**
 * Where a text style adds to a theme type, the spread comes first so that the later keys win. In
 * balance, BALANCE_SIZE replaces the font size of type.hero; put before the spread, it would be
 * lost if the theme sets its own.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  earnings: {
    backgroundColor: colors.ink,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
  },
  darkLabel: { ...type.label, color: colors.inkFaint },
  balance: { ...type.hero, fontSize: BALANCE_SIZE, color: colors.white },
  split: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  right: { alignItems: 'flex-end' },
  figure: { ...type.title, color: colors.white, marginTop: spacing.xs },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.h2 },
  secureNote: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.successTint,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  secureText: { ...type.caption, color: colors.success, flex: 1 },
  caption: { ...type.caption, marginBottom: spacing.md },
  pendingBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.warningTint,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  pendingText: { ...type.caption, color: colors.warning, flex: 1 },
  recent: { marginTop: spacing.lg },
  label: { ...type.label, marginBottom: spacing.sm },
  payoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  payoutAmount: { ...type.bodyStrong },
  date: { ...type.caption },
});
