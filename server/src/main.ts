// `npm run server`: Postgres, the API and the sync engine, all on loopback;
// one line once every part answers, and everything stopped on Ctrl-C or SIGTERM.
import { createApi, listen } from './api';
import { loadConfig } from './config';
import { createPool } from './db';
import { startEngine, type RunningEngine } from './engine';
import { migrate } from './migrate';
import { createPayments } from './operations/charges';
import { startPostgres, type RunningPostgres } from './postgres';
import { seedDemoState } from './seed';
import { createTokens } from './tokens';

const started = performance.now();
// SERVER_VERBOSE=1 tells how long each part took to come up.
const step = (what: string) => {
  if (process.env.SERVER_VERBOSE === '1') {
    console.log(`${(performance.now() - started).toFixed(0).padStart(6)} ms  ${what}`);
  }
};

async function main() {
  const config = loadConfig();
  const stops: (() => Promise<void>)[] = [];
  let stopping: Promise<void> | undefined;
  const stopAll = () => {
    stopping ??= (async () => {
      // Last started, first stopped: the engine before the database it follows.
      for (const stop of stops.reverse()) {
        await stop().catch((error: unknown) => console.error('While stopping:', error));
      }
    })();
    return stopping;
  };
  // Ctrl-C reaches this process and the launcher, which passes it on too: a
  // second signal must not cut the orderly stop short.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void stopAll().then(() => process.exit(0));
    });
  }

  process.on('uncaughtException', (error) => {
    console.error(error);
    void stopAll().then(() => process.exit(1));
  });

  try {
    const postgres: RunningPostgres = await startPostgres(config);
    stops.push(() => postgres.stop());
    step('Postgres answers');
    await migrate(postgres.url);
    step('migrations applied');
    const pool = createPool(postgres.url);
    stops.push(() => pool.end());
    if (await seedDemoState(pool)) step('demo state seeded');

    const api = createApi({
      pool,
      tokens: createTokens(config.secrets.tokenSecret),
      engineApiKey: config.secrets.engineApiKey,
      demo: config.demo,
      payments: createPayments(config.gateway, config.demo),
      syncUrl: `http://127.0.0.1:${config.enginePort}`,
    });
    await listen(api, config.port);
    stops.push(
      () =>
        new Promise<void>((resolve) => {
          api.close(() => resolve());
          api.closeAllConnections();
        }),
    );
    const apiUrl = `http://127.0.0.1:${config.port}`;
    step('API listening');

    const engine: RunningEngine = await startEngine(config, postgres.url, apiUrl);
    stops.push(() => engine.stop());
    step('sync engine answers');

    const health = await fetch(`${apiUrl}/health`);
    if (!health.ok) throw new Error(`The API answered ${health.status} to its health check.`);
    console.log(`Server ready at ${apiUrl}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stopAll();
    process.exit(1);
  }
}

void main();
