// Renders a discovery screen inside the providers the shell gives it, over a
// loaded in-memory store.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthGateProvider } from '../../app/AuthGate';
import { AppProvider } from '../../store/AppProvider';
import type { AppStore } from '../../store/appStore';
import {
  createLoadedStore,
  createSignedInStore,
  type TestServicesOptions,
} from '../../store/testing';
import { DialogProvider } from '../../ui/dialog';
import { ToastProvider } from '../../ui/toast';

export type ScreenOptions = TestServicesOptions & {
  /** A seeded demo account to sign in first; signed out when absent. */
  userId?: string;
};

export async function renderScreen(ui: ReactElement, { userId, ...options }: ScreenOptions = {}) {
  const { store } = userId
    ? await createSignedInStore(userId, options)
    : await createLoadedStore(options);
  const openSignIn = jest.fn();
  // As a wrapper, so `rerender` swaps only the screen and keeps the store.
  const wrapper = ({ children }: { children: ReactElement }) => (
    <Providers store={store} openSignIn={openSignIn}>
      {children}
    </Providers>
  );
  const view = render(ui, { wrapper });
  return { ...view, store, openSignIn };
}

function Providers({
  store,
  openSignIn,
  children,
}: {
  store: AppStore;
  openSignIn: () => void;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider>
      <AppProvider createStore={() => store}>
        <ToastProvider>
          <DialogProvider>
            <AuthGateProvider openSignIn={openSignIn}>{children}</AuthGateProvider>
          </DialogProvider>
        </ToastProvider>
      </AppProvider>
    </SafeAreaProvider>
  );
}
