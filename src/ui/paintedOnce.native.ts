import { startTransition, useEffect, useState } from 'react';

/** On the phone the native views are drawn on their own thread: the rest follows in the next render. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => startTransition(() => setPainted(true)), []);
  return painted;
}
