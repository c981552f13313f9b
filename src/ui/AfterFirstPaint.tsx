import type { ReactNode } from 'react';

import { usePaintedOnce } from './paintedOnce';

/**
 * Its children, drawn in the render after the one that mounts it, once the
 * frame that first shows what surrounds it is on screen: a screen's heading
 * paints at the tap, and the body below it follows a moment later in a render
 * that gives the page back between components. Keyed by what it shows (a
 * segment, a section), the next one is drawn the same way.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return usePaintedOnce() ? children : null;
}
