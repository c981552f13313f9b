// The shape of the shared tables as devices see them. Column names are the
// database's; only tables a named query returns are listed.
import {
  boolean,
  createSchema,
  json,
  number,
  relationships,
  string,
  table,
  type Row,
} from '@rocicorp/zero';

/**
 * Email, phone, balance and coins are not columns here but in account, which is keyed by the same
 * member id, so a query returning member rows carries none of them.
 */
const member = table('member')
  .columns({
    id: string(),
    name: string(),
    role: string<'user' | 'creator' | 'admin'>(),
    country: string(),
    currency: string<'GHS' | 'USD'>(),
    joined_date: string(),
    bio: string().optional(),
    avatar_uri: string().optional(),
    verified: boolean(),
    suspended: boolean(),
    messaging_enabled: boolean(),
    message_price_coins: number(),
    demo: boolean(),
  })
  .primaryKey('id');

/**
 * One row per member. balance is in minor units, as the seed stores it through toMinor, while
 * coins is a plain count written unconverted.
 */
const account = table('account')
  .columns({
    member_id: string(),
    email: string(),
    phone: string().optional(),
    balance: number(),
    coins: number(),
    payout_method: string().optional(),
    onboarded: boolean(),
    cook_count: number(),
    streak: number(),
    last_cooked_date: string().optional(),
  })
  .primaryKey('member_id');

/**
 * The pair is the key, so a member holds a given badge once; purchaseRecipe can offer first_sale
 * on each paid sale without adding a second row.
 */
const badge = table('badge')
  .columns({ member_id: string(), badge_id: string(), earned_at: number() })
  .primaryKey('member_id', 'badge_id');

/**
 * The key is directional: A following B and B following A are two rows. The follow mutator needs
 * no other id to upsert or delete one.
 */
const follow = table('follow')
  .columns({ follower_id: string(), followee_id: string(), created_at: number() })
  .primaryKey('follower_id', 'followee_id');

/**
 * price is in minor units, but video_download_price_coins is in coins, so the two must not be
 * added or compared. creator_name is stored beside creator_id, so a member's new name does not
 * show here until this column is written too.
 */
const recipe = table('recipe')
  .columns({
    id: string(),
    title: string(),
    description: string(),
    category: string(),
    price: number(),
    creator_id: string(),
    creator_name: string(),
    region: string(),
    cook_time_minutes: number(),
    difficulty: string<'Easy' | 'Medium' | 'Advanced'>(),
    servings: number(),
    tags: json<string[]>(),
    image_uri: string(),
    video_url: string().optional(),
    video_download_price_coins: number().optional(),
    food_groups: json<string[]>(),
    health_tags: json<string[]>(),
    meal_time: string(),
    serve_temp: string(),
    ingredients: json<string[]>(),
    equipment: json<string[]>(),
    status: string<'Pending' | 'Approved'>(),
    accent_color: string(),
    icon_name: string(),
    featured: boolean(),
    position: number(),
  })
  .primaryKey('id');

/**
 * step_number is unique only within its recipe, so a step is addressed by both columns.
 */
const recipeStep = table('recipe_step')
  .columns({
    recipe_id: string(),
    step_number: number(),
    instruction: string(),
    duration_seconds: number(),
    image_uri: string().optional(),
  })
  .primaryKey('recipe_id', 'step_number');

/**
 * date is a calendar day as text and created_at is milliseconds; the review mutator derives both
 * from one reading of the clock so that they agree.
 */
const review = table('review')
  .columns({
    id: string(),
    recipe_id: string(),
    member_id: string(),
    user_name: string(),
    rating: number(),
    comment: string(),
    photo_uri: string().optional(),
    date: string(),
    created_at: number(),
  })
  .primaryKey('id');

const savedRecipe = table('saved_recipe')
  .columns({ member_id: string(), recipe_id: string(), created_at: number() })
  .primaryKey('member_id', 'recipe_id');

/**
 * kind is part of the key, so a member can own both the recipe and its video. purchaseRecipe looks
 * for kind 'recipe' alone, so owning the video does not count as owning the recipe.
 */
const entitlement = table('entitlement')
  .columns({
    member_id: string(),
    recipe_id: string(),
    kind: string<'recipe' | 'video'>(),
    created_at: number(),
  })
  .primaryKey('member_id', 'recipe_id', 'kind');

/**
 * The amounts are minor units, and price_paid equals platform_fee plus creator_earnings: a price
 * of 1000 with a fee of 150 leaves 850. The three ids may be null, so a reader should show a sale
 * from buyer_name and recipe_title, which are always present.
 */
const purchase = table('purchase')
  .columns({
    id: string(),
    buyer_id: string().optional(),
    recipe_id: string().optional(),
    creator_id: string().optional(),
    buyer_name: string(),
    recipe_title: string(),
    currency: string<'GHS' | 'USD'>(),
    price_paid: number(),
    platform_fee: number(),
    creator_earnings: number(),
    date: string(),
    created_at: number(),
  })
  .primaryKey('id');

/**
 * amount and balance_after are both in the row's own unit, so money and coin entries must be
 * totalled separately. The optional ids tie an entry to what caused it; a recipe sale supplies
 * purchase and recipe.
 */
const ledgerEntry = table('ledger_entry')
  .columns({
    id: number(),
    member_id: string(),
    unit: string<'money' | 'coins'>(),
    amount: number(),
    balance_after: number(),
    cause: string(),
    purchase_id: string().optional(),
    counterparty_id: string().optional(),
    conversation_id: string().optional(),
    payout_id: string().optional(),
    recipe_id: string().optional(),
    charge_reference: string().optional(),
    device_import_id: string().optional(),
    created_at: number(),
  })
  .primaryKey('id');

/**
 * processed_date is the one column that may be missing, so readers must handle its absence.
 */
const payout = table('payout')
  .columns({
    id: string(),
    creator_id: string(),
    creator_name: string(),
    amount: number(),
    method: string(),
    status: string<'Pending' | 'Paid' | 'Rejected'>(),
    requested_date: string(),
    processed_date: string().optional(),
  })
  .primaryKey('id');

/** Money a device held before it synced, waiting for an administrator's word. */
const deviceImport = table('device_import')
  .columns({
    id: string(),
    member_id: string(),
    member_name: string(),
    balance: number(),
    coins: number(),
    purchases: json<{ recipeId: string; title: string; amount: number }[]>(),
    payouts: json<{ amount: number; status: string; requestedDate: string }[]>(),
    status: string<'none' | 'pending' | 'granted' | 'declined'>(),
    created_at: number(),
    decided_by: string().optional(),
    decided_at: number().optional(),
  })
  .primaryKey('id');

/**
 * There is no like count on the row; likes are rows of plate_like, reached through the
 * relationship below.
 */
const plate = table('plate')
  .columns({
    id: string(),
    recipe_id: string(),
    member_id: string(),
    user_name: string(),
    image_uri: string(),
    caption: string(),
    date: string(),
    created_at: number(),
  })
  .primaryKey('id');

const plateLike = table('plate_like')
  .columns({ plate_id: string(), member_id: string(), created_at: number() })
  .primaryKey('plate_id', 'member_id');

/**
 * The device's send mutator inserts a message without touching updated_at, so a thread sorted by
 * it does not move until the server's row syncs.
 */
const conversation = table('conversation')
  .columns({
    id: string(),
    member_id: string(),
    creator_id: string(),
    unlocked: boolean(),
    updated_at: number(),
  })
  .primaryKey('id');

/**
 * date is milliseconds here, unlike the text day of the same name in review and plate.
 */
const message = table('message')
  .columns({
    id: string(),
    conversation_id: string(),
    sender_id: string(),
    text: string(),
    date: number(),
  })
  .primaryKey('id');

/**
 * A row without for_member_id is addressed to no single member, so a query for one member's
 * notices has to match both cases.
 */
const notification = table('notification')
  .columns({
    id: string(),
    title: string(),
    body: string(),
    for_member_id: string().optional(),
    image_uri: string().optional(),
    date: number(),
  })
  .primaryKey('id');

/**
 * With no flag or time column, the row's existence is the whole record that this member has read
 * the notice.
 */
const notificationRead = table('notification_read')
  .columns({ notification_id: string(), member_id: string() })
  .primaryKey('notification_id', 'member_id');

/**
 * A single row with id 1, which the seed writes and purchaseRecipe reads by that id. These columns
 * are in the shape devices see, so only the public half of a provider's keys belongs here.
 */
const platformSettings = table('platform_settings')
  .columns({
    id: number(),
    gateway_provider: string(),
    gateway_configured: boolean(),
    platform_fee_percent: number(),
    announcement: string(),
    verify_threshold: number(),
    coin_price_cents: number(),
    tip_fee_percent: number(),
    message_fee_percent: number(),
    download_fee_percent: number(),
    paystack_public_key: string(),
    sendi_public_key: string(),
    default_payment_method: string<'wallet' | 'paystack' | 'sendi'>(),
  })
  .primaryKey('id');

/**
 * These join on recipe_id and filter nothing; any limit on which steps or reviews a member may see
 * has to come from the query.
 */
const recipeRelationships = relationships(recipe, ({ many }) => ({
  steps: many({ sourceField: ['id'], destField: ['recipe_id'], destSchema: recipeStep }),
  reviews: many({ sourceField: ['id'], destField: ['recipe_id'], destSchema: review }),
}));

const plateRelationships = relationships(plate, ({ many }) => ({
  likes: many({ sourceField: ['id'], destField: ['plate_id'], destSchema: plateLike }),
}));

const conversationRelationships = relationships(conversation, ({ many }) => ({
  messages: many({ sourceField: ['id'], destField: ['conversation_id'], destSchema: message }),
}));

/**
 * A table or relationship defined above has no effect until it is listed here. Lookups then use
 * the database name, not the constant's: savedRecipe is reached as tx.mutate.saved_recipe.
 */
export const schema = createSchema({
  tables: [
    member,
    account,
    badge,
    follow,
    recipe,
    recipeStep,
    review,
    savedRecipe,
    entitlement,
    purchase,
    ledgerEntry,
    platformSettings,
    payout,
    deviceImport,
    plate,
    plateLike,
    conversation,
    message,
    notification,
    notificationRead,
  ],
  relationships: [recipeRelationships, plateRelationships, conversationRelationships],
});

/**
 * Derived from the value, so a column changed above changes these types, and the code using them,
 * at compile time.
 */
export type Schema = typeof schema;
export type RecipeRow = Row<typeof schema.tables.recipe>;
export type DeviceImportRow = Row<typeof schema.tables.device_import>;

/**
 * Who is asking, as the server establishes it from the token; the role is
 * read from the member's row for each request, never taken from the device.
 */
export type Context = { memberId: string; role?: 'user' | 'creator' | 'admin' } | undefined;

/**
 * Makes this schema and Context the library's defaults, so mutators get typed tx and ctx without
 * naming either. Context includes undefined, which is why the mutators test ctx before reading
 * memberId.
 */
declare module '@rocicorp/zero' {
  interface DefaultTypes {
    schema: Schema;
    context: Context;
  }
}
