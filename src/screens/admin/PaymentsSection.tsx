import { FlashList } from '@shopify/flash-list';
import Wallet from 'lucide-react-native/icons/wallet';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Payout } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { Avatar, Badge, Button, Card } from '../../ui/kit';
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
  providerForm: FormState<ProviderTexts>;
}) {
  const payouts = useAppState((s) => s.payouts);
  const { processPayout } = useActions();
  const { confirm } = useDialog();
  const toast = useToast();
  const pending = payouts.filter((p) => p.status === 'Pending').length;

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
      if (!yes) return;
      await processPayout(payout.id, paid);
      toast.show(
        paid
          ? { kind: 'coin', title: 'Payout marked as paid' }
          : { kind: 'info', title: 'Payout rejected' },
      );
    },
    [confirm, processPayout, toast],
  );

  return (
    <FlashList
      data={payouts}
      keyExtractor={(p) => p.id}
      contentContainerStyle={listStyles.content}
      ListHeaderComponent={
        <View style={listStyles.header}>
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

function PayoutCard({
  payout,
  currency,
  onDecide,
}: {
  payout: Payout;
  currency: string;
  onDecide: (payout: Payout, paid: boolean) => Promise<void>;
}) {
  return (
    <Card style={listStyles.row}>
      <View style={styles.line}>
        <Avatar />
        <View style={styles.who}>
          <Text style={type.title} numberOfLines={1}>
            {payout.creatorName}
          </Text>
          <Text style={type.caption} numberOfLines={1}>
            {payout.method}
          </Text>
        </View>
        <View style={styles.amount}>
          <Text style={type.title}>{fmtMoney(payout.amount, currency)}</Text>
          <Text style={type.caption}>{payout.requestedDate}</Text>
        </View>
      </View>
      {payout.status === 'Pending' ? (
        <View style={styles.buttons}>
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
        </View>
      ) : (
        <View style={styles.status}>
          <Badge tone={payout.status === 'Paid' ? 'green' : 'red'} label={payout.status} />
          {payout.processedDate ? <Text style={type.caption}>{payout.processedDate}</Text> : null}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  empty: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1 },
  amount: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  half: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
});
