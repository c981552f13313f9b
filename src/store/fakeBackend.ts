// A stand-in payment backend for store tests: it issues a reference per
// charge and reports each one as the test says it went at the checkout.
import type { ChargeRequest, ChargeResult, Verification } from '../lib/gatewayTypes';

export type FakeCharge = ChargeRequest & {
  reference: string;
  status: 'pending' | 'success' | 'failed';
};

export type FakeBackendOptions = {
  /** How each charge goes; paid in full by default. */
  outcome?: (charge: FakeCharge) => FakeCharge['status'];
  /** What the backend reports, once it answers; the charge as it stands by default. */
  report?: (charge: FakeCharge) => Verification;
  /** Milliseconds each answer takes. */
  delayMs?: number;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createFakeBackend({ outcome, report, delayMs = 0 }: FakeBackendOptions = {}) {
  const issued = new Map<string, FakeCharge>();
  let next = 1;
  let reachable = true;
  return {
    issued,
    /** While false, every request fails as without a network. */
    setReachable: (value: boolean) => {
      reachable = value;
    },
    pay: (reference: string) => {
      const charge = issued.get(reference);
      if (charge) charge.status = 'success';
    },
    async charge(request: ChargeRequest): Promise<ChargeResult> {
      if (delayMs > 0) await wait(delayMs);
      if (!reachable) return { ok: false, error: 'Payment could not be confirmed.' };
      const reference = `ref_${next++}`;
      const charge: FakeCharge = { ...request, reference, status: 'pending' };
      charge.status = outcome ? outcome(charge) : 'success';
      issued.set(reference, charge);
      return { ok: true, reference, authorizationUrl: `https://checkout.pay.test/${reference}` };
    },
    async verify(reference: string): Promise<Verification> {
      if (delayMs > 0) await wait(delayMs);
      const charge = issued.get(reference);
      if (!reachable || !charge) return { ok: false };
      if (report) return report(charge);
      return {
        ok: true,
        status: charge.status,
        amountCents: charge.amountCents,
        currency: charge.currency,
      };
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
