// The store's owner object: the state, its listeners, publishing, and the
// writes of each collection. Plain TypeScript, no React.
import type { ChargeRequest, ChargeResult, Verification } from '../lib/gatewayTypes';
import { todayUtc } from '../lib/format';
import type {
  AppConfig,
  Clock,
  CredentialStore,
  KeyValueStore,
  Logger,
  PasswordHasher,
  RandomSource,
  RecordList,
  WrittenValue,
} from '../platform/types';
import type { Charge, PlatformFee } from './chargeRecords';
import { DEFAULT_SETTINGS } from './defaults';
import { homeCopy, type HomeTiles } from './homeSections';
import {
  FIRST_SCREEN_FROM,
  FirstScreenKey,
  SecretEntries,
  StorageKeys,
  type StorageSlot,
} from './keys';
import type {
  Conversation,
  CookingSession,
  DeviceImportClaim,
  Notification,
  Payout,
  PlatformSettings,
  Plate,
  Purchase,
  Recipe,
  ShoppingItem,
  User,
} from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { noteDerived } from './derived';
import { createTabLock, type TabLock } from './tabLock';
import { createWriteQueue, StorageWriteError } from './writeQueue';

export type AppState = {
  currentUser: User | null;
  usersList: User[];
  recipes: Recipe[];
  purchases: Purchase[];
  settings: PlatformSettings;
  payouts: Payout[];
  plates: Plate[];
  shoppingList: ShoppingItem[];
  cookingSession: CookingSession | null;
  conversations: Conversation[];
  notifications: Notification[];
  charges: Charge[];
  platformFees: PlatformFee[];
  isLoading: boolean;
  /**
   * True while `recipes` holds only the records the first screen shows, kept
   * beside a large catalogue; the whole catalogue is read once that screen is
   * drawn. Nothing else is shown, and no operation runs, until then.
   */
  catalogueLoading: boolean;
  /**
   * While the catalogue is read, Home's tiles as its copy counted them, where
   * the copy holds Home whole; null otherwise.
   */
  homeTiles: HomeTiles | null;
  /** True while a change could not be written to storage (full disk, quota). */
  storageFailing: boolean;
  /**
   * True while a stored collection could not be read: it is tried again, and
   * until it is read nothing is written over it.
   */
  storageUnread: boolean;
  /** Money brought from devices that held it before they synced; only a synced store has any. */
  deviceImports?: DeviceImportClaim[];
};

export type GatewayClient = {
  charge(request: ChargeRequest): Promise<ChargeResult>;
  /** The backend's word on a charge: its status, amount and currency. */
  verify(reference: string, provider: string): Promise<Verification>;
};

/** Shows the payment provider's checkout page; settles when the person is back. */
export type CheckoutOpener = {
  open(url: string): Promise<void>;
  /** Calls `listener` each time the app is in front again (a charge may have been paid meanwhile). */
  onReturn?(listener: () => void): () => void;
};

export type StoreServices = {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  clock: Clock;
  random: RandomSource;
  gateway: GatewayClient;
  checkout: CheckoutOpener;
  config: AppConfig;
  logger: Logger;
  hasher: PasswordHasher;
  /** PBKDF2 work factor of new passwords; tests lower it for speed. */
  passwordIterations?: number;
  /** Milliseconds before the nth retry of a failed write; tests shorten it. */
  writeRetryDelay?: (failures: number) => number;
  /** Milliseconds before the nth new read of a key that could not be read; tests shorten it. */
  readRetryDelay?: (failures: number) => number;
  /** Settles once the host has drawn its first screen; without it the load goes on at the next task. */
  afterFirstFrame?: () => Promise<void>;
  /**
   * Settles once the host is idle (what it was drawing is drawn); the start
   * reads what the first screen never shows then. Without it, at the next task.
   */
  whenIdle?: () => Promise<void>;
  /** Milliseconds from a change to the catalogue to the write of the first screen's copy. */
  firstScreenDelayMs?: number;
  /**
   * Called with every published change before it is made current. Tests
   * freeze it, so that a change made in place (which the writes would never
   * see: they keep each record's text or the record itself) fails loudly.
   */
  freezeState?: (changes: Partial<AppState>) => void;
};

/** What an operation answers when its change is in memory but not yet on disk. */
export const UNSAVED_ERROR =
  "Not saved yet: your device's storage is full. Your changes are kept only while the app is open — free some space and they will be saved.";

/** What an operation answers when it needs a collection that could not be read yet. */
export const NOT_LOADED_ERROR =
  'This part of the app could not be loaded. Check your connection and try again. Nothing was changed.';

/** A module the store loads on demand could not be fetched. */
export class NotLoadedError extends Error {}

export const ELSEWHERE_UNSAVED_ERROR =
  'Not saved yet: the app in another tab has a change to save first, as its storage is full. Try again once it is saved.';

const NONE: ReadonlySet<string> = new Set();

export const UNREAD_ERROR =
  "Not saved yet: some of your data could not be read from this device's storage. The app keeps trying — try again in a moment.";

export function initialState(): AppState {
  return {
    currentUser: null,
    usersList: MOCK_USERS,
    recipes: INITIAL_RECIPES,
    purchases: [],
    settings: DEFAULT_SETTINGS,
    payouts: [],
    plates: [],
    shoppingList: [],
    cookingSession: null,
    conversations: [],
    notifications: [],
    charges: [],
    platformFees: [],
    isLoading: true,
    catalogueLoading: false,
    homeTiles: null,
    storageFailing: false,
    storageUnread: false,
  };
}

export type SecretName = (typeof SecretEntries)[number];

export type NewNotification = Pick<Notification, 'title' | 'body'> &
  Partial<Pick<Notification, 'forUserId' | 'imageUri'>>;

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export function createStoreCore(services: StoreServices) {
  const { keyValue, credentials, clock, random } = services;
  let state = initialState();
  const listeners = new Set<() => void>();

  // Where other tabs share this storage, store code runs and writes under the
  // storage lock, after taking up what they wrote (see tabLock.ts).
  let takeUpOtherTabs: (changed: string[]) => Promise<void> = async () => undefined;
  const exclusive = keyValue.exclusive?.bind(keyValue);
  const lock: TabLock | undefined = exclusive
    ? createTabLock({
        exclusive,
        onLockWanted: keyValue.onLockWanted?.bind(keyValue),
        refresh: (changed) => takeUpOtherTabs(changed),
        writesQuiet: (): Promise<void> => writes.quiet(),
        writesBusy: (): boolean => writes.isBusy(),
      })
    : undefined;
  // What operations wait for (a payment, a password hash) hands them back under the lock.
  const shared: StoreServices = lock
    ? {
        ...services,
        gateway: {
          ...services.gateway,
          charge: (request) => lock.resume(services.gateway.charge(request)),
          verify: (reference, provider) =>
            lock.resume(services.gateway.verify(reference, provider)),
        },
        checkout: { ...services.checkout, open: (url) => lock.resume(services.checkout.open(url)) },
        hasher: {
          ...services.hasher,
          pbkdf2Sha256: (...args) => lock.resume(services.hasher.pbkdf2Sha256(...args)),
        },
      }
    : services;

  // Keys whose stored value could not be read: their slices stand in, and are not written.
  const unread = new Set<string>();
  const loaded = new Set<string>();
  // Keys the start-up load has not published yet: an operation waits for the
  // keys it names, and one that writes a key it did not name is refused
  // rather than writing over records the load has still to bring.
  const notStarted = new Set<string>();
  let unreadRefused = 0;

  // Either queue failing raises the flag; it drops when neither holds a failed write.
  const failingQueues = new Set<string>();
  const watch = (name: string) => ({
    retryDelay: services.writeRetryDelay,
    onFailingChange: (failing: boolean) => {
      if (failing) failingQueues.add(name);
      else failingQueues.delete(name);
      if (state.storageFailing !== failingQueues.size > 0) {
        publish({ storageFailing: failingQueues.size > 0 });
      }
    },
  });
  const writes = createWriteQueue(
    (changes): Promise<void> => {
      const perform = async () => {
        const sets = changes.filter((c): c is [string, WrittenValue] => c[1] !== null);
        const removals = changes.filter(([, value]) => value === null).map(([key]) => key);
        const [first] = sets;
        // A single text takes the plain path; lists and several keys go in one transaction.
        if (sets.length === 1 && typeof first?.[1] === 'string')
          await keyValue.setItem(first[0], first[1]);
        else if (sets.length > 0) await keyValue.multiSet(sets);
        if (removals.length > 0) await keyValue.multiRemove(removals);
      };
      return lock ? lock.write(perform) : perform();
    },
    {
      ...watch('keys'),
      // The other tabs hold off changing what this one has not saved yet.
      ...(lock &&
        keyValue.holdUnsaved && {
          onUnsavedChange: (keys: string[]) => keyValue.holdUnsaved!(keys),
        }),
    },
  );
  const secretWrites = createWriteQueue<string>(async (changes) => {
    for (const [name, value] of changes) {
      if (value === null || value === '') await credentials.removeItem(name);
      else await credentials.setItem(name, value);
    }
  }, watch('secrets'));

  let attemptsFailed = 0;
  /** Operations wait for their writes to land or fail; the failure itself is counted, not thrown. */
  const settle = (written: Promise<void>) => {
    return written.then(
      () => undefined,
      (error: unknown) => {
        if (!(error instanceof StorageWriteError)) throw error;
        attemptsFailed++;
      },
    );
  };

  const getState = () => state;

  /** Makes the given slices current and lets every subscriber redraw. */
  function publish(changes: Partial<AppState>) {
    services.freezeState?.(changes);
    const following = state.currentUser?.followingIds;
    state = { ...state, ...changes };
    // Home's copy holds the recipes of the creators the member follows; the
    // start-up load brings its own copy up to date once it is done.
    if (!state.isLoading && state.currentUser?.followingIds !== following) followFirstScreen();
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * A collection that could not be read is not written: what is stored is
   * still there, and the slice only stands in for it. The write is counted
   * as refused, so the operation answers that its change is not saved.
   */
  function refusesUnread(slots: readonly StorageSlot[]) {
    const standsIn = (key: string) => unread.has(key) || notStarted.has(key);
    if (!slots.some((slot) => slot !== 'active' && standsIn(StorageKeys[slot]))) return false;
    unreadRefused++;
    return true;
  }

  const write = (slot: StorageSlot, produce: () => WrittenValue | null) =>
    refusesUnread([slot])
      ? Promise.resolve()
      : settle(writes.enqueueOne(StorageKeys[slot], produce));

  /**
   * A collection as its records. The store makes the texts it needs: a store
   * that keeps each record apart makes only those of the records that changed
   * and keeps none, one that keeps the list as one text keeps its records' texts.
   */
  const listValue = (list: readonly unknown[]): RecordList => ({ records: list as object[] });

  /** Several collections in one write: they land together or not at all. */
  function saveTogether(collections: Partial<Record<StorageSlot, readonly unknown[]>>) {
    const slots = Object.keys(collections) as StorageSlot[];
    if (refusesUnread(slots)) return Promise.resolve();
    return settle(
      writes.enqueue(
        slots.map((slot) => StorageKeys[slot]),
        () => slots.map((slot) => listValue(collections[slot]!)),
      ),
    );
  }
  const saveList =
    <T>(slot: StorageSlot) =>
    (list: readonly T[]) =>
      write(slot, () => listValue(list));

  // What Home shows is kept beside a large catalogue. A change to the
  // catalogue, the cook-along or whom the member follows is followed, a
  // moment later and off the change's own path, by a write of the copy where
  // it differs from what is stored. A small catalogue is read at start as
  // fast, and keeps none.
  let firstScreenStored: string | null = null;
  let firstScreenTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Home's copy as stored: the JSON text of `homeCopy`, or null for none.
   * Home ranks the catalogue it draws, so this ranks it only where Home has not.
   */
  function firstScreenValue(): string | null {
    const { recipes, cookingSession, currentUser } = state;
    if (recipes.length < FIRST_SCREEN_FROM) return null;
    return JSON.stringify(homeCopy(recipes, currentUser, cookingSession));
  }

  function writeFirstScreen() {
    firstScreenTimer = undefined;
    // The catalogue in memory stands in for one that could not be read.
    if (unread.has(StorageKeys.recipes)) return Promise.resolve();
    const value = firstScreenValue();
    if (value === firstScreenStored) return Promise.resolve();
    firstScreenStored = value;
    return settle(writes.enqueueOne(FirstScreenKey, () => value));
  }

  function followFirstScreen() {
    if (firstScreenTimer !== undefined) return;
    if (firstScreenStored === null && state.recipes.length < FIRST_SCREEN_FROM) return;
    firstScreenTimer = setTimeout(writeFirstScreen, services.firstScreenDelayMs ?? 300);
    // A pending copy must not keep a test process or a server-side render alive.
    (firstScreenTimer as { unref?: () => void }).unref?.();
  }

  /**
   * After the start-up load: writes the first screen's records where what is
   * stored (`storedText`, null for nothing) is not what they are now.
   */
  function refreshFirstScreen(storedText: string | null) {
    firstScreenStored = storedText;
    return writeFirstScreen();
  }

  const saveUsers = saveList<User>('users');
  const saveRecipeList = saveList<Recipe>('recipes');
  const saveRecipes = (list: readonly Recipe[]) => {
    followFirstScreen();
    return saveRecipeList(list);
  };
  const savePurchases = saveList<Purchase>('purchases');
  const savePayouts = saveList<Payout>('payouts');
  const savePlates = saveList<Plate>('plates');
  const saveShopping = saveList<ShoppingItem>('shopping');
  const saveConvos = saveList<Conversation>('convos');
  const saveNotifs = saveList<Notification>('notifs');

  /** No session removes the key rather than writing an empty value. */
  const saveCooking = (session: CookingSession | null) => {
    followFirstScreen();
    return write('cooking', () => (session ? JSON.stringify(session) : null));
  };

  /**
   * A provider secret key goes to the credential store, and only there; an
   * empty text removes it. Secrets are never part of the settings or the
   * state: nothing on the device needs them read back.
   */
  function saveSecret(name: SecretName, value: string) {
    return settle(secretWrites.enqueueOne(name, () => value));
  }

  /** Whether a secret key is stored, telling nothing of its text. */
  async function hasSecret(name: SecretName): Promise<boolean> {
    try {
      return Boolean(await credentials.getItem(name));
    } catch {
      return false;
    }
  }

  const saveSettings = (settings: PlatformSettings) =>
    write('settings', () => JSON.stringify(settings));

  const today = () => todayUtc(clock.now());

  /** A run-time id: the kind prefix and the creation time in milliseconds. */
  const newId = (prefix: string) => `${prefix}${clock.now()}`;

  function randomSuffix(length: number) {
    let text = '';
    for (let i = 0; i < length; i++) {
      text += ID_ALPHABET[Math.floor(random.next() * ID_ALPHABET.length) % ID_ALPHABET.length];
    }
    return text;
  }

  function setActive(user: User) {
    publish({ currentUser: user });
    return write('active', () => user.id);
  }

  function commitUsers(usersList: User[]) {
    const current = state.currentUser;
    const fresh = current ? usersList.find((u) => u.id === current.id) : undefined;
    publish(fresh ? { usersList, currentUser: fresh } : { usersList });
    return saveUsers(usersList);
  }

  function commitCurrentUser(user: User) {
    const before = state.usersList;
    // The record as it stands (a badge already earned): nothing to publish or write.
    if (state.currentUser === user && before.includes(user)) return Promise.resolve();
    const changed: number[] = [];
    const usersList = before.map((u, i) => {
      if (u.id !== user.id) return u;
      changed.push(i);
      return user;
    });
    noteDerived(usersList, before, 0, changed);
    publish({ usersList, currentUser: user });
    return saveUsers(usersList);
  }

  /** Adds a notification at the front of the list; its write is started, not awaited. */
  function pushNotif(list: Notification[], fields: NewNotification): Notification[] {
    const now = clock.now();
    const notification: Notification = {
      id: `n_${now}_${randomSuffix(4)}`,
      title: fields.title,
      body: fields.body,
      ...(fields.forUserId !== undefined && { forUserId: fields.forUserId }),
      ...(fields.imageUri !== undefined && { imageUri: fields.imageUri }),
      date: now,
      read: [],
    };
    const notifications = [notification, ...list];
    noteDerived(notifications, list, 1);
    publish({ notifications });
    void saveNotifs(notifications);
    return notifications;
  }

  /**
   * Puts every slice back to its first-run value and removes everything
   * stored. The crash screen calls it for whoever holds the device; inside the
   * app only an administrator can (`resetData`).
   */
  async function resetDevice() {
    const { isLoading } = state;
    publish({ ...initialState(), isLoading });
    clearTimeout(firstScreenTimer);
    firstScreenTimer = undefined;
    firstScreenStored = null;
    // Everything goes on purpose, also what could not be read.
    unread.clear();
    const keys = [...Object.values(StorageKeys), FirstScreenKey];
    await Promise.all([
      settle(writes.enqueue(keys, () => keys.map(() => null))),
      ...SecretEntries.map((name) => settle(secretWrites.enqueueOne(name, () => null))),
    ]);
  }

  /** The full reset of the console: an administrator's only, silently nothing for anyone else. */
  async function resetData() {
    const { currentUser, usersList } = state;
    const record = currentUser && usersList.find((u) => u.id === currentUser.id);
    if (record?.role !== 'admin') return;
    await resetDevice();
  }

  /** Notes which keys a load read and which it could not; the flag follows the latter. */
  function noteReads(read: readonly string[], failed: readonly string[]) {
    for (const key of read) {
      unread.delete(key);
      loaded.add(key);
    }
    for (const key of failed) unread.add(key);
    if (state.storageUnread !== unread.size > 0) publish({ storageUnread: unread.size > 0 });
  }

  return {
    services: shared,
    getState,
    subscribe,
    publish,
    today,
    newId,
    setActive,
    commitUsers,
    commitCurrentUser,
    pushNotif,
    resetData,
    resetDevice,
    saveUsers,
    saveRecipes,
    savePurchases,
    savePayouts,
    saveSettings,
    savePlates,
    saveShopping,
    saveCooking,
    saveConvos,
    saveNotifs,
    saveTogether,
    /** The active key holds the bare id; signing out removes it. */
    clearActive: () => write('active', () => null),
    saveSecret,
    hasSecret,
    refreshFirstScreen,
    /** A key this store is about to write: what another tab stored there is out of date. */
    hasPendingWrite: (key: string) => writes.isPending(key),
    /** Keeps a corrupt key's raw text under `copyKey`; the key is not written before it lands. */
    preserveRaw: (key: string, copyKey: string, text: string) =>
      settle(writes.preserve(key, copyKey, text)),
    /** How many awaited writes have failed so far; an operation compares it before and after. */
    failedWriteCount: () => attemptsFailed,
    /** How many writes were refused so far because their collection could not be read. */
    unreadRefusedCount: () => unreadRefused,
    noteReads,
    /** Whether the start-up load has still to read and publish `key`. */
    startPending: (key: string) => notStarted.has(key),
    /** Notes keys the start-up load is to read (`reading`), or has read and published. */
    noteStart: (keys: Iterable<string>, reading: boolean) => {
      for (const key of keys) {
        if (reading) notStarted.add(key);
        else notStarted.delete(key);
      }
    },
    /** The keys whose stored value could not be read yet. */
    unreadKeys: (): ReadonlySet<string> => unread,
    /** Keys the load has read: what another tab changes in them is read again. */
    isLoaded: (key: string) => loaded.has(key),
    /** True where other tabs share this storage. */
    sharesStorage: lock !== undefined,
    /**
     * The keys another tab holds changes of that have not landed yet (its writes
     * failed); read under the storage lock, where it stays true.
     */
    unsavedElsewhere: (): ReadonlySet<string> => lock?.unsavedElsewhere() ?? NONE,
    /** As `exclusively`, once no other tab holds a change it could not save yet. */
    exclusivelyWhenClear: <T>(code: () => T): T | Promise<Awaited<T>> =>
      lock ? lock.runWhenClear(code) : code(),
    /** Runs store code under the storage lock, over what the other tabs stored; at once without tabs. */
    exclusively: <T>(code: () => T): T | Promise<Awaited<T>> => (lock ? lock.run(code) : code()),
    /** How this tab takes up the keys another tab changed, once it holds the lock. */
    onOtherTabs: (takeUp: (changed: string[]) => Promise<void>) => {
      takeUpOtherTabs = takeUp;
    },
  };
}

export type StoreCore = ReturnType<typeof createStoreCore>;
