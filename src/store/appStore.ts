import { createAccountOperations } from './accounts';
import { paymentsSimulated } from './chargeRecords';
import { createCommunityOperations } from './community';
import {
  createStoreCore,
  ELSEWHERE_UNSAVED_ERROR,
  NOT_LOADED_ERROR,
  NotLoadedError,
  UNREAD_ERROR,
  UNSAVED_ERROR,
  type AppState,
  type StoreCore,
  type StoreServices,
} from './core';
import { createKitchenOperations } from './kitchen';
import { StorageKeys, type StorageSlot } from './keys';
import { loadAtStart, loadPersistedData, readUnreadAgain, type StartLoad } from './load';
import type { createMoneyOperations } from './money';
import { loadMoney } from './onDemand';
import { createRecipeOperations } from './recipes';

type Operation = (...args: never[]) => unknown;

type MoneyOperations = ReturnType<typeof createMoneyOperations>;

/**
 * The collections each operation of the money module reads or writes, by
 * name: the names are known before the module is loaded. Slots are
 * separated by spaces.
 */
const MONEY_NEEDS = {
  purchaseRecipe: 'users recipes purchases settings platformFees',
  topUpWallet: 'users settings charges',
  buyCoins: 'users settings charges',
  spendCoinsToCreator: 'users settings notifs platformFees',
  tipCreator: 'users settings notifs platformFees',
  tipCreatorViaGateway: 'users settings notifs charges platformFees',
  purchaseVideoDownload: 'users recipes purchases settings notifs platformFees',
  setMessagingSettings: 'users',
  updatePayoutMethod: 'users',
  requestPayout: 'users payouts settings',
  processPayout: 'users payouts notifs',
  addNotification: 'users notifs',
  setUserRole: 'users',
  toggleSuspendUser: 'users',
  toggleVerifyUser: 'users',
  adjustUserBalance: 'users',
  setAnnouncement: 'users settings',
  updateEconomySettings: 'users settings',
  updatePaymentProviders: 'users settings',
  savedProviderSecrets: 'users',
} satisfies Record<keyof MoneyOperations, string>;

const MONEY_OPERATIONS = Object.keys(MONEY_NEEDS) as (keyof MoneyOperations)[];

/**
 * Operations that load their module on first use: each one waits for it,
 * then runs as it would have. `load` runs once, unless it fails.
 */
function loadedOnUse<T extends Record<string, unknown>>(
  names: readonly (keyof T & string)[],
  load: () => Promise<T>,
): { operations: T; load: () => Promise<T> } {
  let loaded: Promise<T> | undefined;
  const once = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  const operations: Record<string, Operation> = {};
  for (const name of names) {
    operations[name] = (...args) => once().then((module) => (module[name] as Operation)(...args));
  }
  return { operations: operations as T, load: once };
}

/**
 * An operation that reports success while one of the writes it waited for
 * failed answers `UNSAVED_ERROR` instead: its change is in memory and queued,
 * but not on disk yet.
 */
function reportingUnsaved<T extends Record<string, unknown>>(core: StoreCore, operations: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    if (typeof operation !== 'function') {
      wrapped[name] = operation;
      continue;
    }
    wrapped[name] = (...args: never[]) => {
      const before = core.failedWriteCount();
      const refusedBefore = core.unreadRefusedCount();
      const result = (operation as Operation)(...args);
      if (!(result instanceof Promise)) return result;
      return result.then(onAnswer, (error: unknown) => {
        // The module it needs could not be fetched: nothing was done, and the next call tries again.
        if (error instanceof NotLoadedError) return { ok: false, error: NOT_LOADED_ERROR };
        throw error;
      });
      function onAnswer(answer: unknown) {
        const claimsSuccess =
          typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true;
        if (claimsSuccess && core.unreadRefusedCount() > refusedBefore) {
          return { ...answer, ok: false, error: UNREAD_ERROR };
        }
        if (claimsSuccess && core.failedWriteCount() > before) {
          // What the operation did stays in the answer (an amount moved, a thread made).
          return { ...answer, ok: false, error: UNSAVED_ERROR };
        }
        return answer;
      }
    };
  }
  return wrapped as T;
}

/**
 * The collections each operation reads or writes. One that could not be read
 * at start only stands in for what is stored, so an operation that needs it
 * is refused until it has been read; one not listed here needs them all.
 */
const NEEDS: Record<string, string> = {
  login: 'users',
  signup: 'users',
  loginDemo: 'users',
  switchUser: 'users',
  logout: '',
  completeOnboarding: 'users',
  updateProfile: 'users',
  becomeCreator: 'users',
  addRecipe: 'users recipes',
  updateRecipe: 'users recipes',
  approveRecipe: 'users recipes',
  deleteRecipe: 'users recipes',
  toggleFeatureRecipe: 'users recipes',
  addReview: 'users recipes',
  deleteReview: 'users recipes',
  toggleSave: 'users',
  toggleFollow: 'users',
  addPlate: 'users plates',
  toggleLikePlate: 'users plates',
  deletePlate: 'users plates',
  startCooking: 'recipes cooking',
  updateCookingStep: 'recipes cooking',
  dismissCookingSession: 'cooking',
  finishCooking: 'users recipes cooking',
  addRecipeToShoppingList: 'shopping',
  toggleShoppingItem: 'shopping',
  removeShoppingItem: 'shopping',
  clearCheckedShopping: 'shopping',
  clearShoppingList: 'shopping',
  unlockConversation: 'users convos settings notifs platformFees',
  sendMessage: 'users convos notifs',
  markNotificationsRead: 'users notifs',
  // Removing everything is what the administrator asked for.
  resetData: '',
  ...MONEY_NEEDS,
};

const EVERY_SLOT = Object.keys(StorageKeys) as StorageSlot[];

/** The storage keys an operation needs; one not listed needs them all. */
const keysOf = (name: string): string[] =>
  (NEEDS[name]?.split(' ').filter(Boolean) ?? EVERY_SLOT).map(
    (slot) => StorageKeys[slot as StorageSlot],
  );

/** The operations with `wrap` around each; members that are not functions stay as they are. */
function eachOperation<T extends Record<string, unknown>>(
  operations: T,
  wrap: (operation: Operation, name: string) => Operation,
): T {
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    wrapped[name] =
      typeof operation === 'function' ? wrap(operation as Operation, name) : operation;
  }
  return wrapped as T;
}

/**
 * An operation that needs a collection that could not be read first has it
 * read again; while it still cannot be, the operation changes nothing and
 * answers that its change is not saved yet.
 */
function afterReading<T extends Record<string, unknown>>(core: StoreCore, operations: T): T {
  const missing = (name: string) => keysOf(name).some((key) => core.unreadKeys().has(key));
  return eachOperation(
    operations,
    (operation, name) =>
      (...args) =>
        !missing(name)
          ? operation(...args)
          : readUnreadAgain(core).then(() =>
              missing(name) ? { ok: false, error: UNREAD_ERROR } : operation(...args),
            ),
  );
}

/**
 * Where other tabs share the storage, each operation starts under the storage
 * lock, over what they have stored (and goes on under it after each wait).
 */
function underLock<T extends Record<string, unknown>>(core: StoreCore, operations: T): T {
  if (!core.sharesStorage) return operations;
  // A collection another tab holds a change of that it could not save yet
  // is not changed here meanwhile: its retry would write that change away.
  const heldElsewhere = (name: string) => {
    const unsaved = core.unsavedElsewhere();
    return unsaved.size > 0 && keysOf(name).some((key) => unsaved.has(key));
  };
  return eachOperation(
    operations,
    (operation, name) =>
      (...args) =>
        core.exclusively(() =>
          heldElsewhere(name) ? { ok: false, error: ELSEWHERE_UNSAVED_ERROR } : operation(...args),
        ),
  );
}

/**
 * Operations wait for the start-up load to have read the collections they
 * need, so that none writes a collection over what is stored before it has
 * been read, and none waits for collections it never touches. Every one
 * waits at least for the accounts and who is signed in.
 */
function afterLoad<T extends Record<string, unknown>>(start: StartLoad, operations: T): T {
  const everyOperation = [StorageKeys.users, StorageKeys.active];
  return eachOperation(operations, (operation, name) => {
    const keys = [...new Set([...everyOperation, ...keysOf(name)])];
    return (...args) =>
      start.hasRead(keys)
        ? operation(...args)
        : start.whenRead(keys).then(() => operation(...args));
  });
}

/**
 * The app-wide store: state, subscription and the named operations. Each
 * family of operations lives in its own module and is built over the core.
 */
export function createAppStore(services: StoreServices) {
  const core = createStoreCore(services);
  const start = loadAtStart(core);
  const { ready } = start;
  // Another tab's writes are taken up in turn, except for keys this tab is
  // about to write anyway (a write that failed and waits for its retry).
  const takeUp = (keys: readonly string[]) => {
    const stale = new Set(keys.filter((key) => core.isLoaded(key) && !core.hasPendingWrite(key)));
    return stale.size > 0 ? loadPersistedData(core, stale) : Promise.resolve();
  };
  // Under the lock, what they wrote is read before this tab changes anything.
  core.onOtherTabs(takeUp);
  let reloads = ready;
  void ready.then(() =>
    services.keyValue.watch?.((keys) => {
      if (core.sharesStorage) void core.exclusively(() => undefined);
      else reloads = reloads.then(() => takeUp(keys));
    }),
  );
  const money = loadedOnUse<MoneyOperations>(MONEY_OPERATIONS, () =>
    loadMoney().then(({ createMoneyOperations }) => createMoneyOperations(core, ready)),
  );
  // Open charges are verified again once the load is done, so the module comes then.
  void ready.then(money.load).catch(() => undefined);
  const { spendCoinsToCreator, ...moneyOperations } = money.operations;

  return {
    getState: core.getState,
    subscribe: core.subscribe,
    /** Settles when the start-up load has finished. */
    ready,
    /** Payments are simulated on this device: no backend takes real money. */
    paymentsSimulated: paymentsSimulated(core),
    /** The crash screen's reset: everything stored on this device goes, whoever is signed in. */
    resetDevice: afterLoad(start, { resetDevice: core.resetDevice }).resetDevice,
    ...afterLoad(
      start,
      afterReading(
        core,
        underLock(
          core,
          reportingUnsaved(core, {
            ...createAccountOperations(core),
            ...moneyOperations,
            ...createRecipeOperations(core),
            ...createKitchenOperations(core),
            ...createCommunityOperations(core, spendCoinsToCreator),
            resetData: core.resetData,
          }),
        ),
      ),
    ),
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppState, StoreServices };
