// One recipe's community plates, read from the state's list of every plate.
import type { Plate } from './records';

/**
 * A selector of the plates of `recipeId`, in list order: it answers the same
 * array for as long as those plates are the same records, so a change to
 * another recipe's plates (a like there, a new photo) redraws nothing here,
 * and a change to one of these answers a new array in which the other
 * records are the ones before.
 */
export function recipePlatesFinder(recipeId: string) {
  let seen: readonly Plate[] | undefined;
  let found: readonly Plate[] = [];
  return (plates: readonly Plate[]): readonly Plate[] => {
    if (plates === seen) return found;
    seen = plates;
    const mine = plates.filter((p) => p.recipeId === recipeId);
    if (mine.length !== found.length || mine.some((p, i) => p !== found[i])) found = mine;
    return found;
  };
}
