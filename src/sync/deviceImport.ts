// What a device that ran without the server holds, offered once to the member
// who syncs on it: the records an account on the device authored, and its
// money as a claim for the administrators. Nothing on the device is removed
// until the server has confirmed the import; then the old keys are kept
// under a new name, so the offer is not made again.
import { countText } from '../lib/format';
import type { AppState } from '../store/core';
import { FirstScreenKey, StorageKeys } from '../store/keys';
import { EDITABLE_FIELDS } from '../store/recipeRules';
import type { User } from '../store/records';
import { holdsMoney, type DeviceMoney, type ImportSummary } from '../store/rules/deviceImport';

export type { ImportSummary };

/** The keys of the device-only marketplace; the shopping list and cook-along stay in use. */
export const DEVICE_KEYS: readonly string[] = [
  ...Object.entries(StorageKeys)
    .filter(([slot]) => slot !== 'shopping' && slot !== 'cooking')
    .map(([, key]) => key),
  FirstScreenKey,
];

/** Where a key's text is kept once the server has confirmed the import. */
export const keptKey = (key: string) => `${key}.before_sync`;

/** Written once the import is confirmed (or declined for good): the offer is not made again. */
export const BROUGHT_KEY = '@dilobe_brought_to_account';

export type ImportAccount = { id: string; name: string; email: string };

/** What the server is sent: the account's own records and its money. */
export type ImportPayload = {
  id: string;
  profile: { bio?: string; avatarUri?: string };
  follows: string[];
  saves: string[];
  reviews: { recipeId: string; rating: number; comment: string }[];
  plates: { recipeId: string; imageUri: string; caption: string }[];
  threads: { creatorId: string; messages: string[] }[];
  recipes: { id: string; fields: Record<string, unknown> }[];
  money: DeviceMoney;
};

/** What the server already has, by id: the demo records every device started from. */
export type Known = {
  recipes: ReadonlySet<string>;
  reviews: ReadonlySet<string>;
  plates: ReadonlySet<string>;
};

export function knownOf(synced: Pick<AppState, 'recipes' | 'plates'>): Known {
  return {
    recipes: new Set(synced.recipes.map((r) => r.id)),
    reviews: new Set(synced.recipes.flatMap((r) => r.reviews.map((review) => review.id))),
    plates: new Set(synced.plates.map((p) => p.id)),
  };
}

/** The records an account on the device made, leaving out what the server already has. */
export function collectImport(
  device: Pick<AppState, 'usersList' | 'recipes' | 'plates' | 'conversations' | 'payouts'>,
  user: User,
  known: Known,
  id: string,
): ImportPayload {
  const recipes = device.recipes.filter((r) => r.creatorId === user.id && !known.recipes.has(r.id));
  const titles = new Map(device.recipes.map((r) => [r.id, r.title]));
  const prices = new Map(device.recipes.map((r) => [r.id, r.price]));
  return {
    id,
    profile: {
      ...(user.bio && { bio: user.bio }),
      ...(user.avatarUri && { avatarUri: user.avatarUri }),
    },
    follows: user.followingIds.filter((followed) => followed !== user.id),
    saves: [...user.savedRecipeIds],
    reviews: device.recipes.flatMap((recipe) =>
      recipe.reviews
        .filter((review) => review.userId === user.id && !known.reviews.has(review.id))
        .map((review) => ({ recipeId: recipe.id, rating: review.rating, comment: review.comment })),
    ),
    plates: device.plates
      .filter((plate) => plate.userId === user.id && !known.plates.has(plate.id))
      .map((plate) => ({
        recipeId: plate.recipeId,
        imageUri: plate.imageUri,
        caption: plate.caption,
      })),
    threads: device.conversations
      .filter((thread) => thread.userId === user.id)
      .map((thread) => ({
        creatorId: thread.creatorId,
        messages: thread.messages.filter((m) => m.senderId === user.id).map((m) => m.text),
      }))
      .filter((thread) => thread.messages.length > 0),
    recipes: recipes.map((recipe) => ({
      id: recipe.id,
      // JSON has no undefined: a field the recipe does not have goes as null.
      fields: Object.fromEntries(EDITABLE_FIELDS.map((name) => [name, recipe[name] ?? null])),
    })),
    money: {
      balance: user.balance,
      coins: user.coins,
      purchases: user.purchasedRecipeIds.map((recipeId) => ({
        recipeId,
        title: titles.get(recipeId) ?? '',
        amount: prices.get(recipeId) ?? 0,
      })),
      payouts: device.payouts
        .filter((payout) => payout.creatorId === user.id)
        .map((payout) => ({
          amount: payout.amount,
          status: payout.status,
          requestedDate: payout.requestedDate,
        })),
    },
  };
}

/** Whether the payload carries anything at all: an account with nothing to bring is not offered. */
export function bringsAnything(payload: ImportPayload): boolean {
  const lists = [
    payload.follows,
    payload.saves,
    payload.reviews,
    payload.plates,
    payload.threads,
    payload.recipes,
  ];
  return (
    Object.keys(payload.profile).length > 0 ||
    lists.some((list) => list.length > 0) ||
    holdsMoney(payload.money)
  );
}

/** The server's answer in the words the member reads. */
export function importSummaryText(summary: ImportSummary): string {
  const parts = [
    summary.recipes > 0 && `${countText(summary.recipes, 'recipe')} (waiting for approval)`,
    summary.reviews > 0 && countText(summary.reviews, 'review'),
    summary.plates > 0 && countText(summary.plates, 'plate'),
    summary.saves > 0 && countText(summary.saves, 'saved recipe'),
    summary.follows > 0 && countText(summary.follows, 'follow'),
    summary.messages > 0 && countText(summary.messages, 'message'),
    summary.profile && 'your profile',
  ].filter((part): part is string => Boolean(part));
  const lines = [
    parts.length > 0
      ? `Brought to your account: ${parts.join(', ')}.`
      : 'Nothing new to bring across.',
  ];
  if (summary.leftOut > 0) {
    lines.push(
      `${countText(summary.leftOut, 'item')} could not come across (no longer on Dilobe).`,
    );
  }
  if (summary.claim === 'pending') {
    lines.push(
      'Your balance, coins and purchases from this device wait for an administrator’s review.',
    );
  }
  return lines.join(' ');
}

/**
 * The accounts on the device with anything to bring, the one given first
 * (the member's own or the device's last) at the top. One pass over each
 * collection, so a large device answers at once.
 */
export function importAccounts(
  device: Pick<AppState, 'usersList' | 'recipes' | 'plates' | 'conversations' | 'payouts'>,
  known: Known,
  first?: string,
): ImportAccount[] {
  const made = new Set<string>();
  for (const recipe of device.recipes) {
    if (!known.recipes.has(recipe.id)) made.add(recipe.creatorId);
    for (const review of recipe.reviews) if (!known.reviews.has(review.id)) made.add(review.userId);
  }
  for (const plate of device.plates) if (!known.plates.has(plate.id)) made.add(plate.userId);
  for (const thread of device.conversations) {
    if (thread.messages.some((m) => m.senderId === thread.userId)) made.add(thread.userId);
  }
  for (const payout of device.payouts) made.add(payout.creatorId);
  const accounts = device.usersList
    .filter(
      (u) =>
        made.has(u.id) ||
        u.balance > 0 ||
        u.coins > 0 ||
        u.purchasedRecipeIds.length > 0 ||
        u.savedRecipeIds.length > 0 ||
        u.followingIds.length > 0 ||
        Boolean(u.bio || u.avatarUri),
    )
    .map((u) => ({ id: u.id, name: u.name, email: u.email }));
  const at = accounts.findIndex((a) => a.id === first);
  return at > 0 ? [accounts[at]!, ...accounts.slice(0, at), ...accounts.slice(at + 1)] : accounts;
}
