// Screens that many visits never open load on demand, in one chunk of the web
// build (see laterScreens.ts), so the first screen paints from a small start
// script. The shell opens them inside a transition, so React keeps the screen
// before on show until the new one is ready, and `prefetchScreens` fetches the
// chunk once the first screen has painted, so a first opening seldom waits.
import { lazy } from 'react';

type LaterScreens = typeof import('./laterScreens');

let loading: Promise<LaterScreens> | null = null;

function loadScreens(): Promise<LaterScreens> {
  // A failed fetch is forgotten, so the next opening tries again.
  loading ??= import('./laterScreens').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function screen<K extends keyof LaterScreens>(name: K) {
  return lazy(() => loadScreens().then((module) => ({ default: module[name] })));
}

export const ExploreScreen = screen('ExploreScreen');
export const MyKitchenScreen = screen('MyKitchenScreen');
export const RecipeDetailScreen = screen('RecipeDetailScreen');
export const CreatorDashboardScreen = screen('CreatorDashboardScreen');
export const ProfileScreen = screen('ProfileScreen');
export const AdminPanelScreen = screen('AdminPanelScreen');
export const ShoppingListScreen = screen('ShoppingListScreen');
export const DownloadsScreen = screen('DownloadsScreen');
export const MessagesScreen = screen('MessagesScreen');
export const NotificationsScreen = screen('NotificationsScreen');
export const AuthScreen = screen('AuthScreen');
export const Onboarding = screen('Onboarding');

/** Fetches the screens' code in the background. */
export function prefetchScreens(): void {
  loadScreens().catch(() => {});
}
