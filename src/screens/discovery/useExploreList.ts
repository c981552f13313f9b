import { startTransition, useEffect, useMemo, useRef, useState } from 'react';

import { yieldToHost } from '../../platform/yieldToHost';
import type { Recipe } from '../../store/records';
import {
  exploreSearch,
  finishSearch,
  type ExploreFilters,
  type SearchSteps,
  type Viewer,
} from './exploreList';

// How long one task of a search runs before it gives the thread back: short
// enough that a key typed meanwhile is taken within a few milliseconds on a
// slow phone, long enough that the hops cost little.
const SLICE_MS = 4;

type Search =
  { list: readonly Recipe[]; steps?: undefined } | { steps: SearchSteps; list?: undefined };

const now = () => globalThis.performance?.now() ?? Date.now();

/**
 * The Explore list for these filters. A search that takes one step (a small
 * catalogue, a narrow one, no filter at all) is worked out in the render. A
 * longer one goes on in short tasks after it, with the last list on show until
 * it is done: a key typed meanwhile is taken at once, and the newer search
 * drops the older. The first list is always worked out whole, so the tab never
 * opens on an empty list.
 */
export function useExploreList(
  recipes: readonly Recipe[],
  viewer: Viewer,
  filters: ExploreFilters,
): readonly Recipe[] {
  const shown = useRef<readonly Recipe[] | null>(null);
  const search = useMemo<Search>(() => {
    const steps = exploreSearch(recipes, viewer, filters);
    const first = steps.next();
    if (first.done) return { list: first.value };
    return shown.current === null ? { list: finishSearch(steps) } : { steps };
  }, [recipes, viewer, filters]);
  const [finished, setFinished] = useState<{ search: Search; list: readonly Recipe[] } | null>(
    null,
  );

  let list: readonly Recipe[];
  if (search.list) list = search.list;
  else if (finished?.search === search) list = finished.list;
  // A search left to go on in steps was started with a list on show.
  else list = shown.current ?? [];

  useEffect(() => {
    shown.current = list;
  }, [list]);

  useEffect(() => {
    const { steps } = search;
    if (!steps) return;
    let stopped = false;
    void (async () => {
      for (;;) {
        await yieldToHost();
        if (stopped) return;
        const until = now() + SLICE_MS;
        let step = steps.next();
        while (!step.done && now() < until) step = steps.next();
        if (step.done) {
          const done = step.value;
          startTransition(() => setFinished({ search, list: done }));
          return;
        }
      }
    })();
    return () => {
      stopped = true;
    };
  }, [search]);

  return list;
}
