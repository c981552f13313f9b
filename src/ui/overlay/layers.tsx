// The app's overlay layers, bottom to top: sheets (and full-window views such
// as the tour or the cook-along), dialogs, toasts. Each is a portal group; the
// outlets below are the only place that decides what covers what, so a
// question asked from inside a sheet is above it and a toast above both.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createPortalGroup } from './portal';

export const SheetLayer = createPortalGroup('SheetLayer');
export const DialogLayer = createPortalGroup('DialogLayer');
export const ToastLayer = createPortalGroup('ToastLayer');

/** Holds the layers' portals; sits above every provider that draws into them. */
export function OverlayProvider({ children }: { children: ReactNode }) {
  return (
    <SheetLayer.Provider>
      <DialogLayer.Provider>
        <ToastLayer.Provider>{children}</ToastLayer.Provider>
      </DialogLayer.Provider>
    </SheetLayer.Provider>
  );
}

/**
 * Draws the layers over the whole window, in z-order. Mounted once, below
 * every provider the overlays' contents read (store, dialogs, sign-in gate),
 * because a portal's content renders here, not where it was asked for.
 */
export function OverlayOutlets() {
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <SheetLayer.Outlet />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DialogLayer.Outlet />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <ToastLayer.Outlet />
      </View>
    </>
  );
}
