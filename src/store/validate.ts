// Checks of stored JSON, record by record. A record whose identity or money
// cannot be trusted is rejected; a field the screens read that is missing or
// of the wrong kind takes its default. Either way the caller learns whether
// anything stored was left out, so that the record's original text is kept.
// A record that needs nothing is passed on as it is, without a copy, so
// loading stays close to the cost of JSON.parse even for large collections.
import {
  CURRENCIES,
  type Conversation,
  type Notification,
  type Payout,
  type Plate,
  type Purchase,
  type Recipe,
  type RecipeStep,
  type Review,
  type ShoppingItem,
  type User,
  type Message,
  DIFFICULTIES,
  PAYOUT_STATUSES,
  RECIPE_STATUSES,
  ROLES,
  type CookingSession,
  type PlatformSettings,
} from './records';
import { isSettingValid, isWholeCoins } from './amounts';

type Obj = Record<string, unknown>;

export const isObject = (value: unknown): value is Obj =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isWhole = (value: unknown, min: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

/** The outcome for one stored record. */
export type Checked<T> =
  | { ok: true; value: T; /** Something stored was replaced or dropped. */ lost: boolean }
  | { ok: false };

const REJECT = { ok: false } as const;

/**
 * A record under repair: copied on the first change, the stored one never
 * touched. One is kept per nesting depth and reused, as loading makes one
 * pass per record of every list.
 */
class Repair {
  private src: Obj = {};
  out: Obj = {};
  lost = false;

  reset(src: Obj) {
    this.src = src;
    this.out = src;
    this.lost = false;
  }

  private set(key: string, value: unknown, present: boolean) {
    if (this.out === this.src) this.out = { ...this.src };
    if (present) this.lost = true;
    if (value === undefined) delete this.out[key];
    else this.out[key] = value;
  }

  /** Gives the field `fallback` unless its stored value passes `ok`. */
  check(key: string, ok: (v: unknown) => boolean, fallback: unknown) {
    const v = this.src[key];
    if (!ok(v)) this.set(key, fallback, v !== undefined);
  }

  text(key: string, fallback = '') {
    const v = this.src[key];
    if (typeof v !== 'string') this.set(key, fallback, v !== undefined);
  }
  number(key: string, fallback: number) {
    const v = this.src[key];
    if (!isNumber(v)) this.set(key, fallback, v !== undefined);
  }
  flag(key: string, fallback: boolean) {
    const v = this.src[key];
    if (typeof v !== 'boolean') this.set(key, fallback, v !== undefined);
  }
  oneOf(key: string, values: readonly unknown[], fallback: unknown) {
    const v = this.src[key];
    if (!values.includes(v)) this.set(key, fallback, v !== undefined);
  }
  /** An optional field: absent, or of its kind; anything else is dropped. */
  optional(key: string, ok: (v: unknown) => boolean) {
    const v = this.src[key];
    if (v !== undefined && !ok(v)) this.set(key, undefined, true);
  }
  texts(key: string) {
    const v = this.src[key];
    if (Array.isArray(v) && v.every(isText)) return;
    this.set(key, Array.isArray(v) ? v.filter(isText) : [], v !== undefined);
  }
  optionalTexts(key: string) {
    if (this.src[key] !== undefined) this.texts(key);
  }
  /** A list of nested records; one that fails its check is dropped. */
  records<T>(key: string, check: (value: unknown) => Checked<T>) {
    const v = this.src[key];
    if (!Array.isArray(v)) {
      this.set(key, [], v !== undefined);
      return;
    }
    let list: unknown[] | undefined;
    let lost = false;
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      const result = check(item);
      if (result.ok && result.value === item && !list) continue;
      list ??= v.slice(0, i);
      if (result.ok) list.push(result.value);
      lost ||= !result.ok || result.lost;
    }
    if (list) this.set(key, list, false);
    this.lost ||= lost;
  }

  done<T>(): Checked<T> {
    // A record passed on untouched shares one answer; callers read it at once.
    if (this.out === this.src && !this.lost) {
      CLEAN.value = this.out;
      return CLEAN as Checked<T>;
    }
    return { ok: true, value: this.out as T, lost: this.lost };
  }
}

const CLEAN: { ok: true; value: unknown; lost: false } = {
  ok: true,
  value: undefined,
  lost: false,
};
const repairs: Repair[] = [];
let depth = 0;

/** Checks an object whose `required` fields are texts; `fill` repairs the rest or rejects it. */
function record<T>(
  value: unknown,
  required: readonly string[],
  fill: (r: Repair, o: Obj) => boolean | void,
): Checked<T> {
  if (!isObject(value)) return REJECT;
  for (const key of required) if (!isText(value[key])) return REJECT;
  const r = (repairs[depth] ??= new Repair());
  r.reset(value);
  depth++;
  let refused: boolean | void;
  try {
    refused = fill(r, value) === false;
  } finally {
    depth--;
  }
  if (refused) return REJECT;
  return r.done<T>();
}

// Amounts written by earlier versions may carry more than cents: only an
// amount that is not a number at all is refused at load.
const isAmount = isNumber;
const isPrice = (v: unknown) => isNumber(v) && v >= 0;

const REVIEW_REQUIRED = ['id'] as const;
function fillReview(r: Repair): boolean | void {
  r.text('userId');
  r.text('userName');
  r.number('rating', 0);
  r.text('comment');
  r.optional('photoUri', isText);
  r.text('date');
}
const checkReview = (value: unknown) => record<Review>(value, REVIEW_REQUIRED, fillReview);

const STEP_REQUIRED = [] as const;
function fillStep(r: Repair): boolean | void {
  r.number('stepNumber', 0);
  r.text('instruction');
  r.number('durationSeconds', 0);
  r.optional('imageUri', isText);
}
const checkStep = (value: unknown) => record<RecipeStep>(value, STEP_REQUIRED, fillStep);

const RECIPE_REQUIRED = ['id', 'title', 'creatorId'] as const;
function fillRecipe(r: Repair, o: Obj): boolean | void {
  // A price that cannot be read is not guessed: the recipe waits aside.
  if (!isPrice(o.price)) return false;
  if (o.videoDownloadPriceCoins !== undefined && !isWholeCoins(o.videoDownloadPriceCoins, 0)) {
    return false;
  }
  r.text('description');
  r.text('category');
  r.text('creatorName');
  r.text('region');
  r.number('cookTimeMinutes', 0);
  r.oneOf('difficulty', DIFFICULTIES, 'Easy');
  r.number('servings', 1);
  r.texts('tags');
  r.text('imageUri');
  r.optional('videoUrl', isText);
  r.texts('foodGroups');
  r.texts('healthTags');
  r.text('mealTime');
  r.text('serveTemp');
  r.texts('ingredients');
  r.texts('equipment');
  r.records('steps', checkStep);
  // An unreadable status is a recipe that has not been approved.
  r.oneOf('status', RECIPE_STATUSES, 'Pending');
  r.text('accentColor');
  r.text('iconName');
  r.records('reviews', checkReview);
  r.optional('featured', isFlag);
}
export const checkRecipe = (value: unknown) => record<Recipe>(value, RECIPE_REQUIRED, fillRecipe);

const USER_REQUIRED = ['id', 'email'] as const;
function fillUser(r: Repair, o: Obj): boolean | void {
  if (!isAmount(o.balance) || !isNumber(o.coins)) return false;
  // Without its hash the account would open with the demo password.
  if (o.password !== undefined && !isText(o.password)) return false;
  r.text('name');
  r.optional('phone', isText);
  r.text('country', 'Ghana');
  r.oneOf('currency', CURRENCIES, 'GHS');
  r.flag('onboarded', true);
  // An unreadable role grants nothing.
  r.oneOf('role', ROLES, 'user');
  r.text('joinedDate');
  r.texts('purchasedRecipeIds');
  r.texts('savedRecipeIds');
  r.texts('followingIds');
  r.optionalTexts('purchasedVideoIds');
  r.optional('cookCount', isNumber);
  r.optional('streak', isNumber);
  r.optional('lastCookedDate', isText);
  r.optionalTexts('badges');
  r.optional('bio', isText);
  r.optional('avatarUri', isText);
  r.optional('payoutMethod', isText);
  r.optional('verified', isFlag);
  // Kept suspended when the flag is unreadable: it only ever stops sign-ins.
  r.check('suspended', (v) => v === undefined || isFlag(v), true);
  if (o.messagePriceCoins === undefined || isWholeCoins(o.messagePriceCoins, 0)) {
    r.optional('messagingEnabled', isFlag);
  } else {
    // A price that cannot be read turns paid messaging off rather than making it free.
    r.check('messagePriceCoins', () => false, undefined);
    r.check('messagingEnabled', () => false, false);
  }
}
export const checkUser = (value: unknown) => record<User>(value, USER_REQUIRED, fillUser);

const PURCHASE_REQUIRED = ['id', 'recipeTitle'] as const;
function fillPurchase(r: Repair, o: Obj): boolean | void {
  if (![o.pricePaid, o.platformFee, o.creatorEarnings].every(isAmount)) return false;
  // Older rows have no recipe id; sales are matched by it, so a present one must be a text.
  if (o.recipeId !== undefined && !isText(o.recipeId)) return false;
  r.text('buyerName');
  r.text('date');
}
export const checkPurchase = (value: unknown) =>
  record<Purchase>(value, PURCHASE_REQUIRED, fillPurchase);

const PAYOUT_REQUIRED = ['id', 'creatorId'] as const;
function fillPayout(r: Repair, o: Obj): boolean | void {
  if (!isAmount(o.amount) || !PAYOUT_STATUSES.includes(o.status as never)) return false;
  r.text('creatorName');
  r.text('method');
  r.text('requestedDate');
  r.optional('processedDate', isText);
}
export const checkPayout = (value: unknown) => record<Payout>(value, PAYOUT_REQUIRED, fillPayout);

const PLATE_REQUIRED = ['id', 'recipeId', 'userId'] as const;
function fillPlate(r: Repair): boolean | void {
  r.text('userName');
  r.text('imageUri');
  r.text('caption');
  r.texts('likes');
  r.text('date');
}
export const checkPlate = (value: unknown) => record<Plate>(value, PLATE_REQUIRED, fillPlate);

const SHOPPING_REQUIRED = ['id', 'text'] as const;
function fillShoppingItem(r: Repair): boolean | void {
  r.text('recipeTitle');
  r.flag('checked', false);
}
export const checkShoppingItem = (value: unknown) =>
  record<ShoppingItem>(value, SHOPPING_REQUIRED, fillShoppingItem);

const MESSAGE_REQUIRED = ['id', 'senderId'] as const;
function fillMessage(r: Repair): boolean | void {
  r.text('text');
  r.number('date', 0);
}
const checkMessage = (value: unknown) => record<Message>(value, MESSAGE_REQUIRED, fillMessage);

const CONVERSATION_REQUIRED = ['id', 'userId', 'creatorId'] as const;
function fillConversation(r: Repair): boolean | void {
  // Unreadable means locked: paying again is better than reading someone's thread for free.
  r.flag('unlocked', false);
  r.records('messages', checkMessage);
  r.number('updatedAt', 0);
}
export const checkConversation = (value: unknown) =>
  record<Conversation>(value, CONVERSATION_REQUIRED, fillConversation);

const NOTIFICATION_REQUIRED = ['id', 'title'] as const;
function fillNotification(r: Repair, o: Obj): boolean | void {
  // A notification for one member must not become one for everybody.
  if (o.forUserId !== undefined && !isText(o.forUserId)) return false;
  r.text('body');
  r.optional('imageUri', isText);
  r.number('date', 0);
  r.texts('read');
}
export const checkNotification = (value: unknown) =>
  record<Notification>(value, NOTIFICATION_REQUIRED, fillNotification);

const COOKING_REQUIRED = ['recipeId'] as const;
function fillCookingSession(r: Repair, o: Obj): boolean | void {
  if (!isWhole(o.stepIndex, 0)) return false;
  r.number('updatedAt', 0);
}
export const checkCookingSession = (value: unknown) =>
  record<CookingSession>(value, COOKING_REQUIRED, fillCookingSession);

/** Settings fields out of their kind or range take their defaults. */
export function checkSettings(
  value: unknown,
  defaults: PlatformSettings,
): Checked<Partial<PlatformSettings>> {
  if (!isObject(value)) return REJECT;
  const r = new Repair();
  r.reset(value);
  for (const key of Object.keys(defaults) as (keyof PlatformSettings)[]) {
    r.optional(key, (v) => isSettingValid(key, v));
  }
  return r.done();
}
