import { StatusBar } from 'expo-status-bar';
import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addBackListener } from '../platform/back';
import { firstUnreadFinder } from '../store/community';
import { useActions, useAppState } from '../store/AppProvider';
import type { Notification } from '../store/records';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { OverlayOutlets } from '../ui/overlay/layers';
import { colors, layout } from '../ui/theme';
import { AuthGateProvider } from './AuthGate';
import { noteFirstScreenDrawn } from './firstScreen';
import {
  AdminPanelScreen,
  AuthScreen,
  CreatorDashboardScreen,
  DownloadsScreen,
  ExploreScreen,
  MessagesScreen,
  MyKitchenScreen,
  NotificationPopup,
  NotificationsScreen,
  isScreenReady,
  Onboarding,
  prefetchScreens,
  ProfileScreen,
  RecipeDetailScreen,
  ShoppingListScreen,
  type ScreenName,
} from './lazyScreens';
import { Splash } from './Splash';
import { PaymentCheckBanner } from './PaymentCheckBanner';
import { Replacing } from './Replacing';
import { StorageBanner } from './StorageBanner';
import { TabBar, type TabKey } from './TabBar';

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
  open: Record<Overlay, boolean>;
  focusConversationId: string | null;
  /**
   * Per member, the last notification whose popup they dismissed: a broadcast
   * one member waved away still pops up for the next who signs in here.
   */
  dismissedPopups: Readonly<Record<string, string>>;
  /** The home announcement as it read when dismissed; a changed one shows again. */
  dismissedAnnouncement: string | null;
  wellnessTag: string | null;
  categoryTag: string | null;
  signInOpen: boolean;
};

const CLOSED: Record<Overlay, boolean> = {
  admin: false,
  shopping: false,
  downloads: false,
  messages: false,
  notifications: false,
};

const OVERLAY_SCREENS: Record<Overlay, ScreenName> = {
  admin: 'AdminPanelScreen',
  shopping: 'ShoppingListScreen',
  downloads: 'DownloadsScreen',
  messages: 'MessagesScreen',
  notifications: 'NotificationsScreen',
};

const TAB_SCREENS: Record<TabKey, ScreenName | null> = {
  Home: null,
  Explore: 'ExploreScreen',
  MyKitchen: 'MyKitchenScreen',
  Creator: 'CreatorDashboardScreen',
  Profile: 'ProfileScreen',
};

/** The screen loaded on demand that fills the window after a move, if any. */
function screenOf(n: Navigation): ScreenName | null {
  if (n.signInOpen) return 'AuthScreen';
  if (n.recipeId) return 'RecipeDetailScreen';
  const overlay = OVERLAYS.find((o) => n.open[o]);
  return overlay ? OVERLAY_SCREENS[overlay] : TAB_SCREENS[n.tab];
}

const START: Navigation = {
  tab: 'Home',
  recipeId: null,
  open: CLOSED,
  focusConversationId: null,
  dismissedPopups: {},
  dismissedAnnouncement: null,
  wellnessTag: null,
  categoryTag: null,
  signInOpen: false,
};

/**
 * The newest notification the member has not read, looked for once per list:
 * the shell redraws when it changes, not for every change to the list.
 */
function useFirstUnread(userId: string | null): Notification | undefined {
  const find = useMemo(() => firstUnreadFinder(userId), [userId]);
  return useAppState((s) => find(s.notifications));
}

/** Decides what fills the window; screens are told where to go through callbacks. */
export function MainAppShell() {
  // The shell reads only what decides the window: who is signed in, not the
  // member's record, so a change to the member redraws the screens reading it.
  const isLoading = useAppState((s) => s.isLoading);
  const userId = useAppState((s) => s.currentUser?.id ?? null);
  const onboardingVisible = useAppState((s) => s.currentUser?.onboarded === false);
  const candidate = useFirstUnread(userId);
  const catalogueLoading = useAppState((s) => s.catalogueLoading);
  const { completeOnboarding } = useActions();
  const [nav, setNav] = useState<Navigation>(START);
  // The newest navigation asked for, shown or still waiting for its screen's
  // code: the back press answers to it, so a press while a screen loads
  // closes that screen rather than leaving the app.
  const latest = useRef<Navigation>(START);
  const waitingForCatalogue = useRef(catalogueLoading);
  // A move to a screen whose code is still loading is a transition, so the
  // screen before stays on show instead of a blank window. Any other move is
  // drawn at once, ahead of drawing still going on in the background (the
  // lower part of Home).
  //
  // While the catalogue is still being read (Home is drawn from the records
  // its top shows), a move waits for it: every other screen reads the
  // catalogue, and Home stays on show meanwhile.
  const navigate = useCallback((next: (n: Navigation) => Navigation) => {
    const value = next(latest.current);
    latest.current = value;
    if (waitingForCatalogue.current) return;
    const screen = screenOf(value);
    if (screen === null || isScreenReady(screen)) setNav(value);
    else startTransition(() => setNav(value));
  }, []);
  useLayoutEffect(() => {
    waitingForCatalogue.current = catalogueLoading;
    if (!catalogueLoading && latest.current !== START) navigate((n) => n);
  }, [catalogueLoading, navigate]);
  const update = useCallback(
    (change: Partial<Navigation>) => navigate((n) => ({ ...n, ...change })),
    [navigate],
  );

  const openOverlay = useCallback(
    (overlay: Overlay, change: Partial<Navigation> = {}) =>
      navigate((n) => ({ ...n, ...change, open: { ...n.open, [overlay]: true } })),
    [navigate],
  );
  const closeOverlay = useCallback(
    (overlay: Overlay, change: Partial<Navigation> = {}) =>
      navigate((n) => ({ ...n, ...change, open: { ...n.open, [overlay]: false } })),
    [navigate],
  );

  // The first screen is drawn in a transition, which React draws in slices,
  // rather than in the store's own update, which it would draw in one go. A
  // store loaded before the first render shows it at once, without the splash.
  const [started, setStarted] = useState(!isLoading);
  useEffect(() => {
    if (!isLoading) startTransition(() => setStarted(true));
  }, [isLoading]);

  // Once the first screen is up, the rest of the stored data is loaded and
  // the other screens' code is fetched in the background.
  useEffect(() => {
    if (!started) return;
    noteFirstScreenDrawn();
    prefetchScreens();
  }, [started]);

  const goToTab = useCallback(
    (tab: TabKey) => update({ tab, recipeId: null, open: CLOSED }),
    [update],
  );
  const selectTab = useCallback((tab: TabKey) => update({ tab }), [update]);
  const openRecipe = useCallback((recipeId: string) => update({ recipeId }), [update]);
  // The member's dismissal beside the others', read from the newest navigation.
  const dismissal = (memberId: string, notificationId: string): Partial<Navigation> => ({
    dismissedPopups: { ...latest.current.dismissedPopups, [memberId]: notificationId },
  });
  const openSignIn = useCallback(() => update({ signInOpen: true }), [update]);

  // Signing in closes the sign-in screen and shows what it covered. Adjusted
  // while rendering, so the sign-in screen never flashes once more.
  const signedIn = userId !== null;
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  if (signedIn !== wasSignedIn) {
    setWasSignedIn(signedIn);
    if (signedIn && nav.signInOpen) setNav({ ...nav, signInOpen: false });
  }

  useLayoutEffect(() => {
    if (signedIn && latest.current.signInOpen) {
      latest.current = { ...latest.current, signInOpen: false };
    }
  }, [signedIn]);
  const restart = useCallback(() => navigate(() => START), [navigate]);

  // The back press, newest screen first. The shell's listener is registered
  // once, so that dialogs opened later are asked before it; it reads the
  // navigation through a ref.
  useEffect(
    () =>
      addBackListener(() => {
        const n = latest.current;
        if (n.signInOpen) return (update({ signInOpen: false }), true);
        if (n.recipeId) return (update({ recipeId: null }), true);
        const overlay = OVERLAYS.find((o) => n.open[o]);
        if (!overlay) return false;
        closeOverlay(overlay, overlay === 'messages' ? { focusConversationId: null } : {});
        return true;
      }),
    [update, closeOverlay],
  );

  if (!started) return <Splash />;

  const overlay = OVERLAYS.find((o) => nav.open[o]);
  let content: React.ReactNode;
  // What fills the window; a change of it draws the new one before taking the old one down.
  let windowId: string;
  // Drawn over the tabs (in the sheet layer): outside the window, so they go with a change of it.
  let floating: React.ReactNode = null;
  if (nav.signInOpen && !signedIn) {
    windowId = 'signIn';
    content = <AuthScreen onClose={() => update({ signInOpen: false })} />;
  } else if (nav.recipeId) {
    windowId = `recipe:${nav.recipeId}`;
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
    windowId = `overlay:${overlay}`;
    content = (
      <>
        <StatusBar style="dark" />
        <OverlayScreen overlay={overlay} nav={nav} close={closeOverlay} restart={restart} />
      </>
    );
  } else {
    windowId = 'tabs';
    const showPopup =
      candidate !== undefined &&
      userId !== null &&
      candidate.id !== nav.dismissedPopups[userId] &&
      !nav.open.notifications &&
      !onboardingVisible;
    floating = (
      <>
        {onboardingVisible ? (
          <Suspense fallback={null}>
            <Onboarding visible onDone={() => void completeOnboarding()} />
          </Suspense>
        ) : null}
        {showPopup ? (
          // Its code loads with the screens', after the first screen is up.
          <Suspense fallback={null}>
            <NotificationPopup
              key={candidate.id}
              notification={candidate}
              onDismiss={() => update(dismissal(userId, candidate.id))}
              onView={() => openOverlay('notifications', dismissal(userId, candidate.id))}
            />
          </Suspense>
        ) : null}
      </>
    );
    content = (
      <>
        <StatusBar style="dark" />
        <Replacing id={nav.tab} style={styles.tab}>
          {nav.tab === 'Home' ? (
            <HomeScreen
              // The app's first screen: its top paints before the rest is drawn.
              drawTopFirst={nav === START}
              onSelectRecipe={openRecipe}
              onNavigateToTab={goToTab}
              onOpenWellness={(wellnessTag) => update({ wellnessTag, tab: 'Explore' })}
              onOpenCategory={(categoryTag) => update({ categoryTag, tab: 'Explore' })}
              dismissedAnnouncement={nav.dismissedAnnouncement}
              onDismissAnnouncement={(dismissedAnnouncement) => update({ dismissedAnnouncement })}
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
        </Replacing>
        <TabBar current={nav.tab} onSelect={selectTab} />
      </>
    );
  }

  return (
    <AuthGateProvider openSignIn={openSignIn}>
      <View style={styles.window}>
        {/* Screens, tab bar and overlays all keep to one centred column. */}
        <View style={styles.column} testID="app-column">
          <SafeAreaView style={styles.root} edges={['left', 'right']}>
            <StorageBanner />
            <PaymentCheckBanner />
            <Suspense fallback={<View style={styles.root} />}>
              <Replacing id={windowId} style={styles.screen}>
                {content}
              </Replacing>
            </Suspense>
            {floating}
          </SafeAreaView>
          <OverlayOutlets />
        </View>
      </View>
    </AuthGateProvider>
  );
}

function OverlayScreen({
  overlay,
  nav,
  close,
  restart,
}: {
  overlay: Overlay;
  nav: Navigation;
  close: (overlay: Overlay, change?: Partial<Navigation>) => void;
  restart: () => void;
}) {
  switch (overlay) {
    case 'admin':
      // After the reset nobody is signed in: start again where a first run starts.
      return <AdminPanelScreen onBack={() => close('admin')} onReset={restart} />;
    case 'shopping':
      return <ShoppingListScreen onBack={() => close('shopping')} />;
    case 'downloads':
      return <DownloadsScreen onBack={() => close('downloads')} />;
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
  window: { flex: 1, backgroundColor: colors.backdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: layout.contentMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.bg,
    overflow: 'hidden',
  },
  root: { flex: 1, backgroundColor: colors.bg },
  screen: { flex: 1 },
  tab: { flex: 1 },
});
