import { Children, startTransition, useEffect, useState, type ReactNode } from 'react';

import { afterPaint } from '../platform/afterPaint';

/**
 * Its children one after another, none in the render that mounts it: the
 * first once the frame showing what surrounds it is on screen, each next one
 * once the frame showing the one before is. A screen's heading paints at the
 * tap and its body follows, a part per frame, each part drawn in a render
 * that gives the page back between components, so no frame waits for the
 * whole of it to be laid out. Keyed by what it shows (a segment, a section),
 * the next one is drawn the same way.
 */
export function DrawnInTurn({ children }: { children: ReactNode }) {
  const parts = Children.toArray(children);
  const [shown, setShown] = useState(0);
  const more = shown < parts.length;
  useEffect(() => {
    if (!more) return;
    return afterPaint(() => startTransition(() => setShown((n) => n + 1)));
  }, [more, shown]);
  return parts.slice(0, shown);
}
