import Storage from 'expo-sqlite/kv-store';

import { createRecordTexts } from './recordTexts';
import { storedText, type KeyValueStore } from './types';

// SQLite's key-value table has no practical size cap, unlike AsyncStorage on
// Android (6 MB database, ~2 MB per readable row), and photos make big values.
export function createKeyValueStore(): KeyValueStore {
  const recordTexts = createRecordTexts();
  return {
    multiGet: (keys) => Storage.multiGet([...keys]),
    setItem: (key, value) => Storage.setItemAsync(key, value),
    // A list is one text here: SQLite writes a large row quickly enough.
    multiSet: (pairs) =>
      Storage.multiSet(
        pairs.map(([key, value]): [string, string] => [
          key,
          storedText(recordTexts.stored(key, value)),
        ]),
      ),
    multiRemove: (keys) => Storage.multiRemove([...keys]),
  };
}
