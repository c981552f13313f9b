// The store's owner object: the state, its listeners, publishing, and the
// writes of each collection. Plain TypeScript, no React.
import type { ChargeRequest, ChargeResult } from '../lib/gatewayTypes';
import { todayUtc } from '../lib/format';
import type {
  AppConfig,
  Clock,
  CredentialStore,
  KeyValueStore,
  Logger,
  PasswordHasher,
  RandomSource,
} from '../platform/types';
import { DEFAULT_SETTINGS } from './defaults';
import { SecretEntries, StorageKeys, type StorageSlot } from './keys';
import type {
  Conversation,
  CookingSession,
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
import { createWriteQueue } from './writeQueue';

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
  isLoading: boolean;
};

export type GatewayClient = {
  charge(request: ChargeRequest): Promise<ChargeResult>;
};

export type StoreServices = {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  clock: Clock;
  random: RandomSource;
  gateway: GatewayClient;
  config: AppConfig;
  logger: Logger;
  hasher: PasswordHasher;
  /** PBKDF2 work factor of new passwords; tests lower it for speed. */
  passwordIterations?: number;
};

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
    isLoading: true,
  };
}

export type NewNotification = Pick<Notification, 'title' | 'body'> &
  Partial<Pick<Notification, 'forUserId' | 'imageUri'>>;

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export function createStoreCore(services: StoreServices) {
  const { keyValue, credentials, clock, random } = services;
  let state = initialState();
  const listeners = new Set<() => void>();

  const writes = createWriteQueue(async (changes) => {
    const sets = changes.filter((c): c is [string, string] => c[1] !== null);
    const removals = changes.filter(([, value]) => value === null).map(([key]) => key);
    if (sets.length === 1) await keyValue.setItem(...sets[0]!);
    else if (sets.length > 1) await keyValue.multiSet(sets);
    if (removals.length > 0) await keyValue.multiRemove(removals);
  });
  const secretWrites = createWriteQueue(async (changes) => {
    for (const [name, value] of changes) {
      if (value === null || value === '') await credentials.removeItem(name);
      else await credentials.setItem(name, value);
    }
  });

  const getState = () => state;

  /** Makes the given slices current and lets every subscriber redraw. */
  function publish(changes: Partial<AppState>) {
    state = { ...state, ...changes };
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  const write = (slot: StorageSlot, produce: () => string | null) =>
    writes.enqueueOne(StorageKeys[slot], produce);

  /** Several collections in one write: they land together or not at all. */
  function saveTogether(collections: Partial<Record<StorageSlot, readonly unknown[]>>) {
    const slots = Object.keys(collections) as StorageSlot[];
    return writes.enqueue(
      slots.map((slot) => StorageKeys[slot]),
      () => slots.map((slot) => JSON.stringify(collections[slot])),
    );
  }
  const saveList =
    <T>(slot: StorageSlot) =>
    (list: readonly T[]) =>
      write(slot, () => JSON.stringify(list));

  const saveUsers = saveList<User>('users');
  const saveRecipes = saveList<Recipe>('recipes');
  const savePurchases = saveList<Purchase>('purchases');
  const savePayouts = saveList<Payout>('payouts');
  const savePlates = saveList<Plate>('plates');
  const saveShopping = saveList<ShoppingItem>('shopping');
  const saveConvos = saveList<Conversation>('convos');
  const saveNotifs = saveList<Notification>('notifs');

  /** No session removes the key rather than writing an empty value. */
  const saveCooking = (session: CookingSession | null) =>
    write('cooking', () => (session ? JSON.stringify(session) : null));

  /** The secret keys go to the credential store only, never into the settings JSON. */
  function saveSettings(settings: PlatformSettings) {
    const { paystackSecretKey, sendiSecretKey, ...publicFields } = settings;
    return Promise.all([
      write('settings', () => JSON.stringify(publicFields)),
      secretWrites.enqueueOne('paystackSecretKey', () => paystackSecretKey),
      secretWrites.enqueueOne('sendiSecretKey', () => sendiSecretKey),
    ]).then(() => undefined);
  }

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
    const usersList = state.usersList.map((u) => (u.id === user.id ? user : u));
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
    publish({ notifications });
    void saveNotifs(notifications);
    return notifications;
  }

  /** Puts every slice back to its first-run value and removes everything stored. */
  async function resetData() {
    const { isLoading } = state;
    publish({ ...initialState(), isLoading });
    const keys = Object.values(StorageKeys);
    await Promise.all([
      writes.enqueue(keys, () => keys.map(() => null)),
      ...SecretEntries.map((name) => secretWrites.enqueueOne(name, () => null)),
    ]);
  }

  return {
    services,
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
  };
}

export type StoreCore = ReturnType<typeof createStoreCore>;
