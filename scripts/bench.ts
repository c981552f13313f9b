// `npm run bench`: timings of the store's costly paths on this machine.
// Not a test: it prints figures to compare against their targets.
import { spawnSync } from 'node:child_process';

import { hashPassword, PASSWORD_ITERATIONS } from '../src/lib/password';
import { exploreRecipes, START_FILTERS } from '../src/screens/discovery/exploreList';
import { createPasswordHasher } from '../src/platform/hasher.web';
import { createMemoryCredentialStore, createMemoryKeyValueStore } from '../src/platform/memory';
import { createAppStore, type StoreServices } from '../src/store/appStore';
import { StorageKeys } from '../src/store/keys';
import type { Notification, Plate, Recipe, User } from '../src/store/records';
import { INITIAL_RECIPES, MOCK_USERS } from '../src/store/seed';

/**
 * Each run is awaited before the next starts, so runs never overlap. The first, slower warm-up run
 * is kept and can show up as the max. With runs at 0 there would be no median and the formatting
 * would throw, so it must be at least 1.
 */
async function measure(label: string, run: () => Promise<unknown>, runs = 9) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text, which would put
  // 10.2 before 9.1.
  times.sort((a, b) => a - b);
  // For nine runs this is index 4, the fifth smallest. An even count would take the upper of the
  // two middle values.
  const median = times[Math.floor(times.length / 2)]!;
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(
    `${label.padEnd(44)} median ${fmt(median).padStart(10)}   min ${fmt(times[0]!).padStart(10)}   max ${fmt(times.at(-1)!).padStart(10)}`,
  );
  return median;
}

/**
 * Given to the store as its demo password and used again to sign in the generated cooks in
 * largeDataBench.
 */
const BENCH_PASSWORD = 'bench-demo';

// With --expose-gc (the bench script passes it), each timed run starts from a
// collected heap, so one run does not pay for the garbage of the one before.
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** Runs an operation and its floor alternately, so drift and collections hit both alike. */
async function versus(
  label: string,
  run: () => Promise<unknown>,
  floor: () => unknown,
  { runs = 15, setup }: { runs?: number; setup?: () => Promise<unknown> } = {},
) {
  // Times of the operation go in a and times of its floor in b, one pair per run.
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Setup runs before the collection and outside both timings, so neither its time nor its
    // garbage counts against the operation.
    await setup?.();
    collectGarbage();
    let start = performance.now();
    await run();
    a.push(performance.now() - start);
    collectGarbage();
    start = performance.now();
    // The floor is called without await, so it has to be synchronous. An async one would be timed
    // only up to its first await.
    floor();
    b.push(performance.now() - start);
  }
  // This sorts the array in place, which does no harm because run order is not needed afterwards.
  // The printed ratio divides the two medians: 12 ms over a floor of 8 ms prints 1.50×.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  const op = median(a);
  const fl = median(b);
  console.log(
    `${label.padEnd(28)} ${op.toFixed(1).padStart(8)} ms   floor ${fl.toFixed(1).padStart(8)} ms   ${(op / fl).toFixed(2)}× floor`,
  );
}

/**
 * Each call builds new in-memory stores, so one store's session does not carry over to the next.
 * The gateway and checkout answer at once, which keeps network time out of the figures, while the
 * password hasher is the real one.
 */
function services(stored: Record<string, string> = {}): StoreServices {
  return {
    keyValue: createMemoryKeyValueStore(stored, { keepLog: false }),
    credentials: createMemoryCredentialStore(),
    clock: { now: () => Date.now() },
    random: { next: Math.random },
    gateway: {
      charge: async () => ({ ok: true, simulated: true, reference: 'bench' }),
      verify: async () => ({ ok: false }),
    },
    checkout: { open: async () => undefined },
    config: {
      apiBaseUrl: '',
      appApiKey: '',
      demoPassword: BENCH_PASSWORD,
      simulatePayments: false,
    },
    logger: { error: () => undefined },
    hasher: createPasswordHasher(),
  };
}

async function main() {
  console.log(`Dilobe bench — Node ${process.version}; median, min and max of 9 runs\n`);
  const hasher = createPasswordHasher();
  await measure(`password hash (PBKDF2-SHA256, ${PASSWORD_ITERATIONS})`, () =>
    hashPassword(hasher, 'correct horse battery'),
  );

  // This store starts with nothing saved, so the sign-in figure does not include the weight of a
  // large data set.
  const store = createAppStore(services());
  await store.ready;
  await store.signup({ name: 'Bench Cook', email: 'bench@example.com', password: 'correct horse' });
  // Sign-up is followed by a logout so that the first timed login starts signed out, as the later
  // ones do.
  await store.logout();
  await measure('sign-in (login of a signed-up account)', async () => {
    const result = await store.login('bench@example.com', 'correct horse');
    // A refused login would be quicker than a real one and spoil the median, so it stops the bench
    // instead.
    if (!result.ok) throw new Error(result.error);
    await store.logout();
  });
}

/** A large device: 5,000 recipes, 20,000 notifications, 300 photo plates, 2,000 users. */
function largeData(): Record<string, string> {
  // The seed recipes are repeated by index. Copies share nested values in memory, but
  // JSON.stringify writes them out in full for each recipe, so the stored text has its full size.
  const recipes: Recipe[] = Array.from({ length: 5000 }, (_v, i) => {
    const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
    return { ...base, id: `rec_gen_${i}`, title: `${base.title} ${i}` };
  });
  // The generated users cycle through the first three mock users. Each saves two neighbouring
  // recipes: user 0 has rec_gen_0 and rec_gen_1, and user 1995 has rec_gen_1995 and rec_gen_1996,
  // all within the 5,000 generated above.
  const users: User[] = [
    ...MOCK_USERS,
    ...Array.from({ length: 1996 }, (_v, i) => ({
      ...MOCK_USERS[i % 3]!,
      id: `user_gen_${i}`,
      email: `cook${i}@example.com`,
      savedRecipeIds: [`rec_gen_${i}`, `rec_gen_${i + 1}`],
    })),
  ];
  // About 122,880 characters per photo. Repeated on 300 plates this makes roughly 37 million
  // characters, the bulk of the stored data.
  const photo = `data:image/jpeg;base64,${'A'.repeat(120 * 1024)}`;
  const plates: Plate[] = Array.from({ length: 300 }, (_v, i) => ({
    id: `plate_gen_${i}`,
    recipeId: `rec_gen_${i}`,
    userId: `user_gen_${i}`,
    userName: 'Cook',
    imageUri: photo,
    caption: 'Dinner',
    likes: [],
    date: '2026-07-01',
  }));
  const notifications: Notification[] = Array.from({ length: 20000 }, (_v, i) => ({
    id: `n_${i}_abcd`,
    title: 'Fufu Friday',
    body: 'Share your bowls this weekend.',
    date: i,
    read: [],
  }));
  // The four lists are stored as JSON text, but the active user is a bare id. The load floor
  // depends on that difference.
  return {
    [StorageKeys.recipes]: JSON.stringify(recipes),
    [StorageKeys.users]: JSON.stringify(users),
    [StorageKeys.plates]: JSON.stringify(plates),
    [StorageKeys.notifs]: JSON.stringify(notifications),
    [StorageKeys.active]: 'user_dzifa',
  };
}

async function largeDataBench() {
  const stored = largeData();
  // Text length counts characters, so the figure equals megabytes only as far as the text is plain
  // ASCII.
  const megabytes = Object.values(stored).reduce((n, t) => n + t.length, 0) / 1e6;
  console.log(
    `\nLarge data set (${megabytes.toFixed(1)} MB stored), in-memory storage; medians of 15 runs.`,
  );
  console.log(
    'Floor: JSON.parse of the stored texts (load) or JSON.stringify of what the operation writes.',
  );

  await versus(
    'start-up load',
    async () => {
      // A new store is made for each run, because a store that has already loaded could not show
      // the cost of loading.
      const fresh = createAppStore(services(stored));
      await fresh.ready;
    },
    () => {
      // Kept until the end, as the store keeps what it loads.
      const kept: unknown[] = [];
      // The active user id is not valid JSON and would make JSON.parse throw, so only texts that
      // open an array are parsed.
      for (const text of Object.values(stored))
        if (text.startsWith('[')) kept.push(JSON.parse(text));
      return kept;
    },
  );

  // One store serves all the operations below, so each starts from the state the earlier ones
  // left.
  const store = createAppStore(services(stored));
  await store.ready;
  await store.loginDemo('user_dzifa');
  // Reads the state afresh at each call, so a floor serialises the lists as they stand after the
  // run it is paired with.
  const state = () => store.getState();
  await versus(
    'toggleLikePlate',
    () => store.toggleLikePlate('plate_gen_7'),
    () => JSON.stringify(state().plates),
  );
  await versus(
    'toggleSave',
    () => store.toggleSave('rec_gen_9'),
    () => JSON.stringify(state().usersList),
  );
  // Counts up once per setup, so 15 runs sign in cook0 to cook14. It must stay below the 1,996
  // generated cooks.
  let reader = 0;
  await versus(
    'markNotificationsRead',
    () => store.markNotificationsRead(),
    () => JSON.stringify(state().notifications),
    {
      // A different member each run (signed in untimed), so every run has
      // 20,000 notifications to mark.
      setup: () => store.login(`cook${reader++}@example.com`, BENCH_PASSWORD),
    },
  );
  // The last setup left cook14 signed in, so the demo user is signed in again before reviewing.
  await store.loginDemo('user_dzifa');
  await versus(
    'addReview',
    () => store.addReview('rec_gen_3', 5, 'Lovely.'),
    () => {
      // The floor for a review covers two lists, recipes and users, and so serialises both.
      JSON.stringify(state().recipes);
      JSON.stringify(state().usersList);
    },
  );
}

/** A search keystroke over 10,000 recipes: filtering and ordering the Explore list. */
async function exploreBench() {
  const catalogue: Recipe[] = Array.from({ length: 10_000 }, (_v, i) => {
    const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
    return { ...base, id: `rec_gen_${i}`, title: `${base.title} ${i}` };
  });
  const typed = 'jollof';
  // Gives the growing prefixes j, jo, jol, joll, jollo and jollof, one for each key pressed.
  const keystrokes = Array.from({ length: typed.length }, (_v, i) => typed.slice(0, i + 1));
  const filters = { ...START_FILTERS };
  // The first search lowers every recipe's text once; later keystrokes reuse it.
  let start = performance.now();
  // Timed on its own and left out of the samples below, since it includes the one-off preparation.
  exploreRecipes(catalogue, null, { ...filters, text: 'j' });
  const first = performance.now() - start;

  const times: number[] = [];
  // 40 runs of 6 prefixes give 240 samples. Even runs order by Popular and odd runs by Quickest,
  // so both orders count equally.
  for (let run = 0; run < 40; run++) {
    for (const text of keystrokes) {
      start = performance.now();
      exploreRecipes(catalogue, null, {
        ...filters,
        text,
        order: run % 2 ? 'Quickest' : 'Popular',
      });
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  // With 240 samples this is index 228, so about one keystroke in twenty is slower.
  const p95 = times[Math.floor(times.length * 0.95)]!;
  console.log('\nExplore, 10,000 recipes:');
  console.log(
    `search keystroke (filter + order)   median ${median.toFixed(2)} ms   95th ${p95.toFixed(2)} ms   target < 8 ms   first search ${first.toFixed(1)} ms`,
  );
}

/**
 * Blocks until Jest ends. The pattern given on the command line picks the .bench.tsx files under
 * bench/.
 */
function exploreRenderBench() {
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--rootDir',
      '.',
      '--testRegex',
      'bench/.*\\.bench\\.tsx$',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--silent=false',
    ],
    { encoding: 'utf8' },
  );
  // The result is found by how its line begins, so the render bench must print exactly that
  // prefix. Without such a line, Jest's error output is shown and nothing is thrown.
  const line = `${run.stdout}`.split('\n').find((l) => l.startsWith('Explore first render'));
  console.log(line ?? `Explore first render: the Jest run failed\n${run.stderr}`);
}

/**
 * The parts run one after another so that they do not compete for the processor while being timed.
 */
async function all() {
  await main();
  await largeDataBench();
  await exploreBench();
  exploreRenderBench();
}

void all();
