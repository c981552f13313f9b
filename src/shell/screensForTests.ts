// Stand-ins for ./lazyScreens in Jest, which cannot run `import()`: the same
// screens, either at once or loaded on demand a moment later, as in the app.
import { lazy, type ComponentType } from 'react';

const MODULES = {
  ExploreScreen: () => jest.requireActual('../screens/discovery/ExploreScreen'),
  MyKitchenScreen: () => jest.requireActual('../screens/discovery/MyKitchenScreen'),
  RecipeDetailScreen: () => jest.requireActual('../screens/recipe/RecipeDetailScreen'),
  CreatorDashboardScreen: () => jest.requireActual('../screens/creator/CreatorDashboardScreen'),
  ProfileScreen: () => jest.requireActual('../screens/profile/ProfileScreen'),
  AdminPanelScreen: () => jest.requireActual('../screens/admin/AdminPanelScreen'),
  ShoppingListScreen: () => jest.requireActual('../screens/lists/ShoppingListScreen'),
  DownloadsScreen: () => jest.requireActual('../screens/lists/DownloadsScreen'),
  MessagesScreen: () => jest.requireActual('../screens/lists/MessagesScreen'),
  NotificationsScreen: () => jest.requireActual('../screens/lists/NotificationsScreen'),
  AuthScreen: () => jest.requireActual('./AuthScreen'),
  Onboarding: () => jest.requireActual('./Onboarding'),
  NotificationPopup: () => jest.requireActual('./NotificationPopup'),
} satisfies Record<string, () => Record<string, unknown>>;

type Name = keyof typeof MODULES;
const pick = (name: Name) => (MODULES[name]() as Record<Name, ComponentType<object>>)[name];

/** Every screen ready at once. */
export function eagerScreens() {
  const screens = Object.fromEntries(
    (Object.keys(MODULES) as Name[]).map((name) => [name, pick(name)]),
  );
  return { ...screens, prefetchScreens: () => {}, isScreenReady: () => true };
}

/** Every screen loaded on first use, after a turn of the event loop. */
export function deferredScreens() {
  const screens = Object.fromEntries(
    (Object.keys(MODULES) as Name[]).map((name) => [
      name,
      lazy(
        () =>
          new Promise<{ default: ComponentType<object> }>((resolve) =>
            setTimeout(() => resolve({ default: pick(name) }), 0),
          ),
      ),
    ]),
  );
  return { ...screens, prefetchScreens: () => {}, isScreenReady: () => false };
}
