// Device services the store and screens are built from. Each has a web and a
// phone implementation behind the same type, and an in-memory one for tests.

/** Persistent texts under keys. */
export type KeyValueStore = {
  /** Reads several keys in one call; a missing key reads as null. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes several keys in one transaction. */
  multiSet(pairs: readonly [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Calls `onChange` with the keys another instance of the app (a second
   * browser tab) has written. Absent where only one instance can run.
   */
  watch?(onChange: (keys: string[]) => void): () => void;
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
