// npm run bench:server: start-up from an empty data folder, one write's trip
// from a device to another, 200 writes confirmed, and the server's memory.
// A measurement, not a test: it prints figures and checks nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { Zero } from '@rocicorp/zero';
import { schema, type Context } from '../src/schema';
import { mutators } from '../src/shared/mutators';
import { queries } from '../src/shared/queries';
import { startServer, stopServer, type ServerInfo } from '../test/serverProcess';

const STARTS = 3;
const TRIPS = 30;
const WRITES = 200;

/**
 * Sorts a copy, so the caller's array keeps its order. With an odd count this is the true middle:
 * 3 starts give index 1. With an even count it is the upper of the two middle values: 30 trips
 * give index 15, the 16th smallest. An empty array would give undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Nearest-rank percentile, with no interpolation: for 30 trips, ceil(28.5) - 1 is index 28, the
 * 29th smallest, so one slower trip lies above it.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1]!;
const ms = (x: number) => `${x.toFixed(0)} ms`;

async function post(info: ServerInfo, path: string, body: unknown) {
  const res = await fetch(`${info.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { memberId: string; token: string };
}

/**
 * Each call makes a separate client with its own in-memory store, so two of them with one session
 * behave as two devices of the same member and share data only through the server.
 */
function phone(info: ServerInfo, session: { memberId: string; token: string }) {
  return new Zero({
    cacheURL: info.syncUrl,
    schema,
    mutators,
    auth: session.token,
    userID: session.memberId,
    context: { memberId: session.memberId } as Context,
    kvStore: 'mem',
    logSink: { log() {} },
  });
}

/** Resident memory of a process and all its descendants, in MB, by command. */
function memoryOf(rootPid: number): Map<string, number> {
  const parents = new Map<number, number>();
  const names = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. What remains begins with the state and then the parent's
      // pid, hence fields[1].
      const close = stat.lastIndexOf(')');
      const fields = stat.slice(close + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      names.set(Number(entry), stat.slice(stat.indexOf('(') + 1, close));
    } catch {
      // The process ended while being read.
    }
  }
  // Postgres and the engine run in groups of their own, still children of the server.
  const family = new Set([rootPid]);
  // A child can be listed before its parent, so one pass may miss it. Passes repeat until one adds
  // nobody: for server, child and grandchild met in reverse order, the first pass adds the child
  // and the second the grandchild.
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!family.has(pid) && family.has(parent)) {
        family.add(pid);
        grew = true;
      }
    }
  }
  const totals = new Map<string, number>();
  for (const pid of family) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      // VmRSS is given in kB; a process without that line counts as 0.
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      const name = names.get(pid) === 'postgres' ? 'postgres' : 'node (API and engine)';
      totals.set(name, (totals.get(name) ?? 0) + kb / 1024);
    } catch {
      // Gone meanwhile.
    }
  }
  return totals;
}

async function main() {
  const starts: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const { info } = await startServer();
    starts.push(info.startupMs);
    // Earlier servers are stopped at once, as only their start-up time is wanted. The last stays
    // up for measure, which stops it.
    if (i < STARTS - 1) await stopServer(info);
    else await measure(info, starts);
  }
}

async function measure(info: ServerInfo, starts: number[]) {
  try {
    const creator = await post(info, '/auth/demo', { memberId: 'creator_selasi' });
    const a = phone(info, creator);
    const b = phone(info, creator);
    const saves = b.materialize(queries.mySaves());
    const savedOnB = (recipeId: string) => saves.data.some((s) => s.recipe_id === recipeId);
    const until = async (ok: () => boolean) => {
      // Yielding through setImmediate lets the event loop handle incoming sync messages between
      // checks; a plain loop would block them and never end.
      while (!ok()) await new Promise((r) => setImmediate(r));
    };
    // Waits for the server's full answer, so the first savedOnB reads synced state and not a still
    // empty local result.
    await b.run(queries.mySaves(), { type: 'complete' });

    const trips: number[] = [];
    for (let i = 0; i < TRIPS; i++) {
      // Asks for the opposite of what b shows now, so every trip makes a visible change to wait
      // for.
      const saved = !savedOnB('rec_jollof');
      const started = performance.now();
      // The clock stops when b sees the change, so a's own confirmation is not awaited.
      void a.mutate(mutators.recipe.save({ recipeId: 'rec_jollof', saved })).server;
      await until(() => savedOnB('rec_jollof') === saved);
      trips.push(performance.now() - started);
    }

    const burstStart = performance.now();
    // All writes are sent without waiting for one another, alternating saved and unsaved on one
    // recipe, so the figure is the time until the last confirmation and not a sum of single trips.
    const results = await Promise.all(
      Array.from(
        { length: WRITES },
        (_, i) =>
          a.mutate(mutators.recipe.save({ recipeId: 'rec_kelewele', saved: i % 2 === 0 })).server,
      ),
    );
    const burst = performance.now() - burstStart;
    const failed = results.filter((r) => r.type !== 'success').length;

    // Read while both clients are still connected, so the figure includes the server's work for
    // them.
    const memory = memoryOf(info.pid);
    saves.destroy();
    await Promise.all([a.close(), b.close()]);

    console.log(
      `Start-up from an empty data folder: ${starts.map(ms).join(', ')} (median ${ms(median(starts))})`,
    );
    console.log(
      `A write from one device seen on another: median ${ms(median(trips))}, p95 ${ms(p95(trips))} over ${TRIPS}`,
    );
    console.log(
      `${WRITES} writes confirmed by the server: ${ms(burst)}${failed ? ` (${failed} refused)` : ''}`,
    );
    let total = 0;
    for (const [name, mb] of memory) {
      total += mb;
      console.log(`Resident memory, ${name}: ${mb.toFixed(0)} MB`);
    }
    console.log(`Resident memory, all (shared pages counted per process): ${total.toFixed(0)} MB`);
  } finally {
    await stopServer(info);
  }
}

void main();
