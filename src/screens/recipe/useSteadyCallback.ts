import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same across renders and calls the newest `work`:
 * handed to a memoised part of the page, it lets that part skip the page's
 * redraws, while a press still acts on what the page last drew.
 */
export function useSteadyCallback<A extends unknown[], R>(work: (...args: A) => R) {
  const latest = useRef(work);
  useLayoutEffect(() => {
    latest.current = work;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
