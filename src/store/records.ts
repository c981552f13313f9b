// Records held by the store. Field names are the JSON keys of the stored data,
// so renaming one changes the storage format.

export type Role = 'user' | 'creator' | 'admin';
export type Currency = 'GHS' | 'USD';
export type RecipeStatus = 'Pending' | 'Approved';
export type PayoutStatus = 'Pending' | 'Paid' | 'Rejected';
export type Difficulty = 'Easy' | 'Medium' | 'Advanced';
export type PaymentMethod = 'wallet' | 'paystack' | 'sendi';
export type TipMethod = 'coins' | 'sendi' | 'paystack';

/**
 * Types are gone at run time, so these lists hold the same values for code that must check or
 * offer them. The compiler rejects an entry outside the union but not a missing one: a value added
 * to a type must be added to its list by hand.
 */
export const ROLES: readonly Role[] = ['user', 'creator', 'admin'];
export const RECIPE_STATUSES: readonly RecipeStatus[] = ['Pending', 'Approved'];
export const PAYOUT_STATUSES: readonly PayoutStatus[] = ['Pending', 'Paid', 'Rejected'];
export const DIFFICULTIES: readonly Difficulty[] = ['Easy', 'Medium', 'Advanced'];
export const CURRENCIES: readonly Currency[] = ['GHS', 'USD'];
export const PAYMENT_METHODS: readonly PaymentMethod[] = ['wallet', 'paystack', 'sendi'];
export const TIP_METHODS: readonly TipMethod[] = ['coins', 'sendi', 'paystack'];

/**
 * The stored member. Optional fields may be absent from a stored record, so readers need a
 * fallback for them, while the saved and followed lists must exist because toggling reads them
 * directly.
 */
export type User = {
  id: string;
  name: string;
  email: string;
  /** Salted one-way hash; absent on the demo accounts. */
  password?: string;
  phone?: string;
  country: string;
  currency: Currency;
  onboarded: boolean;
  role: Role;
  /**
   * Money in the major units of `currency`, kept apart from `coins`, which are a separate count.
   */
  balance: number;
  coins: number;
  joinedDate: string;
  /**
   * Recipe ids, not copies. They stay when a recipe is deleted, so a lookup by one of them can
   * find nothing.
   */
  purchasedRecipeIds: string[];
  savedRecipeIds: string[];
  followingIds: string[];
  purchasedVideoIds?: string[];
  cookCount?: number;
  streak?: number;
  lastCookedDate?: string;
  /**
   * Ids of ACHIEVEMENTS entries, such as 'first_review' and 'plate_poster', which are granted when
   * a review or a plate is added.
   */
  badges?: string[];
  bio?: string;
  avatarUri?: string;
  payoutMethod?: string;
  verified?: boolean;
  suspended?: boolean;
  messagingEnabled?: boolean;
  messagePriceCoins?: number;
};

export type RecipeStep = {
  stepNumber: number;
  instruction: string;
  durationSeconds: number;
  imageUri?: string;
};

export type Review = {
  id: string;
  userId: string;
  /**
   * A copy of the name taken when the review is written; `userId` is the link to the member.
   */
  userName: string;
  rating: number;
  comment: string;
  photoUri?: string;
  date: string;
};

/**
 * A recipe carries its reviews inside it, so adding or deleting one replaces the whole recipe and
 * saves the recipe list again.
 */
export type Recipe = {
  id: string;
  title: string;
  description: string;
  category: string;
  price: number;
  creatorId: string;
  creatorName: string;
  region: string;
  cookTimeMinutes: number;
  difficulty: Difficulty;
  servings: number;
  tags: string[];
  imageUri: string;
  videoUrl?: string;
  videoDownloadPriceCoins?: number;
  foodGroups: string[];
  healthTags: string[];
  mealTime: string;
  serveTemp: string;
  ingredients: string[];
  equipment: string[];
  steps: RecipeStep[];
  /**
   * Set by the rules when the recipe is added, and turned to 'Approved' by an administrator.
   */
  status: RecipeStatus;
  accentColor: string;
  iconName: string;
  reviews: Review[];
  featured?: boolean;
};

export type Plate = {
  id: string;
  recipeId: string;
  userId: string;
  userName: string;
  imageUri: string;
  caption: string;
  /**
   * Ids of the members who like the plate; the number of likes is the length of this list.
   */
  likes: string[];
  date: string;
};

export type Purchase = {
  id: string;
  buyerName: string;
  /** The recipe sold; rows written before it was recorded carry only the title. */
  recipeId?: string;
  /**
   * The title is kept with the sale, so the row can still be read once the recipe is gone.
   */
  recipeTitle: string;
  pricePaid: number;
  platformFee: number;
  creatorEarnings: number;
  date: string;
};

export type Payout = {
  id: string;
  creatorId: string;
  creatorName: string;
  amount: number;
  method: string;
  status: PayoutStatus;
  requestedDate: string;
  processedDate?: string;
};

export type Message = {
  id: string;
  senderId: string;
  text: string;
  /**
   * A number, unlike the string dates of reviews, plates and purchases, so the two kinds can't be
   * compared or sorted together.
   */
  date: number;
};

export type Conversation = {
  id: string;
  userId: string;
  creatorId: string;
  unlocked: boolean;
  messages: Message[];
  updatedAt: number;
};

export type Notification = {
  id: string;
  title: string;
  body: string;
  forUserId?: string;
  imageUri?: string;
  date: number;
  /**
   * A list, not a yes/no flag, so one notification can hold marks for several readers.
   */
  read: string[];
};

export type ShoppingItem = {
  id: string;
  text: string;
  recipeTitle: string;
  checked: boolean;
};

export type CookingSession = {
  recipeId: string;
  stepIndex: number;
  updatedAt: number;
};

export type PlatformSettings = {
  gatewayProvider: string;
  gatewayConfigured: boolean;
  platformFeePercent: number;
  announcement: string;
  verifyThreshold: number;
  /**
   * Charges multiply this by the coins bought: at 20, a purchase of 50 coins asks for 1000 cents.
   * If the value isn't valid, buying coins and paying tips through a provider are refused.
   */
  coinPriceCents: number;
  /**
   * The fee is worked out in coins and the creator gets the rest, so the two shares add up to the
   * tip.
   */
  tipFeePercent: number;
  messageFeePercent: number;
  downloadFeePercent: number;
  paystackPublicKey: string;
  sendiPublicKey: string;
  /**
   * With 'wallet', buying coins through a provider is refused, and a top-up's method is then
   * chosen by topUpMethod.
   */
  defaultPaymentMethod: PaymentMethod;
};

/**
 * The payment providers' secret keys. They live in the credential store
 * only, are written from the console and never read back into the state.
 */
export type ProviderSecrets = { paystackSecretKey: string; sendiSecretKey: string };

export type Achievement = {
  id: string;
  label: string;
  icon: string;
  description: string;
};

/** The result of a store operation that can refuse. */
export type ActionResult = {
  /**
   * `ok` and `error` aren't tied together by the type, so testing `ok` doesn't convince the
   * compiler that `error` is present.
   */
  ok: boolean;
  error?: string;
  conversationId?: string;
};

/**
 * Members' badges refer to these ids, so changing one would cut stored badges off from their label
 * and icon.
 */
export const ACHIEVEMENTS: readonly Achievement[] = [
  {
    id: 'first_cook',
    label: 'First Cook',
    icon: 'ChefHat',
    description: 'Cooked your first recipe',
  },
  { id: 'five_cooks', label: 'Getting Cooking', icon: 'Flame', description: 'Cooked 5 recipes' },
  {
    id: 'streak_3',
    label: 'On a Roll',
    icon: 'Trophy',
    description: 'Reached a 3-day cooking streak',
  },
  { id: 'first_review', label: 'Critic', icon: 'Star', description: 'Wrote your first review' },
  { id: 'plate_poster', label: 'Show Off', icon: 'Camera', description: 'Shared a plate photo' },
  {
    id: 'first_sale',
    label: 'First Sale',
    icon: 'Coins',
    description: 'Made your first recipe sale',
  },
];

/**
 * The lists from here on are fixed at compile time, but the matching Recipe fields are plain
 * strings, so the compiler doesn't hold a recipe to them.
 */
export const CATEGORIES = ['Main', 'Soup', 'Snack', 'Street Food'] as const;

export const FOOD_GROUPS = [
  'Protein',
  'Carbohydrate',
  'Vegetable',
  'Fruit',
  'Dairy',
  'Healthy fats',
  'Fibre',
] as const;

export const HEALTH_TAGS = [
  'Pregnancy-friendly',
  'Diabetic-friendly',
  'Recovery & immunity',
  'Heart-healthy',
  'Kid-friendly',
  'Energy boost',
] as const;

export const MEAL_TIMES = ['Breakfast', 'Lunch', 'Dinner', 'Anytime'] as const;

export const SERVE_TEMPS = ['Hot', 'Warm', 'Cold'] as const;

/**
 * Money a member's device held before it synced (its balance, coins,
 * purchases and payouts), brought to the account for the administrators to
 * grant or decline: a device never credits itself.
 */
export type DeviceImportClaim = {
  id: string;
  memberId: string;
  memberName: string;
  /** Wallet balance in the currency's major units, as the device last knew it. */
  balance: number;
  coins: number;
  purchases: { recipeId: string; title: string; amount: number }[];
  /**
   * `status` is a plain string here, not PayoutStatus, so a device's value has to be checked
   * before it is used as one.
   */
  payouts: { amount: number; status: string; requestedDate: string }[];
  status: 'pending' | 'granted' | 'declined';
  createdAt: number;
  /**
   * Optional, so a claim still pending can be stored without it.
   */
  decidedAt?: number;
};
