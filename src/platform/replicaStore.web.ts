// The browser keeps the engine's replica in IndexedDB.
export const replicaStore = (): 'idb' => 'idb';
