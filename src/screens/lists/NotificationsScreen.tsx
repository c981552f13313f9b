import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import Bell from 'lucide-react-native/icons/bell';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import { isForMember } from '../../store/community';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Notification } from '../../store/records';
import { EmptyState, PlainText, PlainView } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { usePagedList } from '../../ui/usePagedList';
import { DishImage } from '../../ui/recipe/DishImage';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { LIST_MAX_WIDTH, ListHeader } from './ListHeader';
import { ageText } from './listRules';

const EMPTY_GLYPH_SIZE = 30;
const BELL_DISC = 36;
const BELL_GLYPH_SIZE = 18;
const PICTURE_HEIGHT = 150;
const PICTURE_ICON_SIZE = 32;

const keyOf = (n: Notification) => n.id;

export function NotificationsScreen({ onBack }: { onBack: () => void }) {
  const userId = useAppState((s) => s.currentUser?.id);
  const notifications = useAppState((s) => s.notifications);
  const { markNotificationsRead } = useActions();

  // Once per opening (and per member, should the account change under it):
  // notices that arrive while the screen stays open are read next time. The
  // cards show no mark of being read, so the tap draws the screen first and
  // the change comes after its frame.
  useEffect(() => {
    if (!userId) return;
    return afterPaint(() => void markNotificationsRead());
  }, [userId, markNotificationsRead]);

  // The tap that opens the screen draws the header; the list, which measures
  // its window before it draws its cards, follows once that frame is on screen.
  const listShown = usePaintedOnce();

  if (!userId) return null;

  return (
    <View style={styles.root}>
      <ListHeader title="Notifications" onBack={onBack} />
      {listShown ? <NoticeList notifications={notifications} userId={userId} /> : null}
    </View>
  );
}

/**
 * The member's notices, picked out of everyone's (thousands on a busy
 * device) only once the header is on screen.
 */
function NoticeList({
  notifications,
  userId,
}: {
  notifications: readonly Notification[];
  userId: string;
}) {
  const mine = useMemo(
    () => notifications.filter((n) => isForMember(n, userId)),
    [notifications, userId],
  );
  const paged = usePagedList(mine);
  // Ages are taken at the opening of the screen; they are not refreshed on a timer.
  const [now] = useState(() => Date.now());
  const renderNotice = useCallback<ListRenderItem<Notification>>(
    ({ item }) => <NoticeCard notice={item} age={ageText(item.date, now)} />,
    [now],
  );

  return (
    <FlashList
      {...LIST_WINDOW}
      data={paged.shown}
      onEndReached={paged.onEndReached}
      keyExtractor={keyOf}
      renderItem={renderNotice}
      contentContainerStyle={styles.listContent}
      ListEmptyComponent={
        <EmptyState
          icon={<Bell size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
          title="No notifications yet"
          subtitle="Alerts, tips, new followers and messages will show up here."
        />
      }
    />
  );
}

type NoticeCardProps = { notice: Notification; age: string };

/**
 * A card shows no mark of being read: opening the screen marks the member's
 * notices read, which replaces their records, and the cards drawn stay as
 * they are.
 */
const sameCard = (a: NoticeCardProps, b: NoticeCardProps) =>
  a.age === b.age &&
  a.notice.id === b.notice.id &&
  a.notice.title === b.notice.title &&
  a.notice.body === b.notice.body &&
  a.notice.imageUri === b.notice.imageUri;

const NoticeCard = memo(function NoticeCard({ notice, age }: NoticeCardProps) {
  return (
    <PlainView style={styles.card}>
      <PlainView style={styles.head}>
        <PlainView style={styles.bell}>
          <Bell size={BELL_GLYPH_SIZE} color={colors.primaryDark} />
        </PlainView>
        <PlainView style={styles.texts}>
          <PlainView style={styles.titleRow}>
            <PlainText style={styles.title} numberOfLines={2}>
              {notice.title}
            </PlainText>
            <PlainText style={styles.age}>{age}</PlainText>
          </PlainView>
          <PlainText style={styles.body}>{notice.body}</PlainText>
        </PlainView>
      </PlainView>
      {notice.imageUri ? (
        <DishImage
          uri={notice.imageUri}
          iconSize={PICTURE_ICON_SIZE}
          borderRadius={radius.md}
          accessibilityLabel={notice.title}
          style={styles.picture}
        />
      ) : null}
    </PlainView>
  );
}, sameCard);

const styles = StyleSheet.create({
  root: {
    flex: 1,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.bg,
  },
  listContent: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
    marginBottom: spacing.md,
    ...shadow.sm,
  },
  head: { flexDirection: 'row', gap: spacing.md },
  bell: {
    width: BELL_DISC,
    height: BELL_DISC,
    borderRadius: BELL_DISC / 2,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { ...type.title, flex: 1 },
  age: { ...type.caption },
  body: { ...type.body },
  picture: { height: PICTURE_HEIGHT, marginTop: spacing.md },
});
