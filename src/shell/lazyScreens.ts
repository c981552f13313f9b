// Screens that many visits never open load on demand, in one chunk of the web
// build (see laterScreens.ts), so the first screen paints from a small start
// script. `prefetchScreens` fetches the chunk as soon as the first screen is
// up and runs the code of the screens one tap away, the likeliest first.
//
// A screen whose code has arrived is drawn at once, its code run within the
// tap if it has not run yet (`isScreenReady` tells the shell); one whose code
// is still on its way suspends, and the shell opens it inside a transition, so
// React keeps the screen before on show until the new one is ready.
import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';

type Later = typeof import('./laterScreens');
type LaterScreens = Later['laterScreens'];
export type ScreenName = keyof LaterScreens;
type Props<K extends ScreenName> = ComponentProps<ReturnType<LaterScreens[K]>>;

let loading: Promise<Later> | null = null;
/** The screens' code once it has arrived. */
let arrived: LaterScreens | null = null;

function loadScreens(): Promise<Later> {
  // A failed fetch is forgotten, so the next opening tries again.
  loading ??= import('./laterScreens').then(
    (module) => {
      arrived = module.laterScreens;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

type AnyScreen = ComponentType<object>;

/** The screens whose code has run, by name. */
const ran: Partial<Record<ScreenName, AnyScreen>> = {};

function run(screens: LaterScreens, name: ScreenName): AnyScreen {
  ran[name] ??= screens[name]() as unknown as AnyScreen;
  return ran[name];
}

/**
 * True once the screen's code has arrived, so that drawing it cannot suspend.
 * Code still being readied in the background is run within the tap instead:
 * that is sooner than suspending, which waits for a later task and then draws
 * the screen in a transition, in slices.
 */
export function isScreenReady(name: ScreenName): boolean {
  return ran[name] !== undefined || arrived !== null;
}

function screen<K extends ScreenName>(name: K) {
  const Loading = lazy(() =>
    loadScreens().then(({ laterScreens }) => ({ default: run(laterScreens, name) })),
  );
  function Screen(props: Props<K>) {
    // Each use keeps the component it began with, so a screen that was
    // loading when it opened is not drawn afresh once the code has run.
    const [component] = useState<AnyScreen>(
      () => ran[name] ?? (arrived ? run(arrived, name) : Loading),
    );
    return createElement(component, props as object);
  }
  Screen.displayName = name;
  return Screen;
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
export const NotificationPopup = screen('NotificationPopup');

/** Fetches the screens' code in the background, then runs the likeliest first openings' (see laterScreens). */
export function prefetchScreens(): void {
  loadScreens().then(
    ({ laterScreens: screens, warmScreens }) => warmScreens((name) => run(screens, name)),
    () => {},
  );
}
