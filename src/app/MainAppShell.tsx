/*
 * Keeps the whole navigation state in one object and renders a single screen from it: sign-in
 * first, then an open recipe, then the first open overlay, and otherwise the current tab with its
 * bar, onboarding and notification popup. Screens report through callbacks that merge a change
 * into that state, and the next render chooses again. The back press walks the same order and
 * closes one layer at a time, so the two orders have to stay in step.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addBackListener } from '../platform/back';
import { isUnreadBy } from '../store/community';
import { useApp } from '../store/AppProvider';
import { AdminPanelScreen } from '../screens/admin/AdminPanelScreen';
import { CreatorDashboardScreen } from '../screens/creator/CreatorDashboardScreen';
import { ExploreScreen } from '../screens/discovery/ExploreScreen';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { MyKitchenScreen } from '../screens/discovery/MyKitchenScreen';
import { DownloadsScreen } from '../screens/lists/DownloadsScreen';
import { MessagesScreen } from '../screens/lists/MessagesScreen';
import { NotificationsScreen } from '../screens/lists/NotificationsScreen';
import { ShoppingListScreen } from '../screens/lists/ShoppingListScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { RecipeDetailScreen } from '../screens/recipe/RecipeDetailScreen';
import { OverlayOutlets } from '../ui/overlay/layers';
import { colors } from '../ui/theme';
import { AuthGateProvider } from './AuthGate';
import { AuthScreen } from './AuthScreen';
import { NotificationPopup } from './NotificationPopup';
import { Onboarding } from './Onboarding';
import { Splash } from './Splash';
import { StorageBanner } from './StorageBanner';
import { TabBar, type TabKey } from './TabBar';

/**
 * A new overlay also needs a place in OVERLAYS and a case in renderOverlay. The type of CLOSED
 * demands its key, but a list may lack it, and the overlay would then never show.
 */
type Overlay = 'admin' | 'shopping' | 'downloads' | 'messages' | 'notifications';

/** Overlays in the order they take the window (and the back press). */
const OVERLAYS: readonly Overlay[] = [
  'admin',
  'shopping',
  'downloads',
  'messages',
  'notifications',
];

type Navigation = {
  tab: TabKey;
  recipeId: string | null;
  /**
   * Several flags may be true at once. With admin and messages both open, admin shows, and closing
   * it uncovers messages.
   */
  open: Record<Overlay, boolean>;
  /**
   * Conversation for the messages screen to focus. Closing messages resets it, so a later opening
   * doesn't inherit the old one.
   */
  focusConversationId: string | null;
  /**
   * Holds one id, the latest popup dismissed or viewed, and lasts only as long as this component's
   * state.
   */
  dismissedPopupId: string | null;
  wellnessTag: string | null;
  categoryTag: string | null;
  signInOpen: boolean;
};

/**
 * Shared by START and goToTab, so it must not be mutated; the overlay callbacks copy it before
 * changing a flag.
 */
const CLOSED: Record<Overlay, boolean> = {
  admin: false,
  shopping: false,
  downloads: false,
  messages: false,
  notifications: false,
};

const START: Navigation = {
  tab: 'Home',
  recipeId: null,
  open: CLOSED,
  focusConversationId: null,
  dismissedPopupId: null,
  wellnessTag: null,
  categoryTag: null,
  signInOpen: false,
};

/** Decides what fills the window; screens are told where to go through callbacks. */
export function MainAppShell() {
  const { isLoading, currentUser, notifications, completeOnboarding } = useApp();
  const [nav, setNav] = useState<Navigation>(START);
  // Merges into the latest state rather than the rendered one, so several changes in one batch all
  // survive. The empty dependency list keeps its identity stable for the callbacks and the effect
  // built on it.
  const update = useCallback(
    (change: Partial<Navigation>) => setNav((n) => ({ ...n, ...change })),
    [],
  );

  // The extra change lands in the same state update as the flag, so no render sees one without the
  // other. The flag is written last and wins over any `open` in the change.
  const openOverlay = useCallback(
    (overlay: Overlay, change: Partial<Navigation> = {}) =>
      setNav((n) => ({ ...n, ...change, open: { ...n.open, [overlay]: true } })),
    [],
  );
  const closeOverlay = useCallback(
    (overlay: Overlay, change: Partial<Navigation> = {}) =>
      setNav((n) => ({ ...n, ...change, open: { ...n.open, [overlay]: false } })),
    [],
  );

  // Clears the recipe and the overlays too, since either would take precedence over the tab just
  // chosen.
  const goToTab = useCallback(
    (tab: TabKey) => update({ tab, recipeId: null, open: CLOSED }),
    [update],
  );
  const openRecipe = useCallback((recipeId: string) => update({ recipeId }), [update]);
  const openSignIn = useCallback(() => update({ signInOpen: true }), [update]);

  // Signing in closes the sign-in screen and shows what it covered. Adjusted
  // while rendering, so the sign-in screen never flashes once more.
  const signedIn = currentUser !== null;
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  // Recording the new value first makes this condition false when React reruns the render; without
  // that it would loop. Signing out passes through here as well but leaves the navigation alone.
  if (signedIn !== wasSignedIn) {
    setWasSignedIn(signedIn);
    if (signedIn && nav.signInOpen) setNav({ ...nav, signInOpen: false });
  }

  // The back press, newest screen first. The shell's listener is registered
  // once, so that dialogs opened later are asked before it; it reads the
  // navigation through a ref.
  const navRef = useRef(nav);
  // Without a dependency list this runs after every commit, so the back listener reads the
  // navigation now on screen and not the one from when it was registered.
  useLayoutEffect(() => {
    navRef.current = nav;
  });
  // Both dependencies are stable, so this runs once per mount. What addBackListener returns
  // becomes the effect's cleanup.
  useEffect(
    () =>
      addBackListener(() => {
        const n = navRef.current;
        // Each press closes one layer and returns true; false means only a tab is showing and
        // nothing was closed.
        if (n.signInOpen) return (update({ signInOpen: false }), true);
        if (n.recipeId) return (update({ recipeId: null }), true);
        const overlay = OVERLAYS.find((o) => n.open[o]);
        if (!overlay) return false;
        closeOverlay(overlay, overlay === 'messages' ? { focusConversationId: null } : {});
        return true;
      }),
    [update, closeOverlay],
  );

  // Compared with false strictly, so a user whose flag is missing isn't shown onboarding.
  const onboardingVisible = currentUser !== null && currentUser.onboarded === false;
  // The first unread notification in list order, or undefined when signed out.
  const candidate = useMemo(
    () => (currentUser ? notifications.find((n) => isUnreadBy(n, currentUser.id)) : undefined),
    [currentUser, notifications],
  );

  // Has to stay below every hook above: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (isLoading) return <Splash />;

  const overlay = OVERLAYS.find((o) => nav.open[o]);
  let content: React.ReactNode;
  if (nav.signInOpen && !currentUser) {
    content = <AuthScreen onClose={() => update({ signInOpen: false })} />;
  } else if (nav.recipeId) {
    // The key remounts the screen for each recipe, so local state doesn't carry over from the last
    // one. Opening messages from here also clears recipeId, because the recipe would otherwise
    // keep covering them.
    content = (
      <RecipeDetailScreen
        key={nav.recipeId}
        recipeId={nav.recipeId}
        onBack={() => update({ recipeId: null })}
        onOpenMessages={(focusConversationId) =>
          openOverlay('messages', { recipeId: null, focusConversationId })
        }
      />
    );
  } else if (overlay) {
    content = (
      <>
        <StatusBar style="dark" />
        {renderOverlay(overlay, nav, closeOverlay)}
      </>
    );
  } else {
    // If a and b are unread in that order and a was dismissed, the candidate is still a and
    // nothing pops up; b gets its turn once a is read. Viewing also records the id, so the popup
    // doesn't return when the notifications screen closes.
    const showPopup =
      candidate !== undefined &&
      candidate.id !== nav.dismissedPopupId &&
      !nav.open.notifications &&
      !onboardingVisible;
    // A recipe, overlay or sign-in screen replaces this whole branch, so the tab's screen unmounts
    // and its local state starts afresh on return.
    content = (
      <>
        <StatusBar style="dark" />
        <View style={styles.tab}>
          {nav.tab === 'Home' ? (
            <HomeScreen
              onSelectRecipe={openRecipe}
              onNavigateToTab={goToTab}
              onOpenWellness={(wellnessTag) => update({ wellnessTag, tab: 'Explore' })}
              onOpenCategory={(categoryTag) => update({ categoryTag, tab: 'Explore' })}
            />
          ) : nav.tab === 'Explore' ? (
            <ExploreScreen
              onSelectRecipe={openRecipe}
              wellnessTag={nav.wellnessTag}
              categoryTag={nav.categoryTag}
            />
          ) : nav.tab === 'MyKitchen' ? (
            <MyKitchenScreen
              onSelectRecipe={openRecipe}
              onExplore={() => update({ tab: 'Explore' })}
            />
          ) : nav.tab === 'Creator' ? (
            <CreatorDashboardScreen />
          ) : (
            <ProfileScreen
              onOpenAdmin={() => openOverlay('admin')}
              onOpenShopping={() => openOverlay('shopping')}
              onOpenDownloads={() => openOverlay('downloads')}
              onOpenMessages={(focusConversationId) =>
                openOverlay('messages', { focusConversationId })
              }
              onOpenNotifications={() => openOverlay('notifications')}
              onNavigateToTab={goToTab}
            />
          )}
        </View>
        <TabBar current={nav.tab} onSelect={(tab) => update({ tab })} />
        <Onboarding visible={onboardingVisible} onDone={() => void completeOnboarding()} />
        {showPopup ? (
          <NotificationPopup
            key={candidate.id}
            notification={candidate}
            onDismiss={() => update({ dismissedPopupId: candidate.id })}
            onView={() => openOverlay('notifications', { dismissedPopupId: candidate.id })}
          />
        ) : null}
      </>
    );
  }

  // The gate, the banner and the outlets stay mounted while the content changes. The outlets come
  // after the content so that they stack above it.
  return (
    <AuthGateProvider openSignIn={openSignIn}>
      <View style={styles.root}>
        <SafeAreaView style={styles.root} edges={['left', 'right']}>
          <StorageBanner />
          {content}
        </SafeAreaView>
        <OverlayOutlets />
      </View>
    </AuthGateProvider>
  );
}

function renderOverlay(
  overlay: Overlay,
  nav: Navigation,
  close: (overlay: Overlay, change?: Partial<Navigation>) => void,
) {
  switch (overlay) {
    case 'admin':
      return <AdminPanelScreen onBack={() => close('admin')} />;
    case 'shopping':
      return <ShoppingListScreen onBack={() => close('shopping')} />;
    case 'downloads':
      return <DownloadsScreen onBack={() => close('downloads')} />;
    // Leaving by the screen's own button must clear the focus just as the back press does.
    case 'messages':
      return (
        <MessagesScreen
          focusConvoId={nav.focusConversationId}
          onBack={() => close('messages', { focusConversationId: null })}
        />
      );
    case 'notifications':
      return <NotificationsScreen onBack={() => close('notifications')} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  tab: { flex: 1 },
});
