// The store of a build made with a server address (metro.config.js puts this
// module in place of the shell's device store): the synced store over the
// device's own services.
import type { AppStore } from '../store/appStore';
import { createDeviceServices } from '../shell/services';
import { createSyncedStore } from './syncedMode';

export function createDeviceStore(): AppStore {
  return createSyncedStore(createDeviceServices(), process.env.EXPO_PUBLIC_SERVER_URL ?? '');
}
