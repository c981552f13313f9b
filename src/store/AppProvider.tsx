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

export type AppContextValue = AppState & Omit<AppStore, 'getState' | 'subscribe' | 'ready'>;

/** The store's slices and operations; redraws the caller whenever the state changes. */
export function useApp(): AppContextValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useApp must be used within an AppProvider');
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { getState: _g, subscribe: _s, ready: _r, ...operations } = store;
  return { ...state, ...operations };
}
