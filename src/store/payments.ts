// Taking money through the payment gateway: a charge is credited only once the
// backend reports it paid. Without a backend the app simulates payments.
import type { ChargeRequest } from '../lib/gatewayTypes';
import type { StoreCore } from './core';
import type { ActionResult } from './records';

export const NOT_PAID_ERROR = 'The payment was not completed. Nothing was credited.';

/** What the backend reports for a charge that has been paid. */
const PAID_STATUS = 'success';

const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);

/**
 * Charges the member and resolves once the money is taken: at once for a
 * simulated charge, otherwise after the provider's checkout page and a
 * verification of the charge's reference with the backend.
 */
export async function takePayment(core: StoreCore, request: ChargeRequest): Promise<ActionResult> {
  const { gateway, checkout } = core.services;
  const charge = await gateway.charge(request);
  if (!charge.ok) return { ok: false, error: charge.error ?? NOT_PAID_ERROR };
  if (charge.simulated) return { ok: true };
  const reference = charge.reference;
  if (!reference?.trim() || !isWebAddress(charge.authorizationUrl)) {
    return { ok: false, error: NOT_PAID_ERROR };
  }
  try {
    await checkout.open(charge.authorizationUrl);
  } catch {
    // A page that could not be shown still gets its charge verified below:
    // the person may have paid before it failed.
  }
  const verified = await gateway.verify(reference, request.method);
  if (!verified.ok || verified.status !== PAID_STATUS) return { ok: false, error: NOT_PAID_ERROR };
  return { ok: true };
}

/** True when payments are simulated on this device rather than taken by a backend. */
export const paymentsSimulated = (core: StoreCore) =>
  !core.services.config.apiBaseUrl || core.services.config.simulatePayments;
