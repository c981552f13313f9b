// The phone keeps the engine's replica in expo-sqlite.
import { expoSQLiteStoreProvider } from '../../server/src/shared/phoneReplica';

export const replicaStore = () => expoSQLiteStoreProvider();
