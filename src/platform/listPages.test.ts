/*
 * Checks which stored pages planPages keeps, writes anew or drops when a list changes, and that
 * numberedFrom turns a plan made with ids from 0 into the one made from a later id. Several tests
 * share three stored pages with ids 0 to 2, which planning leaves unaltered. New ids start above
 * the stored ones where the two must be told apart, and small limits let a few characters fill a
 * page.
 */
import { numberedFrom, planPages, type Page } from './listPages';

/** Pages of the given texts, with ids from 0. */
const pagesOf = (...runs: string[][]): Page[] =>
  runs.map((items, id) => ({ id, items, size: items.join('').length }));
const texts = (plan: { pages: Page[] }) => plan.pages.map((page) => page.items.join(''));
const length = (text: string) => text.length;

describe('cutting a list into pages', () => {
  // Pages of at most 4 characters: each letter is one element of one character.
  const limit = 4;
  // Sizes 4, 4 and 2: the first two are full, and the last has room for two more characters.
  const earlier = pagesOf(['a', 'b', 'c', 'd'], ['e', 'f', 'g', 'h'], ['i', 'j']);

  // Each row gives the new list, the pages expected, how many are written and which ids are
  // dropped. In 'abcdeXghij', 'e' leads to page 1, but X breaks the match, so e, X, g and h fill a
  // new page and page 1 is dropped; 'ij' would make 6, so it stays a kept page.
  it.each([
    ['nothing changed', 'abcdefghij', ['abcd', 'efgh', 'ij'], 0, []],
    ['one element changed', 'abcdeXghij', ['abcd', 'eXgh', 'ij'], 1, [1]],
    [
      'one element added in front of a full page',
      'Zabcdefghij',
      ['Z', 'abcd', 'efgh', 'ij'],
      1,
      [],
    ],
    ['the last page grown', 'abcdefghijk', ['abcd', 'efgh', 'ijk'], 1, [2]],
    ['a page removed', 'abcdij', ['abcd', 'ij'], 0, [1]],
    ['everything removed', '', [], 0, [0, 1, 2]],
  ])('%s', (_, list, pages, writtenCount, dropped) => {
    const plan = planPages([...list], earlier, 10, length, limit);
    expect(texts(plan)).toEqual(pages);
    expect(plan.written).toHaveLength(writtenCount);
    expect(plan.dropped).toEqual(dropped);
    // New pages take new ids; kept ones keep theirs.
    expect(plan.written.every((page) => page.id >= 10)).toBe(true);
  });

  // 'Z' opens a page of size 1, and the kept 'ij' joins it as 1 + 2 is within 4. The other way
  // round, 'ij' is kept first, then reopened because 'Z' fits the 2 characters left. Either way
  // page 2 is rewritten, so its old id is dropped as well.
  it.each([
    ['after', ['Z', 'i', 'j'], ['Zij']],
    ['before', ['i', 'j', 'Z'], ['ijZ']],
  ])('lets a small new page take in the kept page %s it when both fit', (_, list, pages) => {
    const plan = planPages(list, earlier, 10, length, limit);
    expect(texts(plan)).toEqual(pages);
    expect(plan.dropped).toEqual([0, 1, 2]);
  });

  it('gives an element larger than a page a page of its own', () => {
    const plan = planPages(['ab', 'LARGE', 'cd'], [], 0, length, limit);
    expect(texts(plan)).toEqual(['ab', 'LARGE', 'cd']);
  });

  it('tells apart long texts that differ only between their ends', () => {
    // Same length, same first and last hundred characters.
    const long = (middle: string) => `${'<'.repeat(100)}${middle}${'>'.repeat(100)}`;
    const [a, b, c] = [long('a'), long('b'), long('c')];
    const stored = pagesOf([a], [b]);
    // Each text is 201 characters, so two never share a page of 300, and both pages are found
    // whole in their new order.
    const swapped = planPages([b, a], stored, 5, length, 300);
    expect(swapped.pages.map((page) => page.id)).toEqual([1, 0]);
    expect(swapped.written).toEqual([]);
    const changed = planPages([a, c], stored, 5, length, 300);
    expect(changed.pages.map((page) => page.items)).toEqual([[a], [c]]);
    expect(changed.written.map((page) => page.items)).toEqual([[c]]);
    expect(changed.dropped).toEqual([1]);
  });

  it('keeps two pages of the same texts once each', () => {
    const twice = pagesOf(['a', 'b'], ['a', 'b']);
    // Both pages are filed under the first element 'a'. The second search passes over page 0
    // because it is already kept, and so finds page 1.
    const plan = planPages(['a', 'b', 'a', 'b'], twice, 5, length, 2);
    expect(plan.pages.map((page) => page.id)).toEqual([0, 1]);
    expect(plan.written).toEqual([]);
  });

  it('keeps a page of records only where the very records stand together', () => {
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const stored: Page<object>[] = [
      { id: 0, items: [a, b], size: 25 },
      { id: 1, items: [c], size: 10 },
    ];
    const size = (record: object) => JSON.stringify(record).length;
    // The same records: nothing to write, and no text is made.
    const unchanged = planPages([a, b, c], stored, 5, () => NaN, 30);
    expect(unchanged.written).toEqual([]);
    // A record equal to a stored one but made anew is a change.
    const remade = planPages([a, b, { id: 'c' }], stored, 5, size, 30);
    expect(remade.pages.map((page) => page.id)).toEqual([0, 5]);
    expect(remade.dropped).toEqual([1]);
  });

  it.each([
    ['one page changed', 'abcdeXghij'],
    ['a page taken in by a new one', 'Zij'],
    ['every page new', 'zyxwvutsrq'],
    ['nothing changed', 'abcdefghij'],
  ])('plans with ids from 0 as from any id, once renumbered: %s', (_, list) => {
    for (const next of [0, 3, 10]) {
      // Pages are renumbered by object, not by id, so a kept page 0 is not mistaken for a new page
      // 0. With every page new, ids 0, 1 and 2 become 10, 11 and 12.
      expect(numberedFrom(planPages([...list], earlier, 0, length, limit), next)).toEqual(
        planPages([...list], earlier, next, length, limit),
      );
    }
  });
});
