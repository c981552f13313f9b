import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from '../platform/afterPaint';

/**
 * In the browser the rest is drawn once the first frame is on screen: drawn
 * straight after the first render, it could still land before that frame.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
