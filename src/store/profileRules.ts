// What a member may change on their own record. Only profile editing needs
// it, so the store loads it with the first change (see onDemand.ts).
import { isWholeCoins } from './amounts';
import { PICTURE_ERROR, isPictureOrNone } from './pictureAddress';
import type { User } from './records';

/** What a member changes on their own record: the profile and their own preferences. */
export type ProfileFields = Partial<
  Pick<
    User,
    | 'name'
    | 'bio'
    | 'phone'
    | 'avatarUri'
    | 'payoutMethod'
    | 'messagingEnabled'
    | 'messagePriceCoins'
  >
>;

type ProfileRule = {
  /** The value as stored, or undefined when it cannot be. */
  read: (value: unknown) => unknown;
  error: string;
  /** A field the record may be without: giving it as undefined removes it. */
  optional: boolean;
};

const NOT_STORED = Symbol('not stored');
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : NOT_STORED);

const PROFILE_RULES: Record<keyof ProfileFields, ProfileRule> = {
  name: {
    read: (v) => {
      const name = trimmedText(v);
      return name === '' ? NOT_STORED : name;
    },
    error: 'Please enter your name.',
    optional: false,
  },
  bio: { read: trimmedText, error: 'Enter your bio as text.', optional: true },
  phone: { read: trimmedText, error: 'Enter your phone number as text.', optional: true },
  avatarUri: {
    read: (v) => {
      const address = trimmedText(v);
      return isPictureOrNone(address) ? address : NOT_STORED;
    },
    error: PICTURE_ERROR,
    optional: true,
  },
  payoutMethod: { read: trimmedText, error: 'Enter your payout method as text.', optional: true },
  messagingEnabled: {
    read: (v) => (typeof v === 'boolean' ? v : NOT_STORED),
    error: 'Messaging is either on or off.',
    optional: true,
  },
  messagePriceCoins: {
    read: (v) => (isWholeCoins(v, 0) ? v : NOT_STORED),
    error: 'Enter a message price from 0 to 1,000,000 coins.',
    optional: true,
  },
};

export type ProfileChange = { ok: true; user: User } | { ok: false; error: string };

/**
 * The member with the given profile fields laid over, texts trimmed, or the
 * refusal of the first field that is not theirs to change or cannot be
 * stored. The role, money, purchases, badges, verification, suspension, the
 * e-mail address and the id are never changed this way.
 */
export function withProfile(user: User, fields: unknown): ProfileChange {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return { ok: false, error: 'That change cannot be stored.' };
  }
  const next: Record<string, unknown> = { ...user };
  for (const [name, value] of Object.entries(fields)) {
    const rule = Object.hasOwn(PROFILE_RULES, name)
      ? PROFILE_RULES[name as keyof ProfileFields]
      : undefined;
    if (!rule)
      return { ok: false, error: 'Only your profile and preferences can be changed here.' };
    if (value === undefined && rule.optional) {
      delete next[name];
      continue;
    }
    const stored = rule.read(value);
    if (stored === NOT_STORED) return { ok: false, error: rule.error };
    next[name] = stored;
  }
  return { ok: true, user: next as User };
}
