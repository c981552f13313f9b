// The start-up load. Every key is read and parsed on its own: a key that
// cannot be loaded keeps its slice's initial value and its raw text is copied
// aside, so a later write of that slice never destroys what was stored.
import { DEFAULT_SETTINGS } from './defaults';
import { initialState, type AppState, type StoreCore } from './core';
import { ALL_STORAGE_KEYS, SecretEntries, StorageKeys, corruptKey } from './keys';
import type { PlatformSettings } from './records';
import * as check from './validate';

type Parsed = Partial<AppState> & { activeId?: string };

class ShapeError extends Error {}

function parseJson<T>(key: string, raw: string, isValid: (value: unknown) => value is T): T {
  const value: unknown = JSON.parse(raw);
  if (!isValid(value)) throw new ShapeError(`Unexpected shape under ${key}`);
  return value;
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

    const K = StorageKeys;
    load(
      K.recipes,
      (t) => parseJson(K.recipes, t, check.isRecipeList),
      (v) => (parsed.recipes = v),
    );
    load(
      K.users,
      (t) => parseJson(K.users, t, check.isUserList),
      (v) => (parsed.usersList = v),
    );
    load(
      K.active,
      (t) => t,
      (v) => (parsed.activeId = v),
    );
    load(
      K.purchases,
      (t) => parseJson(K.purchases, t, check.isPurchaseList),
      (v) => (parsed.purchases = v),
    );
    load(
      K.settings,
      (t) => parseJson(K.settings, t, check.isSettingsObject),
      (stored) => {
        const { paystackSecretKey: _p, sendiSecretKey: _s, ...publicFields } = stored;
        parsed.settings = {
          ...DEFAULT_SETTINGS,
          ...publicFields,
          ...(secrets ?? pickSecrets(core.getState().settings)),
        } as PlatformSettings;
      },
    );
    load(
      K.payouts,
      (t) => parseJson(K.payouts, t, check.isPayoutList),
      (v) => (parsed.payouts = v),
    );
    load(
      K.plates,
      (t) => parseJson(K.plates, t, check.isPlateList),
      (v) => (parsed.plates = v),
    );
    load(
      K.shopping,
      (t) => parseJson(K.shopping, t, check.isShoppingList),
      (v) => (parsed.shoppingList = v),
    );
    load(
      K.cooking,
      (t) => parseJson(K.cooking, t, check.isCookingSession),
      (v) => (parsed.cookingSession = v),
    );
    load(
      K.convos,
      (t) => parseJson(K.convos, t, check.isConversationList),
      (v) => (parsed.conversations = v),
    );
    load(
      K.notifs,
      (t) => parseJson(K.notifs, t, check.isNotificationList),
      (v) => (parsed.notifications = v),
    );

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
