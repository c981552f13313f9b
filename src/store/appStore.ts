import { createStoreCore, type AppState, type StoreServices } from './core';
import { loadPersistedData } from './load';

/**
 * The app-wide store: state, subscription and the named operations. Each
 * family of operations lives in its own module and is built over the core;
 * accounts, the economy, recipes and community, and administration add theirs
 * here.
 */
export function createAppStore(services: StoreServices) {
  const core = createStoreCore(services);
  const ready = loadPersistedData(core);

  return {
    getState: core.getState,
    subscribe: core.subscribe,
    /** Settles when the start-up load has finished. */
    ready,
    resetData: core.resetData,
  };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { AppState, StoreServices };
