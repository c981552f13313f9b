// Client of the payment gateway backend: the app's only network traffic.
import type { AppConfig, Clock } from '../platform/types';
import type { ChargeRequest, ChargeResult, Verification } from './gatewayTypes';

export type { ChargeRequest, ChargeResult, Verification };

export const ENDPOINT_PATHS = {
  health: '/api/v1/health',
  chargeInitialize: '/api/v1/charge/initialize',
  chargeVerify: '/api/v1/charge/verify',
  smsBroadcast: '/api/v1/sms/broadcast',
  videoUpload: '/api/v1/videos/upload',
} as const;

export type EndpointName = keyof typeof ENDPOINT_PATHS;

/** Every endpoint's full address below the configured base address. */
export const ENDPOINTS = (apiBaseUrl: string) =>
  Object.fromEntries(
    Object.entries(ENDPOINT_PATHS).map(([name, path]) => [name, `${apiBaseUrl}${path}`]),
  ) as Record<EndpointName, string>;

export const DEFAULT_TIMEOUT_MS = 5000;
export const FALLBACK_DELAY_MS = 600;
export const UNCONFIRMED_ERROR = 'Payment could not be confirmed. Nothing was charged.';

/** A fetch that is cancelled when the response head has not arrived within `timeoutMs`. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs = DEFAULT_TIMEOUT_MS,
  fetchImpl: typeof fetch = fetch,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetchImpl(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What came back from the backend, read whole. */
export type Exchange = { ok: boolean; body: unknown };

class DeadlineError extends Error {}
class RedirectedError extends Error {}

/**
 * One request and its whole answer under one deadline: a body that stalls
 * after its head is cut off like a head that never comes. Redirects are
 * refused, so the client key never travels to wherever a redirect points and
 * no other host's answer is taken for the backend's.
 */
export async function exchangeWithDeadline(
  url: string,
  init: RequestInit,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  fetchImpl: typeof fetch = fetch,
): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Some fetch implementations do not stop reading a body when aborted.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DeadlineError('The backend did not answer in time.'));
    }, timeoutMs);
  });
  const work = (async () => {
    const response = await fetchImpl(url, {
      ...init,
      redirect: 'error',
      signal: controller.signal,
    });
    // Where `redirect` is not honoured, a followed redirect still shows here.
    const landed = response.url?.toLowerCase();
    if (response.redirected || (landed && landed !== url.toLowerCase())) {
      throw new RedirectedError('The backend answered with a redirect.');
    }
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { ok: response.ok, body };
  })();
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
    // The loser of the race must not surface as an unhandled rejection.
    work.catch(() => undefined);
  }
}

/** A reference names a charge only when it holds more than blanks. */
const isReference = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

const member = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;

export type GatewayDeps = {
  config: Pick<AppConfig, 'apiBaseUrl' | 'appApiKey' | 'simulatePayments'>;
  clock: Clock;
  fetchImpl?: typeof fetch;
  /** Random bytes for the parts of keys and references that the clock cannot make unique. */
  randomBytes?: (length: number) => Uint8Array;
};

const cryptoBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));

export function createGatewayClient({
  config,
  clock,
  fetchImpl = fetch,
  randomBytes = cryptoBytes,
}: GatewayDeps) {
  const endpoints = ENDPOINTS(config.apiBaseUrl);

  // The time orders them; 64 random bits keep two devices charging in the same
  // millisecond apart.
  const uniqueStamp = () => {
    const hex = Array.from(randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
    return `${clock.now().toString(36)}-${hex}`;
  };

  async function requestCharge(request: ChargeRequest) {
    if (!config.apiBaseUrl) return undefined;
    try {
      const { ok, body } = await exchangeWithDeadline(
        endpoints.chargeInitialize,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Api-Key': config.appApiKey,
            'Idempotency-Key': `dilobe-${uniqueStamp()}`,
          },
          body: JSON.stringify({
            provider: request.method,
            amount_cents: request.amountCents,
            currency: request.currency,
            customer_email: request.customerEmail,
            description: request.description,
            metadata: { source: 'dilobe-app' },
          }),
        },
        DEFAULT_TIMEOUT_MS,
        fetchImpl,
      );
      const data = member(body, 'data');
      const reference = member(data, 'reference');
      if (!ok || member(body, 'success') !== true) return undefined;
      if (!isReference(reference)) return undefined;
      const authorizationUrl = member(data, 'authorization_url');
      return {
        reference,
        ...(typeof authorizationUrl === 'string' && { authorizationUrl }),
      };
    } catch {
      return undefined;
    }
  }

  /**
   * Initialises a charge. Without a configured backend (the app as shipped)
   * an unconfirmed charge completes as a simulated one after a short pause.
   * With a backend, an unconfirmed charge is refused so that nothing is
   * credited for money that was never taken, unless simulation is switched on
   * for a test backend.
   */
  async function charge(request: ChargeRequest): Promise<ChargeResult> {
    if (!(request.amountCents > 0)) return { ok: false, error: 'Invalid amount.' };
    const confirmed = await requestCharge(request);
    if (confirmed) return { ok: true, ...confirmed };
    if (config.apiBaseUrl && !config.simulatePayments) {
      return { ok: false, error: UNCONFIRMED_ERROR };
    }
    await wait(FALLBACK_DELAY_MS);
    return { ok: true, simulated: true, reference: `ch_test_${uniqueStamp()}` };
  }

  /** Asks the backend for a charge's status, amount and currency. Never throws. */
  async function verify(reference: string, provider: string): Promise<Verification> {
    if (!config.apiBaseUrl || !isReference(reference)) return { ok: false };
    try {
      // Both encoded: a provider text holding "&reference=" must not name another charge.
      const url = `${endpoints.chargeVerify}?provider=${encodeURIComponent(provider)}&reference=${encodeURIComponent(reference)}`;
      const { ok, body } = await exchangeWithDeadline(
        url,
        { method: 'GET', headers: { 'X-Api-Key': config.appApiKey } },
        DEFAULT_TIMEOUT_MS,
        fetchImpl,
      );
      if (!ok || member(body, 'success') !== true) return { ok: false };
      const data = member(body, 'data');
      const amountCents = member(data, 'amount_cents');
      const currency = member(data, 'currency');
      return {
        ok: true,
        status: member(data, 'status'),
        ...(amountCents !== undefined && { amountCents }),
        ...(currency !== undefined && { currency }),
      };
    } catch {
      return { ok: false };
    }
  }

  return { charge, verify, gatewayCharge: charge, gatewayVerify: verify };
}

export type GatewayClientImpl = ReturnType<typeof createGatewayClient>;
