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
import { isMoney, isSettingValid, isWholeCoins } from './amounts';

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

/** A record under repair: copied on the first change, the stored one never touched. */
class Repair {
  out: Obj;
  lost = false;
  constructor(private readonly src: Obj) {
    this.out = src;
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
    this.check(key, isText, fallback);
  }
  number(key: string, fallback: number, ok: (v: unknown) => boolean = isNumber) {
    this.check(key, ok, fallback);
  }
  flag(key: string, fallback: boolean) {
    this.check(key, isFlag, fallback);
  }
  oneOf(key: string, values: readonly unknown[], fallback: unknown) {
    this.check(key, (v) => values.includes(v), fallback);
  }
  /** An optional field: absent, or of its kind; anything else is dropped. */
  optional(key: string, ok: (v: unknown) => boolean) {
    this.check(key, (v) => v === undefined || ok(v), undefined);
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
    v.forEach((item, i) => {
      const result = check(item);
      if (result.ok && result.value === item && !list) return;
      list ??= v.slice(0, i);
      if (result.ok) list.push(result.value);
      lost ||= !result.ok || result.lost;
    });
    if (list) this.set(key, list, false);
    this.lost ||= lost;
  }

  done<T>(): Checked<T> {
    return { ok: true, value: this.out as T, lost: this.lost };
  }
}

/** Checks an object whose `required` fields are texts; `fill` repairs the rest or rejects it. */
function record<T>(
  value: unknown,
  required: readonly string[],
  fill: (r: Repair, o: Obj) => boolean | void,
): Checked<T> {
  if (!isObject(value) || !required.every((k) => isText(value[k]))) return REJECT;
  const r = new Repair(value);
  if (fill(r, value) === false) return REJECT;
  return r.done<T>();
}

const isAmount = (v: unknown) => isNumber(v) && isMoney(Math.abs(v as number), 0);

const checkReview = (value: unknown) =>
  record<Review>(value, ['id'], (r) => {
    r.text('userId');
    r.text('userName');
    r.number('rating', 0);
    r.text('comment');
    r.optional('photoUri', isText);
    r.text('date');
  });

const checkStep = (value: unknown) =>
  record<RecipeStep>(value, [], (r) => {
    r.number('stepNumber', 0);
    r.text('instruction');
    r.number('durationSeconds', 0, (v) => isNumber(v) && v >= 0);
    r.optional('imageUri', isText);
  });

export const checkRecipe = (value: unknown) =>
  record<Recipe>(value, ['id', 'title', 'creatorId'], (r, o) => {
    // A price that cannot be read is not guessed: the recipe waits aside.
    if (!isMoney(o.price, 0)) return false;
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
  });

export const checkUser = (value: unknown) =>
  record<User>(value, ['id', 'email'], (r, o) => {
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
  });

export const checkPurchase = (value: unknown) =>
  record<Purchase>(value, ['id', 'recipeTitle'], (r, o) => {
    if (![o.pricePaid, o.platformFee, o.creatorEarnings].every(isAmount)) return false;
    // Older rows have no recipe id; sales are matched by it, so a present one must be a text.
    if (o.recipeId !== undefined && !isText(o.recipeId)) return false;
    r.text('buyerName');
    r.text('date');
  });

export const checkPayout = (value: unknown) =>
  record<Payout>(value, ['id', 'creatorId'], (r, o) => {
    if (!isAmount(o.amount) || !PAYOUT_STATUSES.includes(o.status as never)) return false;
    r.text('creatorName');
    r.text('method');
    r.text('requestedDate');
    r.optional('processedDate', isText);
  });

export const checkPlate = (value: unknown) =>
  record<Plate>(value, ['id', 'recipeId', 'userId'], (r) => {
    r.text('userName');
    r.text('imageUri');
    r.text('caption');
    r.texts('likes');
    r.text('date');
  });

export const checkShoppingItem = (value: unknown) =>
  record<ShoppingItem>(value, ['id', 'text'], (r) => {
    r.text('recipeTitle');
    r.flag('checked', false);
  });

const checkMessage = (value: unknown) =>
  record<Message>(value, ['id', 'senderId'], (r) => {
    r.text('text');
    r.number('date', 0);
  });

export const checkConversation = (value: unknown) =>
  record<Conversation>(value, ['id', 'userId', 'creatorId'], (r) => {
    // Unreadable means locked: paying again is better than reading someone's thread for free.
    r.flag('unlocked', false);
    r.records('messages', checkMessage);
    r.number('updatedAt', 0);
  });

export const checkNotification = (value: unknown) =>
  record<Notification>(value, ['id', 'title'], (r, o) => {
    // A notification for one member must not become one for everybody.
    if (o.forUserId !== undefined && !isText(o.forUserId)) return false;
    r.text('body');
    r.optional('imageUri', isText);
    r.number('date', 0);
    r.texts('read');
  });

export const checkCookingSession = (value: unknown): Checked<CookingSession> =>
  record<CookingSession>(value, ['recipeId'], (r, o) => {
    if (!isWhole(o.stepIndex, 0)) return false;
    r.number('updatedAt', 0);
  });

/** Settings fields out of their kind or range take their defaults. */
export function checkSettings(
  value: unknown,
  defaults: PlatformSettings,
): Checked<Partial<PlatformSettings>> {
  if (!isObject(value)) return REJECT;
  const r = new Repair(value);
  for (const key of Object.keys(defaults) as (keyof PlatformSettings)[]) {
    if (key === 'paystackSecretKey' || key === 'sendiSecretKey') continue;
    r.optional(key, (v) => isSettingValid(key, v));
  }
  return r.done();
}
