// Screens that many visits never open load on demand, each in its own chunk
// of the web build, so the first screen paints from a small start script.
// The shell opens them inside a transition, so React keeps the screen before
// on show until the new one is ready, and `prefetchScreens` fetches them all
// once the first screen has painted, so a first opening seldom waits at all.
import { lazy, type ComponentType } from 'react';

type Loader = () => Promise<unknown>;
const loaders: Loader[] = [];

/** A lazily loaded export `name` of the module `load` brings. */
function screen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  loaders.push(load);
  return lazy(() => load().then((module) => ({ default: module[name] })));
}

export const ExploreScreen = screen(
  () => import('../screens/discovery/ExploreScreen'),
  'ExploreScreen',
);
export const MyKitchenScreen = screen(
  () => import('../screens/discovery/MyKitchenScreen'),
  'MyKitchenScreen',
);
export const RecipeDetailScreen = screen(
  () => import('../screens/recipe/RecipeDetailScreen'),
  'RecipeDetailScreen',
);
export const CreatorDashboardScreen = screen(
  () => import('../screens/creator/CreatorDashboardScreen'),
  'CreatorDashboardScreen',
);
export const ProfileScreen = screen(
  () => import('../screens/profile/ProfileScreen'),
  'ProfileScreen',
);
export const AdminPanelScreen = screen(
  () => import('../screens/admin/AdminPanelScreen'),
  'AdminPanelScreen',
);
export const ShoppingListScreen = screen(
  () => import('../screens/lists/ShoppingListScreen'),
  'ShoppingListScreen',
);
export const DownloadsScreen = screen(
  () => import('../screens/lists/DownloadsScreen'),
  'DownloadsScreen',
);
export const MessagesScreen = screen(
  () => import('../screens/lists/MessagesScreen'),
  'MessagesScreen',
);
export const NotificationsScreen = screen(
  () => import('../screens/lists/NotificationsScreen'),
  'NotificationsScreen',
);
export const AuthScreen = screen(() => import('./AuthScreen'), 'AuthScreen');
export const Onboarding = screen(() => import('./Onboarding'), 'Onboarding');

/** Fetches every lazy screen's code; a failed fetch is retried when the screen opens. */
export function prefetchScreens(): void {
  for (const load of loaders) load().catch(() => {});
}
