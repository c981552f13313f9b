import { act, renderHook } from '@testing-library/react-native';

import type { Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { exploreRecipes, SEARCH_STEP, START_FILTERS, type ExploreFilters } from './exploreList';
import { useExploreList } from './useExploreList';

// The tasks a search goes on in, run by hand: `runTask` lets every search
// waiting for the thread take its next task.
const mockWaiting: (() => void)[] = [];
jest.mock('../../platform/yieldToHost', () => ({
  yieldToHost: () => new Promise<void>((resolve) => mockWaiting.push(resolve)),
}));
const runTask = () =>
  act(async () => {
    mockWaiting.splice(0).forEach((resolve) => resolve());
    await Promise.resolve();
  });

// Four steps' worth, every one of them slow: each task then takes one step.
const catalogue: Recipe[] = Array.from({ length: SEARCH_STEP * 4 }, (_v, i) => {
  const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
  return { ...base, id: `rec_${i}`, title: `${base.title} ${i}` };
});
const search = (text: string): ExploreFilters => ({ ...START_FILTERS, text });
const ids = (list: readonly Recipe[]) => list.map((r) => r.id);
const expected = (text: string) => ids(exploreRecipes([...catalogue], null, search(text)));

let clock = 0;
beforeEach(() => {
  mockWaiting.length = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
});
afterEach(() => jest.restoreAllMocks());

function renderList(first: ExploreFilters) {
  // A catalogue of its own: a search finished on another one's list would be
  // narrowed from here in one step.
  const recipes = [...catalogue];
  const shown: (readonly Recipe[])[] = [];
  const view = renderHook(
    ({ filters }: { filters: ExploreFilters }) => {
      const list = useExploreList(recipes, null, filters);
      shown.push(list);
      return list;
    },
    { initialProps: { filters: first } },
  );
  const latest = () => ids(view.result.current);
  return { ...view, shown, latest };
}

describe('the Explore list over a large catalogue', () => {
  it('opens on the whole list for its filters', () => {
    const { shown, latest } = renderList(search('waakye'));
    expect(latest()).toEqual(expected('waakye'));
    expect(shown.every((list) => list.length > 0)).toBe(true);
  });

  it('keeps the last list on show while a search goes on in tasks, then shows it', async () => {
    const { rerender, latest } = renderList(START_FILTERS);
    const everything = latest();
    rerender({ filters: search('jollof') });
    expect(latest()).toEqual(everything);

    for (let i = 0; i < 2; i++) {
      await runTask();
      expect(latest()).toEqual(everything);
    }
    await runTask();
    expect(latest()).toEqual(expected('jollof'));
    expect(mockWaiting).toHaveLength(0);
  });

  it('drops a search for a newer one, which never shows the older list', async () => {
    const { rerender, shown, latest } = renderList(START_FILTERS);
    rerender({ filters: search('jollof') });
    await runTask();
    rerender({ filters: search('waakye') });
    await runTask();
    // Only the newer search is still asking for the thread.
    expect(mockWaiting).toHaveLength(1);
    for (let i = 0; i < 2; i++) await runTask();

    expect(latest()).toEqual(expected('waakye'));
    const jollof = expected('jollof').join();
    expect(shown.some((list) => ids(list).join() === jollof)).toBe(false);
  });

  it('shows the last list while a search goes on, not an older one finished before it', async () => {
    const { rerender, latest } = renderList(START_FILTERS);
    rerender({ filters: search('jollof') });
    for (let i = 0; i < 3; i++) await runTask();
    rerender({ filters: START_FILTERS });
    const everything = latest();
    rerender({ filters: search('waakye') });
    expect(latest()).toEqual(everything);
  });

  it('clearing the search shows the whole list in the same render', () => {
    const { rerender, latest } = renderList(search('waakye'));
    rerender({ filters: START_FILTERS });
    expect(latest()).toEqual(expected(''));
  });
});
