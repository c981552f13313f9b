import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readWindowMetrics } from '../platform/windowMetrics';
import type { AppStore } from '../store/appStore';
import { AppProvider } from '../store/AppProvider';
import { DialogProvider } from '../ui/dialog';
import { OverlayProvider } from '../ui/overlay/layers';
import { ToastProvider } from '../ui/toast';
import { CrashBoundary } from './CrashScreen';
import { MainAppShell } from './MainAppShell';
import { createDeviceStore } from './deviceStore';

/** The app-wide services, outermost first, around the navigation shell. */
export default function App({ createStore = createDeviceStore }: { createStore?: () => AppStore }) {
  const [store, setStore] = useState(createStore);
  // Known metrics let the safe-area provider draw the app in the first render
  // (the one the start draws in slices) instead of in a second one of its own.
  const [metrics] = useState(readWindowMetrics);
  // A reload after a crash draws everything again over a store loaded afresh.
  const [run, setRun] = useState(0);
  const reload = () => {
    setStore(() => createStore());
    setRun((n) => n + 1);
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <CrashBoundary onReload={reload} onReset={() => store.resetDevice()}>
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
