import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { AppState, AppStore } from './appStore';

const StoreContext = createContext<AppStore | null>(null);

export function AppProvider({
  createStore,
  children,
}: {
  /** Called once, on first render: the store lives as long as the provider. */
  createStore: () => AppStore;
  children: ReactNode;
}) {
  const [store] = useState(createStore);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export type AppActions = Omit<AppStore, 'getState' | 'subscribe' | 'ready'>;
export type AppContextValue = AppState & AppActions;

function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useApp must be used within an AppProvider');
  return store;
}

/**
 * The store's slices and operations; redraws the caller whenever any slice
 * changes. The app's components read with `useAppState` and `useActions`
 * instead, so that a change redraws only its readers.
 */
export function useApp(): AppContextValue {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { getState: _g, subscribe: _s, ready: _r, ...operations } = store;
  return { ...state, ...operations };
}

/**
 * One value read from the state; redraws the caller only when that value
 * changes. The selector must return a slice, a record or a plain value, never
 * a new object or array made on each call (derive those with `useMemo`).
 */
export function useAppState<T>(selector: (state: AppState) => T): T {
  const store = useStore();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The store's operations, which never change: reading them redraws nothing. */
export function useActions(): AppActions {
  return useStore();
}
