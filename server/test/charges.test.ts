// Money through a payment provider: the server starts each charge, the
// member pays on the provider's page (here the gateway stand-in's), and only
// a charge the provider confirms, for the amount and currency asked, is
// credited, once, to the member who started it.
import pg from 'pg';
import { UNCONFIRMED_ERROR } from '../../src/lib/gateway';
import { COINS_ERROR, MONEY_ERROR } from '../../src/store/amounts';
import { CHECKING_ERROR, NOT_PAID_ERROR } from '../../src/store/rules/charges';
import { SUSPENDED } from '../src/operations/actor';
import { ADMIN_ONLY } from '../src/operations/providerKeys';
import { createPayments, startCharge } from '../src/operations/charges';
import { mutators } from '../src/shared/mutators';
import { queries } from '../src/shared/queries';
import { startServer, stopServer, type ServerInfo } from './serverProcess';
import {
  accountOf,
  closeDb,
  closeDevices,
  db,
  demo,
  device,
  feesFrom,
  ledgerTotal,
  outcome,
  post,
  server,
  signUp,
  waitFor,
  type Session,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

const ADMIN = 'creator_admin';

/**
 * What a charge pays for, told apart by kind. Coins are whole numbers, while a top-up amount is in
 * whole currency units: 20 becomes 2000 in the wallet, which counts hundredths.
 */
type Buys =
  | { kind: 'coins'; coins: number }
  | { kind: 'topUp'; amount: number }
  | { kind: 'tip'; creatorId: string; coins: number };

/**
 * Without a session the header is left out altogether, which is how the tests make a signed-out
 * request.
 */
const bearer = (session: Session | undefined): Record<string, string> =>
  session ? { authorization: `Bearer ${session.token}` } : {};

/**
 * Without a method the key is not sent, and the server chooses the provider: the first test finds
 * its charge recorded under sendi.
 */
const charge = (session: Session | undefined, buys: Buys, method?: string) =>
  post('/charges', { buys, ...(method && { method }) }, bearer(session));

/** The member's answer on the provider's page; a body pays another amount or currency. */
async function atCheckout(reference: string, answer: 'pay' | 'decline', paid?: object) {
  // Goes straight to the gateway and not through the app's server, as a member's browser would.
  // Nothing is credited by this call; the tests settle the charge afterwards.
  const res = await fetch(`${server.gatewayUrl}/checkout/${reference}/${answer}`, {
    method: 'POST',
    body: paid ? JSON.stringify(paid) : '',
  });
  expect(res.status).toBe(200);
}

async function settle(session: Session, reference: string) {
  // Gives 'ok' or the refusal text, so a refused settlement can be compared like any other value.
  // The device sends only the reference, never an amount.
  const result = await device(session).mutate(mutators.wallet.settleCharge({ reference })).server;
  return outcome(result);
}

async function started(session: Session, buys: Buys, method?: string) {
  // The status is checked here, so a charge that fails to start is reported at once and not as a
  // puzzling settlement error later.
  const res = await charge(session, buys, method);
  expect(res.status).toBe(200);
  return res.body as { reference: string; authorizationUrl: string };
}

/**
 * The rule behind every credit: an account's coins and balance each equal the sum of its ledger
 * entries in that unit. A credit that skips the ledger, or an entry without a credit, fails here.
 */
const ledgerMatches = async (memberId: string) => {
  const account = await accountOf(memberId);
  expect(await ledgerTotal(memberId, 'coins')).toBe(account.coins);
  expect(await ledgerTotal(memberId, 'money')).toBe(account.balance);
};

describe('a charge through a provider', () => {
  it('credits coins once the provider confirms them, and never again', async () => {
    const member = await signUp();
    const { reference, authorizationUrl } = await started(member, { kind: 'coins', coins: 50 });
    expect(authorizationUrl).toBe(`${server.gatewayUrl}/checkout/${reference}`);
    // Asked for at the server's coin price, in the member's currency, under their e-mail.
    const { rows } = await db().query(
      'SELECT amount, currency, provider, member_id FROM provider_charge WHERE reference = $1',
      [reference],
    );
    // 50 coins are asked for as 500, so a coin costs 10 pesewas. The device sent only the number
    // of coins.
    expect(rows).toEqual([
      { amount: 500, currency: 'GHS', provider: 'sendi', member_id: member.memberId },
    ]);

    // Before the member has paid, the answer is that the payment is still being checked, not that
    // it failed. The charge stays open, and the same reference settles a few lines below.
    expect(await settle(member, reference)).toBe(CHECKING_ERROR);
    expect((await accountOf(member.memberId)).coins).toBe(10);

    await atCheckout(reference, 'pay');
    expect(await settle(member, reference)).toBe('ok');
    // 10 starting coins plus the 50 bought; the wallet balance is not touched by a coin purchase.
    expect(await accountOf(member.memberId)).toEqual({ balance: 2500, coins: 60 });
    // Replayed, from this device or another of hers: nothing more.
    expect(await settle(member, reference)).toBe('ok');
    // A replay answers 'ok' instead of an error, so a device that missed the first answer can ask
    // again without harm.
    expect(await settle(member, reference)).toBe('ok');
    expect((await accountOf(member.memberId)).coins).toBe(60);
    await ledgerMatches(member.memberId);
  });

  it('credits a top-up to the wallet, and the member’s device sees it', async () => {
    const member = await signUp();
    const phone = device(member);
    const account = phone.materialize(queries.myAccount());
    const { reference } = await started(member, { kind: 'topUp', amount: 20 });
    await atCheckout(reference, 'pay');
    expect(await settle(member, reference)).toBe('ok');
    // The view was opened before the charge began, so the new balance has to arrive by sync: 2500
    // plus 20 times 100 is 4500.
    await waitFor(
      () => account.data?.balance,
      (balance) => balance === 4500,
    );
    await ledgerMatches(member.memberId);
    account.destroy();
  });

  it('credits a tip to the creator less the platform’s fee, and tells them', async () => {
    const [fan, creator] = [await signUp({ name: 'Abena' }), await signUp()];
    const { reference } = await started(
      fan,
      { kind: 'tip', creatorId: creator.memberId, coins: 40 },
      'paystack',
    );
    await atCheckout(reference, 'pay');
    // The administrator's account is shared with other tests, so only the difference over this
    // settlement can be checked, and it has to be read before settling.
    const adminBefore = await accountOf(ADMIN);
    expect(await settle(fan, reference)).toBe('ok');

    // The fan paid the provider: their own coins are untouched.
    expect((await accountOf(fan.memberId)).coins).toBe(10);
    // New members start with 10 coins, so what is above that came from the tip.
    const gained = (await accountOf(creator.memberId)).coins - 10;
    const fee = await feesFrom(fan.memberId);
    // The split is checked without fixing a rate: what the creator gained and the fee must add up
    // to the 40 paid, and the fee must be above 0. A changed fee percentage does not break the
    // test.
    expect(gained + fee).toBe(40);
    expect(fee).toBeGreaterThan(0);
    expect((await accountOf(ADMIN)).coins).toBe(adminBefore.coins + fee);
    const { rows } = await db().query(
      'SELECT title, body FROM notification WHERE for_member_id = $1',
      [creator.memberId],
    );
    // The message names the full 40 coins, not the smaller number credited after the fee. The
    // exact list also shows that the creator was told once.
    expect(rows).toEqual([{ title: 'You received a tip', body: 'Abena tipped you 40 coins.' }]);
    for (const id of [fan.memberId, creator.memberId]) await ledgerMatches(id);
  });

  it.each<[string, (member: Session, other: Session) => Promise<[Session, string]>]>([
    [
      'declined at the provider',
      async (member) => {
        // Each case returns the member who will settle and the reference to settle, so the body
        // below can treat them all alike.
        const { reference } = await started(member, { kind: 'coins', coins: 50 });
        await atCheckout(reference, 'decline');
        return [member, reference];
      },
    ],
    [
      'paid for less than was asked',
      async (member) => {
        const { reference } = await started(member, { kind: 'coins', coins: 50 });
        // The charge asked for 500 and 1 is paid. The provider does report a payment here, so it
        // is the comparison with the amount asked that refuses it.
        await atCheckout(reference, 'pay', { amount_cents: 1 });
        return [member, reference];
      },
    ],
    [
      'paid in another currency',
      async (member) => {
        const { reference } = await started(member, { kind: 'topUp', amount: 20 });
        await atCheckout(reference, 'pay', { currency: 'USD' });
        return [member, reference];
      },
    ],
    [
      'another member’s, though paid',
      async (member, other) => {
        // The charge is real and paid in full, but the member who settles it is not the one who
        // started it.
        const { reference } = await started(other, { kind: 'coins', coins: 50 });
        await atCheckout(reference, 'pay');
        return [member, reference];
      },
    ],
    [
      'started by the device at the gateway itself, for one pesewa',
      async (member) => {
        // The gateway knows this reference and has it paid, but it never went through /charges, so
        // the server has no charge of its own to match it with.
        const res = await fetch(`${server.gatewayUrl}/api/v1/charge/initialize`, {
          method: 'POST',
          body: JSON.stringify({ provider: 'sendi', amount_cents: 1, currency: 'GHS' }),
        });
        const reference = ((await res.json()) as { data: { reference: string } }).data.reference;
        await atCheckout(reference, 'pay');
        return [member, reference];
      },
    ],
    ['a simulated one, named by the device', async (member) => [member, 'sim_1_abcdef']],
  ])('credits nothing when %s', async (_case, make) => {
    const [member, other] = [await signUp(), await signUp()];
    const [payer, reference] = await make(member, other);
    // Every case gets the same text, so the answer does not tell the device which check failed.
    expect(await settle(payer, reference)).toBe(NOT_PAID_ERROR);
    // Both members are checked, since a paid charge that belongs to someone else could be credited
    // to either side.
    for (const id of [member.memberId, other.memberId]) {
      expect(await accountOf(id)).toEqual({ balance: 2500, coins: 10 });
    }
  });

  it('is refused with the store’s texts before anything is charged', async () => {
    const member = await signUp();
    const creator = await signUp();
    // Each row breaks one condition. Coins have two texts: 2.5 is not a whole number, while 0
    // counts as no amount entered.
    const cases: [Session | undefined, Buys, string | undefined, string][] = [
      [undefined, { kind: 'coins', coins: 50 }, undefined, 'Please sign in.'],
      [member, { kind: 'coins', coins: 2.5 }, undefined, COINS_ERROR],
      [member, { kind: 'coins', coins: 0 }, undefined, 'Enter a coin amount.'],
      [member, { kind: 'topUp', amount: -5 }, undefined, MONEY_ERROR],
      [
        member,
        { kind: 'tip', creatorId: member.memberId, coins: 5 },
        'sendi',
        "You can't tip yourself.",
      ],
      [member, { kind: 'tip', creatorId: 'nobody', coins: 5 }, 'sendi', 'Creator not found.'],
      [
        member,
        { kind: 'tip', creatorId: creator.memberId, coins: 5 },
        'wallet',
        'Choose Paystack or SENDI to pay.',
      ],
    ];
    for (const [who, buys, method, error] of cases) {
      expect(await charge(who, buys, method)).toEqual({ status: 400, body: { error } });
    }
    // The refusals must come before a charge is recorded, so the member who tried most of these
    // has no row at all.
    const { rows } = await db().query('SELECT 1 FROM provider_charge WHERE member_id = $1', [
      member.memberId,
    ]);
    expect(rows).toEqual([]);
  });

  it('is refused for a suspended member', async () => {
    const member = await signUp();
    // Suspended after sign-up, so the token is still valid. The refusal has to come from the
    // member's row as it stands at the request, because a token carries nothing but the id.
    await db().query('UPDATE member SET suspended = true WHERE id = $1', [member.memberId]);
    expect(await charge(member, { kind: 'coins', coins: 50 })).toEqual({
      status: 400,
      body: { error: SUSPENDED },
    });
  });

  it('is refused, charging nothing, by a server with no gateway outside demo mode', async () => {
    const member = await signUp();
    // startCharge is called here in the test's own process, as the running server has a gateway.
    // It gets a small pool on the same database, which is closed at the end so that no connection
    // is left open.
    const pool = new pg.Pool({ connectionString: server.databaseUrl, max: 1 });
    try {
      const off = createPayments(undefined, false);
      await expect(
        startCharge(pool, member.memberId, { buys: { kind: 'coins', coins: 50 } }, off),
      ).rejects.toThrow(UNCONFIRMED_ERROR);
    } finally {
      await pool.end();
    }
  });
});

describe('a demo server without a gateway', () => {
  // Kept outside the test so that afterAll can stop the server even when the test fails halfway;
  // it stays undefined if the server never started.
  let demoServer: ServerInfo | undefined;
  afterAll(async () => {
    if (demoServer) await stopServer(demoServer);
  });

  it('says its payments are simulated, and credits a simulated charge once', async () => {
    // Called without arguments, startServer gives a server with no gateway. The parentheses are
    // needed because a statement that begins with a brace would be read as a block.
    ({ info: demoServer } = await startServer());
    const at = demoServer;
    const health = (await (await fetch(`${at.apiUrl}/health`)).json()) as { payments: string };
    expect(health.payments).toBe('simulated');
    // The sign-in goes to this second server's own address, since the charge and the account that
    // is credited are in its database.
    const session = (await (
      await fetch(`${at.apiUrl}/auth/demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ memberId: 'user_dzifa' }),
      })
    ).json()) as Session;
    const res = await fetch(`${at.apiUrl}/charges`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(session) },
      body: JSON.stringify({ buys: { kind: 'coins', coins: 50 } }),
    });
    const started = (await res.json()) as { reference: string; simulated: boolean };
    expect(started).toMatchObject({ simulated: true });
    const phone = device(session, { at });
    // Settled twice: credited once.
    const settleIt = () =>
      phone.mutate(mutators.wallet.settleCharge({ reference: started.reference })).server;
    // The array awaits its calls from left to right, so the second settlement starts only after
    // the first has finished.
    expect([outcome(await settleIt()), outcome(await settleIt())]).toEqual(['ok', 'ok']);
    await phone.close();
    // This server has a database of its own, so the test connects with a client for that address
    // instead of using db().
    const client = new pg.Client({ connectionString: at.databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query(
        `SELECT a.coins, (SELECT sum(amount)::int FROM ledger_entry
            WHERE member_id = a.member_id AND unit = 'coins') AS ledger
           FROM account a WHERE member_id = 'user_dzifa'`,
      );
      const seeded = rows[0].ledger - 50;
      expect(rows).toEqual([{ coins: seeded + 50, ledger: seeded + 50 }]);
    } finally {
      await client.end();
    }
  });
});

describe('the providers’ secret keys', () => {
  it('are set and removed by an administrator, who learns only whether each is set', async () => {
    const admin = await demo(ADMIN);
    const save = (session: Session, body: object) =>
      post('/admin/provider-keys', body, bearer(session));
    // An empty string means no key, so sendi is reported as not set. The answer holds two booleans
    // and never repeats the key that was sent.
    expect(await save(admin, { paystackSecretKey: 'sk_test_one', sendiSecretKey: '' })).toEqual({
      status: 200,
      body: { paystack: true, sendi: false },
    });
    const read = await fetch(`${server.apiUrl}/admin/provider-keys`, { headers: bearer(admin) });
    expect(await read.json()).toEqual({ paystack: true, sendi: false });
    // The endpoints do not give the key back, so the stored value can only be checked in the
    // table.
    const { rows } = await db().query(
      "SELECT secret_key FROM provider_secret WHERE provider = 'paystack'",
    );
    expect(rows).toEqual([{ secret_key: 'sk_test_one' }]);
    // Sending an empty string removes a key that was set. It also leaves both providers without
    // one, as the other tests in this file expect to find them.
    expect((await save(admin, { paystackSecretKey: '' })).body).toEqual({
      paystack: false,
      sendi: false,
    });
  });

  it('are refused to anybody else, and never read back', async () => {
    const member = await signUp();
    const refused = { status: 400, body: { error: ADMIN_ONLY } };
    // Two different refusals: a signed-in member is told that this is for administrators, and a
    // caller without a token is asked to sign in.
    expect(await post('/admin/provider-keys', { paystackSecretKey: 'x' }, bearer(member))).toEqual(
      refused,
    );
    expect(await post('/admin/provider-keys', { paystackSecretKey: 'x' })).toEqual({
      status: 400,
      body: { error: 'Please sign in.' },
    });
    // Reading is refused as well, so a member does not even learn whether a key is set.
    const read = await fetch(`${server.apiUrl}/admin/provider-keys`, { headers: bearer(member) });
    expect(read.status).toBe(400);
  });
});

describe('calls from the app in a browser', () => {
  it('are allowed from any origin on the member’s endpoints, never on the engine’s', async () => {
    // Sends the preflight a browser makes before a cross-origin POST, with the origin and the
    // method it wants to use.
    const ask = (path: string) =>
      fetch(`${server.apiUrl}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
    for (const path of ['/auth/signin', '/charges', '/health']) {
      const res = await ask(path);
      // The path is part of the compared value, so a failure names the endpoint it belongs to.
      expect([path, res.status, res.headers.get('access-control-allow-origin')]).toEqual([
        path,
        204,
        '*',
      ]);
      // The app sends its token in this header, and a browser holds back the request unless the
      // preflight answer names it; a '*' does not cover authorization.
      expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
    }
    const engine = await ask('/zero/mutate');
    // Without this header a browser does not let a page from another origin call the endpoint.
    expect(engine.headers.get('access-control-allow-origin')).toBeNull();
  });
});
