// Renders a discovery screen inside the providers the shell gives it, over a
// loaded in-memory store.
import type { ReactElement } from 'react';

import { renderWithApp } from '../../shell/testing';
import {
  createLoadedStore,
  createSignedInStore,
  type TestServicesOptions,
} from '../../store/testing';

export type ScreenOptions = TestServicesOptions & {
  /** A seeded demo account to sign in first; signed out when absent. */
  userId?: string;
};

export async function renderScreen(ui: ReactElement, { userId, ...options }: ScreenOptions = {}) {
  const { store } = userId
    ? await createSignedInStore(userId, options)
    : await createLoadedStore(options);
  return renderWithApp(ui, store);
}
