// Renders a recipe widget inside the providers the app root installs, over a
// test store, with an address opener that only records what it is given.
import { Component, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { StorageKeys } from '../../store/keys';
import type { Recipe, User } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { createLoadedStore, createSignedInStore, storedUsers } from '../../store/testing';

export type WidgetSetup = {
  /** The demo account to sign in; a signed-out visitor when left out. */
  userId?: string;
  /** Changes to that account before it signs in. */
  user?: Partial<User>;
  /** Changes to seed recipes, by id. */
  recipes?: Record<string, Partial<Recipe>>;
};

export async function createWidgetStore({ userId, user, recipes }: WidgetSetup = {}) {
  const stored: Record<string, string> = {};
  if (userId && user) {
    stored[StorageKeys.users] = storedUsers((u) => (u.id === userId ? { ...u, ...user } : u));
  }
  if (recipes) {
    stored[StorageKeys.recipes] = JSON.stringify(
      INITIAL_RECIPES.map((r) => ({ ...r, ...recipes[r.id] })),
    );
  }
  const fixture = userId
    ? await createSignedInStore(userId, { stored })
    : await createLoadedStore({ stored });
  return fixture.store;
}

export { renderWithApp } from '../../shell/testing';

/** A seed recipe, with changes. */
export function seedRecipe(id: string, change: Partial<Recipe> = {}): Recipe {
  const recipe = INITIAL_RECIPES.find((r) => r.id === id);
  if (!recipe) throw new Error(`No seed recipe ${id}`);
  return { ...recipe, ...change };
}

/**
 * Stand-ins for the player packages, whose native modules do not exist in
 * Jest; jest.setup.ts installs them for every test. The views pass every input on to a plain view so tests can read them, and
 * `videoCalls` records what was asked of the player.
 */
type StatusListener = (payload: { status: string }) => void;
const statusListeners = new Set<StatusListener>();

export const videoCalls = {
  play: jest.fn(),
  enterFullscreen: jest.fn(),
  replace: jest.fn(),
  /** Tells every player standing in that its status changed, as the real one reports a failed load. */
  setStatus: (status: 'loading' | 'readyToPlay' | 'error') =>
    statusListeners.forEach((listener) => listener({ status })),
};

class VideoViewStandIn extends Component<ViewProps> {
  enterFullscreen = () => videoCalls.enterFullscreen();
  render() {
    return <View {...this.props} />;
  }
}

export const expoVideoStandIn = {
  VideoView: VideoViewStandIn,
  useVideoPlayer(source: unknown, setup?: (player: { loop: boolean; play(): void }) => void) {
    // One player per source, as the real hook keeps one until the source changes.
    const [player] = useState(() => {
      const created = {
        source,
        loop: true,
        status: 'loading',
        play: () => videoCalls.play(),
        replace: (next: unknown) => videoCalls.replace(next),
        addListener: (_event: 'statusChange', listener: StatusListener) => {
          statusListeners.add(listener);
          return { remove: () => statusListeners.delete(listener) };
        },
      };
      setup?.(created);
      return created;
    });
    return player;
  },
};

export const webViewStandIn = {
  WebView: (props: ViewProps) => <View {...props} />,
};
