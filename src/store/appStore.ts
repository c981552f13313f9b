import { createAccountOperations } from './accounts';
import { createStoreCore, type AppState, type StoreServices } from './core';
import { createEconomyOperations } from './economy';
import { loadPersistedData } from './load';

/**
 * The app-wide store: state, subscription and the named operations. Each
 * family of operations lives in its own module and is built over the core;
 * recipes and community, and conversations and administration add theirs here.
 */
export function createAppStore(services: StoreServices) {
  const core = createStoreCore(services);
  const ready = loadPersistedData(core);
  const { updateCurrentUser: _internalUpdate, ...accounts } = createAccountOperations(core);
  const { spendCoinsToCreator: _internalSpend, ...economy } = createEconomyOperations(core);

  return {
    getState: core.getState,
    subscribe: core.subscribe,
    /** Settles when the start-up load has finished. */
    ready,
    ...accounts,
    ...economy,
    resetData: core.resetData,
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppState, StoreServices };
