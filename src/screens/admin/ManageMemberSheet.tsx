import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanName, fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import { ROLES } from '../../store/records';
import { verifiedAmong } from '../../store/followerCounts';
import { Avatar, Button, TextField, VerifiedTick, dimWhenPressed } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { useToast } from '../../ui/toast';
import { colors, radius, spacing, type } from '../../ui/theme';
import { BlockLabel, ICON_SIZE, capitalised } from './parts';
import { readDecimal } from './numbers';

const AVATAR = 56;
const STEP_BUTTON = 48;
const PRESSED_OPACITY = 0.8;

/**
 * One account's role, balance, verification and suspension. It reads the
 * member from the store on every display, so each change shows at once, and
 * hides itself when the member no longer exists.
 */
export function ManageMemberSheet({
  userId,
  currency,
  amountText,
  onAmountText,
  onClose,
}: {
  userId: string | null;
  currency: string;
  amountText: string;
  onAmountText: (text: string) => void;
  onClose: () => void;
}) {
  const usersList = useAppState((s) => s.usersList);
  const meId = useAppState((s) => s.currentUser?.id);
  const threshold = useAppState((s) => s.settings.verifyThreshold);
  const { setUserRole, adjustUserBalance, toggleVerifyUser, toggleSuspendUser } = useActions();
  const toast = useToast();
  const member = userId ? usersList.find((u) => u.id === userId) : undefined;

  const adjust = async (sign: 1 | -1) => {
    if (!member) return;
    const amount = readDecimal(amountText) ?? 0;
    const result = await adjustUserBalance(member.id, sign * amount);
    if (result.change === undefined) {
      toast.show({ kind: 'error', title: 'Balance not adjusted', message: result.error });
      return;
    }
    // Name what was actually moved: a deduction stops at 0.
    const moved = `${sign > 0 ? 'Added' : 'Deducted'} ${fmtMoney(Math.abs(result.change), currency)}.`;
    toast.show(
      result.ok
        ? { kind: 'coin', title: 'Balance adjusted', message: moved }
        : { kind: 'info', title: 'Balance adjusted', message: `${moved} ${result.error}` },
    );
  };

  return (
    <Sheet visible={member !== undefined} onClose={onClose} title="Manage member">
      {member ? (
        <View style={styles.body}>
          <View style={styles.who}>
            <Avatar uri={member.avatarUri} size={AVATAR} />
            <View style={styles.whoText}>
              <View style={styles.nameLine}>
                <Text style={styles.name} numberOfLines={1}>
                  {cleanName(member.name)}
                </Text>
                {verifiedAmong(member, usersList, threshold) ? <VerifiedTick /> : null}
              </View>
              <Text style={type.caption}>{member.email}</Text>
            </View>
          </View>

          <BlockLabel text="Role" />
          <View style={styles.row}>
            {ROLES.map((role) => (
              <Button
                key={role}
                title={capitalised(role)}
                size="sm"
                variant={member.role === role ? 'primary' : 'ghost'}
                style={styles.grow}
                onPress={() => void setUserRole(member.id, role)}
              />
            ))}
          </View>

          <BlockLabel
            text={`Wallet balance — ${fmtMoney(member.balance, currency)} · ${member.coins ?? 0} coins`}
          />
          <View style={styles.row}>
            <TextField
              value={amountText}
              onChangeText={onAmountText}
              placeholder="Amount"
              keyboardType="decimal-pad"
              style={styles.amount}
            />
            <StepButton sign={1} onPress={() => void adjust(1)} />
            <StepButton sign={-1} onPress={() => void adjust(-1)} />
          </View>

          <Button
            title={member.verified ? 'Remove verification' : 'Verify account'}
            variant={member.verified ? 'ghost' : 'primary'}
            fullWidth
            onPress={() => void toggleVerifyUser(member.id)}
          />
          {member.id !== meId ? (
            <Button
              title={member.suspended ? 'Unsuspend account' : 'Suspend account'}
              variant={member.suspended ? 'success' : 'danger'}
              fullWidth
              onPress={() => void toggleSuspendUser(member.id)}
            />
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

function StepButton({ sign, onPress }: { sign: 1 | -1; onPress: () => void }) {
  const Icon = sign > 0 ? Plus : Minus;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={sign > 0 ? 'Add to balance' : 'Deduct from balance'}
      style={dimWhenPressed(PRESSED_OPACITY, [
        styles.step,
        { backgroundColor: sign > 0 ? colors.success : colors.danger },
      ])}
    >
      <Icon size={ICON_SIZE} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  whoText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...type.h2, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, paddingHorizontal: spacing.sm },
  amount: { flex: 1, marginBottom: 0 },
  step: {
    width: STEP_BUTTON,
    height: STEP_BUTTON,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
