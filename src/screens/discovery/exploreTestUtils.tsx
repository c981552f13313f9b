// Renders the Explore tab inside the providers the app root installs, over a
// loaded test store, and reads back what it lists.
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';

import type { AppStore } from '../../store/appStore';
import { StorageKeys } from '../../store/keys';
import type { Recipe, Review } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { createLoadedStore, createSignedInStore } from '../../store/testing';
import { ExploreScreen, type ExploreScreenProps } from './ExploreScreen';

export type ExploreSetup = {
  /** The demo account to sign in; a signed-out visitor when left out. */
  userId?: string;
  /** The catalogue in the store; the seed recipes when left out. */
  recipes?: Recipe[];
  wellnessTag?: string | null;
  categoryTag?: string | null;
};

type Presets = Pick<ExploreScreenProps, 'wellnessTag' | 'categoryTag'>;

export async function renderExplore({
  userId,
  recipes,
  wellnessTag = null,
  categoryTag = null,
}: ExploreSetup = {}) {
  const stored: Record<string, string> = {};
  if (recipes) stored[StorageKeys.recipes] = JSON.stringify(recipes);
  const { store } = userId
    ? await createSignedInStore(userId, { stored })
    : await createLoadedStore({ stored });
  const onSelectRecipe = jest.fn<void, [string]>();
  const screenWith = (presets: Presets) => (
    <ExploreScreen onSelectRecipe={onSelectRecipe} {...presets} />
  );
  const view = renderWithApp(screenWith({ wellnessTag, categoryTag }), store);
  /** The shell showing the same screen again with other presets. */
  const rerenderWith = (presets: Presets) => view.rerender(screenWith(presets));
  return { ...view, onSelectRecipe, rerenderWith };
}

function labelOf(node: { props: Record<string, unknown> }): string {
  const label = node.props.accessibilityLabel;
  return typeof label === 'string' ? label : '';
}

/** Titles of the recipe cards on screen, top to bottom. */
export function listedTitles(store: AppStore): string[] {
  const titles = new Set(store.getState().recipes.map((r) => r.title));
  return screen
    .queryAllByRole('button')
    .map(labelOf)
    .filter((label) => titles.has(label));
}

/** Titles of the video cards on screen, top to bottom, read off their play discs. */
export function feedTitles(): string[] {
  return screen
    .queryAllByRole('button', { name: /^Play / })
    .map((node) => labelOf(node).replace(/^Play /, ''));
}

/** A seed recipe, with changes. */
export function seedRecipe(id: string, change: Partial<Recipe> = {}): Recipe {
  const recipe = INITIAL_RECIPES.find((r) => r.id === id);
  if (!recipe) throw new Error(`No seed recipe ${id}`);
  return { ...recipe, ...change };
}

export function reviewsRated(...ratings: number[]): Review[] {
  return ratings.map((rating, i) => ({
    id: `rev_test_${i}`,
    userId: 'user_dzifa',
    userName: 'Dzifa Agbeko',
    rating,
    comment: 'Lovely.',
    date: '2026-07-01',
  }));
}
