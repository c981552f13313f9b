/*
 * Lists the store's accounts page by page with their role, money, follower count and a Manage
 * button. The section derives each row's verified tick and follower count from the complete user
 * list, and the row only draws what it is given. Managing is left to the caller, which receives
 * the account's id.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { cleanName, fmtMoney } from '../../lib/format';
import { useAppState } from '../../store/AppProvider';
import type { Role, User } from '../../store/records';
import { followersOf, verifiedAmong } from '../../store/followerCounts';
import {
  Avatar,
  Badge,
  Button,
  Card,
  PlainText,
  PlainView,
  type BadgeTone,
  VerifiedTick,
} from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePagedList } from '../../ui/usePagedList';
import { colors, spacing, type } from '../../ui/theme';
import { BlockLabel } from './parts';
import { listStyles } from './sectionStyles';

/**
 * Sets the picture's size and, through `roleLine`, the indent of the line under the name, so both
 * move together.
 */
const AVATAR = 40;

/**
 * Typed as a full Record, so adding a role without giving it a badge tone fails to compile.
 */
const ROLE_TONES: Record<Role, BadgeTone> = { admin: 'ink', creator: 'gold', user: 'neutral' };

/** Every account, each with a way into the manage-member sheet. */
export function UsersSection({
  currency,
  onManage,
}: {
  currency: string;
  /**
   * Called with the id alone, not the user object the row was drawn from.
   */
  onManage: (userId: string) => void;
}) {
  const usersList = useAppState((s) => s.usersList);
  // Needed for the tick, yet not part of the list's data. It is therefore also passed as
  // extraData: if only the threshold changes, `data` stays the same and FlashList would otherwise
  // have no sign that its rows are out of date.
  const threshold = useAppState((s) => s.settings.verifyThreshold);
  // Limits only which rows are drawn. Ticks, follower counts and the heading still use the whole
  // of usersList; working from the paged part would miss followers who are not shown yet.
  const paged = usePagedList(usersList);
  return (
    <FlashList
      {...LIST_WINDOW}
      data={paged.shown}
      onEndReached={paged.onEndReached}
      keyExtractor={(u) => u.id}
      contentContainerStyle={listStyles.content}
      ListHeaderComponent={
        <View style={listStyles.header}>
          <BlockLabel text={`Members (${usersList.length})`} />
        </View>
      }
      // The verified tick depends on everyone's follows, so rows redraw with the list.
      extraData={threshold}
      renderItem={({ item }) => (
        <MemberRow
          user={item}
          verified={verifiedAmong(item, usersList, threshold)}
          followers={followersOf(usersList, item.id)}
          currency={currency}
          onManage={onManage}
        />
      )}
    />
  );
}

/**
 * Gets `verified` and `followers` ready-made because both depend on other accounts, which a single
 * row cannot see.
 */
function MemberRow({
  user,
  verified,
  followers,
  currency,
  onManage,
}: {
  user: User;
  verified: boolean;
  followers: number;
  currency: string;
  onManage: (userId: string) => void;
}) {
  const name = cleanName(user.name);
  // A user without a coins value is shown with '0c'. The suspended badge sits beside the name and
  // does not remove the Manage button, so a suspended account can still be opened.
  return (
    <Card style={listStyles.row}>
      <PlainView style={styles.top}>
        <Avatar uri={user.avatarUri} size={AVATAR} />
        <PlainView style={styles.text}>
          <PlainView style={styles.nameLine}>
            <PlainText style={styles.name} numberOfLines={1}>
              {name}
            </PlainText>
            {verified ? <VerifiedTick /> : null}
            {user.suspended ? (
              <Badge tone="red" label="Suspended" style={styles.suspended} />
            ) : null}
          </PlainView>
          <PlainText style={type.caption} numberOfLines={2}>
            {`${user.email} · ${followers} followers`}
          </PlainText>
        </PlainView>
        <Button
          title="Manage"
          variant="ghost"
          size="sm"
          onPress={() => onManage(user.id)}
          style={styles.manage}
        />
      </PlainView>
      {/* Under the name, clear of the button, so the figures have the card's width. */}
      <PlainView style={styles.roleLine}>
        <Badge tone={ROLE_TONES[user.role]} label={user.role} />
        <PlainText style={styles.money} numberOfLines={1}>
          {`${fmtMoney(user.balance, currency)} · ${user.coins ?? 0}c`}
        </PlainText>
      </PlainView>
    </Card>
  );
}

/**
 * `name` may shrink, so a long name is cut short and leaves room for the tick and the suspended
 * badge. `roleLine` is indented by the avatar's 40 plus spacing.md, the same gap that `top` uses,
 * which lines the role badge up with the name; changing one gap means changing the other.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...type.title, flexShrink: 1 },
  suspended: { marginLeft: spacing.sm },
  roleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xs,
    marginLeft: AVATAR + spacing.md,
  },
  money: { ...type.caption, color: colors.inkMuted, flexShrink: 1 },
  manage: { paddingHorizontal: spacing.md },
});
