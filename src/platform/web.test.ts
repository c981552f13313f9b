/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createCredentialStore, type ObjectStore } from './credentials.web';
import { createKeyValueStore } from './keyValue.web';
import * as listPages from './listPages';
import type { KeyValueStore, ListValue } from './types';

/** Every entry of the app's database, keys as IndexedDB sorts them. */
async function entries(): Promise<[IDBValidKey, unknown][]> {
  // Opening without a version takes the database as it stands. If it did not exist yet, this would
  // create it without a `keyval` store and the next step would throw, so a test calls this after
  // something has been written.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('dilobe');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('keyval').objectStore('keyval');
  // Both requests are made at once in one transaction, which keeps it alive until they answer and
  // means no write can fall between them. IndexedDB returns both in key order, so the key and the
  // value at the same index belong together.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
    ),
  );
  // A connection left open would hold up a later version change or deletion of the database.
  db.close();
  return keys!.map((key, i) => [key as IDBValidKey, values![i]]);
}

/** The element entries of one list key. */
const elementsOf = async (key: string) =>
  (await entries()).filter(([k]) => Array.isArray(k) && k[0] === key);

/**
 * Makes the text of each record just as `JSON.stringify` does, so a test can compare a stored text
 * with `JSON.stringify(record)` character by character.
 */
const list = (...records: object[]) => ({ elements: records.map((r) => JSON.stringify(r)) });
/**
 * Takes the text out of the single `[key, text]` pair; a missing key gives null.
 */
const textOf = async (kv: KeyValueStore, key: string) => (await kv.multiGet([key]))[0]![1];

describe('web key-value store', () => {
  beforeEach(() => {
    // A fresh factory holds no databases, so nothing is left over from the test before. Stores
    // created within one test share it, which is how a second `createKeyValueStore()` stands for a
    // reload or another tab.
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
    // One call replaces a key that exists and adds one that does not.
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
    // An empty list must stay apart from a missing key: it reads back as `[]`, not null.
    await kv.multiSet([['@empty', { elements: [] }]]);
    expect(await textOf(kv, '@empty')).toBe('[]');
  });

  it('rewrites only the pages whose records changed, and deletes the ones left out', async () => {
    const kv = createKeyValueStore();
    // Photos this large take a page each.
    const plate = (id: string) => ({ id, imageUri: `data:,${id.repeat(100_000)}`, likes: [] });
    // Each id has two characters, so every photo carries 200,000 characters of image text.
    const [p1, p2, p3] = [plate('p1'), plate('p2'), plate('p3')];
    await kv.multiSet([['@plates', list(p1, p2, p3)]]);
    const before = await elementsOf('@plates');
    expect(before).toHaveLength(3);

    const liked = { ...p1, likes: ['user_dzifa'] };
    // One write holds all three cases: p1 is changed, p2 is left out and p3 stays as it was.
    await kv.multiSet([['@plates', list(liked, p3)]]);
    const after = await elementsOf('@plates');
    // A page's value is an array of record texts, so a page is found by the exact text of a record
    // it holds. A record that is on no page gives undefined.
    const keyOf = (entries: [IDBValidKey, unknown][], record: object) =>
      entries.find(([, texts]) => (texts as string[]).includes(JSON.stringify(record)))?.[0];
    expect(after).toHaveLength(2);
    // Keys show what was put: p3's page keeps its key because it was left alone, while the changed
    // p1 has to turn up under a key that was not there before.
    expect(keyOf(after, p3)).toEqual(keyOf(before, p3));
    expect(before.map(([key]) => key)).not.toContainEqual(keyOf(after, liked));
    expect(await textOf(kv, '@plates')).toBe(`[${JSON.stringify(liked)},${JSON.stringify(p3)}]`);
  });

  it('reads a list of many pages back whole, a few pages per request, and then writes only a change', async () => {
    // The digits of `n` are repeated, so photos 0 to 9 carry 70,000 characters and photos 10 to 39
    // carry 140,000: 700,000 + 4,200,000 = 4,900,000 in all.
    const photo = (n: number) => ({ id: `p${n}`, imageUri: `data:,${String(n).repeat(70_000)}` });
    const photos = Array.from({ length: 40 }, (_v, n) => photo(n));
    await createKeyValueStore().multiSet([['@plates', list(...photos)]]);
    const before = await elementsOf('@plates');
    expect(before).toHaveLength(40);

    const reload = createKeyValueStore();
    // The spy still calls the real `getAll`; it is set after the list was written and counted, so
    // what it records comes from the reload's read.
    const getAll = jest.spyOn(IDBObjectStore.prototype, 'getAll');
    try {
      expect(await reload.multiGetParts!(['@plates'])).toEqual([
        ['@plates', { elements: photos.map((p) => JSON.stringify(p)) }],
      ]);
      expect(getAll.mock.calls.length).toBeGreaterThan(1);
      // The second argument of `getAll` is its limit. A call without one, or with 40 or more,
      // could bring the whole list into memory in one answer.
      expect(getAll.mock.calls.every(([, count]) => count !== undefined && count < 40)).toBe(true);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spy on the
      // prototype for later tests.
      getAll.mockRestore();
    }

    // Record 25 becomes a new object with a short image, and its neighbours keep their texts, so
    // just one page key may be new afterwards.
    const changed = { ...photos[25]!, imageUri: 'data:,new' };
    await reload.multiSet([
      ['@plates', list(...photos.slice(0, 25), changed, ...photos.slice(26))],
    ]);
    const after = await elementsOf('@plates');
    const keys = (entries: [IDBValidKey, unknown][]) => entries.map(([key]) => JSON.stringify(key));
    expect(keys(after).filter((key) => !keys(before).includes(key))).toHaveLength(1);
  });

  it('writes every page again over a list another tab changed since', async () => {
    const [first, second] = [createKeyValueStore(), createKeyValueStore()];
    const big = (n: number) => ({ n, text: String(n).repeat(200_000) });
    await first.multiSet([['@l', list(big(1), big(2))]]);
    // This read gives the second instance its knowledge of the list: big(1) and big(2) as stored.
    await second.multiGet(['@l']);
    // Storage now holds big(1) and big(3). The second instance still knows big(2) as stored, so if
    // its next write skipped that record as unchanged, big(2) would be lost.
    await first.multiSet([['@l', list(big(1), big(3))]]);
    // The second tab's picture of the list is out of date: its write must not lean on it.
    await second.multiSet([['@l', list(big(2), big(4))]]);
    expect(await textOf(createKeyValueStore(), '@l')).toBe(
      `[${JSON.stringify(big(2))},${JSON.stringify(big(4))}]`,
    );
    // Two entries for two records: the pages the first instance wrote are gone, not just
    // unreferenced.
    expect(await elementsOf('@l')).toHaveLength(2);
  });

  it.each([
    ['a text left by an older version', '[{"id":"p1"}]'],
    ['nothing', undefined],
  ])('takes over %s, and a text written over a list leaves no records behind', async (_, old) => {
    // The row without an old text skips this, so there the store starts with no database at all.
    if (old !== undefined) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('dilobe');
        // Object stores can only be created during an upgrade, which a database opened for the
        // first time goes through. Without a key path, `put` takes the key as its second argument.
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => resolve(open.result);
      });
      await new Promise((resolve) => {
        const tx = db.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(old, '@plates');
        // Waits for the transaction to complete, not just for the `put` to succeed, so the text
        // has landed before the store under test opens the database.
        tx.oncomplete = resolve;
      });
      db.close();
    }
    const kv = createKeyValueStore();
    expect(await textOf(kv, '@plates')).toBe(old ?? null);
    await kv.multiSet([['@plates', list({ id: 'p1' }, { id: 'p2' })]]);
    expect(await textOf(createKeyValueStore(), '@plates')).toBe('[{"id":"p1"},{"id":"p2"}]');
    // This `[]` is a plain text and not an empty list. `textOf` could not tell stale pages beside
    // it, so the entries are looked at as well.
    await kv.setItem('@plates', '[]');
    expect(await textOf(kv, '@plates')).toBe('[]');
    expect(await elementsOf('@plates')).toEqual([]);
  });

  it.each([
    ['every record read as stored', [true, true, true, true], 1],
    // A record the reader did not keep as stored is written anew with its page.
    ['a record not taken as stored', [true, false, true, true], 2],
  ])(
    'after a read with %s, writes a list given as its records page by page, making only the texts it puts',
    async (_, asStored, pagesPut) => {
      // With single digits each photo is 70,000 characters long, and the expected page counts rest
      // on these four records not sharing pages.
      const photo = (n: number) => ({ id: `p${n}`, imageUri: `data:,${String(n).repeat(70_000)}` });
      await createKeyValueStore().multiSet([['@plates', list(...[0, 1, 2, 3].map(photo))]]);
      const before = await elementsOf('@plates');

      const kv = createKeyValueStore();
      const [[, read]] = (await kv.multiGetParts!(['@plates'])) as [[string, ListValue]];
      const records = read.elements.map((text) => JSON.parse(text) as { id: string });
      // Ties the parsed objects to the texts they came from. In the second row index 1 is given as
      // undefined, so the store cannot take p1 as already stored.
      kv.adoptRecords!(
        '@plates',
        read,
        records.map((record, i) => (asStored[i] ? record : undefined)),
      );
      // A change makes a new object. Altering `records[3]` in place would leave the store with the
      // object it adopted and no sign that its text is out of date.
      const liked = { ...records[3]!, likes: ['user_dzifa'] };
      const stringify = jest.spyOn(JSON, 'stringify');
      try {
        await kv.multiSet([['@plates', { records: [...records.slice(0, 3), liked] }]]);
        const made = stringify.mock.calls.map(([value]) => (value as { id: string }).id);
        // The ids show which records were turned into text during the write: p3 because it
        // changed, and p1 too where it was not adopted. They are sorted because the order of
        // making them does not matter here.
        expect(made.sort()).toEqual(asStored[1] ? ['p3'] : ['p1', 'p3']);
      } finally {
        stringify.mockRestore();
      }
      const after = await elementsOf('@plates');
      const keys = (entries: [IDBValidKey, unknown][]) =>
        entries.map(([key]) => JSON.stringify(key));
      expect(keys(after).filter((key) => !keys(before).includes(key))).toHaveLength(pagesPut);
      expect(await textOf(createKeyValueStore(), '@plates')).toBe(
        JSON.stringify([...records.slice(0, 3), liked]),
      );
    },
  );

  it('writes a long list in one transaction, a few pages at a time', async () => {
    const photos = Array.from({ length: 40 }, (_v, n) => ({
      id: `p${n}`,
      imageUri: `data:,${String(n).repeat(70_000)}`,
    }));
    // About a megabyte at a time: the 2.8 MB of these photos take three slices,
    // with the thread given back between them (a timer due now runs).
    let breaks = 0;
    // Clearing this flag ends the chain of timers below; otherwise each turn would set the next
    // and go on after the test.
    let counting = true;
    // Each turn of the timer raises `breaks` and sets the next one. Code that runs without giving
    // the thread back sees the same number throughout, so two different numbers prove a pause
    // between them.
    const count = () => setTimeout(() => (breaks++, counting && count()), 0);
    count();
    const seen: string[] = [];
    const original = IDBObjectStore.prototype.put;
    // A `function` and not an arrow, because `this` has to be the object store that the real `put`
    // is applied to.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      seen.push('put');
      const request = original.apply(this, args);
      // Records when the request is answered, so `seen` shows how puts and answers are
      // interleaved.
      request.addEventListener('success', () => seen.push('answer'));
      return request;
    });
    // The real function is kept before the spy replaces it; calling `JSON.stringify` from inside
    // the mock would call the mock again without end.
    const stringify = JSON.stringify;
    const textsMade = new Set<number>();
    const made = jest.spyOn(JSON, 'stringify').mockImplementation((...args) => {
      textsMade.add(breaks);
      return stringify(...args);
    });
    try {
      await createKeyValueStore().multiSet([['@plates', { records: photos }]]);
    } finally {
      put.mockRestore();
      made.mockRestore();
      counting = false;
    }
    expect(textsMade.size).toBeGreaterThan(1);
    // Pages were put after the answers to earlier ones, in the same transaction.
    expect(seen.indexOf('put', seen.indexOf('answer'))).toBeGreaterThan(0);
    // The same 40 photos take 40 pages when counted in an earlier test, which leaves one put
    // besides the pages.
    expect(seen.filter((step) => step === 'put')).toHaveLength(41);
    expect(await textOf(createKeyValueStore(), '@plates')).toBe(JSON.stringify(photos));
  });

  it('makes the texts and pages of a change to a long known list before its transaction, a slice at a time', async () => {
    // A notice's text is a little over 630 characters, far shorter than a photo's, so 4,000 of
    // them come to about 2.5 million characters.
    const notice = (n: number, read: string[] = []) => ({
      id: `n${n}`,
      body: 'x'.repeat(600),
      read,
    });
    const notices = Array.from({ length: 4000 }, (_v, n) => notice(n));
    const kv = createKeyValueStore();
    // This first write makes the records known to this instance, so the measured write below is a
    // change to a known list and not a first one.
    await kv.multiSet([['@notifs', { records: notices }]]);
    // Every other record changed: every page is put again, kept records and all.
    const marked = notices.map((n, i) => (i % 2 ? n : notice(i, ['user_dzifa'])));
    let breaks = 0;
    let counting = true;
    const count = () => setTimeout(() => (breaks++, counting && count()), 0);
    count();
    let inTransaction = false;
    // The flag is raised at the first transaction opened after this point and is not lowered
    // again, so whatever the write works out from then on counts as inside.
    const original = IDBDatabase.prototype.transaction;
    const transaction = jest
      .spyOn(IDBDatabase.prototype, 'transaction')
      .mockImplementation(function (this: IDBDatabase, ...args) {
        inTransaction = true;
        return original.apply(this, args);
      });
    const plan = listPages.planPages;
    let plannedInside = 0;
    const planned = jest.spyOn(listPages, 'planPages').mockImplementation((...args) => {
      if (inTransaction) plannedInside++;
      return plan(...args);
    });
    const stringify = JSON.stringify;
    // Characters made in each slice, between the timer's turns.
    const slices = new Map<number, number>();
    // A text made before the transaction adds its length to the slice of the current timer turn;
    // one made later only raises this counter, which has to stay at 0.
    let madeInside = 0;
    const made = jest.spyOn(JSON, 'stringify').mockImplementation((...args) => {
      const text = stringify(...args);
      if (inTransaction) madeInside++;
      else slices.set(breaks, (slices.get(breaks) ?? 0) + text.length);
      return text;
    });
    try {
      await kv.multiSet([['@notifs', { records: marked }]]);
    } finally {
      transaction.mockRestore();
      made.mockRestore();
      planned.mockRestore();
      counting = false;
    }
    // Neither texts nor pages are worked out inside the transaction: its plan was made ahead.
    expect(madeInside).toBe(0);
    expect(plannedInside).toBe(0);
    // The 2.5 MB of texts, the kept records' on pages put again too, take slices of
    // about a megabyte at most.
    expect(slices.size).toBeGreaterThan(1);
    // `1 << 20` is 1,048,576 characters. The extra 1,000 leave room for the text that crosses that
    // mark, as one here stays under 650.
    expect(Math.max(...slices.values())).toBeLessThan((1 << 20) + 1000);
    expect(await textOf(createKeyValueStore(), '@notifs')).toBe(JSON.stringify(marked));
  });

  it('takes the records of a list only for the read it last made of it', async () => {
    const kv = createKeyValueStore();
    await kv.multiSet([['@l', list({ n: 1 }, { n: 2 })]]);
    const [[, read]] = (await kv.multiGetParts!(['@l'])) as [[string, ListValue]];
    const records = read.elements.map((text) => JSON.parse(text) as object);
    // Written since: what was read is no longer what is stored.
    await kv.multiSet([['@l', list({ n: 1 }, { n: 3 })]]);
    // `read` says that the second record is `{"n":2}`, while `{"n":3}` is stored by now. If the
    // store believed it, the next write could skip that record as already stored and leave the
    // wrong one in place.
    kv.adoptRecords!('@l', read, records);
    // The records read are written again, over the list written since.
    await kv.multiSet([['@l', { records }]]);
    expect(await textOf(createKeyValueStore(), '@l')).toBe('[{"n":1},{"n":2}]');
  });

  it('writes a list over the text an older version left without reading that text', async () => {
    const old = JSON.stringify([{ id: 'p1', imageUri: `data:,${'1'.repeat(100_000)}` }]);
    await createKeyValueStore().setItem('@plates', old);
    const kv = createKeyValueStore();
    // Through this read the instance learns that the key holds one text and no pages.
    expect(await textOf(kv, '@plates')).toBe(old);
    const get = jest.spyOn(IDBObjectStore.prototype, 'get');
    try {
      await kv.multiSet([['@plates', { records: [{ id: 'p2' }] }]]);
      // Fetching the old value just to replace it would load its 100,000 and more characters for
      // nothing.
      expect(get).not.toHaveBeenCalled();
    } finally {
      get.mockRestore();
    }
    expect(await textOf(createKeyValueStore(), '@plates')).toBe('[{"id":"p2"}]');
    // Written as pages now: a change is written beside what this tab knows of them.
    await kv.multiSet([['@plates', { records: [{ id: 'p3' }] }]]);
    expect(await textOf(createKeyValueStore(), '@plates')).toBe('[{"id":"p3"}]');
    // One page is left, so the page written for p2 was deleted when p3 took its place.
    expect(await elementsOf('@plates')).toHaveLength(1);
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

describe('web key-value store, beside drawing', () => {
  // Holds the callbacks given to `requestAnimationFrame`. None runs by itself, so a test decides
  // when a frame comes, or that it never does.
  const frames: (() => void)[] = [];
  // The listeners of the page and of its window, by event.
  const heard = new Map<string, () => void>();
  // Keeps the last listener for each event name, and a test fires it by calling it. Page and
  // window can share the map because the event names used here differ.
  const listen = (name: string, listener: () => void) => heard.set(name, listener);
  const page = { visibilityState: 'visible', addEventListener: listen };
  beforeEach(() => {
    // Only the timers are the test's: IndexedDB answers as it does (by setImmediate).
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    globalThis.indexedDB = new IDBFactory();
    // Emptied in place, because the `requestAnimationFrame` below pushes to this same array.
    frames.length = 0;
    page.visibilityState = 'visible';
    Object.assign(globalThis, {
      document: page,
      addEventListener: listen,
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    const globals = globalThis as Record<string, unknown>;
    // Node has none of these globals, so they are removed again for the tests that run without a
    // page.
    for (const name of ['document', 'addEventListener', 'requestAnimationFrame']) {
      delete globals[name];
    }
  });
  /** Lets IndexedDB and every promise go as far as they can without a timer. */
  const settle = async () => {
    // `setImmediate` is left real, so these turns let database requests and promises move on while
    // the faked timers stand still.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  // Each row is a different event that must release a waiting write. No timer is advanced in this
  // test, so the write cannot land through the time limit instead.
  it.each([
    ['the frame being drawn is on screen', () => frames.shift()!()],
    [
      'the page is hidden',
      () => ((page.visibilityState = 'hidden'), heard.get('visibilitychange')!()),
    ],
    ['the page is about to be left', () => heard.get('beforeunload')!()],
    ['the page is left', () => heard.get('pagehide')!()],
  ])('starts a write once %s', async (_, letGo) => {
    const kv = createKeyValueStore();
    let landed = false;
    const writing = kv.setItem('@a', '1').then(() => (landed = true));
    await settle();
    expect(landed).toBe(false);
    letGo();
    await writing;
    expect(await textOf(kv, '@a')).toBe('1');
  });

  it('waits for no frame on a hidden page, nor long for one that does not come', async () => {
    const kv = createKeyValueStore();
    let landed = false;
    const writing = kv.setItem('@a', '1').then(() => (landed = true));
    await settle();
    // The limit is 100 ms: after 99 the write is still waiting, and the one further millisecond
    // below lets it start.
    jest.advanceTimersByTime(99);
    await settle();
    expect(landed).toBe(false);
    jest.advanceTimersByTime(1);
    await writing;
    expect(frames).toHaveLength(1);
    page.visibilityState = 'hidden';
    // No frame is fired and no timer advanced here, so this would never settle if the write waited
    // for either. The count of frames stays at 1, the one asked for by the first write.
    await kv.setItem('@a', '2');
    expect(frames).toHaveLength(1);
    expect(await textOf(kv, '@a')).toBe('2');
  });
});

describe('web key-value store, between tabs', () => {
  // Keeps a list for each event, because two stores live in one process here and both may listen
  // for the same one.
  const heard = new Map<string, (() => void)[]>();
  const page = { visibilityState: 'visible' };
  const stored = new Map<string, string>();
  // The browser's Web Locks as far as the store uses them: one holder at a time, in turn.
  let turn = Promise.resolve();
  const locks = {
    request: (_name: string, work: () => Promise<unknown>) => {
      const run = turn.then(work);
      // The queue moves on whether the work succeeded or failed, so one rejected piece of work
      // does not block those behind it. The caller still gets the rejection through `run`.
      turn = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    },
    query: async () => ({ held: [] }),
  };
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    heard.clear();
    page.visibilityState = 'visible';
    Object.assign(globalThis, {
      document: page,
      navigator: { locks },
      localStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
      },
      addEventListener: (name: string, listener: () => void) =>
        heard.set(name, [...(heard.get(name) ?? []), listener]),
    });
  });
  afterEach(() => {
    const globals = globalThis as Record<string, unknown>;
    for (const name of ['document', 'navigator', 'localStorage', 'addEventListener']) {
      delete globals[name];
    }
  });
  const until = async (met: () => boolean) => {
    // Looks up to 100 times, 5 ms apart, so for about half a second. It gives up without an error
    // and leaves the failure to the expectation that follows.
    for (let i = 0; i < 100 && !met(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('tells a tab to let the lock go when another asks for it, or when its page is hidden', async () => {
    const first = createKeyValueStore();
    const second = createKeyValueStore();
    const letGo = jest.fn();
    first.onLockWanted!(letGo);

    // Its own asking does not count.
    await first.exclusive!(async () => undefined);
    await second.exclusive!(async () => undefined);
    await until(() => letGo.mock.calls.length > 0);
    // A further 20 ms give a second, unwanted call time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(letGo).toHaveBeenCalledTimes(1);

    // The event also fires when a page comes into view, so with the page still visible it must not
    // call `letGo`.
    heard.get('visibilitychange')!.forEach((listener) => listener());
    expect(letGo).toHaveBeenCalledTimes(1);
    page.visibilityState = 'hidden';
    heard.get('visibilitychange')!.forEach((listener) => listener());
    expect(letGo).toHaveBeenCalledTimes(2);
    // Taken while hidden, it is to be let go as soon as the work is done.
    await first.exclusive!(async () => undefined);
    expect(letGo).toHaveBeenCalledTimes(3);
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
        // Check and write run with no `await` between them, so two callers cannot both find the
        // name free. The later one gets the value the earlier one stored.
        if (!data.has(name)) data.set(name, value);
        return data.get(name) as T;
      },
    };
  }

  it('made by two tabs at once share one key, so each reads what the other sealed', async () => {
    const db = mapStore();
    const [first, second] = [createCredentialStore(db), createCredentialStore(db)];
    // Both writes start while the database holds no key yet. If each instance kept a key of its
    // own, one of the two secrets could not be opened by the other.
    await Promise.all([
      first.setItem('paystackSecretKey', 'sk_first'),
      second.setItem('sendiSecretKey', 'sk_second'),
    ]);
    // An instance that has sealed nothing itself must rely on the key in the database.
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
    // The decoder replaces bytes that are not valid UTF-8 instead of throwing, so encrypted data
    // can be searched as text.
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
    // The sealed entry stays and its key goes. A new instance reads it next, so a key the first
    // one may hold in memory cannot help, and the result has to be null, not a rejected promise.
    db.data.delete('aes-gcm-key');
    expect(await createCredentialStore(db).getItem('sendiSecretKey')).toBeNull();
  });
});
