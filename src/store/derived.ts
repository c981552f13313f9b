// How a list in the state was made from the one before it, where the
// operation that made it says so: records added at the front, records
// replaced at some positions. Records are never changed in place, so the
// records a list shares with the one it was made from need no second look
// (their texts, whether they are read) from those that know that one.

/** How a list was made from another: records added at the front, records replaced at positions. */
export type Derivation = {
  base: readonly unknown[];
  added: number;
  replaced: readonly number[];
};

const derivations = new WeakMap<readonly unknown[], Derivation>();

/**
 * Notes that `list` is `base` with `added` records put in front and the
 * records at the `replaced` positions (of `list`) replaced.
 */
export function noteDerived(
  list: readonly unknown[],
  base: readonly unknown[],
  added: number,
  replaced: readonly number[] = [],
): void {
  derivations.set(list, { base, added, replaced });
}

export const derivationOf = (list: readonly unknown[]): Derivation | undefined =>
  derivations.get(list);

/**
 * Walks `list` beside `before`, the list it was made from, as the operations
 * change lists: a record added, replaced or removed here and there. Calls
 * `same(i, j)` where `list[i]` is `before[j]` and `known(j)` holds, and
 * `fresh(i)` for every other record. `known` is asked in order, never about a
 * place more than one before the last it was asked about.
 */
export function walkBeside<T>(
  list: readonly T[],
  before: readonly T[],
  known: (at: number) => boolean,
  same: (i: number, j: number) => void,
  fresh: (i: number) => void,
): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (j < before.length && item === before[j] && known(j)) {
      same(i, j++);
    } else if (j + 1 < before.length && item === before[j + 1] && known(j + 1)) {
      // The record before it was removed.
      same(i, j + 1);
      j += 2;
    } else {
      fresh(i);
      // A record put in place of another moves past it; one added before it does not.
      if (list[i + 1] !== before[j]) j++;
    }
  }
}
