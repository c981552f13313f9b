// The synced store: the same slices and operations as the device-only store,
// with the marketplace taken from the sync engine's replica on this device
// and every shared change sent to the server as its named mutation. The
// server's answer is the operation's answer, with the store's texts.
import {
  createAppStore,
  type AppState,
  type AppStore,
  type StoreServices,
} from '../store/appStore';
import { initialState } from '../store/core';
import { StorageKeys } from '../store/keys';
import type { StoredValue } from '../platform/types';
import { DEFAULT_SETTINGS } from '../store/defaults';
import type { ActionResult, PlatformSettings, Recipe, Role, User } from '../store/records';
import type { ChargePurpose } from '../store/chargeRecords';
import { NOT_PAID_ERROR } from '../store/rules/charges';
import { adjustedBalance } from '../store/rules/wallet';
import { mutators, queries, schema, Zero, type Context } from '../../server/src/shared/client';
import { replicaStore } from '../platform/replicaStore';
import { verifyPassword } from '../lib/password';
import { sameText } from '../store/accounts';
import { IMPORT_ACCOUNT_ERROR, IMPORT_PASSWORD_ERROR } from '../store/rules/deviceImport';
import {
  BROUGHT_KEY,
  DEVICE_KEYS,
  bringsAnything,
  collectImport,
  importAccounts,
  importSummaryText,
  keptKey,
  knownOf,
  type ImportAccount,
  type ImportSummary,
} from './deviceImport';
import {
  toConversation,
  toDeviceImport,
  toNotification,
  toPayout,
  toPlate,
  toPurchase,
  toRecipe,
  toSettings,
  toUser,
  type AccountRow,
  type DeviceImportRow,
  type MemberLists,
  type MemberRow,
} from './rows';

export const TOKEN_KEY = 'dilobe_server_session';
const UNAVAILABLE = 'That action is not available while synced yet.';
/** How long the device tries to reach the engine before it says it is offline. */
const OFFLINE_AFTER_MS = 3000;
const OFFLINE_ERROR = 'You are offline. Try again once you are connected.';

type Session = { memberId: string; token: string; role?: Role };

/** What the store uses of the engine's client. */
type SyncClient = {
  materialize(query: unknown): {
    addListener(listener: (data: unknown) => void): void;
    destroy(): void;
  };
  mutate(mutation: unknown): { client: Promise<unknown>; server: Promise<unknown> };
  close(): Promise<void>;
  connection: {
    state: {
      current: { name: string };
      subscribe(listener: (state: { name: string }) => void): () => void;
    };
  };
};

/** What the status line shows: the connection, changes waiting for the server, the last refusal. */
export type SyncStatus = { online: boolean; waiting: number; refused?: string };

/** The status, and its changes, kept beside the store's slices. */
export type SyncStatusSource = {
  get(): SyncStatus;
  subscribe(listener: () => void): () => void;
};

/**
 * The offer to bring what this device held before it synced: shown while the
 * member is signed in, the device holds the old keys and has not brought them.
 */
export type DeviceImportOffer = { available: boolean };
export type DeviceImportSource = {
  get(): DeviceImportOffer;
  subscribe(listener: () => void): () => void;
};

const randomPart = () =>
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(9)), (b) =>
    b.toString(36).padStart(2, '0'),
  ).join('');
/** An id made on the device: its random part keeps two phones apart. */
const deviceId = (prefix: string) => `${prefix}_${Date.now().toString(36)}${randomPart()}`;

type Answer = { type: 'success' } | { type: 'error'; error: { message: string } };
const asResult = (answer: Answer): ActionResult =>
  answer.type === 'success' ? { ok: true } : { ok: false, error: answer.error.message };

/** Nothing yet: the replica fills every shared slice, the seed none of them. */
const EMPTY: AppState = { ...initialState(), usersList: [], recipes: [] };

export function createSyncedStore(services: StoreServices, serverUrl: string): AppStore {
  const api = serverUrl.replace(/\/+$/, '');
  let state: AppState = EMPTY;
  const listeners = new Set<() => void>();
  const publish = (change: Partial<AppState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };

  let zero: SyncClient | undefined;
  let status: SyncStatus = { online: true, waiting: 0 };
  const statusListeners = new Set<() => void>();
  const setStatus = (change: Partial<SyncStatus>) => {
    status = { ...status, ...change };
    for (const listener of statusListeners) listener();
  };
  let stopWatchingConnection = () => {};
  // Work that replaces the engine's client waits until no change is waiting
  // for the server's answer, which the old client would never give.
  let onceIdle: (() => void) | undefined;
  const whenIdle = (run: () => void) => {
    if (status.waiting === 0) queueMicrotask(run);
    else onceIdle = run;
  };
  const settled = () => {
    if (status.waiting > 0 || !onceIdle) return;
    const run = onceIdle;
    onceIdle = undefined;
    queueMicrotask(run);
  };
  /**
   * Counts a change until the server has answered it. The refusal of one
   * already shown as done is kept for the status line; the screen that
   * waited for the others tells their refusal itself.
   */
  function tracked(server: Promise<unknown>, keepRefusal: boolean): Promise<Answer> {
    setStatus({ waiting: status.waiting + 1, refused: undefined });
    return (server as Promise<Answer>).then(
      (answer) => {
        setStatus({
          waiting: status.waiting - 1,
          ...(answer.type === 'error' && keepRefusal && { refused: answer.error.message }),
        });
        settled();
        return answer;
      },
      (error: unknown) => {
        setStatus({ waiting: status.waiting - 1 });
        settled();
        throw error;
      },
    );
  }
  let views: { destroy(): void }[] = [];

  /** Every table the member sees, read into the store's records as it changes. */
  function watch(z: SyncClient, memberId: string | undefined) {
    const rows: Record<string, unknown> = {};
    const names = [
      'catalogue',
      'members',
      'badges',
      'follows',
      'settings',
      'accounts',
      'myPurchases',
      'mySales',
      'mySaves',
      'myEntitlements',
      'myConversations',
      'myNotifications',
      'myNotificationReads',
      'plates',
      'payouts',
      'deviceImports',
    ] as const;
    const seen = new Set<string>();
    /**
     * A slice made again only when a table it is made from changed: the
     * engine gives a changed table a new array, so a follow redraws the
     * members' readers and not the catalogue's.
     */
    const made = new Map<string, { from: unknown[]; value: unknown }>();
    const slice = <T>(key: string, from: unknown[], make: () => T): T => {
      const last = made.get(key);
      if (last && last.from.every((input, i) => input === from[i])) return last.value as T;
      const value = make();
      made.set(key, { from, value });
      return value;
    };
    const rebuild = () => {
      const get = <T>(name: string) => (rows[name] ?? []) as T;
      const table = (...tables: string[]) => tables.map((name) => rows[name]);
      const usersList = slice(
        'users',
        table('members', 'accounts', 'badges', 'follows', 'mySaves', 'myEntitlements'),
        () => {
          const accounts = new Map(get<AccountRow[]>('accounts').map((a) => [a.member_id, a]));
          const lists: MemberLists = {
            badges: get('badges'),
            follows: get('follows'),
            saves: get('mySaves'),
            entitlements: get('myEntitlements'),
          };
          return get<MemberRow[]>('members').map((m) => toUser(m, accounts.get(m.id), lists));
        },
      );
      const settingsRow = rows.settings as Parameters<typeof toSettings>[0] | undefined;
      const currentUser = (memberId && usersList.find((u) => u.id === memberId)) || null;
      // The member's role changed (an administrator's word): the device asks
      // its queries again as what the member now is.
      if (currentUser && session && session.role && currentUser.role !== session.role) {
        const next = { ...session, role: currentUser.role };
        session = next;
        void services.credentials.setItem(TOKEN_KEY, JSON.stringify(next));
        whenIdle(() => {
          if (session === next) connect(next);
        });
      }
      publish({
        currentUser,
        usersList,
        recipes: slice('recipes', table('catalogue'), () =>
          get<never[]>('catalogue').map(toRecipe),
        ),
        purchases: slice('purchases', table('myPurchases', 'mySales'), () => {
          const byId = new Map(
            [...get<never[]>('myPurchases'), ...get<never[]>('mySales')].map((row) => {
              const purchase = toPurchase(row);
              return [purchase.id, purchase] as const;
            }),
          );
          return [...byId.values()];
        }),
        settings: slice('settings', table('settings'), () =>
          settingsRow ? toSettings(settingsRow) : DEFAULT_SETTINGS,
        ),
        payouts: slice('payouts', table('payouts'), () => get<never[]>('payouts').map(toPayout)),
        deviceImports: slice('deviceImports', table('deviceImports'), () =>
          get<DeviceImportRow[]>('deviceImports').map(toDeviceImport),
        ),
        plates: slice('plates', table('plates'), () => get<never[]>('plates').map(toPlate)),
        conversations: slice('conversations', table('myConversations'), () =>
          get<never[]>('myConversations').map(toConversation),
        ),
        notifications: slice(
          'notifications',
          table('myNotifications', 'myNotificationReads'),
          () => {
            const reads = new Set(
              get<{ notification_id: string }[]>('myNotificationReads').map(
                (r) => r.notification_id,
              ),
            );
            return get<never[]>('myNotifications').map((n) => toNotification(n, reads, memberId));
          },
        ),
        isLoading: seen.size < names.length && state.isLoading,
      });
    };
    let scheduled = false;
    const soon = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        rebuild();
      });
    };
    views = names.map((name) => {
      const view = z.materialize((queries[name] as unknown as () => unknown)());
      view.addListener((data) => {
        rows[name] = data;
        seen.add(name);
        soon();
      });
      return view;
    });
  }

  let session: Session | undefined;

  // Whether this device holds the marketplace it kept before it synced, not
  // yet brought to an account; the offer shows while someone is signed in.
  let heldBefore = false;
  let importDismissed = false;
  let importOffer: DeviceImportOffer = { available: false };
  const offerListeners = new Set<() => void>();
  function refreshOffer() {
    const available = heldBefore && !importDismissed && session !== undefined;
    if (available === importOffer.available) return;
    importOffer = { available };
    for (const listener of offerListeners) listener();
  }

  function connect(next: Session | undefined) {
    session = next;
    for (const view of views) view.destroy();
    views = [];
    void zero?.close();
    const context: Context = next
      ? { memberId: next.memberId, ...(next.role && { role: next.role }) }
      : undefined;
    zero = new Zero({
      cacheURL: syncUrl,
      schema,
      mutators,
      ...(next && { auth: next.token, userID: next.memberId }),
      context: context as never,
      // Changes made offline wait on the device; a phone that stays offline
      // for a while keeps them rather than dropping them after a minute.
      disconnectTimeoutMs: 10 * 60 * 1000,
      kvStore: replicaStore(),
    } as never) as unknown as SyncClient;
    watch(zero, next?.memberId);
    stopWatchingConnection();
    const connection = zero.connection.state;
    // Trying to connect for a moment is not yet offline: a start, or a blip.
    let offlineTimer: ReturnType<typeof setTimeout> | undefined;
    const take = (state: { name: string }) => {
      clearTimeout(offlineTimer);
      if (state.name === 'connected') setStatus({ online: true });
      else offlineTimer = setTimeout(() => setStatus({ online: false }), OFFLINE_AFTER_MS);
    };
    const unsubscribe = connection.subscribe(take);
    stopWatchingConnection = () => {
      clearTimeout(offlineTimer);
      unsubscribe();
    };
    take(connection.current);
    refreshOffer();
  }

  // The engine listens on the port after the API's, unless told otherwise.
  const syncUrl =
    process.env.EXPO_PUBLIC_SYNC_URL ||
    api.replace(/:(\d+)$/, (_m, port: string) => `:${Number(port) + 1}`);

  // What stays on this device (the shopping list, the cook-along) is the
  // device-only store's, which also still holds what the device had before.
  const local = createAppStore(services);
  const takeLocal = () => {
    const { shoppingList, cookingSession } = local.getState();
    if (shoppingList !== state.shoppingList || cookingSession !== state.cookingSession) {
      publish({ shoppingList, cookingSession });
    }
  };
  local.subscribe(takeLocal);

  // A stored session opens on the member's own data from the replica at
  // once, before the network answers.
  const ready = (async () => {
    const stored = await services.credentials.getItem(TOKEN_KEY);
    let saved: Session | undefined;
    try {
      saved = stored ? (JSON.parse(stored) as Session) : undefined;
    } catch {
      saved = undefined;
    }
    connect(saved);
    if (!saved) publish({ isLoading: false });
    await local.ready;
    takeLocal();
  })();

  const IMPORT_ID_KEY = '@dilobe_import_id';
  const held = (async () => {
    await local.ready;
    try {
      const kv = services.keyValue;
      const wanted = [StorageKeys.users, BROUGHT_KEY];
      const [users, brought] = await (kv.multiGetParts
        ? kv.multiGetParts(wanted)
        : kv.multiGet(wanted));
      heldBefore = users?.[1] != null && brought?.[1] == null;
    } catch (error) {
      services.logger.error('Failed to read what the device held before it synced', error);
    }
    refreshOffer();
  })();

  async function proves(user: User, entry: string): Promise<boolean> {
    if (user.password) return verifyPassword(services.hasher, entry, user.password);
    // A demo account on the device opens with the configured demo password only.
    const { demoPassword } = services.config;
    return demoPassword !== '' && sameText(entry, demoPassword);
  }

  /**
   * Once the server has the import: the offer is not made again, and the old
   * keys are kept under new names. A failure here loses nothing: the keys stay
   * where they were, and an import made again is answered as the first.
   */
  async function keepOldKeys(memberId: string) {
    const kv = services.keyValue;
    try {
      await kv.setItem(BROUGHT_KEY, memberId);
      const values = await (kv.multiGetParts
        ? kv.multiGetParts(DEVICE_KEYS)
        : kv.multiGet(DEVICE_KEYS));
      const present = values.filter((entry): entry is [string, StoredValue] => entry[1] !== null);
      await kv.multiSet(
        present.map(([key, value]) => [keptKey(key), value] as [string, StoredValue]),
      );
      await kv.multiRemove(present.map(([key]) => key));
    } catch (error) {
      services.logger.error('Failed to set aside what the device held before it synced', error);
    }
  }

  /** One import per device: a retry, after a lost answer or a restart, sends the same id. */
  async function importId(): Promise<string> {
    const [[, stored] = ['', null]] = await services.keyValue.multiGet([IMPORT_ID_KEY]);
    if (stored) return stored;
    const made = deviceId('imp');
    await services.keyValue.setItem(IMPORT_ID_KEY, made);
    return made;
  }

  async function authenticate(path: string, body: unknown): Promise<ActionResult> {
    let res: Response;
    try {
      res = await fetch(`${api}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      return { ok: false, error: OFFLINE_ERROR };
    }
    const answer = (await res.json().catch(() => ({}))) as Partial<Session> & { error?: string };
    if (!res.ok || !answer.token || !answer.memberId) {
      return { ok: false, error: answer.error ?? 'Something went wrong. Try again.' };
    }
    const next: Session = {
      memberId: answer.memberId,
      token: answer.token,
      ...(answer.role && { role: answer.role }),
    };
    await services.credentials.setItem(TOKEN_KEY, JSON.stringify(next));
    publish({ isLoading: true });
    connect(next);
    return { ok: true };
  }

  const z = () => {
    if (!zero) throw new Error('The synced store is not started yet.');
    return zero;
  };
  /** A change the server must confirm before it counts (money, access). */
  const confirmed = async (mutation: unknown): Promise<ActionResult> => {
    await ready;
    return asResult(await tracked(z().mutate(mutation).server, false));
  };
  /** A change shown at once; the server's refusal, if any, undoes it. */
  const applied = async (mutation: unknown): Promise<void> => {
    await ready;
    const { client, server } = z().mutate(mutation);
    void tracked(server, true).catch(() => undefined);
    await client;
  };
  const me = (): User | null => state.currentUser;

  const operations: Record<string, unknown> = {
    paymentsSimulated: false,
    syncStatus: {
      get: () => status,
      subscribe(listener: () => void) {
        statusListeners.add(listener);
        return () => statusListeners.delete(listener);
      },
    } satisfies SyncStatusSource,
    // What the device held goes with everything else on it.
    async resetDevice() {
      await local.resetDevice();
      heldBefore = false;
      refreshOffer();
    },
    deviceImport: {
      get: () => importOffer,
      subscribe(listener: () => void) {
        offerListeners.add(listener);
        return () => offerListeners.delete(listener);
      },
    } satisfies DeviceImportSource,
    deviceImportAccounts(): ImportAccount[] {
      const device = local.getState();
      const mine = device.usersList.find((u) => u.email === state.currentUser?.email);
      return importAccounts(device, knownOf(state), mine?.id ?? device.currentUser?.id);
    },
    dismissDeviceImport() {
      importDismissed = true;
      refreshOffer();
    },
    async bringDeviceData(
      accountId: string,
      password: string,
    ): Promise<{ ok: true; text: string } | { ok: false; error: string }> {
      await held;
      const memberId = session?.memberId;
      if (!memberId) return { ok: false, error: 'Please sign in.' };
      const device = local.getState();
      const user = device.usersList.find((u) => u.id === accountId);
      if (!user) return { ok: false, error: IMPORT_ACCOUNT_ERROR };
      if (!(await proves(user, password))) return { ok: false, error: IMPORT_PASSWORD_ERROR };
      const payload = collectImport(device, user, knownOf(state), await importId());
      if (!bringsAnything(payload)) return { ok: false, error: IMPORT_ACCOUNT_ERROR };
      const answer = await asServer('POST', '/imports', payload);
      if (!answer.ok) return answer;
      await keepOldKeys(memberId);
      heldBefore = false;
      refreshOffer();
      return { ok: true, text: importSummaryText(answer.body as ImportSummary) };
    },
    decideDeviceImport: (claimId: string, approve: boolean) =>
      confirmed(mutators.admin.decideImport({ importId: claimId, approve })),
    async login(email: string, password: string) {
      return authenticate('/auth/signin', { email, password });
    },
    async signup(fields: Record<string, string>) {
      return authenticate('/auth/signup', fields);
    },
    async loginDemo(memberId: string) {
      await authenticate('/auth/demo', { memberId });
    },
    async switchUser(memberId: string) {
      await authenticate('/auth/demo', { memberId });
    },
    async logout() {
      await services.credentials.removeItem(TOKEN_KEY);
      connect(undefined);
      publish({ currentUser: null });
    },
    purchaseRecipe: (recipeId: string) => confirmed(mutators.wallet.purchaseRecipe({ recipeId })),
    tipCreator: (creatorId: string, coins: number) =>
      confirmed(mutators.wallet.tip({ creatorId, coins })),
    purchaseVideoDownload: (recipeId: string) =>
      confirmed(mutators.wallet.purchaseVideo({ recipeId })),
    requestPayout: () => confirmed(mutators.wallet.requestPayout({})),
    updatePayoutMethod: (method: string) => confirmed(mutators.wallet.payoutMethod({ method })),
    setMessagingSettings: (enabled: boolean, price: number) =>
      confirmed(mutators.profile.messaging({ enabled, price })),
    async unlockConversation(creatorId: string) {
      const existing = state.conversations.find(
        (c) => c.creatorId === creatorId && c.userId === me()?.id,
      );
      if (existing?.unlocked) return { ok: true, conversationId: existing.id };
      const id = deviceId('cv');
      const result = await confirmed(mutators.conversation.unlock({ id, creatorId }));
      const opened = state.conversations.find(
        (c) => c.creatorId === creatorId && c.userId === me()?.id,
      );
      return result.ok ? { ok: true, conversationId: opened?.id ?? id } : result;
    },
    async sendMessage(conversationId: string, text: string) {
      await applied(mutators.conversation.send({ id: deviceId('m'), conversationId, text }));
      return { ok: true };
    },
    markNotificationsRead: () => applied(mutators.notification.markRead({})),
    addReview: (recipeId: string, rating: number, comment: string, photoName?: string) =>
      applied(
        mutators.recipe.review({
          id: deviceId('rev'),
          recipeId,
          rating,
          comment,
          ...(photoName !== undefined && { photoName }),
        }),
      ),
    async toggleSave(recipeId: string) {
      const saved = me()?.savedRecipeIds.includes(recipeId) ?? false;
      await applied(mutators.recipe.save({ recipeId, saved: !saved }));
    },
    async toggleFollow(memberId: string) {
      const following = me()?.followingIds.includes(memberId) ?? false;
      await applied(mutators.member.follow({ memberId, following: !following }));
    },
    addPlate: (recipeId: string, imageUri: string, caption: string) =>
      confirmed(mutators.plate.add({ id: deviceId('plate'), recipeId, imageUri, caption })),
    async toggleLikePlate(plateId: string) {
      const plate = state.plates.find((p) => p.id === plateId);
      const liked = plate?.likes.includes(me()?.id ?? '') ?? false;
      await applied(mutators.plate.like({ plateId, liked: !liked }));
    },
    approveRecipe: (recipeId: string) => confirmed(mutators.recipe.approve({ recipeId })),
    addRecipe: (fields: Partial<Recipe>) =>
      confirmed(mutators.recipe.add({ id: deviceId('rec'), fields: fields as never })),
    updateRecipe: (recipeId: string, fields: Partial<Recipe>) =>
      confirmed(mutators.recipe.update({ recipeId, fields: fields as never })),
    toggleFeatureRecipe(recipeId: string) {
      const featured = state.recipes.find((r) => r.id === recipeId)?.featured === true;
      return confirmed(mutators.recipe.feature({ recipeId, featured: !featured }));
    },
    deleteRecipe: (recipeId: string) => confirmed(mutators.recipe.delete({ recipeId })),
    deleteReview: (recipeId: string, reviewId: string) =>
      confirmed(mutators.recipe.deleteReview({ recipeId, reviewId })),
    deletePlate: (plateId: string) => confirmed(mutators.plate.delete({ plateId })),
    updateProfile: (fields: Record<string, unknown>) =>
      confirmed(mutators.profile.update({ fields: fields as never })),
    processPayout: (payoutId: string, approve: boolean) =>
      confirmed(mutators.admin.processPayout({ payoutId, approve })),
    async adjustUserBalance(memberId: string, amount: number) {
      const before = state.usersList.find((u) => u.id === memberId)?.balance ?? 0;
      const result = await confirmed(mutators.admin.adjustBalance({ memberId, amount }));
      const adjusted = adjustedBalance(before, amount);
      return result.ok && adjusted.ok ? { ok: true, change: adjusted.change } : result;
    },
    setUserRole: (memberId: string, role: Role) =>
      confirmed(mutators.admin.setRole({ memberId, role })),
    toggleSuspendUser(memberId: string) {
      const suspended = state.usersList.find((u) => u.id === memberId)?.suspended === true;
      return confirmed(mutators.admin.suspend({ memberId, suspended: !suspended }));
    },
    toggleVerifyUser(memberId: string) {
      const verified = state.usersList.find((u) => u.id === memberId)?.verified === true;
      return confirmed(mutators.admin.verify({ memberId, verified: !verified }));
    },
    setAnnouncement: (announcement: string) =>
      confirmed(mutators.admin.settings({ fields: { announcement } })),
    updateEconomySettings: (fields: Partial<PlatformSettings>) =>
      confirmed(mutators.admin.settings({ fields: fields as never })),
    async updatePaymentProviders(
      fields: Partial<PlatformSettings> & { paystackSecretKey?: string; sendiSecretKey?: string },
    ) {
      const { paystackSecretKey, sendiSecretKey, ...open } = fields;
      const secrets = await asServer('POST', '/admin/provider-keys', {
        ...(paystackSecretKey !== undefined && { paystackSecretKey }),
        ...(sendiSecretKey !== undefined && { sendiSecretKey }),
      });
      if (!secrets.ok) return secrets;
      return confirmed(
        mutators.admin.settings({ fields: { ...open, gatewayConfigured: true } as never }),
      );
    },
    async savedProviderSecrets() {
      const answer = await asServer('GET', '/admin/provider-keys');
      const set = (answer.ok ? answer.body : {}) as { paystack?: boolean; sendi?: boolean };
      return { paystackSecretKey: set.paystack === true, sendiSecretKey: set.sendi === true };
    },
    addNotification: (fields: {
      title: string;
      body: string;
      forUserId?: string;
      imageUri?: string;
    }) =>
      confirmed(
        mutators.notification.broadcast({
          title: fields.title,
          body: fields.body,
          ...(fields.imageUri !== undefined && { imageUri: fields.imageUri }),
          ...(fields.forUserId !== undefined && { forMemberId: fields.forUserId }),
        }),
      ),
    async finishCooking(recipeId: string) {
      const before = new Set(me()?.badges ?? []);
      await local.dismissCookingSession();
      await applied(mutators.kitchen.finishCooking({ recipeId }));
      return (me()?.badges ?? []).filter((badge) => !before.has(badge));
    },
    resetData: () => confirmed(mutators.admin.reset({})),
    completeOnboarding: () => applied(mutators.profile.onboarded({})),
    // The server makes a member who submits a recipe a creator, with the recipe.
    async becomeCreator() {},
    // Money through a provider: the server starts the charge at its own
    // price, the member pays on the provider's page, and the server credits
    // it once it has verified it.
    topUpWallet: (amount: number) => payThroughProvider({ kind: 'topUp', amount }),
    buyCoins(coins: number) {
      return state.settings.defaultPaymentMethod === 'wallet'
        ? confirmed(mutators.wallet.buyCoins({ coins }))
        : payThroughProvider({ kind: 'coins', coins });
    },
    tipCreatorViaGateway: (creatorId: string, coins: number, method: string) =>
      payThroughProvider({ kind: 'tip', creatorId, coins }, method),
    // Kept on this device only: the shopping list and the cook-along.
    startCooking: local.startCooking,
    updateCookingStep: local.updateCookingStep,
    dismissCookingSession: local.dismissCookingSession,
    addRecipeToShoppingList: local.addRecipeToShoppingList,
    toggleShoppingItem: local.toggleShoppingItem,
    removeShoppingItem: local.removeShoppingItem,
    clearCheckedShopping: local.clearCheckedShopping,
    clearShoppingList: local.clearShoppingList,
  };

  /** A call to the server's own endpoints as the signed-in member. */
  async function asServer(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ ok: true; body: unknown } | { ok: false; error: string }> {
    const stored = await services.credentials.getItem(TOKEN_KEY);
    const token = stored ? (JSON.parse(stored) as Session).token : '';
    try {
      const res = await fetch(`${api}${path}`, {
        method,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        ...(body !== undefined && { body: JSON.stringify(body) }),
      });
      const answer = (await res.json().catch(() => ({}))) as { error?: string };
      return res.ok
        ? { ok: true, body: answer }
        : { ok: false, error: answer.error ?? 'Something went wrong. Try again.' };
    } catch {
      return { ok: false, error: OFFLINE_ERROR };
    }
  }

  async function payThroughProvider(buys: ChargePurpose, method?: string): Promise<ActionResult> {
    const started = await asServer('POST', '/charges', { buys, ...(method && { method }) });
    if (!started.ok) return started;
    const { reference, authorizationUrl } = started.body as {
      reference?: string;
      authorizationUrl?: string;
    };
    if (!reference) return { ok: false, error: NOT_PAID_ERROR };
    if (authorizationUrl) {
      try {
        await services.checkout.open(authorizationUrl);
      } catch {
        // The member may have paid before the page failed: the server is asked all the same.
      }
    }
    return confirmed(mutators.wallet.settleCharge({ reference }));
  }

  const notAvailable = async () => ({ ok: false, error: UNAVAILABLE });
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ready,
    ...operations,
  };
  // An operation not built for the synced mode yet answers so, instead of
  // acting on this device alone. Neither a symbol nor `then` is an operation.
  return new Proxy(store, {
    get: (target, key) =>
      key in target || typeof key === 'symbol' || key === 'then'
        ? target[key as never]
        : notAvailable,
  }) as unknown as AppStore;
}
