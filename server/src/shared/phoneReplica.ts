// Where a phone keeps the engine's replica: expo-sqlite, which the app ships.
export { expoSQLiteStoreProvider } from '@rocicorp/zero/expo-sqlite';
