// `npm run server` as a person runs it: it comes up on loopback only, stops
// everything it started on SIGTERM, and keeps its data for the next start.
import { readdirSync, readFileSync } from 'node:fs';
import { startServer, stopServer, type ServerInfo } from './serverProcess';
import { uniqueEmail } from './support';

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
const signIn = (info: ServerInfo, email: string) =>
  fetch(`${info.apiUrl}/auth/signin`, {
    method: 'POST',
    body: JSON.stringify({ email, password: 'red-red-beans' }),
  });

it('listens on loopback only, stops everything on SIGTERM, and starts again on its data, demo mode off if asked', async () => {
  const { info } = await startServer();
  const email = uniqueEmail();
  let stopped = false;
  try {
    const ports = portsOf(info);
    // 0100007F is 127.0.0.1 as the kernel writes it: the API, the engine, its
    // change streamer and Postgres, each on loopback and nowhere else.
    expect(listeners(ports)).toEqual(['0100007F', '0100007F', '0100007F', '0100007F']);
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
    } finally {
      await stopServer(again.info);
    }
  } finally {
    if (!stopped) await stopServer(info);
  }
});
