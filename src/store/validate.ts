// Cheap shape checks for stored JSON. A value of the wrong shape is treated
// like unreadable text rather than trusted. They check what the screens rely
// on (ids, texts, lists), not every field, so loading stays close to the cost
// of JSON.parse even for large collections.
import type {
  Conversation,
  CookingSession,
  Notification,
  Payout,
  PlatformSettings,
  Plate,
  Purchase,
  Recipe,
  ShoppingItem,
  User,
} from './records';

type Obj = Record<string, unknown>;

const isObject = (value: unknown): value is Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function has(
  o: Obj,
  texts: readonly string[],
  lists: readonly string[] = [],
  numbers: readonly string[] = [],
) {
  return (
    texts.every((k) => isText(o[k])) &&
    lists.every((k) => Array.isArray(o[k])) &&
    numbers.every((k) => isNumber(o[k]))
  );
}

const listOf =
  <T>(check: (o: Obj) => boolean) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every((item) => isObject(item) && check(item));

export const isUserList = listOf<User>((u) =>
  has(
    u,
    ['id', 'name', 'email'],
    ['purchasedRecipeIds', 'savedRecipeIds', 'followingIds'],
    ['balance'],
  ),
);
export const isRecipeList = listOf<Recipe>((r) =>
  has(r, ['id', 'title', 'creatorId'], ['ingredients', 'steps', 'reviews', 'tags'], ['price']),
);
// Older rows have no recipe id; a present one must be a text, as sales are matched by it.
export const isPurchaseList = listOf<Purchase>(
  (p) => has(p, ['id', 'recipeTitle']) && (p.recipeId === undefined || isText(p.recipeId)),
);
export const isPayoutList = listOf<Payout>((p) =>
  has(p, ['id', 'creatorId', 'status'], [], ['amount']),
);
export const isPlateList = listOf<Plate>((p) => has(p, ['id', 'recipeId', 'userId'], ['likes']));
export const isShoppingList = listOf<ShoppingItem>((s) => has(s, ['id', 'text']));
export const isConversationList = listOf<Conversation>((c) =>
  has(c, ['id', 'userId', 'creatorId'], ['messages']),
);
export const isNotificationList = listOf<Notification>((n) => has(n, ['id', 'title'], ['read']));

export const isCookingSession = (value: unknown): value is CookingSession =>
  isObject(value) && has(value, ['recipeId'], [], ['stepIndex']);

export const isSettingsObject = (value: unknown): value is Partial<PlatformSettings> =>
  isObject(value);
