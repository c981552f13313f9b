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
