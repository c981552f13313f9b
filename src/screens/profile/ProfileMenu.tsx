/*
 * Builds the profile page's list of destinations and its row of three figures. The menu first
 * makes a plain list of entries from the member's role and counts, then draws each entry as a row,
 * so what is offered is decided apart from how it looks. It holds no state and does no navigation
 * itself; each row calls one of the callbacks passed in. The figures are drawn by a separate
 * component that shares only the styles.
 */
import Bell from 'lucide-react-native/icons/bell';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Download from 'lucide-react-native/icons/download';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Repeat from 'lucide-react-native/icons/repeat';
import Shield from 'lucide-react-native/icons/shield';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Store from 'lucide-react-native/icons/store';
import { Fragment, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Role } from '../../store/records';
import { Card, dimWhenPressed, PlainText, PlainView } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';

const GLYPH_SIZE = 20;
const CHEVRON_SIZE = 18;
/**
 * A minimum, not a fixed width: a one-digit count still gets a full pill, and a longer number
 * widens it.
 */
const COUNT_MIN_WIDTH = 22;
const COUNT_PAD_X = 6;
const COUNT_PAD_Y = 2;
const PRESSED_OPACITY = 0.6;

/**
 * The only props a row passes to its icon, so any component that accepts a colour and a size will
 * do.
 */
type Glyph = ComponentType<{ color?: string; size?: number }>;

/**
 * All of these are required, even though one role never sees every row. The caller supplies both
 * onBecomeCreator and onStudio, and the role decides which of them is used.
 */
export type MenuActions = {
  onMessages: () => void;
  onNotifications: () => void;
  onKitchen: () => void;
  onShopping: () => void;
  onDownloads: () => void;
  onBecomeCreator: () => void;
  onStudio: () => void;
  onAdmin: () => void;
  onSwitchAccount: () => void;
};

/**
 * A row that never counts leaves count out. A count of 0 is allowed and looks the same as none.
 */
type Entry = { label: string; Icon: Glyph; onPress: () => void; count?: number };

/** Every personal screen, by role; counts for unread notices and downloads. */
export function ProfileMenu({
  role,
  unread,
  downloads,
  actions,
}: {
  role: Role;
  unread: number;
  downloads: number;
  actions: MenuActions;
}) {
  // Array order is screen order. A plain user is offered "Become a creator" where creators and
  // admins get "Creator Studio", and an admin gets one row more, making 8 rows against 7 for the
  // others. Labels also serve as React keys below, so no two entries may share one.
  const entries: Entry[] = [
    { label: 'Messages', Icon: MessageCircle, onPress: actions.onMessages },
    { label: 'Notifications', Icon: Bell, onPress: actions.onNotifications, count: unread },
    { label: 'My Kitchen', Icon: ChefHat, onPress: actions.onKitchen },
    { label: 'Shopping list', Icon: ShoppingCart, onPress: actions.onShopping },
    { label: 'My downloads', Icon: Download, onPress: actions.onDownloads, count: downloads },
    role === 'user'
      ? { label: 'Become a creator', Icon: Store, onPress: actions.onBecomeCreator }
      : { label: 'Creator Studio', Icon: LayoutDashboard, onPress: actions.onStudio },
    ...(role === 'admin'
      ? [{ label: 'Admin console', Icon: Shield, onPress: actions.onAdmin }]
      : []),
    { label: 'Switch demo account', Icon: Repeat, onPress: actions.onSwitchAccount },
  ];
  // The line is drawn before each entry except the first, so 7 rows get 6 lines and none sits at
  // the card's top or bottom edge. The card's own padding is off because each row brings its own,
  // which keeps the whole width pressable.
  return (
    <Card padded={false}>
      {entries.map((entry, i) => (
        <Fragment key={entry.label}>
          {i > 0 ? <View style={styles.rule} /> : null}
          <MenuRow {...entry} />
        </Fragment>
      ))}
    </Card>
  );
}

export function MenuRow({ label, Icon, onPress, count }: Entry) {
  // Missing and 0 both mean no pill and a plain spoken label. With a count of 2 the label becomes
  // "Notifications, 2", so the number is also heard and not only seen.
  const counted = count !== undefined && count !== 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={counted ? `${label}, ${count}` : label}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, styles.row)}
    >
      <Icon size={GLYPH_SIZE} color={colors.primary} />
      <PlainText style={styles.label}>{label}</PlainText>
      {counted ? (
        <PlainView style={styles.count}>
          <PlainText style={styles.countText}>{count}</PlainText>
        </PlainView>
      ) : null}
      <ChevronRight size={CHEVRON_SIZE} color={colors.inkSubtle} />
    </Pressable>
  );
}

/** A value above its label, centred. */
export function Stat({ value, label }: { value: number; label: string }) {
  return (
    <PlainView style={styles.stat}>
      <PlainText style={styles.statValue}>{value}</PlainText>
      <PlainText style={styles.statLabel}>{label}</PlainText>
    </PlainView>
  );
}

/**
 * Three figures in equal columns, since each Stat takes the same share of the width whatever the
 * length of its number. The values are shown as given, zero included.
 */
export function StatsRow({
  cooked,
  followers,
  following,
}: {
  cooked: number;
  followers: number;
  following: number;
}) {
  return (
    <Card style={styles.stats}>
      <Stat value={cooked} label="Cooked" />
      <PlainView style={styles.divider} />
      <Stat value={followers} label="Followers" />
      <PlainView style={styles.divider} />
      <Stat value={following} label="Following" />
    </Card>
  );
}

/**
 * The stats row centres its children, and a divider has no content to give it height. Without its
 * own stretch setting it would collapse to nothing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + spacing.xs,
  },
  rule: { height: 1, backgroundColor: colors.line, marginLeft: spacing.lg },
  label: { ...type.bodyStrong, flex: 1 },
  count: {
    minWidth: COUNT_MIN_WIDTH,
    paddingHorizontal: COUNT_PAD_X,
    paddingVertical: COUNT_PAD_Y,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  countText: { ...type.caption, color: colors.onPrimary, fontWeight: '700' },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { ...type.h2 },
  statLabel: { ...type.caption },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.line },
});
