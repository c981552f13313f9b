// What the tests share: the running server's addresses, HTTP calls to the
// API, devices (Zero clients) signed in as a member, and a database
// connection for checking what was stored.
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { Zero } from '@rocicorp/zero';
import pg from 'pg';
import type { Mode } from '../src/operations';
import { createPayments } from '../src/operations/charges';
import { schema, type Context } from '../src/schema';
import { mutators } from '../src/shared/mutators';
import type { ServerInfo } from './serverProcess';

pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/** Operations run straight on a connection as the server runs them in demo mode. */
export const DEMO_MODE: Mode = { demo: true, payments: createPayments(undefined, true) };

/** The server the run started, and the payment gateway it charges through. */
export const server = JSON.parse(process.env.DILOBE_TEST_SERVER ?? 'null') as ServerInfo & {
  gatewayUrl: string;
};

export async function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export type Session = { memberId: string; token: string };

export const uniqueEmail = () => `cook_${randomBytes(5).toString('hex')}@example.com`;

export async function signUp(fields: Partial<Record<string, string>> = {}): Promise<Session> {
  const res = await post('/auth/signup', {
    name: 'Test Cook',
    email: uniqueEmail(),
    password: 'pepper-soup',
    ...fields,
  });
  if (res.status !== 200) throw new Error(`Sign-up refused: ${JSON.stringify(res.body)}`);
  return res.body as Session;
}

export async function demo(memberId: string): Promise<Session> {
  const res = await post('/auth/demo', { memberId });
  if (res.status !== 200) throw new Error(`Demo sign-in refused: ${JSON.stringify(res.body)}`);
  return res.body as Session;
}

const devices: { close(): Promise<void> }[] = [];

type DeviceOptions = {
  /** A tampered client can ask for the engine's table writes. */
  legacyWrites?: boolean;
  /** A tampered client can send mutations of its own making. */
  mutators?: typeof mutators;
  /** The role the device believes it has; the server reads its own. */
  role?: 'user' | 'creator' | 'admin';
  /** Another server than the one the run started, or a link to it that can be cut. */
  at?: Pick<ServerInfo, 'syncUrl'>;
  /**
   * The device's own storage, which outlives the instance: a device made
   * again with the same key is the same phone opened again. Each device
   * has storage of its own unless it is given one.
   */
  storageKey?: string;
};

/** A device signed in as the member (or signed out), syncing through the engine. */
export function device(session: Session | undefined, options: DeviceOptions = {}) {
  const zero = new Zero({
    cacheURL: (options.at ?? server).syncUrl,
    schema: options.legacyWrites ? { ...schema, enableLegacyMutators: true } : schema,
    mutators: options.mutators ?? mutators,
    auth: session?.token,
    userID: session?.memberId ?? 'anon',
    context: (session
      ? { memberId: session.memberId, ...(options.role && { role: options.role }) }
      : undefined) as Context,
    kvStore: 'mem',
    storageKey: options.storageKey ?? randomBytes(6).toString('hex'),
    // Refusals are what these tests look for; the client need not log them too.
    logSink: { log() {} },
  });
  devices.push(zero);
  return zero;
}

/**
 * A connection to the engine that can be cut and mended, as a phone's goes
 * when it loses its network: every socket is dropped and new ones are
 * refused until it is mended.
 */
export async function cuttableLink(target = server.syncUrl) {
  const { hostname, port } = new URL(target);
  const sockets = new Set<net.Socket>();
  let proxy = net.createServer((inbound) => {
    const outbound = net.connect(Number(port), hostname);
    for (const [a, b] of [
      [inbound, outbound],
      [outbound, inbound],
    ] as const) {
      sockets.add(a);
      a.pipe(b);
      a.on('error', () => b.destroy());
      a.on('close', () => {
        sockets.delete(a);
        b.destroy();
      });
    }
  });
  const listen = (at: number) =>
    new Promise<number>((resolve, reject) => {
      proxy.once('error', reject);
      proxy.listen(at, '127.0.0.1', () => resolve((proxy.address() as net.AddressInfo).port));
    });
  const own = await listen(0);
  const makeProxy = proxy.listeners('connection')[0] as (socket: net.Socket) => void;
  return {
    syncUrl: `http://127.0.0.1:${own}`,
    cut: async () => {
      await new Promise<void>((resolve) => {
        proxy.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
    mend: async () => {
      proxy = net.createServer(makeProxy);
      await listen(own);
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) =>
        proxy.listening ? proxy.close(() => resolve()) : resolve(),
      );
    },
  };
}

export async function closeDevices() {
  await Promise.all(devices.splice(0).map((z) => z.close()));
}

let pool: pg.Pool | undefined;
export const db = () => (pool ??= new pg.Pool({ connectionString: server.databaseUrl, max: 4 }));
export async function closeDb() {
  await pool?.end();
  pool = undefined;
}

export async function accountOf(memberId: string) {
  const { rows } = await db().query<{ balance: number; coins: number }>(
    'SELECT balance, coins FROM account WHERE member_id = $1',
    [memberId],
  );
  return rows[0]!;
}

/** The ledger's running total for a member's wallet, which must equal the balance. */
export async function ledgerTotal(memberId: string, unit: 'money' | 'coins' = 'money') {
  const { rows } = await db().query<{ total: number | null }>(
    'SELECT sum(amount)::bigint AS total FROM ledger_entry WHERE member_id = $1 AND unit = $2',
    [memberId, unit],
  );
  return rows[0]?.total ?? 0;
}

export async function waitFor<T>(
  read: () => T | Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Gives a member coins or money through the ledger, as an administrator's adjustment would. */
export async function grant(memberId: string, amount: number, unit: 'money' | 'coins' = 'coins') {
  const client = await db().connect();
  try {
    await client.query('BEGIN');
    const { rows } = await client.query<{ after: number }>(
      unit === 'coins'
        ? 'UPDATE account SET coins = coins + $2 WHERE member_id = $1 RETURNING coins AS after'
        : 'UPDATE account SET balance = balance + $2 WHERE member_id = $1 RETURNING balance AS after',
      [memberId, amount],
    );
    await client.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, created_at)
       VALUES ($1, $2, $3, $4, 'adjustment', $5)`,
      [memberId, unit, amount, rows[0]!.after, Date.now()],
    );
    await client.query('COMMIT');
  } finally {
    client.release();
  }
}

/** A member who takes paid messages at the given price. */
export async function messagingCreator(price: number): Promise<Session> {
  const creator = await signUp({ name: 'Chef Test' });
  await db().query(
    `UPDATE member SET role = 'creator', messaging_enabled = true, message_price_coins = $2
      WHERE id = $1`,
    [creator.memberId, price],
  );
  return creator;
}

/** What a mutation's answer says: "ok", or its refusal's text. */
export const outcome = (r: { type: string; error?: { message: string } }) =>
  r.type === 'success' ? 'ok' : r.error?.message;

export const randomId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;

/** The fee a member's payment gave the platform: the taker's ledger entries naming the payer. */
export async function feesFrom(payerId: string, unit: 'money' | 'coins' = 'coins') {
  const { rows } = await db().query<{ total: number | null }>(
    `SELECT sum(amount)::bigint AS total FROM ledger_entry
      WHERE counterparty_id = $1 AND cause = 'fee' AND unit = $2`,
    [payerId, unit],
  );
  return rows[0]?.total ?? 0;
}
