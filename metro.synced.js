// Which store a build gets. Built with a server address
// (EXPO_PUBLIC_SERVER_URL), the app syncs with that server: the shell's
// device store is replaced by the synced one. Without an address it is the
// device-only app, and nothing of the synced mode is in its bundle.
const path = require('node:path');

const SHELL = `${path.sep}src${path.sep}shell${path.sep}`;

/** The shell's modules a synced build takes from src/sync instead. */
const SYNCED_MODULES = {
  // The synced store in place of the device-only one.
  './deviceStore': path.resolve(__dirname, 'src/sync/deviceStore.ts'),
  // The storage banner with the sync status line under it.
  './StorageBanner': path.resolve(__dirname, 'src/sync/StorageBanner.tsx'),
};

/** The synced build's module for one the shell imports, or undefined to resolve as usual. */
function syncedStoreFor(moduleName, originModulePath, env = process.env) {
  if (!env.EXPO_PUBLIC_SERVER_URL) return undefined;
  if (!Object.hasOwn(SYNCED_MODULES, moduleName) || !originModulePath.includes(SHELL)) {
    return undefined;
  }
  return { type: 'sourceFile', filePath: SYNCED_MODULES[moduleName] };
}

module.exports = { syncedStoreFor };
