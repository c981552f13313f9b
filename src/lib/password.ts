import type { PasswordHasher } from '../platform/types';

// Stored as `pbkdf2-sha256$<iterations>$<salt>$<hash>` so each account keeps the
// work factor and salt it was created with: raising PASSWORD_ITERATIONS later
// only affects new hashes, and old ones still verify.
const SCHEME = 'pbkdf2-sha256';

/** Work factor for new hashes; OWASP's current advice for PBKDF2-HMAC-SHA256. */
export const PASSWORD_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// A stored text claiming more than this is corrupt or hostile; honouring it
// would freeze the phone for minutes on a single sign-in.
const MAX_ITERATIONS = 10_000_000;

export async function hashPassword(
  hasher: PasswordHasher,
  password: string,
  iterations: number = PASSWORD_ITERATIONS,
): Promise<string> {
  // Refuse to write a text that verifyPassword would later reject.
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`Iteration count out of range: ${iterations}`);
  }
  const salt = hasher.randomBytes(SALT_BYTES);
  const hash = await hasher.pbkdf2Sha256(password, salt, iterations, KEY_BYTES);
  return [SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/**
 * Checks a password against a text from hashPassword. Anything unreadable in
 * the stored text counts as a mismatch; errors from the hasher itself are
 * passed on, since calling a broken crypto module a wrong password would hide it.
 */
export async function verifyPassword(
  hasher: PasswordHasher,
  password: string,
  stored: string,
): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const actual = await hasher.pbkdf2Sha256(password, parsed.salt, parsed.iterations, KEY_BYTES);
  return constantTimeEqual(actual, parsed.hash);
}

type StoredHash = { iterations: number; salt: Uint8Array; hash: Uint8Array };

function parseStored(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4) return null;
  const [scheme, iterationsText, saltText, hashText] = parts as [string, string, string, string];
  if (scheme !== SCHEME) return null;
  // Digits only, no leading zero: Number() alone would also take ' 1e3', '0x10' or '1000.0'.
  if (!/^[1-9][0-9]{0,7}$/.test(iterationsText)) return null;
  const iterations = Number(iterationsText);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!salt || !hash || salt.length === 0 || hash.length === 0) return null;
  return { iterations, salt, hash };
}

// Every byte is visited whatever the contents, so the time taken does not
// reveal how much of a guess matched.
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) {
    difference |= a[i]! ^ b[i]!;
  }
  return difference === 0;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ALPHABET_INDEX = new Map([...ALPHABET].map((char, i) => [char, i]));
// Standard alphabet with the padding btoa writes; anything looser is rejected
// so one set of bytes has exactly one stored spelling.
const CANONICAL_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64 with padding. Works on bytes directly, unlike btoa's binary strings. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const triple = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += ALPHABET[(triple >> 18) & 63]! + ALPHABET[(triple >> 12) & 63]!;
    out += b1 === undefined ? '=' : ALPHABET[(triple >> 6) & 63]!;
    out += b2 === undefined ? '=' : ALPHABET[triple & 63]!;
  }
  return out;
}

/** Decodes padded standard base64; null for anything else, including unused bits set. */
export function fromBase64(text: string): Uint8Array | null {
  if (!CANONICAL_BASE64.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let i = 0; i < text.length; i += 4) {
    let quad = 0;
    for (let j = 0; j < 4; j++) {
      quad = (quad << 6) | (ALPHABET_INDEX.get(text[i + j]!) ?? 0);
    }
    for (let k = 16; k >= 0 && written < bytes.length; k -= 8) {
      bytes[written++] = (quad >> k) & 255;
    }
  }
  // Bits below the last whole byte must be zero, or two texts would decode alike.
  if (padding > 0 && toBase64(bytes.subarray(bytes.length - (3 - padding))) !== text.slice(-4)) {
    return null;
  }
  return bytes;
}
