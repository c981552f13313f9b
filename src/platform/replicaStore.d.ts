/** Where this platform keeps the engine's replica: IndexedDB, or expo-sqlite on a phone. */
export declare const replicaStore: () => unknown;
