import type { ReactNode } from 'react';

import { OverlayOutlets, OverlayProvider } from './layers';

/** The overlay layers around a widget tested on its own, outlets included. */
export function OverlayRoot({ children }: { children: ReactNode }) {
  return (
    <OverlayProvider>
      {children}
      <OverlayOutlets />
    </OverlayProvider>
  );
}
