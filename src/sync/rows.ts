// The server's rows as the store's records, so that every screen reads the
// synced marketplace through the same slices as the device-only one. Money
// comes in minor units and becomes the store's decimals to the cent.
import type {
  Conversation,
  DeviceImportClaim,
  Notification,
  Payout,
  Plate,
  PlatformSettings,
  Purchase,
  Recipe,
  User,
} from '../store/records';
import { toCents } from '../store/split';

/**
 * Turns whole minor units into a decimal amount, so 1250 becomes 12.5. The divisor is 100 whatever
 * the member's currency. Coin counts must not pass through here.
 */
const fromMinor = (minor: number) => toCents(minor / 100);

/**
 * Covers both ways a value can be missing from a row: sent as null, or not there at all.
 */
type Optional<T> = T | null | undefined;

/**
 * The part of a member that can be shown to others. The message price is in coins and is copied
 * without conversion.
 */
export type MemberRow = {
  id: string;
  name: string;
  role: User['role'];
  country: string;
  currency: User['currency'];
  joined_date: string;
  bio?: Optional<string>;
  avatar_uri?: Optional<string>;
  verified: boolean;
  suspended: boolean;
  messaging_enabled: boolean;
  message_price_coins: number;
};

/**
 * The private part of a member, kept apart so that it can be absent. Balance is in minor units,
 * coins are a plain count. toUser does not compare member_id with the member, so the caller must
 * pass the matching pair.
 */
export type AccountRow = {
  member_id: string;
  email: string;
  phone?: Optional<string>;
  balance: number;
  coins: number;
  payout_method?: Optional<string>;
  onboarded: boolean;
  cook_count: number;
  streak: number;
  last_cooked_date?: Optional<string>;
};

/** What one member's lists hold: what they bought, saved and follow, and their badges. */
export type MemberLists = {
  /**
   * These lists may mix rows of several members, since toUser picks out the ones it needs by id.
   */
  badges: readonly { member_id: string; badge_id: string }[];
  /**
   * The follower is the member whose list this fills; the followee is the id that ends up in it.
   */
  follows: readonly { follower_id: string; followee_id: string }[];
  saves: readonly { member_id: string; recipe_id: string }[];
  /**
   * One recipe can appear twice, once for each kind, because the recipe and its video are held
   * separately.
   */
  entitlements: readonly { member_id: string; recipe_id: string; kind: 'recipe' | 'video' }[];
};

/**
 * Builds an object to spread into a record: one key when there is a value, none when it is null or
 * undefined. The optional field is then truly absent instead of present and empty. Zero, false and
 * an empty string count as values and are kept, so a price of 0 survives.
 */
const given = <K extends string, V>(key: K, value: Optional<V>) =>
  (value === null || value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;

/**
 * A member as a record. Without an account row (another member's, which the
 * server does not send) the private fields are empty.
 */
export function toUser(
  member: MemberRow,
  account: AccountRow | undefined,
  lists: MemberLists,
): User {
  const id = member.id;
  // Narrows the mixed entitlements to this member and one kind. It runs once for recipes and once
  // for videos, so neither list leaks into the other.
  const entitled = (kind: 'recipe' | 'video') =>
    lists.entitlements.filter((e) => e.member_id === id && e.kind === kind).map((e) => e.recipe_id);
  // Without an account, money and counts fall back to zero and the email to an empty string, but
  // onboarded falls back to true, so such a member does not read as someone who has yet to finish
  // signing up. With an account balance of 1250 the record holds 12.5.
  return {
    id,
    name: member.name,
    email: account?.email ?? '',
    ...given('phone', account?.phone),
    country: member.country,
    currency: member.currency,
    onboarded: account?.onboarded ?? true,
    role: member.role,
    balance: account ? fromMinor(account.balance) : 0,
    coins: account?.coins ?? 0,
    joinedDate: member.joined_date,
    purchasedRecipeIds: entitled('recipe'),
    savedRecipeIds: lists.saves.filter((s) => s.member_id === id).map((s) => s.recipe_id),
    followingIds: lists.follows.filter((f) => f.follower_id === id).map((f) => f.followee_id),
    purchasedVideoIds: entitled('video'),
    cookCount: account?.cook_count ?? 0,
    streak: account?.streak ?? 0,
    ...given('lastCookedDate', account?.last_cooked_date),
    badges: lists.badges.filter((b) => b.member_id === id).map((b) => b.badge_id),
    ...given('bio', member.bio),
    ...given('avatarUri', member.avatar_uri),
    ...given('payoutMethod', account?.payout_method),
    verified: member.verified,
    suspended: member.suspended,
    messagingEnabled: member.messaging_enabled,
    messagePriceCoins: member.message_price_coins,
  };
}

/**
 * Steps and reviews arrive nested in the recipe's row, so one row is enough to build the whole
 * record.
 */
export type RecipeRow = {
  id: string;
  title: string;
  description: string;
  category: string;
  /**
   * In minor units, unlike the video download price below, which is in coins.
   */
  price: number;
  creator_id: string;
  creator_name: string;
  region: string;
  cook_time_minutes: number;
  difficulty: Recipe['difficulty'];
  servings: number;
  tags: readonly string[];
  image_uri: string;
  video_url?: Optional<string>;
  video_download_price_coins?: Optional<number>;
  food_groups: readonly string[];
  health_tags: readonly string[];
  meal_time: string;
  serve_temp: string;
  ingredients: readonly string[];
  equipment: readonly string[];
  status: Recipe['status'];
  accent_color: string;
  icon_name: string;
  featured: boolean;
  steps: readonly {
    step_number: number;
    instruction: string;
    duration_seconds: number;
    image_uri?: Optional<string>;
  }[];
  reviews: readonly {
    id: string;
    member_id: string;
    user_name: string;
    rating: number;
    comment: string;
    photo_uri?: Optional<string>;
    date: string;
  }[];
};

/**
 * The row's lists are read-only, so they are copied into new arrays and a change to the record
 * cannot reach the row. Steps and reviews keep the order they arrive in; step_number is not used
 * for sorting. A price of 450 becomes 4.5, and featured is set only when true, otherwise the key
 * is missing.
 */
export function toRecipe(row: RecipeRow): Recipe {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    category: row.category,
    price: fromMinor(row.price),
    creatorId: row.creator_id,
    creatorName: row.creator_name,
    region: row.region,
    cookTimeMinutes: row.cook_time_minutes,
    difficulty: row.difficulty,
    servings: row.servings,
    tags: [...row.tags],
    imageUri: row.image_uri,
    ...given('videoUrl', row.video_url),
    ...given('videoDownloadPriceCoins', row.video_download_price_coins),
    foodGroups: [...row.food_groups],
    healthTags: [...row.health_tags],
    mealTime: row.meal_time,
    serveTemp: row.serve_temp,
    ingredients: [...row.ingredients],
    equipment: [...row.equipment],
    steps: row.steps.map((s) => ({
      stepNumber: s.step_number,
      instruction: s.instruction,
      durationSeconds: s.duration_seconds,
      ...given('imageUri', s.image_uri),
    })),
    status: row.status,
    accentColor: row.accent_color,
    iconName: row.icon_name,
    reviews: row.reviews.map((r) => ({
      id: r.id,
      userId: r.member_id,
      userName: r.user_name,
      rating: r.rating,
      comment: r.comment,
      ...given('photoUri', r.photo_uri),
      date: r.date,
    })),
    ...(row.featured && { featured: true }),
  };
}

/**
 * Carries the buyer's name and the recipe's title itself, so a purchase can still be shown when
 * recipe_id is empty.
 */
export type PurchaseRow = {
  id: string;
  recipe_id?: Optional<string>;
  buyer_name: string;
  recipe_title: string;
  price_paid: number;
  platform_fee: number;
  creator_earnings: number;
  date: string;
};

/**
 * The three amounts are converted one by one from what the row says; the fee and the creator's
 * share are not worked out again from the price.
 */
export const toPurchase = (row: PurchaseRow): Purchase => ({
  id: row.id,
  buyerName: row.buyer_name,
  ...given('recipeId', row.recipe_id),
  recipeTitle: row.recipe_title,
  pricePaid: fromMinor(row.price_paid),
  platformFee: fromMinor(row.platform_fee),
  creatorEarnings: fromMinor(row.creator_earnings),
  date: row.date,
});

export type PayoutRow = {
  id: string;
  creator_id: string;
  creator_name: string;
  amount: number;
  method: string;
  status: Payout['status'];
  requested_date: string;
  processed_date?: Optional<string>;
};

/**
 * The amount goes from minor units to decimals, and processedDate is left out as long as the row
 * has no date for it.
 */
export const toPayout = (row: PayoutRow): Payout => ({
  id: row.id,
  creatorId: row.creator_id,
  creatorName: row.creator_name,
  amount: fromMinor(row.amount),
  method: row.method,
  status: row.status,
  requestedDate: row.requested_date,
  ...given('processedDate', row.processed_date),
});

export type PlateRow = {
  id: string;
  recipe_id: string;
  member_id: string;
  user_name: string;
  image_uri: string;
  caption: string;
  date: string;
  /**
   * One row for each like, holding just the member who gave it.
   */
  likes: readonly { member_id: string }[];
};

/**
 * Flattens the like rows to a list of member ids, so the number of likes is the length of that
 * list.
 */
export const toPlate = (row: PlateRow): Plate => ({
  id: row.id,
  recipeId: row.recipe_id,
  userId: row.member_id,
  userName: row.user_name,
  imageUri: row.image_uri,
  caption: row.caption,
  likes: row.likes.map((l) => l.member_id),
  date: row.date,
});

/**
 * Times here are numbers, both for the thread and its messages, whereas plates, payouts and
 * purchases carry their dates as strings.
 */
export type ConversationRow = {
  id: string;
  member_id: string;
  creator_id: string;
  unlocked: boolean;
  updated_at: number;
  messages: readonly { id: string; sender_id: string; text: string; date: number }[];
};

/**
 * Messages are mapped in the order the row gives them; nothing here sorts by date, so the order
 * must already be right on arrival.
 */
export const toConversation = (row: ConversationRow): Conversation => ({
  id: row.id,
  userId: row.member_id,
  creatorId: row.creator_id,
  unlocked: row.unlocked,
  messages: row.messages.map((m) => ({
    id: m.id,
    senderId: m.sender_id,
    text: m.text,
    date: m.date,
  })),
  updatedAt: row.updated_at,
});

/**
 * The row says nothing about having been read. That comes to toNotification as a separate set of
 * notification ids, and without a member id the read list stays empty.
 */
export type NotificationRow = {
  id: string;
  title: string;
  body: string;
  for_member_id?: Optional<string>;
  image_uri?: Optional<string>;
  date: number;
};

/** A notification with the member's own read mark: the server sends only theirs. */
export const toNotification = (
  row: NotificationRow,
  readBy: ReadonlySet<string>,
  memberId: string | undefined,
): Notification => ({
  id: row.id,
  title: row.title,
  body: row.body,
  ...given('forUserId', row.for_member_id),
  ...given('imageUri', row.image_uri),
  date: row.date,
  read: memberId && readBy.has(row.id) ? [memberId] : [],
});

/**
 * Fees are percentages and the coin price is in cents, as the store's settings also expect, so
 * none of these numbers is converted.
 */
export type SettingsRow = {
  gateway_provider: string;
  gateway_configured: boolean;
  platform_fee_percent: number;
  announcement: string;
  verify_threshold: number;
  coin_price_cents: number;
  tip_fee_percent: number;
  message_fee_percent: number;
  download_fee_percent: number;
  paystack_public_key: string;
  sendi_public_key: string;
  default_payment_method: PlatformSettings['defaultPaymentMethod'];
};

/**
 * Renames fields and nothing more. Passing coinPriceCents through fromMinor, as is done with other
 * money, would make it a hundred times too small.
 */
export const toSettings = (row: SettingsRow): PlatformSettings => ({
  gatewayProvider: row.gateway_provider,
  gatewayConfigured: row.gateway_configured,
  platformFeePercent: row.platform_fee_percent,
  announcement: row.announcement,
  verifyThreshold: row.verify_threshold,
  coinPriceCents: row.coin_price_cents,
  tipFeePercent: row.tip_fee_percent,
  messageFeePercent: row.message_fee_percent,
  downloadFeePercent: row.download_fee_percent,
  paystackPublicKey: row.paystack_public_key,
  sendiPublicKey: row.sendi_public_key,
  defaultPaymentMethod: row.default_payment_method,
});

/**
 * Purchases and payouts already have the claim's own types, unlike the other nested lists in these
 * rows, which are mapped field by field.
 */
export type DeviceImportRow = {
  id: string;
  member_id: string;
  member_name: string;
  balance: number;
  coins: number;
  purchases: DeviceImportClaim['purchases'];
  payouts: DeviceImportClaim['payouts'];
  /** The query leaves out imports that brought no money. */
  status: DeviceImportClaim['status'];
  created_at: number;
  decided_at?: Optional<number>;
};

/**
 * Only the balance is converted, from 1250 to 12.5 for instance; amounts inside purchases and
 * payouts are passed on as they stand. Both lists are the row's own arrays, not copies, so they
 * must not be changed through the record. The decidedAt key is absent while the row has no
 * decision time.
 */
export const toDeviceImport = (row: DeviceImportRow): DeviceImportClaim => ({
  id: row.id,
  memberId: row.member_id,
  memberName: row.member_name,
  balance: fromMinor(row.balance),
  coins: row.coins,
  purchases: row.purchases,
  payouts: row.payouts,
  status: row.status,
  createdAt: row.created_at,
  ...given('decidedAt', row.decided_at),
});
