// Renders the recipe page inside the app's providers over a loaded store.
import { act, screen } from '@testing-library/react-native';

import { renderWithApp, type RenderOptions } from '../../shell/testing';
import {
  createLoadedStore,
  createSignedInStore,
  type TestServicesOptions,
} from '../../store/testing';
import { RecipeDetailScreen } from './RecipeDetailScreen';

export type RecipeRenderOptions = TestServicesOptions &
  RenderOptions & {
    /** A seeded demo account to sign in first; a visitor when absent. */
    userId?: string;
  };

export async function renderRecipe(
  recipeId: string,
  { userId, pickImage, sharer, ...options }: RecipeRenderOptions = {},
) {
  const { store } = userId
    ? await createSignedInStore(userId, options)
    : await createLoadedStore(options);
  const props = {
    onBack: jest.fn<void, []>(),
    onOpenMessages: jest.fn<void, [string | null]>(),
  };
  const view = renderWithApp(<RecipeDetailScreen recipeId={recipeId} {...props} />, store, {
    pickImage,
    sharer,
  });
  return { ...view, props };
}

/** Lets the store's writes and the screen's awaits settle. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const member = (view: { store: { getState(): { currentUser: unknown } } }) =>
  view.store.getState().currentUser as { coins: number; balance: number } | null;
