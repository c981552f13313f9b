import { createAppStore, type AppStore } from '../store/appStore';
import { exposeForBench } from './benchHooks';
import { createDeviceServices } from './services';

/** The app's store over the real device services. */
export function createDeviceStore(): AppStore {
  const services = createDeviceServices();
  return exposeForBench(createAppStore(services), services);
}
