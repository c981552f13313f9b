/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { createCredentialStore, type ObjectStore } from './credentials.web';
import { createKeyValueStore } from './keyValue.web';

describe('web key-value store', () => {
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
