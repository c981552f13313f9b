// The bundler resolves this module to checkout.web.ts or checkout.native.ts.
import type { CheckoutOpener } from '../store/core';

export declare function createCheckoutOpener(): CheckoutOpener;
