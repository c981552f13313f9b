import type { AppStore, StoreServices } from '../store/appStore';

/**
 * In a build made for the data benchmark (`EXPO_PUBLIC_BENCH=1`), the store
 * and its key-value store are reachable from the page, so the benchmark can
 * fill storage the way the app keeps it and time the store's operations.
 * Other builds drop this: the value is written into the bundle at build time.
 */
export function exposeForBench(store: AppStore, services: StoreServices): AppStore {
  if (process.env.EXPO_PUBLIC_BENCH === '1') {
    (globalThis as { dilobeBench?: unknown }).dilobeBench = { store, keyValue: services.keyValue };
  }
  return store;
}
