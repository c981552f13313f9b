// `npm run server` as a person runs it: it comes up on loopback only, stops
// everything it started on SIGTERM, and keeps its data for the next start.
import { readdirSync, readFileSync } from 'node:fs';
import { startServer, stopServer, type ServerInfo } from './serverProcess';
import pg from 'pg';
import { mutators } from '../src/shared/mutators';
import { closeDevices, device, uniqueEmail } from './support';

afterAll(closeDevices);

/** The server's process and every process under it. */
function family(rootPid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended while being read.
    }
  }
  const found = new Set([rootPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!found.has(pid) && found.has(parent)) grew = found.add(pid).size > 0;
    }
  }
  return [...found];
}

// An exited process whose parent went first stays a zombie until init reaps
// it, which in a container may be never; it runs nothing.
const running = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
};

/** Local addresses of the listening TCP sockets on the given ports, from the kernel's table. */
function listeners(ports: number[]): string[] {
  const found: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      if (!local || state !== '0A') continue;
      const [address, portHex] = local.split(':');
      if (ports.includes(parseInt(portHex!, 16))) found.push(address!);
    }
  }
  return found;
}

const portsOf = (info: ServerInfo) => {
  const base = Number(new URL(info.apiUrl).port);
  return [base, base + 1, base + 2, base + 3];
};

const signUp = (info: ServerInfo, email: string) =>
  fetch(`${info.apiUrl}/auth/signup`, {
    method: 'POST',
    body: JSON.stringify({ name: 'Yaa', email, password: 'red-red-beans' }),
  });
const demoSession = async (info: ServerInfo, memberId: string) => {
  const res = await fetch(`${info.apiUrl}/auth/demo`, {
    method: 'POST',
    body: JSON.stringify({ memberId }),
  });
  return (await res.json()) as { memberId: string; token: string };
};

const reset = async (info: ServerInfo, admin: { memberId: string; token: string }) => {
  const result = await device(admin, { at: info }).mutate(mutators.admin.reset({})).server;
  return result.type === 'success' ? 'ok' : result.error.message;
};

const signIn = (info: ServerInfo, email: string) =>
  fetch(`${info.apiUrl}/auth/signin`, {
    method: 'POST',
    body: JSON.stringify({ email, password: 'red-red-beans' }),
  });

it('listens on loopback only, resets in demo mode, stops everything on SIGTERM, and starts again on its data with demo mode off if asked', async () => {
  const { info } = await startServer();
  const email = uniqueEmail();
  let stopped = false;
  try {
    const ports = portsOf(info);
    // 0100007F is 127.0.0.1 as the kernel writes it: the API, the engine, its
    // change streamer and Postgres, each on loopback and nowhere else.
    expect(listeners(ports)).toEqual(['0100007F', '0100007F', '0100007F', '0100007F']);
    // In demo mode an administrator resets everything to the demo state.
    const gone = uniqueEmail();
    expect((await signUp(info, gone)).status).toBe(200);
    expect(await reset(info, await demoSession(info, 'creator_admin'))).toBe('ok');
    expect(await (await signIn(info, gone)).json()).toEqual({
      error: 'No account found for that email.',
    });
    const db = new pg.Client({ connectionString: info.databaseUrl });
    await db.connect();
    try {
      const { rows } = await db.query(
        `SELECT a.member_id, a.balance::int,
                (SELECT sum(amount)::int FROM ledger_entry l
                  WHERE l.member_id = a.member_id AND l.unit = 'money') AS ledger
           FROM account a ORDER BY a.member_id`,
      );
      expect(rows).toEqual([
        { member_id: 'creator_admin', balance: 2450, ledger: 2450 },
        { member_id: 'creator_selasi', balance: 15000, ledger: 15000 },
        { member_id: 'creator_yayra', balance: 7500, ledger: 7500 },
        { member_id: 'user_dzifa', balance: 5000, ledger: 5000 },
      ]);
    } finally {
      await db.end();
    }

    expect((await signUp(info, email)).status).toBe(200);

    const started = family(info.pid);
    // The launcher, Postgres and its workers, the engine and its workers.
    expect(started.length).toBeGreaterThan(5);
    await stopServer(info, { keepData: true });
    stopped = true;
    expect(started.filter(running)).toEqual([]);
    expect(listeners(ports)).toEqual([]);

    const again = await startServer({ dataDir: info.dataDir, env: { SERVER_DEMO: '0' } });
    try {
      expect((await signIn(again.info, email)).status).toBe(200);
      const demo = await fetch(`${again.info.apiUrl}/auth/demo`, {
        method: 'POST',
        body: JSON.stringify({ memberId: 'user_dzifa' }),
      });
      expect(demo.status).toBe(404);
      const health = await fetch(`${again.info.apiUrl}/health`);
      expect(await health.json()).toMatchObject({ ok: true, demo: false });
      // Outside demo mode not even an administrator resets.
      const db = new pg.Client({ connectionString: again.info.databaseUrl });
      await db.connect();
      await db.query(
        "UPDATE member SET role = 'admin' WHERE id = (SELECT member_id FROM account WHERE email = $1)",
        [email],
      );
      await db.end();
      const admin = (await (await signIn(again.info, email)).json()) as {
        memberId: string;
        token: string;
      };
      expect(await reset(again.info, admin)).toBe('That action is not available.');
    } finally {
      await stopServer(again.info);
    }
  } finally {
    if (!stopped) await stopServer(info);
  }
});
