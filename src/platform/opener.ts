import { Linking } from 'react-native';

/** Hands an address to the system: the browser, the video app, a store page. */
export type Opener = { open(address: string): Promise<void> };

/** Only web addresses are handed on; creator-typed text such as "javascript:" never is. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** False only where the platform says it is offline (a browser does; a phone may not tell). */
export const isOnline = () =>
  (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false;

/** Why an address cannot be handed on now: no network, or not a web address. */
export type OpenRefusal = 'offline' | 'address';

export function openRefusal(address: string, online = isOnline()): OpenRefusal | undefined {
  if (!isWebAddress(address)) return 'address';
  return online ? undefined : 'offline';
}

export function createOpener(openURL: (address: string) => Promise<unknown>): Opener {
  return {
    async open(address) {
      if (!isWebAddress(address)) return;
      try {
        await openURL(address.trim());
      } catch {
        // Nothing installed to open it: there is nothing more to do.
      }
    },
  };
}

export const systemOpener = createOpener((address) => Linking.openURL(address));
