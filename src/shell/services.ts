import { createLazyGateway } from '../lib/lazyGateway';
import { createCheckoutOpener } from '../platform/checkout';
import { readAppConfig } from '../platform/config';
import { createCredentialStore } from '../platform/credentials';
import { createPasswordHasher } from '../platform/hasher';
import { createKeyValueStore } from '../platform/keyValue';
import type { StoreServices } from '../store/appStore';
import { whenFirstScreenDrawn, whenPageIdle } from './firstScreen';

/** The real device services the app runs on. */
export function createDeviceServices(): StoreServices {
  const config = readAppConfig();
  const clock = { now: () => Date.now() };
  const hasher = createPasswordHasher();
  return {
    keyValue: createKeyValueStore(),
    credentials: createCredentialStore(),
    clock,
    random: { next: Math.random },
    gateway: createLazyGateway(() =>
      import('../lib/gateway').then((m) =>
        m.createGatewayClient({ config, clock, randomBytes: hasher.randomBytes }),
      ),
    ),
    checkout: createCheckoutOpener(),
    config,
    logger: { error: (message, error) => console.error(message, error) },
    hasher,
    afterFirstFrame: whenFirstScreenDrawn,
    whenIdle: whenPageIdle,
  };
}
