/*
 * Draws the administrator's payments screen as one virtualised list: device balance claims, the
 * provider settings and a heading scroll as the list's header, and payout requests are the rows.
 * Payouts and claims are both read from the app store, and a decision on either takes the same
 * path: button press, confirm dialog, store action, toast. No record is edited locally, so a card
 * swaps its buttons for a badge once the store supplies the record with a new status. The provider
 * form's state belongs to the caller and is passed on untouched.
 */
import { FlashList } from '@shopify/flash-list';
import Wallet from 'lucide-react-native/icons/wallet';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText, fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { DeviceImportClaim, Payout } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { Avatar, Badge, Button, Card, PlainText, PlainView } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePagedList } from '../../ui/usePagedList';
import { useToast } from '../../ui/toast';
import { colors, spacing, type } from '../../ui/theme';
import type { FormState, ProviderTexts } from './forms';
import { BlockLabel, ICON_SIZE } from './parts';
import { ProviderBlock } from './ProviderBlock';
import { listStyles } from './sectionStyles';

/** The provider settings, then the creators' payout requests, newest first. */
export function PaymentsSection({
  currency,
  providerForm,
}: {
  currency: string;
  /**
   * The typed provider texts live with the caller, so nothing in this component has to keep or
   * reset them.
   */
  providerForm: FormState<ProviderTexts>;
}) {
  const payouts = useAppState((s) => s.payouts);
  const { processPayout } = useActions();
  const { confirm } = useDialog();
  const toast = useToast();
  // Counted over the whole payouts array, not the paged part, so the heading is right even before
  // older rows are drawn: with 40 payouts of which 3 are Pending it says 3, however many rows are
  // shown. The status is capitalised here, unlike the lower-case 'pending' of a device claim.
  const pending = payouts.filter((p) => p.status === 'Pending').length;

  // Serves both buttons of a payout card. The single flag `paid` picks the dialog's wording, the
  // argument to processPayout and the toast, so the three cannot disagree about which decision was
  // made.
  const decide = useCallback(
    async (payout: Payout, paid: boolean) => {
      const yes = await confirm(
        paid
          ? {
              title: 'Mark payout as paid',
              message: 'Confirm you have sent this payout to the creator?',
              confirmText: 'Mark paid',
            }
          : {
              title: 'Reject payout',
              message: 'Reject this payout request?',
              confirmText: 'Reject',
              destructive: true,
            },
      );
      // A refused dialog ends here: the payout keeps its status and no toast appears.
      if (!yes) return;
      // Awaited so that the toast does not announce a result while the action is still running.
      await processPayout(payout.id, paid);
      toast.show(
        paid
          ? { kind: 'coin', title: 'Payout marked as paid' }
          : { kind: 'info', title: 'Payout rejected' },
      );
    },
    [confirm, processPayout, toast],
  );

  // The list is given only `paged.shown`, and reaching its end is reported back to the same hook.
  // Both must come from one usePagedList call, or scrolling would extend a different window from
  // the one on screen.
  const paged = usePagedList(payouts);
  return (
    <FlashList
      {...LIST_WINDOW}
      data={paged.shown}
      onEndReached={paged.onEndReached}
      keyExtractor={(p) => p.id}
      contentContainerStyle={listStyles.content}
      ListHeaderComponent={
        <View style={listStyles.header}>
          <DeviceClaims currency={currency} />
          <ProviderBlock form={providerForm} />
          <BlockLabel text={`Payout requests (${pending} pending)`} />
        </View>
      }
      ListEmptyComponent={
        <Card style={styles.empty}>
          <Wallet size={ICON_SIZE} color={colors.inkSubtle} />
          <Text style={type.caption}>No payout requests yet.</Text>
        </Card>
      }
      renderItem={({ item }) => <PayoutCard payout={item} currency={currency} onDecide={decide} />}
    />
  );
}

/**
 * One shared array for a store without deviceImports. Writing [] inside the selector would give a
 * new reference at every run, which looks like changed state to anything comparing by identity.
 */
const NO_CLAIMS: DeviceImportClaim[] = [];

/**
 * Money that members' devices held before they synced: a claim until an
 * administrator grants it (to the ledger) or declines it. Only a synced
 * store has any.
 */
function DeviceClaims({ currency }: { currency: string }) {
  const claims = useAppState((s) => s.deviceImports ?? NO_CLAIMS);
  // The action's signature is written out by hand and cast through unknown, so the compiler does
  // not compare it with the store's own type. A change to the action's arguments or result has to
  // be repeated here.
  const { decideDeviceImport } = useActions() as unknown as {
    decideDeviceImport(id: string, approve: boolean): Promise<{ ok: boolean; error?: string }>;
  };
  const { confirm } = useDialog();
  const toast = useToast();
  // Same shape as the payout decision, but this action answers with a result object, so the toast
  // can also report a failure. `grant` is true for the Grant button and false for Decline.
  const decide = useCallback(
    async (claim: DeviceImportClaim, grant: boolean) => {
      const yes = await confirm(
        grant
          ? {
              title: 'Grant balance',
              message: `Add what ${claim.memberName}'s device held to their account?`,
              confirmText: 'Grant',
            }
          : {
              title: 'Decline balance',
              message: `Decline what ${claim.memberName}'s device held?`,
              confirmText: 'Decline',
              destructive: true,
            },
      );
      if (!yes) return;
      // The claim's id and the flag are all that is sent; the amounts on the card are for display
      // and take no part in the decision.
      const result = await decideDeviceImport(claim.id, grant);
      // Failure is tested before the kind of decision, so a grant that comes back with ok false
      // never shows 'Balance granted'. If that result carries no error text, the general
      // 'Something went wrong' title is used.
      toast.show(
        !result.ok
          ? { kind: 'error', title: result.error ?? 'Something went wrong. Try again.' }
          : grant
            ? { kind: 'coin', title: 'Balance granted' }
            : { kind: 'info', title: 'Balance declined' },
      );
    },
    [confirm, decideDeviceImport, toast],
  );
  // This return must stay below the hooks above, because React needs them to run in the same order
  // on every render. With no claims the heading disappears too, not just the cards.
  if (claims.length === 0) return null;
  // Only the heading uses this count. Claims already decided remain in the list below with a badge
  // in place of buttons, so two cards can stand under '(1 pending)'.
  const pending = claims.filter((c) => c.status === 'pending').length;
  return (
    <View style={styles.claims}>
      <BlockLabel text={`Balances from devices (${pending} pending)`} />
      {claims.map((claim) => (
        <Card key={claim.id} style={listStyles.row}>
          <View style={styles.line}>
            <Avatar />
            <View style={styles.who}>
              <Text style={type.title} numberOfLines={1}>
                {claim.memberName}
              </Text>
              <Text style={type.caption} numberOfLines={2}>
                {[
                  countText(claim.coins, 'coin'),
                  countText(claim.purchases.length, 'purchase'),
                  ...(claim.payouts.length > 0 ? [countText(claim.payouts.length, 'payout')] : []),
                ].join(' · ')}
              </Text>
            </View>
            <Text style={type.title}>{fmtMoney(claim.balance, currency)}</Text>
          </View>
          {claim.status === 'pending' ? (
            <View style={styles.buttons}>
              <Button
                title="Decline"
                variant="ghost"
                size="sm"
                style={styles.half}
                onPress={() => void decide(claim, false)}
              />
              <Button
                title="Grant"
                variant="success"
                size="sm"
                style={styles.half}
                onPress={() => void decide(claim, true)}
              />
            </View>
          ) : (
            <View style={styles.status}>
              <Badge
                tone={claim.status === 'granted' ? 'green' : 'red'}
                label={claim.status === 'granted' ? 'Granted' : 'Declined'}
              />
            </View>
          )}
        </Card>
      ))}
    </View>
  );
}

/**
 * Offers the two decisions only while the status is 'Pending'. Any other status gets a badge
 * labelled with the status itself, green for 'Paid' and red for the rest, so a newly added status
 * would show up red until it is given a case.
 */
function PayoutCard({
  payout,
  currency,
  onDecide,
}: {
  payout: Payout;
  currency: string;
  /**
   * The card starts this and does not wait for it; confirming, storing and the toast are all the
   * caller's work. The second argument is true for 'Mark as paid' and false for 'Reject'.
   */
  onDecide: (payout: Payout, paid: boolean) => Promise<void>;
}) {
  // The processed date is drawn only when there is one, so a decided payout without it shows just
  // the badge.
  return (
    <Card style={listStyles.row}>
      <PlainView style={styles.line}>
        <Avatar />
        <PlainView style={styles.who}>
          <PlainText style={type.title} numberOfLines={1}>
            {payout.creatorName}
          </PlainText>
          <PlainText style={type.caption} numberOfLines={1}>
            {payout.method}
          </PlainText>
        </PlainView>
        <PlainView style={styles.amount}>
          <PlainText style={type.title}>{fmtMoney(payout.amount, currency)}</PlainText>
          <PlainText style={type.caption}>{payout.requestedDate}</PlainText>
        </PlainView>
      </PlainView>
      {payout.status === 'Pending' ? (
        <PlainView style={styles.buttons}>
          <Button
            title="Reject"
            variant="ghost"
            size="sm"
            style={styles.half}
            onPress={() => void onDecide(payout, false)}
          />
          <Button
            title="Mark as paid"
            variant="success"
            size="sm"
            style={styles.half}
            onPress={() => void onDecide(payout, true)}
          />
        </PlainView>
      ) : (
        <PlainView style={styles.status}>
          <Badge tone={payout.status === 'Paid' ? 'green' : 'red'} label={payout.status} />
          {payout.processedDate ? (
            <PlainText style={type.caption}>{payout.processedDate}</PlainText>
          ) : null}
        </PlainView>
      )}
    </Card>
  );
}

/**
 * Claim cards and payout cards share most of these, so a change to `line`, `who`, `buttons` or
 * `status` affects both. `who` takes the free width and pushes the amount to the right edge;
 * `half` on both buttons splits their row evenly.
 */
const styles = StyleSheet.create({
  empty: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  claims: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1 },
  amount: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  half: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
});
