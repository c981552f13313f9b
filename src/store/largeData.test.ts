/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createKeyValueStore } from '../platform/keyValue.web';
import type { KeyValueStore } from '../platform/types';
import { createAppStore } from './appStore';
import type { AppState } from './core';
import storedBefore from './fixtures/storedBefore.json';
import { StorageKeys, setAsideKey } from './keys';
import type { Plate } from './records';
import { loadPersistedData } from './load';
import { createLoadedStore, createTestCore, createTestServices } from './testing';

// Keys and state as a store wrote and held them before lists were kept record by record.
const OLD_KEYS = storedBefore.keys as Record<string, string>;
/**
 * The cast goes through unknown because the type inferred from the JSON file need not match
 * AppState. The three flags left out describe a running store, not the collections the fixture
 * holds.
 */
const OLD_STATE = storedBefore.state as unknown as Omit<
  AppState,
  'isLoading' | 'storageFailing' | 'storageUnread'
>;

/**
 * Leaves out the loading and storage flags and Home's tiles, so that two stores are compared on
 * what they hold. Because the remainder is taken with a rest pattern, a slice added to AppState is
 * compared without a change here.
 */
function publicState(state: AppState) {
  const {
    isLoading: _l,
    catalogueLoading: _c,
    homeTiles: _h,
    storageFailing: _f,
    storageUnread: _u,
    ...slices
  } = state;
  return slices;
}

/**
 * Writes texts straight into IndexedDB, one entry per key, without going through the key-value
 * store, which would lay lists out its own way. Call it on a fresh factory, before a store has
 * opened the database.
 */
async function putRaw(entries: Record<string, string>) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('dilobe');
    // Opening without a version number fires this event only when the database does not exist yet,
    // so on an existing one the object store would not be created here.
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onsuccess = () => resolve(open.result);
  });
  await new Promise((resolve) => {
    const tx = db.transaction('keyval', 'readwrite');
    for (const [key, value] of Object.entries(entries)) tx.objectStore('keyval').put(value, key);
    // Waiting for the transaction to complete, not for the single puts, means the entries are
    // committed before a store reads them.
    tx.oncomplete = resolve;
  });
  // A connection left open would block a later upgrade or deletion of the same database.
  db.close();
}

/**
 * Lists the keys as the database has them, including entries that reading by StorageKeys would not
 * show. It creates nothing: without an existing 'keyval' object store the transaction call throws.
 */
async function rawKeys(): Promise<IDBValidKey[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('dilobe');
    open.onsuccess = () => resolve(open.result);
  });
  const request = db.transaction('keyval').objectStore('keyval').getAllKeys();
  const keys = await new Promise<IDBValidKey[]>((resolve) => {
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return keys;
}

/** A loaded store over the given key-value store, as after a start of the app. */
async function startOver(keyValue: KeyValueStore) {
  // The other services come from a new fixture at each start, so what carries over from one start
  // to the next has to come through the given key-value store.
  const fixture = createTestServices();
  const store = createAppStore({ ...fixture.services, keyValue });
  await store.ready;
  return store;
}

/**
 * Each plate gets a picture of its own, so a mix-up between records shows. photo(7) ends in 3000
 * sevens, while photo(12) repeats "12" 3000 times and is 6000 characters after the prefix.
 */
const photo = (n: number) => `data:image/jpeg;base64,${String(n).repeat(3000)}`;
/**
 * The result depends on the count alone, so a second call with the same count serves as the
 * expected value.
 */
const plates = (count: number): Plate[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `plate_${i}`,
    recipeId: 'rec_jollof',
    userId: 'user_dzifa',
    userName: 'Dzifa Agbeko',
    imageUri: photo(i),
    caption: `Plate ${i}`,
    likes: [],
    date: '2026-07-13',
  }));

describe('data stored by the earlier layout', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so nothing written by an earlier test is found here.
    globalThis.indexedDB = new IDBFactory();
  });

  it('loads as it was, keeps meaning after writes, and a reset removes every entry', async () => {
    await putRaw(OLD_KEYS);
    const store = await startOver(createKeyValueStore());
    // Written before charges and the platform's fees were kept: there are none.
    expect(publicState(store.getState())).toEqual({ ...OLD_STATE, charges: [], platformFees: [] });

    // Each collection is written again in the new layout…
    const [liked] = store.getState().plates;
    await store.toggleLikePlate(liked!.id);
    await store.markNotificationsRead();
    await store.toggleSave('rec_jollof');
    const after = publicState(store.getState());
    // Shows that the like really changed something; without it the comparison after the restart
    // could pass on untouched data.
    expect(after.plates[0]!.likes).not.toEqual(liked!.likes);

    // …and a fresh start reads the same state, the same texts under the same keys.
    const kv = createKeyValueStore();
    expect(publicState((await startOver(kv)).getState())).toEqual(after);
    // multiGet returns one text per key however the list is laid out, so this checks that records
    // kept apart still join into one valid JSON array.
    const texts = Object.fromEntries(await kv.multiGet(Object.values(StorageKeys)));
    expect(JSON.parse(texts[StorageKeys.plates]!)).toEqual(after.plates);
    expect(JSON.parse(texts[StorageKeys.users]!)).toEqual(after.usersList);
    expect(JSON.parse(texts[StorageKeys.recipes]!)).toEqual(after.recipes);

    await store.resetDevice();
    // Asking the database itself also catches leftover pages or copies under keys that StorageKeys
    // does not name.
    expect(await rawKeys()).toEqual([]);
  });
});

describe('writes of a large collection', () => {
  it('serialise only the records that changed, including right after a start', async () => {
    const first = await createLoadedStore({
      stored: { [StorageKeys.active]: 'user_dzifa' },
    });
    // Written once as records, as the browser keeps them.
    await first.keyValue.multiSet([
      [StorageKeys.plates, { elements: plates(200).map((p) => JSON.stringify(p)) }],
    ]);
    // A second store over the same services loads the 200 plates written just above; the first one
    // had started before they were there.
    const store = createAppStore(first.services);
    await store.ready;
    expect(store.getState().plates).toHaveLength(200);

    // The spy is set after the load and still calls the real function, so it counts the work of
    // the like alone.
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await store.toggleLikePlate('plate_7');
      // A plate is recognised by its imageUri. If the list were serialised in one piece, the
      // argument would be an array without that field, the result would be empty and the
      // expectation would fail too.
      const platesSerialised = stringify.mock.calls.filter(
        ([value]) => typeof value === 'object' && value !== null && 'imageUri' in value,
      );
      expect(platesSerialised.map(([value]) => (value as Plate).id)).toEqual(['plate_7']);
    } finally {
      // JSON is shared by the whole process, so the spy must go even when an expectation throws.
      stringify.mockRestore();
    }
    const stored = JSON.parse(first.keyValue.data.get(StorageKeys.plates)!) as Plate[];
    expect(stored).toHaveLength(200);
    expect(stored.find((p) => p.id === 'plate_7')?.likes).toEqual(['user_dzifa']);
    // The 199 plates that were not serialised must still be stored with their own pictures, in
    // their old order.
    expect(stored.map((p) => p.imageUri)).toEqual(plates(200).map((p) => p.imageUri));
  });

  it('over the browser store, right after a start, make the text of the changed record only', async () => {
    globalThis.indexedDB = new IDBFactory();
    const keyValue = createKeyValueStore();
    await keyValue.multiSet([
      [StorageKeys.plates, { elements: plates(200).map((p) => JSON.stringify(p)) }],
      [StorageKeys.active, 'user_dzifa'],
    ]);
    const store = await startOver(createKeyValueStore());
    // IndexedDB keys can be arrays, which includes would compare by identity. As texts they
    // compare by value.
    const keysNow = async () => (await rawKeys()).map((key) => JSON.stringify(key));
    const pagesBefore = await keysNow();

    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await store.toggleLikePlate('plate_7');
      const platesSerialised = stringify.mock.calls.filter(
        ([value]) => typeof value === 'object' && value !== null && 'imageUri' in value,
      );
      // The liked plate, and the plates that share its page.
      const made = platesSerialised.map(([value]) => (value as Plate).id);
      expect(made).toContain('plate_7');
      // The bound is loose because the number of plates on a page is not fixed here; it only has
      // to be far below 200.
      expect(made.length).toBeLessThan(40);
    } finally {
      stringify.mockRestore();
    }
    const pagesAfter = await keysNow();
    // Only added keys are counted. Rewriting further pages under new keys would add more than one.
    expect(pagesAfter.filter((key) => !pagesBefore.includes(key))).toHaveLength(1);
    expect(publicState((await startOver(createKeyValueStore())).getState()).plates).toEqual(
      store.getState().plates,
    );
  });

  it('right after a start, write a change beside the stored texts, not looking up each record', async () => {
    const { keyValue, services } = createTestServices({
      stored: { [StorageKeys.active]: 'user_dzifa' },
    });
    await keyValue.multiSet([
      [StorageKeys.plates, { elements: plates(200).map((p) => JSON.stringify(p)) }],
    ]);
    const store = createAppStore(services);
    await store.ready;

    // Every WeakMap in the process goes through this spy, so the calls are narrowed to those whose
    // key is a record with a picture. Looking up each record would give 200 of them.
    const lookUp = jest.spyOn(WeakMap.prototype, 'get');
    try {
      await store.toggleLikePlate('plate_7');
      const platesLookedUp = lookUp.mock.calls.filter(
        ([value]) => typeof value === 'object' && value !== null && 'imageUri' in value,
      );
      // Only the liked plate, which is new.
      expect(platesLookedUp).toHaveLength(1);
    } finally {
      lookUp.mockRestore();
    }
    const stored = JSON.parse(keyValue.data.get(StorageKeys.plates)!) as Plate[];
    expect(stored).toEqual(store.getState().plates);
    expect(stored.find((p) => p.id === 'plate_7')?.likes).toEqual(['user_dzifa']);
  });

  it('right after a start, write a record the load had to fill in as filled in', async () => {
    const { keyValue, services } = createTestServices({
      stored: { [StorageKeys.active]: 'user_dzifa' },
    });
    // Plate 3 is stored without its caption, as an incomplete record that still parses.
    const texts = plates(5).map((p, i) => {
      if (i !== 3) return JSON.stringify(p);
      const { caption: _dropped, ...older } = p;
      return JSON.stringify(older);
    });
    await keyValue.multiSet([[StorageKeys.plates, { elements: texts }]]);
    const store = createAppStore(services);
    await store.ready;
    expect(store.getState().plates[3]?.caption).toBe('');

    // The like goes to another plate on purpose. Plate 3 differs from its stored text only through
    // the load, which therefore must not hand that text on for reuse; otherwise the stored list
    // would lack the caption the state has.
    await store.toggleLikePlate('plate_1');
    const stored = JSON.parse(keyValue.data.get(StorageKeys.plates)!) as Plate[];
    expect(stored).toEqual(store.getState().plates);
  });

  it('set aside a stored record that is not JSON, and keep the rest', async () => {
    const { keyValue, services } = createTestServices();
    const [a, b] = plates(2).map((p) => JSON.stringify(p));
    // The broken text stands between two good ones, so reading has to go on after the failure and
    // keep the order of the rest.
    await keyValue.multiSet([[StorageKeys.plates, { elements: [a!, '{"id": "plate_x", ', b!] }]]);
    const store = createAppStore(services);
    await store.ready;
    expect(store.getState().plates.map((p) => p.id)).toEqual(['plate_0', 'plate_1']);
    // The copy is a JSON array of raw texts, so a text that does not parse is still held as a
    // plain string inside valid JSON.
    expect(JSON.parse(keyValue.data.get(setAsideKey(StorageKeys.plates))!)).toEqual([
      '{"id": "plate_x", ',
    ]);
  });
});

describe('the start-up load', () => {
  it('ends the loading state before reading photos, notifications and conversations', async () => {
    const { services } = createTestServices({
      stored: {
        [StorageKeys.active]: 'user_dzifa',
        [StorageKeys.plates]: JSON.stringify(plates(3)),
        [StorageKeys.notifs]: JSON.stringify([
          { id: 'n_1', title: 'Hi', body: 'There', date: 1, read: [] },
        ]),
      },
    });
    const store = createAppStore(services);
    const seen: Pick<AppState, 'isLoading' | 'plates' | 'currentUser'>[] = [];
    // Records every published state, since the moment between the two loading steps is gone once
    // ready settles.
    store.subscribe(() => {
      const { isLoading, plates, currentUser } = store.getState();
      seen.push({ isLoading, plates, currentUser });
    });
    // A tap before everything is read waits for it, so nothing stored is written over.
    const liking = store.toggleLikePlate('plate_1');
    await store.ready;
    await liking;
    const firstShown = seen.find((s) => !s.isLoading)!;
    expect(firstShown.currentUser?.id).toBe('user_dzifa');
    expect(firstShown.plates).toEqual([]);
    const { plates: loaded, notifications, currentUser } = store.getState();
    expect(loaded.map((p) => p.likes)).toEqual([[], ['user_dzifa'], []]);
    expect(notifications).toHaveLength(1);
    expect(currentUser?.id).toBe('user_dzifa');
  });

  it('gives the thread back while it parses a long list', async () => {
    const { core, keyValue } = createTestCore();
    await keyValue.multiSet([
      [StorageKeys.plates, { elements: plates(50).map((p) => JSON.stringify(p)) }],
    ]);
    // Each reading of the clock moves it 5 ms on: the load must pause between records.
    let ms = 0;
    // With the 25 ms budget of createSlicer and one reading per record, the fifth record after a
    // pause reaches 5 × 5 = 25 ms and the load yields, which makes about ten pauses for 50 plates.
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (ms += 5));
    try {
      let timerRan = false;
      // Settled promises continue in microtasks, which run before timers. The timer can fire
      // during the load only if a pause goes back to the task queue.
      setTimeout(() => (timerRan = true), 0);
      await loadPersistedData(core, new Set([StorageKeys.plates]));
      expect(timerRan).toBe(true);
      expect(core.getState().plates).toHaveLength(50);
    } finally {
      now.mockRestore();
    }
  });
});
