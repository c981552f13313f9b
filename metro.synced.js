// Which store a build gets. Built with a server address
// (EXPO_PUBLIC_SERVER_URL), the app syncs with that server: the shell's
// device store is replaced by the synced one. Without an address it is the
// device-only app, and nothing of the synced mode is in its bundle.
const path = require('node:path');

const SYNCED_STORE = path.resolve(__dirname, 'src/sync/deviceStore.ts');
const SHELL = `${path.sep}src${path.sep}shell${path.sep}`;

/** The synced store's module for the shell's `./deviceStore`, or undefined to resolve as usual. */
function syncedStoreFor(moduleName, originModulePath, env = process.env) {
  if (!env.EXPO_PUBLIC_SERVER_URL) return undefined;
  if (moduleName !== './deviceStore' || !originModulePath.includes(SHELL)) return undefined;
  return { type: 'sourceFile', filePath: SYNCED_STORE };
}

module.exports = { syncedStoreFor };
