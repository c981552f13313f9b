import { createAccountOperations } from './accounts';
import { createAdminOperations } from './admin';
import { createCommunityOperations } from './community';
import { createStoreCore, type AppState, type StoreServices } from './core';
import { createEconomyOperations } from './economy';
import { createKitchenOperations } from './kitchen';
import { loadPersistedData } from './load';
import { createRecipeOperations } from './recipes';

/**
 * The app-wide store: state, subscription and the named operations. Each
 * family of operations lives in its own module and is built over the core.
 */
export function createAppStore(services: StoreServices) {
  const core = createStoreCore(services);
  const ready = loadPersistedData(core);
  const { spendCoinsToCreator, ...economy } = createEconomyOperations(core);

  return {
    getState: core.getState,
    subscribe: core.subscribe,
    /** Settles when the start-up load has finished. */
    ready,
    ...createAccountOperations(core),
    ...economy,
    ...createRecipeOperations(core),
    ...createKitchenOperations(core),
    ...createCommunityOperations(core, spendCoinsToCreator),
    ...createAdminOperations(core),
    resetData: core.resetData,
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppState, StoreServices };
