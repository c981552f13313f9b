// The start-up load. Every key is read and parsed on its own: a key that
// cannot be loaded keeps its slice's initial value and its raw text is copied
// aside, so a later write of that slice never destroys what was stored.
import { checkCharge, checkPlatformFee } from './chargeRecords';
import { DEFAULT_SETTINGS } from './defaults';
import { initialState, type AppState, type StoreCore } from './core';
import { ALL_STORAGE_KEYS, FirstScreenKey, StorageKeys, corruptKey, setAsideKey } from './keys';
import { storedText, type StoredValue } from '../platform/types';
import { yieldToHost } from '../platform/yieldToHost';
import type { CourseCount, CreatorTile, HomeTiles, WellnessCount } from './homeSections';
import {
  CATEGORIES,
  HEALTH_TAGS,
  type PlatformSettings,
  type ProviderSecrets,
  type Recipe,
} from './records';
import { withBundledSeedPictures } from './seed';
import * as check from './validate';

type Parsed = Partial<AppState> & { activeId?: string };

class ShapeError extends Error {}

/** Copies the raw text of a key that could not be loaded. */
/**
 * Adds the stored texts of records left out of a list to the ones kept from
 * earlier starts. A record is added once: until its list is next written, every
 * start finds it again.
 */
async function keepAside(core: StoreCore, key: string, texts: readonly string[]) {
  const { keyValue, logger } = core.services;
  try {
    const [entry] = await keyValue.multiGet([setAsideKey(key)]);
    const before = entry?.[1] ?? null;
    let kept: string[] = [];
    if (before) {
      const value: unknown = JSON.parse(before);
      if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) {
        throw new ShapeError(`Unexpected shape under ${setAsideKey(key)}`);
      }
      kept = value;
    }
    const fresh = texts.filter((t) => !kept.includes(t));
    if (fresh.length === 0) return;
    await keyValue.setItem(setAsideKey(key), JSON.stringify([...kept, ...fresh]));
  } catch (error) {
    logger.error('Failed to set records aside', error);
  }
}

/**
 * A stored recipe as the app shows it: with the pictures the app ships in
 * place of the starter dishes' old addresses, swapped record by record, so
 * that a large catalogue is not gone through again in one piece once read.
 */
function checkStoredRecipe(item: unknown): check.Checked<Recipe> {
  const result = check.checkRecipe(item);
  if (!result.ok) return result;
  const [recipe] = withBundledSeedPictures([result.value]);
  return recipe === result.value ? result : { ...result, value: recipe! };
}

/** The values read, and the keys whose read failed (not the same as nothing stored). */
type Reads = { values: Map<string, StoredValue | null>; failed: string[] };

async function readAll(
  core: StoreCore,
  keys: readonly string[] = ALL_STORAGE_KEYS,
): Promise<Reads> {
  const { keyValue } = core.services;
  // Lists the browser keeps in pages come back as their records' texts.
  const read = (wanted: readonly string[]) =>
    keyValue.multiGetParts ? keyValue.multiGetParts(wanted) : keyValue.multiGet(wanted);
  try {
    return { values: new Map<string, StoredValue | null>(await read(keys)), failed: [] };
  } catch (error) {
    // One unreadable key must not hide the others: read them one by one.
    core.services.logger.error('Failed to load data', error);
    const values = new Map<string, StoredValue | null>();
    const failed: string[] = [];
    await Promise.all(
      keys.map(async (key) => {
        try {
          const [entry] = await read([key]);
          values.set(key, entry?.[1] ?? null);
        } catch (readError) {
          core.services.logger.error('Failed to load data', readError);
          failed.push(key);
        }
      }),
    );
    return { values, failed };
  }
}

const READ_RETRY_STEPS_MS = [1000, 2000, 5000, 10000, 30000];
const defaultReadRetryDelay = (failures: number) =>
  READ_RETRY_STEPS_MS[Math.min(failures, READ_RETRY_STEPS_MS.length) - 1]!;

/** Each store's retry of the keys it could not read. */
const retries = new WeakMap<
  StoreCore,
  { timer?: ReturnType<typeof setTimeout>; failures: number; reading?: Promise<void> }
>();

/**
 * Reads again the keys that could not be read, now. The signed-in member is
 * looked up again with the users list, which the stand-in list could not do.
 */
export function readUnreadAgain(core: StoreCore): Promise<void> {
  const retry = retries.get(core) ?? { failures: 0 };
  retries.set(core, retry);
  if (retry.reading) return retry.reading;
  clearTimeout(retry.timer);
  retry.timer = undefined;
  const keys = new Set(core.unreadKeys());
  if (keys.size === 0) return Promise.resolve();
  if (keys.has(StorageKeys.users)) keys.add(StorageKeys.active);
  retry.reading = loadPersistedData(core, keys).finally(() => {
    retry.reading = undefined;
    scheduleReadRetry(core);
  });
  return retry.reading;
}

/** Tries the unread keys again later, less often the longer they fail. */
function scheduleReadRetry(core: StoreCore) {
  const retry = retries.get(core) ?? { failures: 0 };
  retries.set(core, retry);
  if (core.unreadKeys().size === 0) {
    retry.failures = 0;
    return;
  }
  if (retry.timer !== undefined || retry.reading) return;
  retry.failures++;
  const delay = (core.services.readRetryDelay ?? defaultReadRetryDelay)(retry.failures);
  retry.timer = setTimeout(() => {
    retry.timer = undefined;
    void readUnreadAgain(core);
  }, delay);
  // A retry alone must not keep a test process or a server-side render alive.
  (retry.timer as { unref?: () => void }).unref?.();
}

const now = () => globalThis.performance?.now() ?? Date.now();

/**
 * Hands the thread back to the host once a slice of work has taken `budgetMs`,
 * so that a large load never holds up drawing or input for long.
 */
function createSlicer(budgetMs = 25) {
  let since = now();
  return async () => {
    if (now() - since < budgetMs) return;
    await yieldToHost();
    since = now();
  };
}

/**
 * Copies a text that could not be loaded aside, never over an earlier copy of
 * another text. Until the copy has landed the key itself is not rewritten, so
 * a copy that fails (full disk) leaves the original where it was.
 */
export async function keepRawText(core: StoreCore, key: string, text: string): Promise<void> {
  const copy = corruptKey(key);
  let earlier: string | null | undefined;
  try {
    earlier = (await core.services.keyValue.multiGet([copy]))[0]?.[1] ?? null;
  } catch {
    earlier = undefined;
  }
  if (earlier === text) return;
  // A copy already there (or one that could not be read) is left alone.
  const target = earlier === null ? copy : `${copy}.${core.services.clock.now()}`;
  await core.preserveRaw(key, target, text);
}

/** The slice each key holds, for a key that another tab has removed. */
const SLICE_OF_KEY: Record<string, keyof AppState> = {
  [StorageKeys.recipes]: 'recipes',
  [StorageKeys.users]: 'usersList',
  [StorageKeys.purchases]: 'purchases',
  [StorageKeys.settings]: 'settings',
  [StorageKeys.payouts]: 'payouts',
  [StorageKeys.plates]: 'plates',
  [StorageKeys.shopping]: 'shoppingList',
  [StorageKeys.cooking]: 'cookingSession',
  [StorageKeys.convos]: 'conversations',
  [StorageKeys.notifs]: 'notifications',
  [StorageKeys.charges]: 'charges',
  [StorageKeys.platformFees]: 'platformFees',
};

/**
 * Reads the stored keys and publishes what they hold. At start every key is
 * read; `only` reads again just the keys another tab has written, and a key
 * it has removed puts its slice back to the first-run value.
 */
export async function loadPersistedData(
  core: StoreCore,
  only?: ReadonlySet<string>,
  copied?: CopiedRecords,
): Promise<void> {
  try {
    const reloading = only !== undefined;
    const wanted = reloading ? ALL_STORAGE_KEYS.filter((key) => only.has(key)) : ALL_STORAGE_KEYS;
    const reads = await readAll(core, wanted);
    const raw = reads.values;
    core.noteReads(
      wanted.filter((key) => raw.has(key)),
      reads.failed,
    );
    // The users list stands in for one that could not be read: nobody is signed in from it.
    const usersUnread = core.unreadKeys().has(StorageKeys.users);
    const parsed: Parsed = {};
    const backups: Promise<void>[] = [];
    const pause = createSlicer();

    const load = async <T>(
      key: string,
      apply: (value: StoredValue) => T | Promise<T>,
      set: (value: T) => void,
    ) => {
      if (!raw.has(key)) return;
      const value = raw.get(key);
      if (value === null || value === undefined || value === '') {
        const slice = SLICE_OF_KEY[key];
        if (reloading && slice) Object.assign(parsed, { [slice]: initialState()[slice] });
        return;
      }
      try {
        set(await apply(value));
      } catch (error) {
        core.services.logger.error('Failed to load data', error);
        backups.push(keepRawText(core, key, storedText(value)));
      }
    };
    const loadText = <T>(key: string, apply: (text: string) => T, set: (value: T) => void) =>
      load(key, (value) => apply(storedText(value)), set);

    /**
     * A list keeps every good record; the others are kept aside with their
     * stored text. A record whose text is one of `known`'s is the record
     * already made from that text, once.
     */
    const loadList = <T>(
      key: string,
      checkItem: (value: unknown) => check.Checked<T>,
      set: (list: T[]) => void,
      known?: Map<string, { value: T; asStored: boolean }>,
    ) =>
      load(
        key,
        async (stored) => {
          const kept: T[] = [];
          const aside: string[] = [];
          // Each stored record as it is kept, where it is kept as it was stored.
          const asStored: (object | undefined)[] = [];
          const take = (item: unknown, text?: string) => {
            const result = checkItem(item);
            if (result.ok) kept.push(result.value);
            if (!result.ok || result.lost) aside.push(text ?? JSON.stringify(item));
            else if (result.value === item && check.isObject(item)) return item;
          };
          if (typeof stored === 'string') {
            const value: unknown = JSON.parse(stored);
            if (!Array.isArray(value)) throw new ShapeError(`Unexpected shape under ${key}`);
            for (const item of value) take(item);
          } else {
            // Kept record by record: parsed one at a time, with breaks for the host.
            for (const text of stored.elements) {
              const made = known?.get(text);
              if (made) {
                known!.delete(text);
                kept.push(made.value);
                asStored.push(made.asStored ? (made.value as object) : undefined);
                continue;
              }
              let item: unknown;
              try {
                item = JSON.parse(text);
              } catch {
                aside.push(text);
                asStored.push(undefined);
                continue;
              }
              asStored.push(take(item, text));
              await pause();
            }
            // A record loaded as stored needs no new text when the list is written.
            core.services.keyValue.adoptRecords?.(key, stored, asStored);
          }
          if (aside.length > 0) backups.push(keepAside(core, key, aside));
          return kept;
        },
        set,
      );

    const K = StorageKeys;
    await loadList(
      K.recipes,
      checkStoredRecipe,
      (v) => (parsed.recipes = v),
      copied && new Map(copied),
    );
    await loadList(K.users, check.checkUser, (v) => (parsed.usersList = v));
    await loadText(
      K.active,
      (t) => t,
      (v) => (parsed.activeId = v),
    );
    await loadList(K.purchases, check.checkPurchase, (v) => (parsed.purchases = v));
    await loadText(
      K.settings,
      (t) => {
        const result = check.checkSettings(JSON.parse(t), DEFAULT_SETTINGS);
        if (!result.ok) throw new ShapeError(`Unexpected shape under ${K.settings}`);
        // The text of a field that had to take its default is kept, as a corrupt key's is.
        if (result.lost) backups.push(keepRawText(core, K.settings, t));
        return result.value;
      },
      (stored) => {
        // Secret keys stored here by an old version are not taken into the state.
        const {
          paystackSecretKey: _p,
          sendiSecretKey: _s,
          ...publicFields
        } = stored as Partial<PlatformSettings & ProviderSecrets>;
        parsed.settings = { ...DEFAULT_SETTINGS, ...publicFields };
      },
    );
    await loadList(K.payouts, check.checkPayout, (v) => (parsed.payouts = v));
    await loadList(K.plates, check.checkPlate, (v) => (parsed.plates = v));
    await loadList(K.shopping, check.checkShoppingItem, (v) => (parsed.shoppingList = v));
    await loadText(
      K.cooking,
      (t) => {
        const result = check.checkCookingSession(JSON.parse(t));
        if (!result.ok) throw new ShapeError(`Unexpected shape under ${K.cooking}`);
        return result.value;
      },
      (v) => (parsed.cookingSession = v),
    );
    await loadList(K.convos, check.checkConversation, (v) => (parsed.conversations = v));
    await loadList(K.notifs, check.checkNotification, (v) => (parsed.notifications = v));
    await loadList(K.charges, checkCharge, (v) => (parsed.charges = v));
    await loadList(K.platformFees, checkPlatformFee, (v) => (parsed.platformFees = v));

    // The raw texts are safe before any write of their slices can start.
    await Promise.all(backups);

    const { activeId: storedId, ...slices } = parsed;
    const keepsSession = reloading && !only.has(StorageKeys.active);
    const activeId = keepsSession ? core.getState().currentUser?.id : storedId;
    // Looked up in the stored list, or in the seed accounts when none was stored.
    const usersList = slices.usersList ?? core.getState().usersList;
    const found = activeId ? usersList.find((u) => u.id === activeId) : undefined;
    // A suspended member is not signed back in by the id a session left behind.
    let currentUser = found && !(found.suspended && !keepsSession) ? found : null;
    if (usersUnread) currentUser = keepsSession ? core.getState().currentUser : null;
    core.publish({ ...slices, currentUser });
  } catch (error) {
    core.services.logger.error('Failed to load data', error);
  } finally {
    core.publish({
      isLoading: false,
      // Read or not, the catalogue is now what the store has of it.
      ...(only === undefined || only.has(StorageKeys.recipes)
        ? { catalogueLoading: false, homeTiles: null }
        : {}),
    });
    scheduleReadRetry(core);
  }
}

/** Records already made, by the text they were made from. */
type CopiedRecords = ReadonlyMap<string, { value: Recipe; asStored: boolean }>;

/** Home's copy as read at start: where `tiles` is null, it holds Home's top alone. */
type FirstScreen = {
  text: string | null;
  recipes: Recipe[] | null;
  tiles: HomeTiles | null;
  /** Its records by their text, so that the catalogue read later keeps the same objects. */
  copied: CopiedRecords;
};

const isCount = (value: unknown, least: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/** The counts of a list of tiles, where it names `names`, each once and in that order. */
function namedCounts<K extends string, T extends Record<K, string> & { count: number }>(
  value: unknown,
  key: K,
  names: readonly string[],
): T[] | null {
  if (!Array.isArray(value) || value.length !== names.length) return null;
  const ok = value.every(
    (tile: unknown, i) => check.isObject(tile) && tile[key] === names[i] && isCount(tile.count, 0),
  );
  return ok ? (value as T[]) : null;
}

/** The tiles of a copy, or null where any part of them is not as `homeCopy` makes it. */
function checkTiles(value: unknown): HomeTiles | null {
  if (!check.isObject(value)) return null;
  const courses = namedCounts<'name', CourseCount>(value.courses, 'name', CATEGORIES);
  const wellness = namedCounts<'tag', WellnessCount>(value.wellness, 'tag', HEALTH_TAGS);
  const { creators, followingIds } = value;
  const creatorsOk =
    Array.isArray(creators) &&
    creators.every(
      (tile: unknown) =>
        check.isObject(tile) &&
        typeof tile.id === 'string' &&
        typeof tile.name === 'string' &&
        isCount(tile.count, 1),
    );
  const followingOk =
    followingIds === null ||
    (Array.isArray(followingIds) && followingIds.every((id) => typeof id === 'string'));
  if (!courses || !wellness || !creatorsOk || !followingOk) return null;
  return {
    courses,
    wellness,
    creators: creators as CreatorTile[],
    followingIds: followingIds as string[] | null,
  };
}

/**
 * Home's copy, and its text, or no records where there is none or its records
 * cannot be used whole: it is only a copy, so the catalogue is then read
 * before the first screen, as it always can be. Tiles that cannot be used
 * leave the records of Home's top, and what lies below waits for the catalogue.
 */
async function readFirstScreen(core: StoreCore): Promise<FirstScreen> {
  let text: string | null = null;
  const none = (): FirstScreen => ({ text, recipes: null, tiles: null, copied: new Map() });
  try {
    text = (await core.services.keyValue.multiGet([FirstScreenKey]))[0]?.[1] ?? null;
    const value: unknown = text === null ? null : JSON.parse(text);
    // Earlier versions kept the list of the top's records alone.
    const items: unknown = check.isObject(value) ? value.recipes : value;
    if (!Array.isArray(items) || items.length === 0) return none();
    const recipes: Recipe[] = [];
    const copied = new Map<string, { value: Recipe; asStored: boolean }>();
    for (const item of items) {
      const result = check.checkRecipe(item);
      if (!result.ok || result.lost) return none();
      const [recipe] = withBundledSeedPictures([result.value]);
      recipes.push(recipe!);
      copied.set(JSON.stringify(item), { value: recipe!, asStored: recipe === item });
    }
    const tiles = check.isObject(value) ? checkTiles(value.tiles) : null;
    return { text, recipes, tiles, copied };
  } catch {
    return none();
  }
}

/** What the first screen never shows: read once it has been drawn and the page is idle. */
const LATER_KEYS: readonly string[] = [StorageKeys.plates, StorageKeys.convos, StorageKeys.notifs];

/** Where the host does not say when its first screen is drawn, the rest waits for the next task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The start-up load, and when each key of it has been read and published. */
export type StartLoad = {
  /** Settles when every key has been read. */
  ready: Promise<void>;
  /** Whether the start-up load has read and published all of `keys`. */
  hasRead: (keys: readonly string[]) => boolean;
  /** Settles once the start-up load has read and published all of `keys`. */
  whenRead: (keys: readonly string[]) => Promise<void>;
};

/**
 * The start-up load in steps: the keys the first screen needs, which end the
 * loading state; once it has been drawn (and, where Home's copy holds all of
 * Home, once the page is idle), the catalogue where the first step took
 * Home's records from their copy; then, once the page is
 * idle (what the catalogue brought is drawn), the copy of the first screen's
 * records is brought up to date and the collections of photos, conversations
 * and notifications are read. Each step tells of the keys it has read, so
 * that an operation waits only for the keys it needs.
 */
export function loadAtStart(core: StoreCore): StartLoad {
  let waiting: { keys: readonly string[]; resolve: () => void }[] = [];
  const hasRead = (keys: readonly string[]) => !keys.some(core.startPending);
  const noteRead = (keys: Iterable<string>) => {
    core.noteStart(keys, false);
    const still: typeof waiting = [];
    for (const waiter of waiting) {
      if (hasRead(waiter.keys)) waiter.resolve();
      else still.push(waiter);
    }
    waiting = still;
  };
  const step = async (keys: ReadonlySet<string>, copied?: CopiedRecords) => {
    await loadPersistedData(core, keys, copied);
    noteRead(keys);
  };

  core.noteStart(ALL_STORAGE_KEYS, true);
  const ready = (async () => {
    try {
      const firstScreen = await readFirstScreen(core);
      const later = new Set(LATER_KEYS);
      if (firstScreen.recipes) {
        later.add(StorageKeys.recipes);
        core.publish({
          recipes: firstScreen.recipes,
          catalogueLoading: true,
          homeTiles: firstScreen.tiles,
        });
      }
      await step(new Set(ALL_STORAGE_KEYS.filter((key) => !later.has(key))));
      await (core.services.afterFirstFrame ?? nextTask)();
      // With Home whole in the copy, the catalogue is read once Home is drawn:
      // read sooner, it would change what React is drawing, which then starts over.
      if (firstScreen.tiles) await (core.services.whenIdle ?? nextTask)();
      if (firstScreen.recipes) {
        await step(new Set([StorageKeys.recipes]), firstScreen.copied);
        // A catalogue that could not be read leaves the first-run one, as at any start.
        if (core.getState().recipes === firstScreen.recipes) {
          core.publish({ recipes: initialState().recipes });
        }
      }
      await (core.services.whenIdle ?? nextTask)();
      // The copy is brought up to date once Home has drawn what the catalogue brought.
      void core.refreshFirstScreen(firstScreen.text);
      await step(new Set(LATER_KEYS));
    } finally {
      // Whatever happened on the way, nothing waits for the start any longer.
      noteRead(ALL_STORAGE_KEYS);
    }
  })();

  return {
    ready,
    hasRead,
    whenRead: (keys) =>
      hasRead(keys) ? Promise.resolve() : new Promise((resolve) => waiting.push({ keys, resolve })),
  };
}
