// The store keeps wallet amounts as decimals to the cent; the database keeps
// them in minor units. The rules are the store's own, applied to decimals, and
// converted at the edge so both agree to the last pesewa.
import { toCents } from '../../src/store/split';

/** A decimal wallet amount in minor units. */
export const toMinor = (amount: number): number => Math.round(toCents(amount) * 100);

/** Minor units as the store's decimal amount. */
export const fromMinor = (minor: number): number => toCents(minor / 100);
