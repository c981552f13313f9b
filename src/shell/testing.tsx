// The one render helper of component tests: a screen or widget inside the
// providers the app root and the shell install, over a given store, with an
// address opener that only records what it is given, and fakes for the
// photo picker and the share sheet.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PickImage } from '../lib/pickImage';
import type { Sharer } from '../platform/share';
import type { AppStore } from '../store/appStore';
import { AppProvider } from '../store/AppProvider';
import { DeviceProvider } from '../ui/device';
import { DialogProvider } from '../ui/dialog';
import { OverlayOutlets, OverlayProvider } from '../ui/overlay/layers';
import { ToastProvider } from '../ui/toast';
import { AuthGateProvider } from './AuthGate';

export type RenderOptions = {
  /** The photo picker; by default the member always cancels. */
  pickImage?: PickImage;
  /** The share sheet; by default there is none, as in a desktop browser. */
  sharer?: Sharer;
};

export function renderWithApp(ui: ReactElement, store: AppStore, options: RenderOptions = {}) {
  const opened: string[] = [];
  const opener = {
    open: async (address: string) => {
      opened.push(address);
    },
  };
  const openSignIn = jest.fn();
  const pickImage = options.pickImage ?? (async () => undefined);
  const sharer = options.sharer ?? { share: async () => false };
  // As a wrapper, so that `rerender` swaps only the component and keeps the providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      <AppProvider createStore={() => store}>
        <OverlayProvider>
          <ToastProvider>
            <DialogProvider>
              <AuthGateProvider openSignIn={openSignIn}>
                <DeviceProvider opener={opener} pickImage={pickImage} sharer={sharer}>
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
