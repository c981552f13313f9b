import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';

import type { CheckoutOpener } from '../store/core';

/** A checkout left open longer than this is verified anyway (it will not be paid). */
const GIVE_UP_MS = 30 * 60 * 1000;

/** Settles when the app comes back to the front after the browser took it. */
function untilBack(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const done = () => {
      subscription.remove();
      clearTimeout(timer);
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
    const timer = setTimeout(done, GIVE_UP_MS);
  });
}

// The provider's page opens in the in-app browser. iOS answers when it is
// closed; Android answers at once, so the app waits to be in front again.
export function createCheckoutOpener(): CheckoutOpener {
  return {
    onReturn(listener) {
      let away = AppState.currentState !== 'active';
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') away = true;
        else if (away) {
          away = false;
          listener();
        }
      });
      return () => subscription.remove();
    },
    async open(url) {
      const result = await WebBrowser.openBrowserAsync(url);
      if (Platform.OS === 'android' && result.type === WebBrowser.WebBrowserResultType.OPENED) {
        await untilBack();
      }
    },
  };
}
