// `npm run bench`: timings of the store's costly paths on this machine.
// Not a test: it prints figures to compare against their targets.
import { hashPassword, PASSWORD_ITERATIONS } from '../src/lib/password';
import { createPasswordHasher } from '../src/platform/hasher.web';
import { createMemoryCredentialStore, createMemoryKeyValueStore } from '../src/platform/memory';
import { createAppStore, type StoreServices } from '../src/store/appStore';

const RUNS = 5;

async function measure(label: string, run: () => Promise<unknown>, note = '') {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(
    `${label.padEnd(44)} median ${fmt(median).padStart(10)}   min ${fmt(times[0]!).padStart(10)}   max ${fmt(times.at(-1)!).padStart(10)}${note ? `   ${note}` : ''}`,
  );
  return median;
}

function services(): StoreServices {
  return {
    keyValue: createMemoryKeyValueStore(),
    credentials: createMemoryCredentialStore(),
    clock: { now: () => Date.now() },
    random: { next: Math.random },
    gateway: { charge: async () => ({ ok: true, simulated: true, reference: 'bench' }) },
    config: { apiBaseUrl: '', appApiKey: '', demoPassword: '', simulatePayments: false },
    logger: { error: () => undefined },
    hasher: createPasswordHasher(),
  };
}

async function main() {
  console.log(`Dilobe bench — Node ${process.version}, ${RUNS} runs each\n`);
  const hasher = createPasswordHasher();
  await measure(`password hash (PBKDF2-SHA256, ${PASSWORD_ITERATIONS})`, () =>
    hashPassword(hasher, 'correct horse battery'),
  );

  const store = createAppStore(services());
  await store.ready;
  await store.signup({ name: 'Bench Cook', email: 'bench@example.com', password: 'correct horse' });
  await store.logout();
  await measure('sign-in (login of a signed-up account)', async () => {
    const result = await store.login('bench@example.com', 'correct horse');
    if (!result.ok) throw new Error(result.error);
    await store.logout();
  });
}

void main();
