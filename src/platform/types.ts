// Device services the store and screens are built from. Each has a web and a
// phone implementation behind the same type, and an in-memory one for tests.

/**
 * A JSON array given as the JSON texts of its elements, in order. Stored
 * under a key, it reads back as the array's text (`[e1,e2,…]`); a store that
 * keeps the elements apart rewrites only those whose text changed.
 */
export type ListValue = { readonly elements: readonly string[] };

/** What a key holds: a text, or a list that reads back as its JSON text. */
export type StoredValue = string | ListValue;

/**
 * A JSON array given as its records, in order: the store makes their JSON
 * texts as it needs them. Records are never changed in place (a change makes
 * a new object), so a record the store has read or written before needs no
 * new text, and a store that keeps the records apart writes only what changed.
 */
export type RecordList = { readonly records: readonly object[] };

/** What a write puts under a key: a stored value, or a list given as its records. */
export type WrittenValue = StoredValue | RecordList;

/** The JSON text a stored value reads back as. */
export const storedText = (value: StoredValue): string =>
  typeof value === 'string' ? value : `[${value.elements.join(',')}]`;

/** Persistent texts under keys. */
export type KeyValueStore = {
  /** Reads several keys in one call; a missing key reads as null. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  /**
   * Reads like `multiGet`, except that a list kept element by element comes
   * back as its elements, so that a large one can be parsed a record at a
   * time. Absent where lists are kept as one text.
   */
  multiGetParts?(keys: readonly string[]): Promise<[string, StoredValue | null][]>;
  /**
   * Tells the store which records a list it has just read in parts holds:
   * `records[i]` is what `read.elements[i]` says, as stored, or undefined
   * where the record taken into memory is not the stored one (repaired or
   * left out). A later write of the list as its records then needs no new
   * text for those, and the store keeps no text it does not need.
   */
  adoptRecords?(key: string, read: ListValue, records: readonly (object | undefined)[]): void;
  setItem(key: string, value: string): Promise<void>;
  /** Writes several keys in one transaction. */
  multiSet(pairs: readonly [string, WrittenValue][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Calls `onChange` with the keys another instance of the app (a second
   * browser tab) has written. Absent where only one instance can run.
   */
  watch?(onChange: (keys: string[]) => void): () => void;
  /**
   * Runs `work` while no other instance of the app runs work of its own, and
   * tells it the keys another instance has written or removed since this one
   * last read or wrote them, so that it can read them afresh before changing
   * them, and the keys another instance holds a change of that has not
   * landed yet (see `holdUnsaved`). Absent where only one instance can run.
   */
  exclusive?<T>(
    work: (changed: string[], unsavedElsewhere: ReadonlySet<string>) => Promise<T>,
  ): Promise<T>;
  /**
   * Lets an instance keep the `exclusive` lock while it is idle, so that its
   * next work starts at once: `letGo` is called whenever it should let the
   * lock go once it is idle (another instance waits for it, or the page is
   * hidden), for as long as this instance runs. Absent where the lock must be
   * let go as soon as the work is done.
   */
  onLockWanted?(letGo: () => void): void;
  /**
   * Tells the other instances that this one holds changes of these keys that
   * have not landed (writes that failed and wait for their retry), in place of
   * the keys it told before; settles once they can see it. What an instance
   * holds is let go when it closes.
   */
  holdUnsaved?(keys: readonly string[]): Promise<void>;
};

/** Protected storage for secrets (the phone's keychain; encrypted entries on the web). */
export type CredentialStore = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

export type Clock = {
  /** Whole milliseconds since the epoch. */
  now(): number;
};

export type RandomSource = {
  /** A float in [0, 1). Not for secrets. */
  next(): number;
};

/** Values fixed at build time; an empty text means not configured. */
export type AppConfig = {
  apiBaseUrl: string;
  appApiKey: string;
  demoPassword: string;
  simulatePayments: boolean;
};

export type Logger = {
  error(message: string, error?: unknown): void;
};

/** Native key derivation and secure random bytes for password hashing. */
export type PasswordHasher = {
  /** PBKDF2 with HMAC-SHA256 over the UTF-8 bytes of the password. */
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    byteLength: number,
  ): Promise<Uint8Array>;
  /** Bytes from the platform's cryptographically secure random source. */
  randomBytes(length: number): Uint8Array;
};
