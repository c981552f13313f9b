// The one render helper of component tests: a screen or widget inside the
// providers the app root and the shell install, over a given store, with an
// address opener that only records what it is given.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '../store/appStore';
import { AppProvider } from '../store/AppProvider';
import { DeviceProvider } from '../ui/device';
import { DialogProvider } from '../ui/dialog';
import { OverlayOutlets, OverlayProvider } from '../ui/overlay/layers';
import { ToastProvider } from '../ui/toast';
import { AuthGateProvider } from './AuthGate';

export function renderWithApp(ui: ReactElement, store: AppStore) {
  const opened: string[] = [];
  const opener = {
    open: async (address: string) => {
      opened.push(address);
    },
  };
  const openSignIn = jest.fn();
  // As a wrapper, so that `rerender` swaps only the component and keeps the providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      <AppProvider createStore={() => store}>
        <OverlayProvider>
          <ToastProvider>
            <DialogProvider>
              <AuthGateProvider openSignIn={openSignIn}>
                <DeviceProvider opener={opener}>
                  {children}
                  <OverlayOutlets />
                </DeviceProvider>
              </AuthGateProvider>
            </DialogProvider>
          </ToastProvider>
        </OverlayProvider>
      </AppProvider>
    </SafeAreaProvider>
  );
  return { ...render(ui, { wrapper }), store, opened, openSignIn };
}
