import { createAccountOperations } from './accounts';
import { createAdminOperations } from './admin';
import { createCommunityOperations } from './community';
import {
  createStoreCore,
  UNSAVED_ERROR,
  type AppState,
  type StoreCore,
  type StoreServices,
} from './core';
import { createEconomyOperations } from './economy';
import { createKitchenOperations } from './kitchen';
import { loadAtStart, loadPersistedData } from './load';
import { createPayments, paymentsSimulated, startChargeRecovery } from './payments';
import { createRecipeOperations } from './recipes';

type Operation = (...args: never[]) => unknown;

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
      const result = (operation as Operation)(...args);
      if (!(result instanceof Promise)) return result;
      return result.then((answer: unknown) => {
        const claimsSuccess =
          typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true;
        if (claimsSuccess && core.failedWriteCount() > before) {
          // What the operation did stays in the answer (an amount moved, a thread made).
          return { ...answer, ok: false, error: UNSAVED_ERROR };
        }
        return answer;
      });
    };
  }
  return wrapped as T;
}

/**
 * Operations wait for the start-up load to finish, so that none writes a
 * collection over what is stored before it has been read.
 */
function afterLoad<T extends Record<string, unknown>>(ready: Promise<void>, operations: T): T {
  let loaded = false;
  void ready.then(() => (loaded = true));
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    wrapped[name] =
      typeof operation !== 'function'
        ? operation
        : (...args: never[]) =>
            loaded
              ? (operation as Operation)(...args)
              : ready.then(() => (operation as Operation)(...args));
  }
  return wrapped as T;
}

/**
 * The app-wide store: state, subscription and the named operations. Each
 * family of operations lives in its own module and is built over the core.
 */
export function createAppStore(services: StoreServices) {
  const core = createStoreCore(services);
  const ready = loadAtStart(core);
  // Another tab's writes are taken up in turn, except for keys this tab is
  // about to write anyway.
  let reloads = ready;
  void ready.then(() =>
    services.keyValue.watch?.((keys) => {
      const stale = new Set(keys.filter((key) => !core.hasPendingWrite(key)));
      if (stale.size > 0) reloads = reloads.then(() => loadPersistedData(core, stale));
    }),
  );
  const payments = createPayments(core);
  startChargeRecovery(core, payments, ready);
  const { spendCoinsToCreator, ...economy } = createEconomyOperations(core, payments);

  return {
    getState: core.getState,
    subscribe: core.subscribe,
    /** Settles when the start-up load has finished. */
    ready,
    /** Payments are simulated on this device: no backend takes real money. */
    paymentsSimulated: paymentsSimulated(core),
    /** The crash screen's reset: everything stored on this device goes, whoever is signed in. */
    resetDevice: afterLoad(ready, { resetDevice: core.resetDevice }).resetDevice,
    ...afterLoad(
      ready,
      reportingUnsaved(core, {
        ...createAccountOperations(core),
        ...economy,
        ...createRecipeOperations(core),
        ...createKitchenOperations(core),
        ...createCommunityOperations(core, spendCoinsToCreator),
        ...createAdminOperations(core),
        resetData: core.resetData,
      }),
    ),
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppState, StoreServices };
