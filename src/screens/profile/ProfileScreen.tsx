/*
 * Shows the signed-in member's own page, or the guest page when the store has no current user.
 * Everything displayed about the member is read or derived from the store, while local state holds
 * what the edit, switch and buy sheets need. Cards and menu entries either open one of those
 * sheets, start a confirm dialog or call a navigation callback from the props. Saving a profile
 * and buying coins follow one path: check the typed input, await the store action, then report
 * through a toast. Input that fails the check leaves its sheet open with the text intact.
 */
import LogOut from 'lucide-react-native/icons/log-out';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabKey } from '../../shell/TabBar';
import { useActions, useAppState } from '../../store/AppProvider';
import type { User } from '../../store/records';
import { followerCount, isVerified } from '../../store/followerCounts';
import { DrawnInTurn } from '../../ui/DrawnInTurn';
import { useDialog } from '../../ui/dialog';
import { notSavedYet, outcomeToast } from '../../ui/outcome';
import { Button, DevTag, LeafDecor } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { BuyCoinsSheet } from './BuyCoinsSheet';
import { EditProfileSheet, formFrom, type ProfileForm } from './EditProfileSheet';
import { GuestProfile } from './GuestProfile';
import { AchievementsStrip, LevelCard } from './LevelCard';
import { MessagingCard } from './MessagingCard';
import { CoinsCard, WalletCard } from './MoneyCards';
import { ProfileIdentity } from './ProfileIdentity';
import { ProfileMenu, StatsRow, type MenuActions } from './ProfileMenu';
import { coinOrder, downloadCount, unreadCount } from './profileRules';
import { SwitchAccountSheet } from './SwitchAccountSheet';

const BUTTON_GLYPH_SIZE = 18;
/**
 * Text rather than a number, because it seeds the state behind a text field.
 */
const START_COINS_TEXT = '100';
/** The page reads as one column on a wide window. */
const PAGE_MAX_WIDTH = 640;

export type ProfileScreenProps = {
  onOpenAdmin: () => void;
  onOpenShopping: () => void;
  onOpenDownloads: () => void;
  /**
   * Null asks for the messages without naming a conversation, which is what the menu entry below
   * does.
   */
  onOpenMessages: (conversationId: string | null) => void;
  onOpenNotifications: () => void;
  onNavigateToTab: (tab: TabKey) => void;
};

/**
 * Choosing the page here lets MemberProfile take a user that is never null, so its hooks need no
 * guards. The choice follows the store, so signing in or out swaps the page without any
 * navigation.
 */
export function ProfileScreen(props: ProfileScreenProps) {
  const user = useAppState((s) => s.currentUser);
  return user ? <MemberProfile user={user} {...props} /> : <GuestProfile />;
}

/**
 * Rendered without a key, so going straight from one member to another keeps this component and
 * its local state. MessagingCard is keyed by user id and therefore starts afresh for the new
 * member.
 */
function MemberProfile({
  user,
  onOpenAdmin,
  onOpenShopping,
  onOpenDownloads,
  onOpenMessages,
  onOpenNotifications,
  onNavigateToTab,
}: ProfileScreenProps & { user: User }) {
  const usersList = useAppState((s) => s.usersList);
  const verifyThreshold = useAppState((s) => s.settings.verifyThreshold);
  const coinPriceCents = useAppState((s) => s.settings.coinPriceCents);
  const { logout, updateProfile, becomeCreator, switchUser, buyCoins } = useActions();
  const { confirm } = useDialog();
  const toast = useToast();
  const insets = useSafeAreaInsets();

  // Holds both the draft and whether an edit is under way: null means none. The draft is filled
  // from the member when editing starts, so typing does not touch the stored profile until it is
  // saved.
  const [editing, setEditing] = useState<ProfileForm | null>(null);
  const [switching, setSwitching] = useState(false);
  const [buying, setBuying] = useState(false);
  // Kept as typed, so a half-finished entry such as an empty field is possible; coinOrder turns it
  // into a number at payment. Closing the sheet does not reset it, so reopening shows the last
  // amount.
  const [coinText, setCoinText] = useState(START_COINS_TEXT);
  const [busy, setBusy] = useState(false);

  // One member's count: a look through the members, cheaper than counting everyone's.
  const followers = useMemo(() => followerCount(usersList, user.id), [usersList, user.id]);
  // Depends on the whole member list and the threshold from settings, so a change to either can
  // alter the badge while the member's own record stays the same.
  const verified = useMemo(
    () => isVerified(user, usersList, verifyThreshold),
    [user, usersList, verifyThreshold],
  );

  const saveEdit = async () => {
    if (!editing) return;
    // Trimmed before the check, so a name of blanks alone becomes empty and is refused before the
    // store is called.
    const name = editing.name.trim();
    if (!name) {
      toast.show({ kind: 'error', title: 'Name required', message: 'Please enter your name.' });
      return;
    }
    // The form's photo field is stored under the name avatarUri; the other fields keep their
    // names.
    const result = await updateProfile({
      name,
      bio: editing.bio.trim(),
      phone: editing.phone.trim(),
      avatarUri: editing.photo.trim(),
    });
    // Returning here skips the step that clears the draft, so after a failed save the member can
    // correct it or try again.
    if (!result.ok) {
      toast.show({ kind: 'error', title: 'Could not save', message: result.error });
      return;
    }
    setEditing(null);
    toast.show({
      kind: 'success',
      title: 'Profile updated',
      message: 'Looking lovely — your changes are saved.',
    });
  };

  // Pays for the count that coinOrder reads, not for the raw text: "12.7" is read as 12, while
  // "abc" reads as 0 and comes back with a problem. Only the count goes to buyCoins; the total is
  // not needed here.
  const handleBuyCoins = async () => {
    const { count, problem } = coinOrder(coinText, coinPriceCents);
    if (problem) {
      toast.show({ kind: 'error', title: 'Enter an amount', message: problem });
      return;
    }
    // Set after the amount is accepted, so a refused entry never shows the sheet as busy. It
    // covers just the wait for the store.
    setBusy(true);
    const result = await buyCoins(count);
    setBusy(false);
    // Coins bought but not yet saved are in the purse all the same.
    if (result.ok || notSavedYet(result)) setBuying(false);
    toast.show(
      outcomeToast(
        result,
        {
          kind: 'coin',
          title: 'Coins added',
          message: `${count} Dilobe coins are now in your purse.`,
        },
        'Could not buy coins',
      ),
    );
  };

  const becomeCreatorFlow = async () => {
    const yes = await confirm({
      title: 'Become a creator',
      message: 'Unlock the Creator Studio to publish and sell your own recipes?',
      confirmText: 'Get started',
    });
    // Nothing has been changed at this point, so declining leaves the member as they were.
    if (!yes) return;
    await becomeCreator();
    toast.show({
      kind: 'success',
      title: 'Welcome, creator',
      message: 'Your Creator Studio is ready.',
    });
    onNavigateToTab('Creator');
  };

  // Only signs out after a yes. No navigation follows, because ProfileScreen picks its page from
  // the current user.
  const signOut = async () => {
    const yes = await confirm({
      title: 'Sign out',
      message: 'Are you sure you want to sign out?',
      confirmText: 'Sign out',
      destructive: true,
    });
    if (yes) await logout();
  };

  return (
    <View style={styles.root}>
      <LeafDecor variant="light" density="full" />
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <ProfileIdentity
          user={user}
          followers={followers}
          verified={verified}
          onEdit={() => setEditing(formFrom(user))}
        />
        {/* Who the member is paints at the tap; the cards below follow, those of the first screen first. */}
        <DrawnInTurn>
          <>
            <LevelCard cookCount={user.cookCount} streak={user.streak} />
            <AchievementsStrip badges={user.badges ?? []} />
            <CoinsCard coins={user.coins} onBuy={() => setBuying(true)} />
            <WalletCard user={user} />
          </>
          <>
            {user.role !== 'user' ? <MessagingCard key={user.id} user={user} /> : null}
            <StatsRow
              cooked={user.cookCount ?? 0}
              followers={followers}
              following={user.followingIds.length}
            />
            <CountedMenu
              user={user}
              actions={{
                onMessages: () => onOpenMessages(null),
                onNotifications: onOpenNotifications,
                onKitchen: () => onNavigateToTab('MyKitchen'),
                onShopping: onOpenShopping,
                onDownloads: onOpenDownloads,
                // The menu gets a plain callback; the promise is dropped because the flow reports
                // to the member itself.
                onBecomeCreator: () => void becomeCreatorFlow(),
                onStudio: () => onNavigateToTab('Creator'),
                onAdmin: onOpenAdmin,
                onSwitchAccount: () => setSwitching(true),
              }}
            />
            <Button
              title="Sign out"
              variant="ghost"
              fullWidth
              icon={<LogOut size={BUTTON_GLYPH_SIZE} color={colors.danger} />}
              onPress={() => void signOut()}
            />
            <Text style={styles.version}>Dilobe · v1.1.0</Text>
            <DevTag />
          </>
        </DrawnInTurn>
      </ScrollView>

      <EditProfileSheet
        form={editing}
        onChange={(change) => setEditing((f) => (f ? { ...f, ...change } : f))}
        onSave={() => void saveEdit()}
        onClose={() => setEditing(null)}
      />
      <SwitchAccountSheet
        visible={switching}
        currentId={user.id}
        onClose={() => setSwitching(false)}
        onSwitch={(id) => {
          // Not awaited, so the sheet closes at once and the page redraws when the store's current
          // user changes.
          void switchUser(id);
          setSwitching(false);
        }}
      />
      <BuyCoinsSheet
        visible={buying}
        onClose={() => setBuying(false)}
        currency={user.currency}
        amountText={coinText}
        onAmountChange={setCoinText}
        busy={busy}
        onPay={() => void handleBuyCoins()}
      />
    </View>
  );
}

/** The menu with its counts, which look through every notification and recipe. */
function CountedMenu({ user, actions }: { user: User; actions: MenuActions }) {
  // Subscribed to here and not in MemberProfile, so the page itself does not depend on these two
  // lists.
  const recipes = useAppState((s) => s.recipes);
  const notifications = useAppState((s) => s.notifications);
  // Keyed on the id alone, so a change to the member's coins or name does not cause a recount. The
  // downloads below need the whole member, since bought video ids count too.
  const unread = useMemo(() => unreadCount(notifications, user.id), [notifications, user.id]);
  const downloads = useMemo(() => downloadCount(recipes, user), [recipes, user]);
  return <ProfileMenu role={user.role} unread={unread} downloads={downloads} actions={actions} />;
}

/**
 * Full width up to the maximum, then centred: a 390-wide window is filled, while a 1200-wide one
 * leaves 280 on either side of the 640 column. The top padding is added at render because it
 * depends on the device's insets.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  page: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    gap: spacing.lg,
  },
  version: { ...type.caption, textAlign: 'center' },
});
