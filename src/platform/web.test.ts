/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createCredentialStore, type ObjectStore } from './credentials.web';
import { createKeyValueStore } from './keyValue.web';
import type { KeyValueStore } from './types';

/** Every entry of the app's database, keys as IndexedDB sorts them. */
async function entries(): Promise<[IDBValidKey, unknown][]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('dilobe');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('keyval').objectStore('keyval');
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
    ),
  );
  db.close();
  return keys!.map((key, i) => [key as IDBValidKey, values![i]]);
}

/** The element entries of one list key. */
const elementsOf = async (key: string) =>
  (await entries()).filter(([k]) => Array.isArray(k) && k[0] === key);

const list = (...records: object[]) => ({ elements: records.map((r) => JSON.stringify(r)) });
const textOf = async (kv: KeyValueStore, key: string) => (await kv.multiGet([key]))[0]![1];

describe('web key-value store', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('reads several keys at once, writes one or several, and removes', async () => {
    const kv = createKeyValueStore();
    await kv.setItem('@a', '[1]');
    await kv.setItem('@b', 'user_dzifa');
    expect(await kv.multiGet(['@a', '@b', '@missing'])).toEqual([
      ['@a', '[1]'],
      ['@b', 'user_dzifa'],
      ['@missing', null],
    ]);
    await kv.multiSet([
      ['@a', '[2]'],
      ['@c', '{}'],
    ]);
    expect(await kv.multiGet(['@a', '@c'])).toEqual([
      ['@a', '[2]'],
      ['@c', '{}'],
    ]);
    await kv.multiRemove(['@a', '@b']);
    expect(await kv.multiGet(['@a', '@b'])).toEqual([
      ['@a', null],
      ['@b', null],
    ]);
  });
});

describe('web key-value store, lists kept record by record', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('reads a list back as its JSON text, or as its records', async () => {
    const kv = createKeyValueStore();
    await kv.multiSet([
      ['@plates', list({ id: 'p1' }, { id: 'p2' })],
      ['@active', 'user_dzifa'],
    ]);
    expect(await kv.multiGet(['@plates', '@active'])).toEqual([
      ['@plates', '[{"id":"p1"},{"id":"p2"}]'],
      ['@active', 'user_dzifa'],
    ]);
    // A second instance (a reload) reads the same.
    expect(await createKeyValueStore().multiGetParts!(['@plates', '@missing'])).toEqual([
      ['@plates', { elements: ['{"id":"p1"}', '{"id":"p2"}'] }],
      ['@missing', null],
    ]);
    await kv.multiSet([['@empty', { elements: [] }]]);
    expect(await textOf(kv, '@empty')).toBe('[]');
  });

  it('writes only the records whose text changed, and deletes the ones left out', async () => {
    const kv = createKeyValueStore();
    const photo = { id: 'p1', imageUri: `data:image/jpeg;base64,${'A'.repeat(2000)}`, likes: [] };
    await kv.multiSet([['@plates', list(photo, { id: 'p2' }, { id: 'p3' })]]);
    const before = new Map((await elementsOf('@plates')).map(([k, v]) => [v, k]));

    const liked = { ...photo, likes: ['user_dzifa'] };
    await kv.multiSet([['@plates', list({ id: 'p0' }, liked, { id: 'p3' })]]);
    const after = await elementsOf('@plates');
    // p3 stays where it was; p2 is gone; the liked plate and p0 are new entries.
    expect(after).toHaveLength(3);
    expect(after.find(([, v]) => v === '{"id":"p3"}')?.[0]).toEqual(before.get('{"id":"p3"}'));
    expect(after.some(([, v]) => v === '{"id":"p2"}')).toBe(false);
    const likedKey = after.find(([, v]) => v === JSON.stringify(liked))?.[0];
    expect([...before.values()]).not.toContainEqual(likedKey);
    expect(await textOf(kv, '@plates')).toBe(`[{"id":"p0"},${JSON.stringify(liked)},{"id":"p3"}]`);
  });

  it('keeps records that appear twice, and reorders without rewriting', async () => {
    const kv = createKeyValueStore();
    await kv.multiSet([['@l', list({ a: 1 }, { a: 1 }, { b: 2 })]]);
    const first = (await elementsOf('@l')).map(([k]) => k);
    await kv.multiSet([['@l', list({ b: 2 }, { a: 1 }, { a: 1 })]]);
    expect((await elementsOf('@l')).map(([k]) => k)).toEqual(first);
    expect(await textOf(kv, '@l')).toBe('[{"b":2},{"a":1},{"a":1}]');
  });

  it('writes every record again over a list another tab changed since', async () => {
    const [first, second] = [createKeyValueStore(), createKeyValueStore()];
    await first.multiSet([['@l', list({ n: 1 }, { n: 2 })]]);
    await second.multiGet(['@l']);
    await first.multiSet([['@l', list({ n: 1 }, { n: 3 })]]);
    // The second tab's picture of the list is out of date: its write must not lean on it.
    await second.multiSet([['@l', list({ n: 2 }, { n: 4 })]]);
    expect(await textOf(createKeyValueStore(), '@l')).toBe('[{"n":2},{"n":4}]');
    expect(await elementsOf('@l')).toHaveLength(2);
  });

  it.each([
    ['a text left by an older version', '[{"id":"p1"}]'],
    ['nothing', undefined],
  ])('takes over %s, and a text written over a list leaves no records behind', async (_, old) => {
    if (old !== undefined) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('dilobe');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => resolve(open.result);
      });
      await new Promise((resolve) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(old, '@plates');
        tx.oncomplete = resolve;
      });
      db.close();
    }
    const kv = createKeyValueStore();
    expect(await textOf(kv, '@plates')).toBe(old ?? null);
    await kv.multiSet([['@plates', list({ id: 'p1' }, { id: 'p2' })]]);
    expect(await textOf(createKeyValueStore(), '@plates')).toBe('[{"id":"p1"},{"id":"p2"}]');
    await kv.setItem('@plates', '[]');
    expect(await textOf(kv, '@plates')).toBe('[]');
    expect(await elementsOf('@plates')).toEqual([]);
  });

  it('removes a list with all its records', async () => {
    const kv = createKeyValueStore();
    await kv.multiSet([
      ['@a', list({ n: 1 }, { n: 2 })],
      ['@b', 'kept'],
    ]);
    await kv.multiRemove(['@a']);
    expect(await kv.multiGet(['@a', '@b'])).toEqual([
      ['@a', null],
      ['@b', 'kept'],
    ]);
    expect(await entries()).toEqual([['@b', 'kept']]);
  });
});

describe('web credential store', () => {
  // IndexedDB keeps CryptoKey objects by structured clone; a Map holds them the same way.
  function mapStore(): ObjectStore & { data: Map<string, unknown> } {
    const data = new Map<string, unknown>();
    return {
      data,
      get: async <T>(name: string) => data.get(name) as T | undefined,
      set: async (name, value) => {
        data.set(name, value);
      },
      del: async (name) => {
        data.delete(name);
      },
      setIfAbsent: async <T>(name: string, value: T) => {
        if (!data.has(name)) data.set(name, value);
        return data.get(name) as T;
      },
    };
  }

  it('made by two tabs at once share one key, so each reads what the other sealed', async () => {
    const db = mapStore();
    const [first, second] = [createCredentialStore(db), createCredentialStore(db)];
    await Promise.all([
      first.setItem('paystackSecretKey', 'sk_first'),
      second.setItem('sendiSecretKey', 'sk_second'),
    ]);
    const later = createCredentialStore(db);
    expect(await later.getItem('paystackSecretKey')).toBe('sk_first');
    expect(await later.getItem('sendiSecretKey')).toBe('sk_second');
    expect(await first.getItem('sendiSecretKey')).toBe('sk_second');
  });

  it('keeps secrets only in encrypted form, under a non-extractable key, and reads them back', async () => {
    const db = mapStore();
    const store = createCredentialStore(db);
    await store.setItem('paystackSecretKey', 'sk_live_very_secret');
    expect(await store.getItem('paystackSecretKey')).toBe('sk_live_very_secret');

    const key = [...db.data.values()].find((v): v is CryptoKey => v instanceof CryptoKey);
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    const sealed = db.data.get('secret:paystackSecretKey') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('sk_live');

    // A second instance over the same database finds the same key.
    expect(await createCredentialStore(db).getItem('paystackSecretKey')).toBe(
      'sk_live_very_secret',
    );
    await store.removeItem('paystackSecretKey');
    expect(await store.getItem('paystackSecretKey')).toBeNull();
  });

  it('reads an entry sealed under a lost key as missing', async () => {
    const db = mapStore();
    await createCredentialStore(db).setItem('sendiSecretKey', 'sk_s');
    db.data.delete('aes-gcm-key');
    expect(await createCredentialStore(db).getItem('sendiSecretKey')).toBeNull();
  });
});
