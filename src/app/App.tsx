/*
 * Mounts the provider stack around the shell, so that whatever the shell renders can reach the
 * store, overlays, toasts and dialogs.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, type AppStore } from '../store/appStore';
import { AppProvider } from '../store/AppProvider';
import { DialogProvider } from '../ui/dialog';
import { OverlayProvider } from '../ui/overlay/layers';
import { ToastProvider } from '../ui/toast';
import { MainAppShell } from './MainAppShell';
import { createDeviceServices } from './services';

/** The app-wide services, outermost first, around the navigation shell. */
export default function App({
  createStore = () => createAppStore(createDeviceServices()),
}: {
  /**
   * Device services are built only when the default factory runs, so a caller that passes its own
   * factory gets a store without creating them.
   */
  createStore?: () => AppStore;
}) {
  return (
    <SafeAreaProvider>
      <AppProvider createStore={createStore}>
        <OverlayProvider>
          <ToastProvider>
            <DialogProvider>
              <MainAppShell />
            </DialogProvider>
          </ToastProvider>
        </OverlayProvider>
      </AppProvider>
    </SafeAreaProvider>
  );
}
