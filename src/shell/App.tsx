import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, type AppStore } from '../store/appStore';
import { AppProvider } from '../store/AppProvider';
import { DialogProvider } from '../ui/dialog';
import { OverlayProvider } from '../ui/overlay/layers';
import { ToastProvider } from '../ui/toast';
import { CrashBoundary } from './CrashScreen';
import { MainAppShell } from './MainAppShell';
import { exposeForBench } from './benchHooks';
import { createDeviceServices } from './services';

/** The app-wide services, outermost first, around the navigation shell. */
export default function App({
  createStore = () => {
    const services = createDeviceServices();
    return exposeForBench(createAppStore(services), services);
  },
}: {
  createStore?: () => AppStore;
}) {
  const [store, setStore] = useState(createStore);
  // A reload after a crash draws everything again over a store loaded afresh.
  const [run, setRun] = useState(0);
  const reload = () => {
    setStore(() => createStore());
    setRun((n) => n + 1);
  };
  return (
    <SafeAreaProvider>
      <CrashBoundary onReload={reload} onReset={() => store.resetData()}>
        <AppProvider key={run} createStore={() => store}>
          <OverlayProvider>
            <ToastProvider>
              <DialogProvider>
                <MainAppShell />
              </DialogProvider>
            </ToastProvider>
          </OverlayProvider>
        </AppProvider>
      </CrashBoundary>
    </SafeAreaProvider>
  );
}
