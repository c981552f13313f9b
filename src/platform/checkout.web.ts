import type { CheckoutOpener } from '../store/core';

const POLL_MS = 400;
/** A checkout left open longer than this is verified anyway (it will not be paid). */
const GIVE_UP_MS = 30 * 60 * 1000;

// The provider's page opens in a window of its own; the app waits until the
// person closes it (or the page closes itself once paid or declined).
export function createCheckoutOpener(): CheckoutOpener {
  return {
    onReturn(listener) {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
    open: (url) =>
      new Promise<void>((resolve) => {
        const page = window.open('', '_blank');
        if (!page) {
          resolve();
          return;
        }
        // The provider's page must not reach back into the app's window.
        page.opener = null;
        page.location.href = url;
        const started = Date.now();
        const timer = setInterval(() => {
          if (page.closed || Date.now() - started > GIVE_UP_MS) {
            clearInterval(timer);
            resolve();
          }
        }, POLL_MS);
      }),
  };
}
