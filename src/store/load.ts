// The start-up load. Every key is read and parsed on its own: a key that
// cannot be loaded keeps its slice's initial value and its raw text is copied
// aside, so a later write of that slice never destroys what was stored.
import { DEFAULT_SETTINGS } from './defaults';
import { initialState, type AppState, type StoreCore } from './core';
import { ALL_STORAGE_KEYS, SecretEntries, StorageKeys, corruptKey, setAsideKey } from './keys';
import type { PlatformSettings } from './records';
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

async function readAll(
  core: StoreCore,
  keys: readonly string[] = ALL_STORAGE_KEYS,
): Promise<Map<string, string | null>> {
  const { keyValue } = core.services;
  try {
    return new Map(await keyValue.multiGet(keys));
  } catch (error) {
    // One unreadable key must not hide the others: read them one by one.
    core.services.logger.error('Failed to load data', error);
    const entries = await Promise.all(
      keys.map(async (key): Promise<[string, string | null]> => {
        try {
          const [entry] = await keyValue.multiGet([key]);
          return [key, entry?.[1] ?? null];
        } catch (readError) {
          core.services.logger.error('Failed to load data', readError);
          return [key, null];
        }
      }),
    );
    return new Map(entries);
  }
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

const pickSecrets = ({ paystackSecretKey, sendiSecretKey }: PlatformSettings) => ({
  paystackSecretKey,
  sendiSecretKey,
});

async function readSecrets(core: StoreCore) {
  const read = async (name: string) => {
    try {
      return (await core.services.credentials.getItem(name)) ?? '';
    } catch (error) {
      core.services.logger.error('Failed to load data', error);
      return '';
    }
  };
  const [paystackSecretKey, sendiSecretKey] = await Promise.all(SecretEntries.map(read));
  return { paystackSecretKey: paystackSecretKey ?? '', sendiSecretKey: sendiSecretKey ?? '' };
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
};

/**
 * Reads the stored keys and publishes what they hold. At start every key is
 * read; `only` reads again just the keys another tab has written, and a key
 * it has removed puts its slice back to the first-run value.
 */
export async function loadPersistedData(
  core: StoreCore,
  only?: ReadonlySet<string>,
): Promise<void> {
  try {
    const reloading = only !== undefined;
    const wanted = reloading ? ALL_STORAGE_KEYS.filter((key) => only.has(key)) : ALL_STORAGE_KEYS;
    const [raw, secrets] = await Promise.all([
      readAll(core, wanted),
      !reloading || only.has(StorageKeys.settings) ? readSecrets(core) : undefined,
    ]);
    const parsed: Parsed = {};
    const backups: Promise<void>[] = [];

    const load = <T>(key: string, apply: (text: string) => T, set: (value: T) => void) => {
      if (!raw.has(key)) return;
      const text = raw.get(key);
      if (text === null || text === undefined || text === '') {
        const slice = SLICE_OF_KEY[key];
        if (reloading && slice) Object.assign(parsed, { [slice]: initialState()[slice] });
        return;
      }
      try {
        set(apply(text));
      } catch (error) {
        core.services.logger.error('Failed to load data', error);
        backups.push(keepRawText(core, key, text));
      }
    };

    /** A list keeps every good record; the others are kept aside with their stored text. */
    const loadList = <T>(
      key: string,
      checkItem: (value: unknown) => check.Checked<T>,
      set: (list: T[]) => void,
    ) =>
      load(
        key,
        (t) => {
          const value: unknown = JSON.parse(t);
          if (!Array.isArray(value)) throw new ShapeError(`Unexpected shape under ${key}`);
          const kept: T[] = [];
          const aside: string[] = [];
          for (const item of value) {
            const result = checkItem(item);
            if (result.ok) kept.push(result.value);
            if (!result.ok || result.lost) aside.push(JSON.stringify(item));
          }
          if (aside.length > 0) backups.push(keepAside(core, key, aside));
          return kept;
        },
        set,
      );

    const K = StorageKeys;
    loadList(K.recipes, check.checkRecipe, (v) => (parsed.recipes = withBundledSeedPictures(v)));
    loadList(K.users, check.checkUser, (v) => (parsed.usersList = v));
    load(
      K.active,
      (t) => t,
      (v) => (parsed.activeId = v),
    );
    loadList(K.purchases, check.checkPurchase, (v) => (parsed.purchases = v));
    load(
      K.settings,
      (t) => {
        const result = check.checkSettings(JSON.parse(t), DEFAULT_SETTINGS);
        if (!result.ok) throw new ShapeError(`Unexpected shape under ${K.settings}`);
        // The text of a field that had to take its default is kept, as a corrupt key's is.
        if (result.lost) backups.push(keepRawText(core, K.settings, t));
        return result.value;
      },
      (stored) => {
        const { paystackSecretKey: _p, sendiSecretKey: _s, ...publicFields } = stored;
        parsed.settings = {
          ...DEFAULT_SETTINGS,
          ...publicFields,
          ...(secrets ?? pickSecrets(core.getState().settings)),
        } as PlatformSettings;
      },
    );
    loadList(K.payouts, check.checkPayout, (v) => (parsed.payouts = v));
    loadList(K.plates, check.checkPlate, (v) => (parsed.plates = v));
    loadList(K.shopping, check.checkShoppingItem, (v) => (parsed.shoppingList = v));
    load(
      K.cooking,
      (t) => {
        const result = check.checkCookingSession(JSON.parse(t));
        if (!result.ok) throw new ShapeError(`Unexpected shape under ${K.cooking}`);
        return result.value;
      },
      (v) => (parsed.cookingSession = v),
    );
    loadList(K.convos, check.checkConversation, (v) => (parsed.conversations = v));
    loadList(K.notifs, check.checkNotification, (v) => (parsed.notifications = v));

    if (secrets) {
      core.noteLoadedSecrets(secrets);
      // Secrets live outside the settings JSON, so they load even when no settings were stored.
      parsed.settings = { ...(parsed.settings ?? core.getState().settings), ...secrets };
    }

    // The raw texts are safe before any write of their slices can start.
    await Promise.all(backups);

    const { activeId: storedId, ...slices } = parsed;
    const keepsSession = reloading && !only.has(StorageKeys.active);
    const activeId = keepsSession ? core.getState().currentUser?.id : storedId;
    // Looked up in the stored list, or in the seed accounts when none was stored.
    const usersList = slices.usersList ?? core.getState().usersList;
    const currentUser = activeId ? (usersList.find((u) => u.id === activeId) ?? null) : null;
    core.publish({ ...slices, currentUser });
  } catch (error) {
    core.services.logger.error('Failed to load data', error);
  } finally {
    core.publish({ isLoading: false });
  }
}
