// Every screen that loads on demand, in one chunk of the web build. One chunk
// rather than one per screen: the bundler puts whatever two chunks share into
// a common one that the page loads at start, which would bring most of these
// screens' libraries back into the start script.
//
// Metro runs a module's code the first time it is required, so each screen is
// required when it is first asked for: the chunk's arrival costs little, and
// a screen's first opening runs its own code rather than every screen's.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen runs on first use */
import { whenIdle } from '../platform/yieldToHost';

type Explore = typeof import('../screens/discovery/ExploreScreen');
type MyKitchen = typeof import('../screens/discovery/MyKitchenScreen');
type RecipeDetail = typeof import('../screens/recipe/RecipeDetailScreen');
type CreatorDashboard = typeof import('../screens/creator/CreatorDashboardScreen');
type Profile = typeof import('../screens/profile/ProfileScreen');
type AdminPanel = typeof import('../screens/admin/AdminPanelScreen');
type ShoppingList = typeof import('../screens/lists/ShoppingListScreen');
type Downloads = typeof import('../screens/lists/DownloadsScreen');
type Messages = typeof import('../screens/lists/MessagesScreen');
type Notifications = typeof import('../screens/lists/NotificationsScreen');
type Auth = typeof import('./AuthScreen');
type Tour = typeof import('./Onboarding');
type Popup = typeof import('./NotificationPopup');

export const laterScreens = {
  ExploreScreen: () => (require('../screens/discovery/ExploreScreen') as Explore).ExploreScreen,
  MyKitchenScreen: () =>
    (require('../screens/discovery/MyKitchenScreen') as MyKitchen).MyKitchenScreen,
  RecipeDetailScreen: () =>
    (require('../screens/recipe/RecipeDetailScreen') as RecipeDetail).RecipeDetailScreen,
  CreatorDashboardScreen: () =>
    (require('../screens/creator/CreatorDashboardScreen') as CreatorDashboard)
      .CreatorDashboardScreen,
  ProfileScreen: () => (require('../screens/profile/ProfileScreen') as Profile).ProfileScreen,
  AdminPanelScreen: () =>
    (require('../screens/admin/AdminPanelScreen') as AdminPanel).AdminPanelScreen,
  ShoppingListScreen: () =>
    (require('../screens/lists/ShoppingListScreen') as ShoppingList).ShoppingListScreen,
  DownloadsScreen: () => (require('../screens/lists/DownloadsScreen') as Downloads).DownloadsScreen,
  MessagesScreen: () => (require('../screens/lists/MessagesScreen') as Messages).MessagesScreen,
  NotificationsScreen: () =>
    (require('../screens/lists/NotificationsScreen') as Notifications).NotificationsScreen,
  AuthScreen: () => (require('./AuthScreen') as Auth).AuthScreen,
  Onboarding: () => (require('./Onboarding') as Tour).Onboarding,
  NotificationPopup: () => (require('./NotificationPopup') as Popup).NotificationPopup,
};

/**
 * The larger modules a screen's code brings in, each of which can run on its
 * own. Warming a screen runs them one per task before the screen itself, so
 * that no single task holds the page for long: a tap made meanwhile is
 * answered between two of them.
 */
const screenParts: Partial<Record<keyof typeof laterScreens, readonly (() => unknown)[]>> = {
  ExploreScreen: [
    () => require('@shopify/flash-list'),
    () => require('../ui/recipe/VideoPlayerModal'),
    () => require('../screens/discovery/VideoFeed'),
    () => require('../screens/discovery/ExploreFilters'),
    () => require('../screens/discovery/ExploreHeader'),
  ],
  RecipeDetailScreen: [
    () => require('../screens/recipe/CookAlongView'),
    () => require('../screens/recipe/RecipeUnlock'),
    () => require('../screens/recipe/PlatesSection'),
    () => require('../screens/recipe/PrepTab'),
    () => require('../screens/recipe/ReviewsTab'),
    () => require('../screens/recipe/RecipeIntro'),
    () => {
      require('../screens/recipe/TipSheet');
      require('../screens/recipe/ReviewSheet');
      require('../screens/recipe/PlateSheet');
    },
  ],
  CreatorDashboardScreen: [
    () => require('../screens/creator/EarningsSection'),
    () => require('../screens/creator/ListingsSection'),
    () => require('../screens/creator/StepCard'),
    () => require('../screens/creator/EditorChoices'),
    () => require('../screens/creator/RecipeEditor'),
  ],
  AdminPanelScreen: [
    () => require('../ui/charts'),
    () => require('../screens/admin/OverviewSection'),
    () => require('../screens/admin/OverviewExtras'),
    () => require('../screens/admin/UsersSection'),
    () => require('../screens/admin/RecipesSection'),
    () => require('../screens/admin/ProviderBlock'),
    () => require('../screens/admin/PaymentsSection'),
    () => require('../screens/admin/SettingsSection'),
    () => require('../screens/admin/ManageMemberSheet'),
  ],
};

type Name = keyof typeof laterScreens;

/**
 * Opened from Home more than any other: their code runs first, in the idle
 * time between what the start draws (Home's lower rows), or at the latest
 * `FIRST_WITHIN_MS` after the step before it on a page that stays busy.
 */
const FIRST: readonly Name[] = ['ExploreScreen', 'RecipeDetailScreen'];
const FIRST_WITHIN_MS = 1000;
/**
 * The other tabs, the console, then the lists the profile opens: their code
 * runs when the page is idle, so that a first opening draws the screen
 * without running its modules (and compiling their styles) too.
 */
const THEN: readonly Name[] = [
  'MyKitchenScreen',
  'ProfileScreen',
  'CreatorDashboardScreen',
  'AdminPanelScreen',
  'MessagesScreen',
  'NotificationsScreen',
  'DownloadsScreen',
  'ShoppingListScreen',
];

/**
 * Runs the code of the screens one tap away, a module or a screen per task,
 * when the page is idle: the likeliest first openings first, then the others.
 * `run` runs a screen's own code (the shell keeps what it gives).
 */
export function warmScreens(run: (name: Name) => unknown): void {
  const steps = (names: readonly Name[]) =>
    names.flatMap((name) => [...(screenParts[name] ?? []), () => run(name)]);
  const warm = (queue: readonly (() => unknown)[], later: (work: () => void) => void) => {
    const [step, ...rest] = queue;
    if (step === undefined) return;
    later(() => {
      step();
      warm(rest, later);
    });
  };
  warm([...steps(FIRST), () => warm(steps(THEN), whenIdle)], (work) =>
    whenIdle(work, FIRST_WITHIN_MS),
  );
}
