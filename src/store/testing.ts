// Test fixtures: a store over in-memory device services.
import {
  createMemoryCredentialStore,
  createMemoryKeyValueStore,
  type MemoryCredentialOptions,
  type MemoryKeyValueOptions,
  type MemoryKeyValueStore,
} from '../platform/memory';
import { createPasswordHasher } from '../platform/hasher.web';
import type { AppConfig } from '../platform/types';
import type { ChargeRequest, ChargeResult, Verification } from '../lib/gatewayTypes';
import { createAppStore } from './appStore';
import { createStoreCore, type StoreServices } from './core';
import { StorageKeys } from './keys';
import type { Notification, User } from './records';
import { MOCK_USERS } from './seed';

/** Freezes a value and everything in it. */
function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) deepFreeze(inner);
}

export type FakeClock = { now(): number; set(ms: number): void; advance(ms: number): void };

export function createFakeClock(start = Date.UTC(2026, 6, 13, 9, 0, 0)): FakeClock {
  let ms = start;
  return {
    now: () => ms,
    set: (value) => {
      ms = value;
    },
    advance: (delta) => {
      ms += delta;
    },
  };
}

export type TestServicesOptions = {
  stored?: Record<string, string>;
  secrets?: Record<string, string>;
  kv?: MemoryKeyValueOptions;
  credentialOptions?: MemoryCredentialOptions;
  /** Milliseconds before each retry of a failed write (default 5, to keep tests quick). */
  writeRetryMs?: number;
  /** Milliseconds before each new read of a key that could not be read (default 5). */
  readRetryMs?: number;
  config?: Partial<AppConfig>;
  charge?: (request: ChargeRequest) => Promise<ChargeResult>;
  verify?: (reference: string, provider: string) => Promise<Verification>;
  /** What the checkout page does once opened; it closes at once by default. */
  checkout?: (url: string) => Promise<void>;
  onReturn?: (listener: () => void) => () => void;
};

export function createTestServices(options: TestServicesOptions = {}) {
  const keyValue = createMemoryKeyValueStore(options.stored, options.kv);
  const credentials = createMemoryCredentialStore(options.secrets, options.credentialOptions);
  const clock = createFakeClock();
  const logged: { message: string; error?: unknown }[] = [];
  const charges: ChargeRequest[] = [];
  const verifications: { reference: string; provider: string }[] = [];
  const checkouts: string[] = [];
  const services = {
    keyValue,
    credentials,
    clock,
    random: { next: () => 0.5 },
    gateway: {
      charge: async (request: ChargeRequest) => {
        charges.push(request);
        return options.charge
          ? options.charge(request)
          : { ok: true, simulated: true, reference: 'ch_test' };
      },
      verify: async (reference: string, provider: string) => {
        verifications.push({ reference, provider });
        return options.verify ? options.verify(reference, provider) : { ok: false };
      },
    },
    checkout: {
      open: async (url: string) => {
        checkouts.push(url);
        await options.checkout?.(url);
      },
      ...(options.onReturn && { onReturn: options.onReturn }),
    },
    config: {
      apiBaseUrl: '',
      appApiKey: '',
      demoPassword: '',
      simulatePayments: false,
      ...options.config,
    },
    logger: { error: (message: string, error?: unknown) => logged.push({ message, error }) },
    // The real algorithm at a low work factor keeps the tests quick.
    hasher: createPasswordHasher(),
    passwordIterations: 1000,
    writeRetryDelay: () => options.writeRetryMs ?? 5,
    readRetryDelay: () => options.readRetryMs ?? 5,
    afterFirstFrame: () => Promise.resolve(),
    whenIdle: () => Promise.resolve(),
    firstScreenDelayMs: 0,
    freezeState: deepFreeze,
  } satisfies StoreServices;
  return { services, keyValue, credentials, clock, logged, charges, verifications, checkouts };
}

/** A store that has finished its start-up load. */
export async function createLoadedStore(options: TestServicesOptions = {}) {
  const fixture = createTestServices(options);
  const store = createAppStore(fixture.services);
  await store.ready;
  return { store, ...fixture };
}

export function createTestCore(options: TestServicesOptions = {}) {
  const fixture = createTestServices(options);
  return { core: createStoreCore(fixture.services), ...fixture };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A loaded store with a seeded demo account signed in. */
export async function createSignedInStore(userId: string, options: TestServicesOptions = {}) {
  const fixture = await createLoadedStore(options);
  await fixture.store.loginDemo(userId);
  return fixture;
}

/** Stored data for the users key, built from the seed accounts with changes. */
export function storedUsers(change: (user: User) => User = (u) => u): string {
  return JSON.stringify(MOCK_USERS.map(change));
}

/**
 * A notice that arrives as an administrator's broadcast from another tab
 * would: put at the front of the stored list, then announced to the store.
 */
export async function noticeFromAnotherTab(
  keyValue: MemoryKeyValueStore,
  fields: Pick<Notification, 'id' | 'title' | 'body'> & Partial<Notification>,
): Promise<void> {
  const [entry] = await keyValue.multiGet([StorageKeys.notifs]);
  const stored = JSON.parse(entry?.[1] ?? '[]') as Notification[];
  const notice: Notification = { date: Date.now(), read: [], ...fields };
  await keyValue.setItem(StorageKeys.notifs, JSON.stringify([notice, ...stored]));
  keyValue.announce([StorageKeys.notifs]);
}
