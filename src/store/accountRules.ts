// What a new account must give and opens with, and the texts of signing in:
// the device-only store and the server's sign-up both use these.
import type { Currency } from '../records';

// Whole text: non-space non-"@" characters, "@", then a domain with a dot
// that neither follows the "@" directly nor ends the address.
const PLAUSIBLE_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const NO_ACCOUNT_ERROR = 'No account found for that email.';
export const WRONG_PASSWORD_ERROR = 'Incorrect password. Try again.';
export const EMAIL_TAKEN_ERROR = 'An account with that email already exists.';

/** What a new account opens with. */
export const OPENING_BALANCE = 25;
export const OPENING_COINS = 10;

/** An e-mail address as accounts are found by it. */
export const emailKey = (email: string) => email.trim().toLowerCase();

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
    },
  };
}
