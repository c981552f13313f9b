// What a new account must give and opens with, and the texts of signing in:
// the device-only store and the server's sign-up both use these. Signing in
// or up waits for a hash anyway, so the store loads this on demand (see
// onDemand.ts) and the start script stays without it.
import type { Currency } from './records';

// Whole text: non-space non-"@" characters, "@", then a domain with a dot
// that neither follows the "@" directly nor ends the address.
const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const ACCOUNT_ERRORS = {
  noAccount: 'No account found for that email.',
  wrongPassword: 'Incorrect password. Try again.',
  emailTaken: 'An account with that email already exists.',
} as const;

/** An e-mail address as accounts are found by it. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export type SignupEntry = {
  name: string;
  email: string;
  password: string;
  phone?: string | undefined;
  country?: string | undefined;
};

export type NewAccount = {
  name: string;
  email: string;
  phone?: string;
  country: string;
  currency: Currency;
  /** What a new account opens with. */
  balance: number;
  coins: number;
};

/**
 * The new account's fields as stored (trimmed, the address in lower case,
 * Ghana when no country is given), or the refusal of the first that is wrong.
 * Whether the address is taken is the caller's to ask.
 */
export function signupEntry(
  entry: SignupEntry,
): { ok: true; account: NewAccount } | { ok: false; error: string } {
  const name = entry.name.trim();
  const email = emailKey(entry.email);
  if (!name) return { ok: false, error: 'Please enter your name.' };
  if (!PLAUSIBLE_EMAIL.test(email))
    return { ok: false, error: 'Please enter a valid email address.' };
  if (entry.password.length < 6) {
    return { ok: false, error: 'Password must be at least 6 characters.' };
  }
  const country = entry.country?.trim() || 'Ghana';
  return {
    ok: true,
    account: {
      name,
      email,
      ...(entry.phone !== undefined && { phone: entry.phone.trim() }),
      country,
      currency: country.toLowerCase() === 'ghana' ? 'GHS' : 'USD',
      balance: 25,
      coins: 10,
    },
  };
}
