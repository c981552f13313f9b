/**
 * @jest-environment node
 */
// Node's own fetch talks to a real local gateway here, so what is checked is
// what actually goes over the wire, not what a mock was told to expect.
import { startTestGateway, type TestGateway } from '../../tools/test-gateway';
import { createGatewayClient, fetchWithTimeout, type GatewayDeps } from './gateway';
import type { ChargeRequest } from './gatewayTypes';

// jest-expo installs Expo's native fetch over Node's, and in Node that one never
// reaches the network. Expo keeps the one it replaced under a backup name.
const backups = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
/**
 * The backup has been stored under two spellings, so both are tried. The check below stops the
 * whole suite at load time if neither exists, since the tests would otherwise run against a fetch
 * that never reaches the local gateway.
 */
const nodeFetch = backups.originalFetch ?? backups.originalfetch;
if (!nodeFetch) throw new Error("Node's own fetch was not found; these tests need real HTTP.");

const API_KEY = 'test-key-7f3a';
/**
 * In base 36 this is "loyw3v28", and one millisecond later is "loyw3v29". These are the time parts
 * that the expected keys and references below spell out.
 */
const START_MS = 1_700_000_000_000;
/**
 * Written out here rather than imported as UNCONFIRMED_ERROR, so a change to the wording shown to
 * members fails these tests.
 */
const REFUSED = 'Payment could not be confirmed. Nothing was charged.';

const coins: ChargeRequest = {
  amountCents: 2500,
  currency: 'GHS',
  method: 'sendi',
  customerEmail: 'ama@example.com',
  description: 'Dilobe coins: 250',
};

let nowMs = START_MS;
/**
 * Reads nowMs at each call, so a test moves the client's time by assigning nowMs, even after the
 * client is built. Fake timers do not move it.
 */
const clock = { now: () => nowMs };
const base36 = (ms: number) => ms.toString(36);

let gateway: TestGateway;
// A port that nothing listens on, for network failures.
let closedBaseUrl: string;

// Starting a gateway and closing it again yields an address whose port was free a moment ago, so
// connecting to it is refused at once rather than left hanging.
beforeAll(async () => {
  const gone = await startTestGateway();
  closedBaseUrl = gone.url;
  await gone.close();
});

beforeEach(async () => {
  // The clock and the random counter are module state shared by all tests. Without this reset, the
  // expected stamps would depend on which tests ran before.
  nowMs = START_MS;
  randomCalls = 0;
  gateway = await startTestGateway();
});

afterEach(async () => {
  // Real timers come back before the gateway closes, so the shutdown does not depend on a frozen
  // clock, also when a test failed halfway.
  jest.useRealTimers();
  await gateway.close();
});

// Counts up, so each charge's random part is known and differs from the last.
let randomCalls = 0;
const randomBytes = (length: number) => new Uint8Array(length).fill(++randomCalls);
/**
 * The hex text that uniqueStamp makes of the nth call's eight equal bytes: randomPart(3) is
 * "0303030303030303". It matches for n up to 255, the largest value one byte holds.
 */
const randomPart = (n: number) => n.toString(16).padStart(2, '0').repeat(8);

/**
 * Must be called inside a test, because gateway.url exists only once beforeEach has run. Overrides
 * are spread last, so a test can replace the base address or switch simulation on while keeping
 * the rest.
 */
function client(config: Partial<GatewayDeps['config']> = {}) {
  return createGatewayClient({
    config: { apiBaseUrl: gateway.url, appApiKey: API_KEY, simulatePayments: false, ...config },
    clock,
    fetchImpl: nodeFetch,
    randomBytes,
  });
}

const nextMacrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O run while fake timers stand still. */
async function until(condition: () => boolean, what: string, limitMs = 2000) {
  // The limit is measured with performance.now(), which freezeTimers leaves real, so a condition
  // that never comes true fails with a named reason even while setTimeout stands still.
  const deadline = performance.now() + limitMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await nextMacrotask();
  }
}

/**
 * Gives something that should not happen, such as a stray request or an early settlement, real
 * time to show itself before a test asserts that it did not.
 */
async function realPause(ms: number) {
  const end = performance.now() + ms;
  while (performance.now() < end) await nextMacrotask();
}

/**
 * Records the outcome without awaiting it, so a test can assert that a call is still pending at
 * one moment and read its value later.
 */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

async function timed<T>(work: () => Promise<T>) {
  const started = performance.now();
  const value = await work();
  return { value, elapsedMs: performance.now() - started };
}

/**
 * Fakes setTimeout, on which the client's deadline and its pause depend. The listed functions stay
 * real because Node's sockets and streams need them to make progress, and because until and
 * realPause loop on setImmediate and performance.now().
 */
const freezeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });

describe('charge confirmed by the backend', () => {
  it('sends the charge as the backend expects it and passes the confirmation through', async () => {
    const result = await client().charge(coins);

    // toStrictEqual also fails on members that are present but undefined, so this pins exactly
    // which members a confirmed charge carries.
    expect(result).toStrictEqual({
      ok: true,
      reference: 'ref_1',
      authorizationUrl: `${gateway.url}/checkout/ref_1`,
    });
    expect(result).not.toHaveProperty('simulated');

    const [sent] = gateway.requests;
    expect(sent).toMatchObject({ method: 'POST', path: '/api/v1/charge/initialize' });
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers['x-api-key']).toBe(API_KEY);
    expect(sent?.headers['idempotency-key']).toBe(`dilobe-loyw3v28-${randomPart(1)}`);
    // Compared as text so that the order of the members is checked too.
    expect(sent?.bodyText).toBe(
      '{"provider":"sendi","amount_cents":2500,"currency":"GHS","customer_email":"ama@example.com",' +
        '"description":"Dilobe coins: 250","metadata":{"source":"dilobe-app"}}',
    );
  });

  it('sends the provider the member chose', async () => {
    await client().charge({ ...coins, method: 'paystack' });

    expect(JSON.parse(gateway.requests[0]?.bodyText ?? '')).toMatchObject({
      provider: 'paystack',
    });
  });
});

describe('charge the backend does not confirm', () => {
  const causes = [
    { cause: 'a decline', mode: 'decline' },
    { cause: 'a confirmation without a reference', mode: 'no-reference' },
    { cause: 'an answer that is not JSON', mode: 'non-json' },
    { cause: 'a network failure', mode: 'closed port' },
  ];
  // Answers that look confirmed at a glance. They take the same path as the
  // causes above once rejected, so the slow simulated table leaves them out.
  const lookalikes = [
    { cause: 'a confirmation with an empty reference', mode: 'empty-reference' },
    { cause: 'a confirmation whose reference is blanks', mode: 'blank-reference' },
    { cause: 'a redirect', mode: 'redirect' },
    { cause: 'a confirmation with an error status', mode: 'server-error' },
  ];

  // "closed port" is not a mode of the gateway but a different address, which is why the tests
  // below skip setMode for it and point the client at closedBaseUrl instead.
  const configFor = (mode: string) => (mode === 'closed port' ? { apiBaseUrl: closedBaseUrl } : {});

  it.each([...causes, ...lookalikes])(
    'is refused after $cause on a configured backend',
    async ({ mode }) => {
      if (mode !== 'closed port') gateway.setMode(mode);

      const result = await client(configFor(mode)).charge(coins);

      expect(result).toStrictEqual({ ok: false, error: REFUSED });
      // Shows that the refusal followed a real request and not an early exit. With the closed port
      // nothing can reach this gateway, so there is nothing to look at.
      if (mode !== 'closed port')
        expect(gateway.requests[0]?.path).toBe('/api/v1/charge/initialize');
    },
  );

  it.each(causes)(
    'is simulated after a pause following $cause when simulation is on',
    async ({ mode }) => {
      if (mode !== 'closed port') gateway.setMode(mode);
      // Moves the time part from "loyw3v28" to "loyw3v29", which shows that the reference takes
      // its time from the injected clock.
      nowMs = START_MS + 1;

      const { value, elapsedMs } = await timed(() =>
        client({ ...configFor(mode), simulatePayments: true }).charge(coins),
      );

      // The idempotency key took the first random part.
      expect(value).toStrictEqual({
        ok: true,
        simulated: true,
        reference: `ch_test_loyw3v29-${randomPart(2)}`,
      });
      // Timers may fire a hair early against performance.now().
      expect(elapsedMs).toBeGreaterThanOrEqual(595);
    },
  );

  // Without a base address requestCharge returns before it builds an idempotency key, so the
  // simulated reference gets the first random part here, not the second as in the table above.
  it('is simulated after a pause without sending anything when no backend is configured', async () => {
    const { value, elapsedMs } = await timed(() => client({ apiBaseUrl: '' }).charge(coins));

    expect(value).toStrictEqual({
      ok: true,
      simulated: true,
      reference: `ch_test_loyw3v28-${randomPart(1)}`,
    });
    // The pause is 600 ms; the 5 ms below that are the tolerance for timers that fire slightly
    // early.
    expect(elapsedMs).toBeGreaterThanOrEqual(595);
    expect(gateway.requests).toEqual([]);
  });
});

describe('charge with an invalid amount', () => {
  // The amount is checked before anything else in charge, so the answer is the same in all three
  // setups. Simulation in particular must not turn a zero or negative amount into a successful
  // charge.
  it.each([
    { amountCents: 0, setup: 'a configured backend', config: {} },
    { amountCents: -500, setup: 'a configured backend', config: {} },
    { amountCents: 0, setup: 'simulation on', config: { simulatePayments: true } },
    { amountCents: -1, setup: 'no backend', config: { apiBaseUrl: '' } },
  ])(
    'refuses $amountCents at once with $setup and sends nothing',
    async ({ amountCents, config }) => {
      freezeTimers();

      // Awaited without moving the fake clock: a pause would never end.
      const result = await client(config).charge({ ...coins, amountCents });

      expect(result).toStrictEqual({ ok: false, error: 'Invalid amount.' });
      // The answer alone does not prove that nothing was sent, as a request could still be on its
      // way. The wait gives it time to arrive.
      await realPause(20);
      expect(gateway.requests).toEqual([]);
    },
  );
});

describe('charge the backend never answers', () => {
  // Takes a charge to 4999 ms of the 5000 ms deadline, checks that it is still waiting and its
  // connection still open, then adds the last millisecond and waits until the gateway sees the
  // client leave. The returned charge has passed its deadline, but no fallback time has gone by on
  // the fake clock.
  async function hangUntilJustBeforeTheLimit(simulatePayments: boolean) {
    freezeTimers();
    gateway.setMode('hang');
    const charge = track(client({ simulatePayments }).charge(coins));
    // Time only counts once the request is really waiting on the backend.
    await until(() => gateway.requests.length > 0, 'the request to arrive');

    await jest.advanceTimersByTimeAsync(4999);
    await realPause(20);
    expect(charge.settled).toBe(false);
    expect(gateway.requests[0]?.abandoned).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => gateway.requests[0]?.abandoned === true, 'the client to abort');
    return charge;
  }

  it('gives up at the time limit and refuses the charge right away', async () => {
    const charge = await hangUntilJustBeforeTheLimit(false);

    // The fake clock is not moved again, so the refusal can arrive only if no pause follows the
    // deadline when simulation is off.
    await until(() => charge.settled, 'the refusal');
    expect(charge.value).toStrictEqual({ ok: false, error: REFUSED });
  });

  it('gives up at the time limit and simulates the charge after a further pause', async () => {
    const charge = await hangUntilJustBeforeTheLimit(true);

    // The pause starts its own 600 ms after the deadline: 599 ms leave the charge pending, and the
    // one further millisecond below completes it.
    await jest.advanceTimersByTimeAsync(599);
    await realPause(20);
    expect(charge.settled).toBe(false);

    // The simulated reference is stamped when the pause ends.
    nowMs = START_MS + 1;
    await jest.advanceTimersByTimeAsync(1);
    await until(() => charge.settled, 'the simulated charge');
    expect(charge.value).toStrictEqual({
      ok: true,
      simulated: true,
      reference: `ch_test_loyw3v29-${randomPart(2)}`,
    });
  });
});

describe('a redirected answer', () => {
  // A second gateway that records whatever reaches it, so a request that followed the redirect
  // would leave a trace there.
  let elsewhere: TestGateway;
  beforeEach(async () => {
    elsewhere = await startTestGateway();
  });
  afterEach(() => elsewhere.close());

  // The targets are functions because the table is built while tests are being collected, before
  // either gateway has an address.
  it.each([
    ['another origin', () => elsewhere.url.replace('127.0.0.1', 'localhost')],
    ['the same origin', () => gateway.url],
  ])('to %s is refused and the key is not sent there', async (_where, target) => {
    gateway.setMode('redirect', { redirectTo: target() });

    await expect(client().charge(coins)).resolves.toStrictEqual({ ok: false, error: REFUSED });
    await expect(client().verify('ref_1', 'sendi')).resolves.toStrictEqual({ ok: false });
    expect(elsewhere.requests).toEqual([]);
    // The backend itself was asked once per call, and never again by a followed redirect.
    expect(gateway.requests.map((r) => r.path)).toEqual([
      '/api/v1/charge/initialize',
      '/api/v1/charge/verify',
    ]);
  });
});

describe('a body that stalls after its head', () => {
  // The body is held back for 60,000 ms, far beyond the 5000 ms deadline. If the timer were
  // cleared once the head arrived, as fetchWithTimeout does, both calls would still be pending at
  // the end.
  it.each([
    ['a charge', (c: ReturnType<typeof client>) => c.charge(coins), { ok: false, error: REFUSED }],
    ['a verification', (c: ReturnType<typeof client>) => c.verify('r', 'sendi'), { ok: false }],
  ])('ends %s at the one deadline for the whole exchange', async (_what, call, refused) => {
    freezeTimers();
    gateway.setMode('slow-body', { slowBodyMs: 60_000 });
    const pending = track(call(client()));
    await until(() => gateway.requests.length > 0, 'the request to arrive');
    // Lets the response head reach the client, so that the deadline strikes while the body is
    // being read and not while the head is awaited.
    await realPause(50);

    await jest.advanceTimersByTimeAsync(4999);
    await realPause(20);
    expect(pending.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => pending.settled, 'the refusal');
    expect(pending.value).toStrictEqual(refused);
  });
});

describe('a blank reference', () => {
  // isReference rejects these before a URL is built. The real pause makes the empty request list
  // meaningful.
  it.each(['', '   '])('%j is not verified and nothing is sent', async (reference) => {
    await expect(client().verify(reference, 'sendi')).resolves.toStrictEqual({ ok: false });
    await realPause(20);
    expect(gateway.requests).toEqual([]);
  });
});

describe('a charge paid or declined at the checkout page', () => {
  it.each([
    ['pay', 'success'],
    ['decline', 'failed'],
  ])('after "%s" verifies as %s, and as pending before', async (outcome, status) => {
    // One client takes the charge through its whole course: initialise, verify as pending, settle
    // at the checkout page, verify again. The amount and currency must stay the same across both
    // verifications.
    const gatewayClient = client();
    const charge = await gatewayClient.charge(coins);
    const page = await nodeFetch(charge.authorizationUrl!);
    // The page shows the description followed by the amount in major units: 2500 cents become
    // 25.00.
    expect(await page.text()).toContain('Dilobe coins: 250: 25.00');
    const charged = { amountCents: 2500, currency: 'GHS' };
    await expect(gatewayClient.verify(charge.reference!, 'sendi')).resolves.toStrictEqual({
      ok: true,
      status: 'pending',
      ...charged,
    });

    await nodeFetch(`${charge.authorizationUrl}/${outcome}`, { method: 'POST' });
    await expect(gatewayClient.verify(charge.reference!, 'sendi')).resolves.toStrictEqual({
      ok: true,
      status,
      ...charged,
    });
  });
});

describe('idempotency key', () => {
  const keys = () => gateway.requests.map((sent) => sent.headers['idempotency-key']);

  // All three charges run with the clock standing still, so their keys share the time part and
  // only the random part can keep them apart. The prefix check confirms that time did not help.
  it('differs for charges in the same millisecond, also from two devices', async () => {
    const devices = [client(), client()];
    await Promise.all([...devices, devices[0]!].map((device) => device.charge(coins)));

    expect(new Set(keys()).size).toBe(3);
    expect(keys().every((key) => String(key).startsWith('dilobe-loyw3v28-'))).toBe(true);
  });

  // The time part is not padded, so its length varies: 1,234,567 becomes "qglj", and the third key
  // is "dilobe-qglj-0303030303030303".
  it('is the clock time in base 36 followed by 64 random bits in hex', async () => {
    const gatewayClient = client();
    const times = [START_MS, START_MS + 1, 1_234_567];
    for (const ms of times) {
      nowMs = ms;
      await gatewayClient.charge(coins);
    }

    expect(keys()).toEqual(times.map((ms, i) => `dilobe-${base36(ms)}-${randomPart(i + 1)}`));
  });

  // Leaves out randomBytes so that the default, crypto.getRandomValues, is used. Its output is
  // unpredictable, so only the form can be checked, 16 hex digits for 8 bytes, and that two keys
  // differ.
  it('takes its random part from the platform by default', async () => {
    const plain = createGatewayClient({
      config: { apiBaseUrl: gateway.url, appApiKey: API_KEY, simulatePayments: false },
      clock,
      fetchImpl: nodeFetch,
    });
    await Promise.all([plain.charge(coins), plain.charge(coins)]);

    expect(keys()).toEqual([
      expect.stringMatching(/^dilobe-loyw3v28-[0-9a-f]{16}$/),
      expect.stringMatching(/^dilobe-loyw3v28-[0-9a-f]{16}$/),
    ]);
    expect(keys()[0]).not.toBe(keys()[1]);
  });
});

describe('verify', () => {
  // The raw URL shows the encoding and the parsed query shows that both values survive it. In the
  // last case the "&reference=" inside the provider must stay part of the provider, leaving ref_9
  // as the only reference.
  it.each([
    {
      reference: 'ref 1&2',
      provider: 'sendi',
      target: '/api/v1/charge/verify?provider=sendi&reference=ref%201%262',
    },
    {
      reference: 'ref_9',
      provider: 'momo:mtn',
      target: '/api/v1/charge/verify?provider=momo%3Amtn&reference=ref_9',
    },
    {
      reference: 'ref_9',
      provider: 'sendi&reference=ref_1',
      target: '/api/v1/charge/verify?provider=sendi%26reference%3Dref_1&reference=ref_9',
    },
  ])(
    'asks for $reference with $provider and reports the status',
    async ({ reference, provider, target }) => {
      const result = await client().verify(reference, provider);

      // This answer names no amount or currency, and the strict comparison requires those members
      // to be absent rather than undefined.
      expect(result).toStrictEqual({ ok: true, status: 'success' });
      const [sent] = gateway.requests;
      expect(sent).toMatchObject({ method: 'GET', url: target, query: { provider, reference } });
      expect(sent?.headers['x-api-key']).toBe(API_KEY);
    },
  );

  it.each(['decline', 'server-error', 'non-json'])(
    'is not ok when the backend answers %s',
    async (mode) => {
      gateway.setMode(mode);

      await expect(client().verify('ref_1', 'sendi')).resolves.toStrictEqual({ ok: false });
    },
  );

  it('is not ok when the backend cannot be reached', async () => {
    const result = await client({ apiBaseUrl: closedBaseUrl }).verify('ref_1', 'sendi');

    expect(result).toStrictEqual({ ok: false });
  });

  it('is not ok and sends nothing without a configured backend', async () => {
    const result = await client({ apiBaseUrl: '' }).verify('ref_1', 'sendi');

    expect(result).toStrictEqual({ ok: false });
    await realPause(20);
    expect(gateway.requests).toEqual([]);
  });
});

describe('fetchWithTimeout', () => {
  // A function, because each test gets a new gateway with its own address.
  const verifyUrl = () => `${gateway.url}/api/v1/charge/verify?provider=sendi&reference=r`;

  // Here the timer is cleared as soon as fetch resolves, which is when the head arrives. The body
  // takes about 400 ms against a limit of 100 ms, so finishing after more than 200 ms shows that
  // the limit passed without cutting it off.
  it('stops timing once the head arrives, so a slow body still completes', async () => {
    const timeoutMs = 100;
    gateway.setMode('slow-body', { slowBodyMs: 4 * timeoutMs });

    const { value, elapsedMs } = await timed(async () => {
      const response = await fetchWithTimeout(verifyUrl(), {}, timeoutMs, nodeFetch);
      return response.text();
    });

    expect(value).toBe('{"success":true,"data":{"status":"success","reference":"r"}}');
    expect(elapsedMs).toBeGreaterThan(2 * timeoutMs);
  });

  it('aborts a request whose head does not arrive in time', async () => {
    gateway.setMode('hang');

    await expect(fetchWithTimeout(verifyUrl(), {}, 100, nodeFetch)).rejects.toMatchObject({
      name: 'AbortError',
    });
    // The rejection is only the client's side of it; this checks that the gateway also saw the
    // connection dropped.
    await until(() => gateway.requests[0]?.abandoned === true, 'the client to abort');
  });
});
