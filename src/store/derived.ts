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
