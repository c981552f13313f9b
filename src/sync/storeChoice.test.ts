// Which store a build gets: the device-only one unless it was built with a
// server address, and then the synced one in its place.
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS
const { syncedStoreFor } = require('../../metro.synced.js');

/**
 * Two levels up from src/sync, which is also where metro.synced.js is loaded from. The paths built
 * on it are absolute because the expected filePath is compared as a whole string.
 */
const ROOT = path.resolve(__dirname, '../..');
const SHELL_START = path.join(ROOT, 'src/shell/start.web.ts');
/**
 * What a replaced import resolves to. In the rows below, undefined means the import is not
 * replaced.
 */
const SYNCED = { type: 'sourceFile', filePath: path.join(ROOT, 'src/sync/deviceStore.ts') };

describe('the store a build gets', () => {
  // Each row gives a label, the environment, the imported name, the importing file and the
  // expected answer. The environment is passed as an argument, so process.env stays untouched. The
  // last row repeats './deviceStore' with the address set and changes only the importing file,
  // which shows that the name alone does not decide.
  it.each<[string, Record<string, string>, string, string, unknown]>([
    ['no server address', {}, './deviceStore', SHELL_START, undefined],
    ['an empty one', { EXPO_PUBLIC_SERVER_URL: '' }, './deviceStore', SHELL_START, undefined],
    [
      'a server address',
      { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4850' },
      './deviceStore',
      SHELL_START,
      SYNCED,
    ],
    [
      'a server address, for the storage banner',
      { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4850' },
      './StorageBanner',
      SHELL_START,
      { type: 'sourceFile', filePath: path.join(ROOT, 'src/sync/StorageBanner.tsx') },
    ],
    [
      'a server address, for another module',
      { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4850' },
      './services',
      SHELL_START,
      undefined,
    ],
    [
      'a server address, for a module of that name outside the shell',
      { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4850' },
      './deviceStore',
      path.join(ROOT, 'src/store/appStore.ts'),
      undefined,
    ],
  ])('with %s', (_case, env, moduleName, origin, expected) => {
    expect(syncedStoreFor(moduleName, origin, env)).toEqual(expected);
  });
});

describe('the sync status line', () => {
  // The component's module reads the theme and the store's hooks; its text is plain.
  const { syncStatusText } = jest.requireActual(
    './StorageBanner',
  ) as typeof import('./StorageBanner');

  // Waiting changes are mentioned only while offline, and a count of 1 takes the singular. A
  // refusal shows even when online with nothing waiting: tracked in syncedMode.ts keeps it until
  // the next change clears it.
  it.each<[string, Parameters<typeof syncStatusText>[0], string | undefined]>([
    ['online with nothing waiting', { online: true, waiting: 0 }, undefined],
    ['online while changes are on their way', { online: true, waiting: 2 }, undefined],
    [
      'offline with nothing waiting',
      { online: false, waiting: 0 },
      'You are offline. What you see was last updated when you were online.',
    ],
    [
      'offline with one change waiting',
      { online: false, waiting: 1 },
      'You are offline. 1 change will be sent when you are back online.',
    ],
    [
      'offline with changes waiting',
      { online: false, waiting: 3 },
      'You are offline. 3 changes will be sent when you are back online.',
    ],
    [
      'after a refusal',
      { online: true, waiting: 0, refused: 'Insufficient wallet balance.' },
      'Not saved: Insufficient wallet balance.',
    ],
  ])('says nothing or what it must: %s', (_case, status, text) => {
    expect(syncStatusText(status)).toBe(text);
  });
});

describe('where the replica is kept', () => {
  it('is IndexedDB in the browser', () => {
    const { replicaStore } = jest.requireActual('../platform/replicaStore.web');
    expect(replicaStore()).toBe('idb');
  });

  it('is the expo-sqlite store on the phone', () => {
    // Compared by identity below, so its two functions need no behaviour.
    const provider = { create: jest.fn(), drop: jest.fn() };
    // Unlike jest.mock, doMock is not hoisted, so its factory can use provider. It must run before
    // the native file is loaded: requireActual gives the real replicaStore, whose own imports
    // still get the mock.
    jest.doMock('../../server/src/shared/phoneReplica', () => ({
      expoSQLiteStoreProvider: () => provider,
    }));
    const { replicaStore } = jest.requireActual('../platform/replicaStore.native');
    expect(replicaStore()).toBe(provider);
  });
});
