// Demo accounts and the starter catalogue loaded into an empty store.

import { USER_DEFAULTS, withUserDefaults } from './defaults';
import type { Recipe, RecipeStep, User } from './records';

/**
 * The demo accounts' emails are built from this domain, and the seed tests expect each one to be
 * lowercase letters followed by it.
 */
export const DEMO_EMAIL_DOMAIN = 'dilobe.app';

/**
 * One sample clip stands behind all the starter recipes that have a video; they differ in their
 * download price, not in what is played.
 */
export const SAMPLE_VIDEO_URL =
  'https://commondatastorage.googleapis.com/gtv-videos-bucket/sample/BigBuckBunny.mp4';

/** Pictures that ship inside the app are named `bundled:<folder>/<name>`; see `src/ui/recipe/bundledPictures.ts`. */
export const BUNDLED_PICTURE_SCHEME = 'bundled:';

/**
 * The slugs tie several things together: the cover picture's name, the first part of a step
 * picture's name, and the file name in the old remote address. Each one is also the part after
 * 'rec_' in its recipe's id. Keeping the list as literals lets the type below be derived from it,
 * and changing a slug here also changes which old cover addresses are recognised.
 */
export const SEED_DISH_SLUGS = [
  'jollof',
  'kelewele',
  'waakye',
  'fufu',
  'banku',
  'redred',
  'suya',
  'bofrot',
] as const;

/**
 * A union of the slugs above, so a misspelt dish passed to numberSteps fails to compile. The cover
 * pictures have no such check, because dishImage takes any string.
 */
export type SeedDishSlug = (typeof SEED_DISH_SLUGS)[number];

// Where the starter dishes' pictures, and those of their pictured steps,
// pointed before they shipped with the app. That host was never reachable
// offline, so stored copies are moved to the bundled pictures when they are
// loaded.
const LEGACY_DISH_IMAGE_BASE = 'https://images.dilobe.app/dishes';
/**
 * Written without a trailing slash, since the lookup tables add the slash, the name and '.jpg'
 * themselves. These bases must stay exactly as they were stored: the match is on the whole
 * address, so any change here would leave old recipes pointing at the remote pictures.
 */
const LEGACY_STEP_IMAGE_BASE = 'https://images.dilobe.app/steps';

/**
 * Follows USER_DEFAULTS by itself: a field given a default there becomes optional in the demo
 * accounts here, with no list to keep in step.
 */
type DefaultedKey = keyof typeof USER_DEFAULTS;

// Demo accounts never carry a password; listing the fields explicitly keeps
// typos from slipping through the generic in withUserDefaults.
type DemoUserFields = Omit<User, DefaultedKey | 'password'> & Partial<Pick<User, DefaultedKey>>;

/**
 * Completes a demo account from the fields written out for it. Country, currency, the onboarded
 * flag and the list of purchased videos are not written in any account below, so they come from
 * the defaults, and a change to those defaults changes the demo accounts too. A password key in
 * the literal is refused by the compiler.
 */
function demoUser(fields: DemoUserFields): User {
  return withUserDefaults(fields);
}

/**
 * A step as it is written in the catalogue. It has neither a number nor a picture address, because
 * numberSteps derives both from the step's position and its dish, and hand-written ones could
 * drift apart when steps are moved.
 */
type StepDraft = {
  /**
   * The step's timer in seconds, so the four-hour soak of the waakye beans is 14400.
   */
  durationSeconds: number;
  /**
   * The seed tests require more than 20 characters once trimmed, so a bare 'Serve hot.' would fail
   * them.
   */
  instruction: string;
  /**
   * Left out for a step without a picture. Setting it gives the step an address made from its dish
   * and number, so a picture of that name has to be shipped with the app.
   */
  pictured?: boolean;
};

/** The name a pictured step's shipped picture goes by: the dish, then the step's number. */
const stepPictureName = (slug: SeedDishSlug, stepNumber: number) => `${slug}-${stepNumber}`;

/**
 * Turns drafts into stored steps, numbering them by their order in the array. Position therefore
 * decides picture names too: a new step placed before the last one of jollof would make that step
 * 7 and its picture 'jollof-7'. The table of old step addresses is built from the same names, so
 * such a move would also stop the old address of jollof-6 from being recognised.
 */
function numberSteps(slug: SeedDishSlug, drafts: readonly StepDraft[]): RecipeStep[] {
  return drafts.map(({ durationSeconds, instruction, pictured }, index) => {
    // Array positions start at 0 and step numbers at 1, so the first draft becomes step 1.
    const stepNumber = index + 1;
    // A new object is built from named fields, so the drafts stay unchanged and the pictured flag
    // does not end up in the stored step.
    const step: RecipeStep = { stepNumber, instruction, durationSeconds };
    // Only pictured steps get the key, so the cook screen can test for its presence.
    if (pictured) step.imageUri = dishImage(stepPictureName(slug, stepNumber));
    return step;
  });
}

/** The address of a picture shipped in the app's dish pictures, by its name. */
export function dishImage(name: string): string {
  // For example, 'jollof' gives 'bundled:dishes/jollof' and 'jollof-1' gives
  // 'bundled:dishes/jollof-1', so covers and step pictures share one folder. The name is not
  // checked against the pictures that exist. There is no file extension here, unlike in the old
  // remote addresses, which end in '.jpg'.
  return `${BUNDLED_PICTURE_SCHEME}dishes/${name}`;
}

/**
 * Old cover address to bundled address, one entry for each of the eight slugs. It can be built
 * while the module loads because it needs nothing but the slugs and constants above. Keys are
 * complete addresses, so a creator's picture on the same host is not caught unless it has the
 * exact file name of a starter dish.
 */
const LEGACY_DISH_PICTURES: ReadonlyMap<string, string> = new Map(
  SEED_DISH_SLUGS.map((slug) => [`${LEGACY_DISH_IMAGE_BASE}/${slug}.jpg`, dishImage(slug)]),
);

// Made on first use: the starter catalogue is defined further down.
let legacyStepPictures: ReadonlyMap<string, string> | undefined;
/**
 * Gives the bundled address for an old step picture address, or undefined when the address is not
 * one of the starter catalogue's. Undefined is the signal to leave the step alone, so it covers
 * creators' own pictures and addresses that are already bundled.
 */
function legacyStepPicture(address: string): string | undefined {
  // Later calls reuse the map, so a long list of recipes does not rebuild it for each step.
  // Building it while the module loads would throw, since INITIAL_RECIPES is a const that has no
  // value until its own line has run; for the same reason this function must not be called from
  // code that runs before that line. With the present catalogue it holds five entries: three steps
  // of jollof and two of kelewele.
  legacyStepPictures ??= new Map(
    INITIAL_RECIPES.flatMap((recipe) =>
      recipe.steps.flatMap(({ imageUri }) => {
        // Cuts off the prefix that dishImage puts before a name, so 'bundled:dishes/jollof-1'
        // leaves 'jollof-1'. Taking the length from dishImage itself keeps the cut right if the
        // scheme or folder changes. A step without a picture gives undefined.
        const name = imageUri?.slice(dishImage('').length);
        // The inner array is a list of zero or one entries, which flatMap joins, so steps without
        // a picture add nothing to the map. The const assertion keeps the pair typed as key and
        // value, as the Map constructor needs, rather than as a list of strings.
        return name ? [[`${LEGACY_STEP_IMAGE_BASE}/${name}.jpg`, dishImage(name)] as const] : [];
      }),
    ),
  );
  // Stored addresses may have blanks around them, and the lookup is exact, so they are trimmed
  // first. Letter case and anything added after '.jpg' still have to match.
  return legacyStepPictures.get(address.trim());
}

/**
 * Swaps the old addresses in one recipe's steps. It hands back the array it was given when nothing
 * matched, and the caller relies on that identity to tell whether the recipe changed at all.
 */
function withBundledStepPictures(steps: RecipeStep[]): RecipeStep[] {
  // Set inside the map callback below, because the array that map returns is always new and so
  // cannot show whether a step was replaced.
  let changed = false;
  const next = steps.map((step) => {
    // Steps without a picture skip the lookup, which trims its argument and so needs a string.
    const bundled = step.imageUri === undefined ? undefined : legacyStepPicture(step.imageUri);
    // The same step object goes into the new list, so steps that did not change keep their
    // identity even when a neighbour did.
    if (bundled === undefined) return step;
    changed = true;
    // A copy with one field replaced: the step passed in is not modified, and its number, text and
    // timer carry over.
    return { ...step, imageUri: bundled };
  });
  // When nothing changed, the mapped array is dropped although its contents are the same.
  // Returning it would make every recipe look changed to withBundledSeedPictures.
  return changed ? next : steps;
}

/**
 * Recipes stored by older versions carry the old remote addresses of the
 * starter dishes' pictures and of their steps' pictures; those are swapped for
 * the pictures the app ships. Any other address is left as the creator gave
 * it. Unchanged lists and recipes come back as they were.
 */
export function withBundledSeedPictures(recipes: Recipe[]): Recipe[] {
  // One flag for the whole list: a single recipe that changes is enough for a new array to be
  // returned.
  let changed = false;
  const next = recipes.map((recipe) => {
    // Undefined means the cover is not an old starter address, which includes covers that were
    // already moved, so running this again over its own result changes nothing.
    const cover = LEGACY_DISH_PICTURES.get(recipe.imageUri.trim());
    // Done whether or not the cover matched, since a recipe can have a bundled cover and still
    // hold old step pictures.
    const steps = withBundledStepPictures(recipe.steps);
    // Both parts must be unchanged. The steps are compared by identity, which works because
    // withBundledStepPictures returns its input when it replaced nothing.
    if (cover === undefined && steps === recipe.steps) return recipe;
    changed = true;
    // When the steps alone changed, the stored cover is kept exactly as it was, untrimmed. The
    // recipe passed in is not modified, and its other fields carry over.
    return { ...recipe, imageUri: cover ?? recipe.imageUri, steps };
  });
  // Getting the same array back tells a caller by a plain identity check that nothing was moved.
  // The seed tests hold this with toBe.
  return changed ? next : recipes;
}

/**
 * Accounts and catalogue refer to each other by id, so they must be edited together: purchased and
 * saved ids must be recipes in INITIAL_RECIPES, followed ids must be accounts here with the
 * creator or admin role, and exactly one account is an admin. Balances are in major currency
 * units, so 24.5 is 24 and a half, while coins and message prices are whole coins. Optional fields
 * that do not apply, such as verified or payoutMethod, are left out instead of being set to
 * undefined, because stored JSON would drop them and the account would differ after a reload.
 */
export const MOCK_USERS: User[] = [
  demoUser({
    id: 'user_dzifa',
    name: 'Dzifa Agbeko',
    email: `dzifa@${DEMO_EMAIL_DOMAIN}`,
    phone: '024 111 2222',
    role: 'user',
    balance: 50,
    coins: 30,
    joinedDate: '2026-03-14',
    purchasedRecipeIds: ['rec_jollof', 'rec_kelewele', 'rec_waakye'],
    savedRecipeIds: ['rec_fufu', 'rec_suya'],
    followingIds: ['creator_selasi', 'creator_yayra'],
    cookCount: 4,
    streak: 2,
    lastCookedDate: '2026-07-12',
    badges: ['first_cook', 'first_review'],
    bio: 'Home cook slowly working my way back to the flavours I grew up with, one pot at a time.',
  }),
  demoUser({
    id: 'creator_selasi',
    name: 'Chef Selasi',
    email: `selasi@${DEMO_EMAIL_DOMAIN}`,
    phone: '024 333 4444',
    role: 'creator',
    balance: 150,
    coins: 60,
    joinedDate: '2025-11-02',
    purchasedRecipeIds: ['rec_jollof', 'rec_kelewele', 'rec_waakye', 'rec_fufu'],
    savedRecipeIds: ['rec_banku'],
    followingIds: ['creator_yayra'],
    cookCount: 9,
    streak: 5,
    lastCookedDate: '2026-07-12',
    badges: ['first_cook', 'five_cooks', 'streak_3', 'first_sale'],
    bio: 'Professional chef from Accra, sharing the dishes of my childhood the way my grandmother made them.',
    payoutMethod: 'MTN Mobile Money ****4521',
    verified: true,
    messagingEnabled: true,
    messagePriceCoins: 20,
  }),
  demoUser({
    id: 'creator_yayra',
    name: 'Chef Yayra',
    email: `yayra@${DEMO_EMAIL_DOMAIN}`,
    phone: '024 555 6666',
    role: 'creator',
    balance: 75,
    coins: 25,
    joinedDate: '2026-01-20',
    purchasedRecipeIds: ['rec_jollof', 'rec_kelewele', 'rec_waakye', 'rec_banku'],
    savedRecipeIds: [],
    followingIds: [],
    cookCount: 6,
    streak: 1,
    badges: ['first_cook', 'five_cooks', 'first_sale'],
    bio: 'Plant-forward cook keeping our traditional dishes on the table while making them a little lighter.',
    messagingEnabled: true,
    messagePriceCoins: 10,
  }),
  demoUser({
    id: 'creator_admin',
    name: 'Auntie Dela',
    email: `dela@${DEMO_EMAIL_DOMAIN}`,
    phone: '024 777 8888',
    role: 'admin',
    balance: 24.5,
    coins: 100,
    joinedDate: '2025-09-01',
    purchasedRecipeIds: ['rec_jollof', 'rec_kelewele', 'rec_waakye', 'rec_fufu', 'rec_banku'],
    savedRecipeIds: ['rec_redred'],
    followingIds: [],
    cookCount: 2,
    streak: 0,
    badges: ['first_cook'],
    bio: 'I keep the Dilobe kitchen tidy and running so everyone can cook, share and sell in peace.',
    verified: true,
  }),
];

/**
 * Each recipe repeats its creator's name beside the id, and the two must agree with MOCK_USERS.
 * The price is in currency units, 0 being free, but videoDownloadPriceCoins is in coins, and its
 * key is present just on recipes with a video, even at 0. cookTimeMinutes is a figure of its own,
 * not the sum of the timers: jollof's six add up to 3600 seconds, or 60 minutes, beside its 75.
 * Ingredient lines begin with a letter or a quantity. Counts, timers and pictured steps are
 * repeated in the seed tests' table.
 */
export const INITIAL_RECIPES: Recipe[] = [
  {
    id: 'rec_jollof',
    title: 'Ghanaian Jollof Rice',
    description:
      'Smoky, deeply savoury rice cooked in a slow-fried tomato and pepper stew until every grain is coated. Ghana’s party centrepiece, with the lightly crisped bottom everyone fights over.',
    category: 'Main',
    price: 0,
    creatorId: 'creator_admin',
    creatorName: 'Auntie Dela',
    region: 'Greater Accra',
    cookTimeMinutes: 75,
    difficulty: 'Medium',
    servings: 6,
    tags: ['Party favourite', 'One-pot', 'Rice'],
    imageUri: dishImage('jollof'),
    videoUrl: SAMPLE_VIDEO_URL,
    videoDownloadPriceCoins: 0,
    foodGroups: ['Carbohydrate', 'Protein', 'Vegetable'],
    healthTags: ['Kid-friendly', 'Energy boost'],
    mealTime: 'Lunch',
    serveTemp: 'Hot',
    ingredients: [
      '3 cups long-grain parboiled rice',
      '1/2 cup vegetable oil',
      '2 large onions, one sliced and one roughly chopped',
      '5 ripe plum tomatoes, quartered',
      '3 tbsp tomato paste',
      '2-3 scotch bonnet peppers',
      '4 cloves garlic and a 2-inch piece of ginger, peeled',
      '1 1/2 cups chicken stock',
      '1.5 tsp curry powder, 1 tsp dried thyme and 2 bay leaves',
      'Salt to taste',
    ],
    equipment: ['Large heavy-based pot with a tight lid', 'Blender', 'Wooden spoon', 'Sieve'],
    steps: numberSteps('jollof', [
      {
        durationSeconds: 180,
        instruction:
          'Rinse the rice in the sieve under cold running water until it runs clear, then leave it to drain.',
        pictured: true,
      },
      {
        durationSeconds: 300,
        instruction:
          'Heat the oil in the pot over medium heat and fry the sliced onion until soft and golden.',
        pictured: true,
      },
      {
        durationSeconds: 900,
        instruction:
          'Blend the tomatoes, chopped onion, peppers, garlic and ginger. Stir the tomato paste into the onions for a minute, add the blend and fry, stirring often, until the stew darkens and the oil rises to the top.',
      },
      {
        durationSeconds: 120,
        instruction:
          'Season with the curry powder, thyme, bay leaves and salt, pour in the stock and bring it to the boil.',
      },
      {
        durationSeconds: 1500,
        instruction:
          'Stir in the rice, cover the pot with foil and the lid, and cook on the lowest heat until the liquid is absorbed and the grains are tender. Stir once halfway through.',
      },
      {
        durationSeconds: 600,
        instruction:
          'Turn off the heat and leave the rice to steam, still covered, so the grains firm up and the bottom crisps. Fluff with a fork and serve.',
        pictured: true,
      },
    ]),
    status: 'Approved',
    accentColor: '#D6336C',
    iconName: 'Flame',
    reviews: [
      {
        id: 'rev_1',
        userId: 'user_selasi',
        userName: 'Selasi Kumah',
        rating: 5,
        comment:
          'Tastes exactly like the jollof at my cousin’s wedding. The slow-fried stew makes all the difference.',
        date: '2026-07-10',
      },
    ],
  },
  {
    id: 'rec_kelewele',
    title: 'Spicy Kelewele',
    description:
      'Ripe plantain cubes soaked in a fiery ginger, pepper and clove paste, then fried until caramelised at the edges. The evening street snack of Ghana, best eaten hot with a handful of roasted peanuts.',
    category: 'Street Food',
    price: 0,
    creatorId: 'creator_yayra',
    creatorName: 'Chef Yayra',
    region: 'Kumasi',
    cookTimeMinutes: 35,
    difficulty: 'Easy',
    servings: 4,
    tags: ['Vegan', 'Street food', 'Snack'],
    imageUri: dishImage('kelewele'),
    foodGroups: ['Carbohydrate', 'Healthy fats'],
    healthTags: ['Energy boost'],
    mealTime: 'Anytime',
    serveTemp: 'Warm',
    ingredients: [
      '4–5 ripe plantains, yellow with black spots',
      '2-inch piece of fresh ginger, peeled',
      '1 small onion',
      '1 scotch bonnet pepper',
      '1/2 tsp ground cloves',
      '1 tsp salt',
      'Vegetable oil for deep frying',
    ],
    equipment: ['Deep frying pan', 'Blender or mortar and pestle', 'Mixing bowl', 'Slotted spoon'],
    steps: numberSteps('kelewele', [
      {
        durationSeconds: 180,
        instruction:
          'Peel the plantains and cut them into bite-sized cubes or thick diagonal slices.',
        pictured: true,
      },
      {
        durationSeconds: 120,
        instruction:
          'Blend the ginger, onion, pepper, cloves and salt into a rough paste with a splash of water.',
      },
      {
        durationSeconds: 900,
        instruction:
          'Toss the plantain with the spice paste in the bowl and leave it to marinate so the flavour soaks in.',
      },
      {
        durationSeconds: 180,
        instruction:
          'Heat the oil in the pan until a small piece of plantain sizzles as soon as it goes in.',
      },
      {
        durationSeconds: 300,
        instruction:
          'Fry the plantain in batches, turning now and then, until deep golden with dark caramelised edges.',
        pictured: true,
      },
      {
        durationSeconds: 60,
        instruction:
          'Lift the kelewele out with the slotted spoon, drain briefly on paper and serve hot.',
      },
    ]),
    status: 'Approved',
    accentColor: '#C77D0A',
    iconName: 'Zap',
    reviews: [
      {
        id: 'rev_2',
        userId: 'user_dzifa',
        userName: 'Dzifa Agbeko',
        rating: 5,
        comment:
          'Sweet, spicy and crisp at the edges, just like the ones from the roadside in Osu. My family finished the whole batch.',
        date: '2026-07-09',
      },
    ],
  },
  {
    id: 'rec_waakye',
    title: 'Traditional Waakye',
    description:
      'Rice and black-eyed beans cooked together with dried sorghum leaves, which give the dish its earthy flavour and rich maroon colour. A hearty breakfast served with shito, gari, boiled eggs and spaghetti.',
    category: 'Main',
    price: 0,
    creatorId: 'creator_selasi',
    creatorName: 'Chef Selasi',
    region: 'Northern Region',
    cookTimeMinutes: 90,
    difficulty: 'Medium',
    servings: 5,
    tags: ['Breakfast', 'Rice & beans', 'Filling'],
    imageUri: dishImage('waakye'),
    videoUrl: SAMPLE_VIDEO_URL,
    videoDownloadPriceCoins: 10,
    foodGroups: ['Carbohydrate', 'Protein', 'Fibre'],
    healthTags: ['Diabetic-friendly', 'Energy boost'],
    mealTime: 'Breakfast',
    serveTemp: 'Hot',
    ingredients: [
      '2 cups dried black-eyed beans',
      '2 cups long-grain rice',
      '6-8 dried sorghum leaves (waakye leaves)',
      '1/4 tsp baking soda',
      '8 cups water',
      'Salt to taste',
    ],
    equipment: ['Large pot with a lid', 'Sieve', 'Soaking bowl'],
    steps: numberSteps('waakye', [
      {
        durationSeconds: 14400,
        instruction:
          'Cover the beans with plenty of cold water in the bowl and leave them to soak so they cook evenly.',
      },
      {
        durationSeconds: 600,
        instruction:
          'Drain the beans, rinse the sorghum leaves, and bring both to the boil in the pot with the water and baking soda. The water will turn a deep red.',
      },
      {
        durationSeconds: 1800,
        instruction:
          'Lower the heat and simmer until the beans are just tender but still hold their shape.',
      },
      {
        durationSeconds: 300,
        instruction:
          'Rinse the rice in the sieve until the water runs clear, then stir it into the beans with the salt, topping up with water so it sits about 2 cm above the rice.',
      },
      {
        durationSeconds: 1200,
        instruction:
          'Cover and cook on low heat until the rice is soft and the liquid is absorbed. Remove the leaves and serve with shito and gari.',
      },
    ]),
    status: 'Approved',
    accentColor: '#8A5A2B',
    iconName: 'Calendar',
    reviews: [],
  },
  {
    id: 'rec_fufu',
    title: 'Fufu with Light Goat Soup',
    description:
      'Soft, stretchy pounded cassava and plantain served in a clear, peppery goat soup fragrant with ginger. A slow weekend feast that rewards the effort, lighter on oil than the usual version.',
    category: 'Soup',
    price: 2.99,
    creatorId: 'creator_selasi',
    creatorName: 'Chef Selasi',
    region: 'Eastern Region',
    cookTimeMinutes: 120,
    difficulty: 'Advanced',
    servings: 4,
    tags: ['Weekend feast', 'Pounded', 'Goat'],
    imageUri: dishImage('fufu'),
    videoUrl: SAMPLE_VIDEO_URL,
    videoDownloadPriceCoins: 15,
    foodGroups: ['Protein', 'Carbohydrate', 'Vegetable'],
    healthTags: ['Recovery & immunity', 'Pregnancy-friendly'],
    mealTime: 'Dinner',
    serveTemp: 'Hot',
    ingredients: [
      '800g goat meat, cut into chunks',
      '1 large onion, half sliced and half left whole',
      '4 ripe tomatoes',
      '2 scotch bonnet peppers',
      '3-inch piece of ginger, peeled',
      '4 cloves garlic',
      '1.5 litres water',
      '500g cassava, peeled and cut into chunks',
      '2 green plantains, peeled and cut into chunks',
      'Salt to taste',
    ],
    equipment: ['Large soup pot', 'Blender', 'Mortar and pestle or food processor'],
    steps: numberSteps('fufu', [
      {
        durationSeconds: 1500,
        instruction:
          'Season the goat with salt, the sliced onion, and half the ginger and garlic, then steam it in the covered pot over low heat, stirring now and then, until it releases its juices.',
      },
      {
        durationSeconds: 600,
        instruction:
          'Meanwhile boil the whole onion, tomatoes, peppers and the rest of the ginger and garlic in a little water until soft, then blend until smooth.',
      },
      {
        durationSeconds: 900,
        instruction:
          'Add the blend and the water to the meat and simmer, skimming off any foam, to build a light, clear soup.',
      },
      {
        durationSeconds: 900,
        instruction:
          'While the soup simmers, boil the cassava and plantain until a knife slides through easily, then drain.',
      },
      {
        durationSeconds: 1200,
        instruction:
          'Pound the cassava and plantain in batches, wetting the pestle often, until smooth and stretchy. Shape into balls with wet hands.',
      },
      {
        durationSeconds: 120,
        instruction:
          'Taste the soup for salt, set a ball of fufu in each bowl and ladle the hot soup and meat around it.',
      },
    ]),
    status: 'Approved',
    accentColor: '#1E8A5A',
    iconName: 'Soup',
    reviews: [
      {
        id: 'rev_3',
        userId: 'user_selasi',
        userName: 'Selasi Kumah',
        rating: 5,
        comment:
          'The soup is light but full of ginger and pepper, and the goat was falling off the bone. Worth every minute of pounding.',
        date: '2026-07-08',
      },
    ],
  },
  {
    id: 'rec_banku',
    title: 'Banku with Grilled Tilapia',
    description:
      'Tangy fermented corn and cassava dough stirred into smooth, firm balls, served with whole tilapia charred over the grill and a fresh ground pepper sauce. A coastal favourite from the Volta.',
    category: 'Main',
    price: 3.99,
    creatorId: 'creator_yayra',
    creatorName: 'Chef Yayra',
    region: 'Volta Region',
    cookTimeMinutes: 80,
    difficulty: 'Advanced',
    servings: 3,
    tags: ['Grilled', 'Fermented', 'Fish'],
    imageUri: dishImage('banku'),
    foodGroups: ['Protein', 'Carbohydrate'],
    healthTags: ['Pregnancy-friendly', 'Heart-healthy'],
    mealTime: 'Dinner',
    serveTemp: 'Hot',
    ingredients: [
      '3 whole tilapia, cleaned and scaled',
      '2 cups fermented corn dough',
      '1 cup fermented cassava dough',
      '1 1/2 cups water',
      '1 onion, halved',
      '3-4 scotch bonnet peppers',
      '2-inch piece of ginger',
      '3 cloves garlic',
      '2 tbsp vegetable oil',
      'Salt to taste',
    ],
    equipment: [
      'Charcoal grill or grill pan',
      'Heavy-based pot',
      'Wooden spatula',
      'Asanka grinding bowl',
    ],
    steps: numberSteps('banku', [
      {
        durationSeconds: 300,
        instruction:
          'Score the fish on both sides. Blend the ginger, garlic, half the onion and a pinch of salt into a paste and rub it over and inside the fish.',
      },
      {
        durationSeconds: 600,
        instruction:
          'Leave the fish to marinate while you mix both doughs with the water and a little salt into a smooth batter with no lumps.',
      },
      {
        durationSeconds: 600,
        instruction:
          'Grind the peppers with the remaining onion and a pinch of salt in the asanka to make a fresh pepper sauce.',
      },
      {
        durationSeconds: 1800,
        instruction:
          'Brush the fish with oil and grill over medium-high heat, turning once, until the skin is charred and the flesh flakes easily.',
      },
      {
        durationSeconds: 1500,
        instruction:
          'Cook the batter in the pot over medium heat, stirring and folding hard with the spatula, until it becomes a stiff, glossy dough with no raw taste.',
      },
      {
        durationSeconds: 300,
        instruction:
          'Wet your hands and a small bowl, roll the banku into balls and serve with the grilled fish and pepper sauce.',
      },
    ]),
    status: 'Approved',
    accentColor: '#2E5E8C',
    iconName: 'Fish',
    reviews: [],
  },
  {
    id: 'rec_redred',
    title: 'Red Red with Fried Plantain',
    description:
      'Tender black-eyed beans stewed in red palm oil with tomato, onion and ginger, served beside sweet fried plantain. Cheap, filling comfort food named for the colour of both halves of the plate.',
    category: 'Main',
    price: 0,
    creatorId: 'creator_yayra',
    creatorName: 'Chef Yayra',
    region: 'Central Region',
    cookTimeMinutes: 55,
    difficulty: 'Easy',
    servings: 4,
    tags: ['Vegan', 'Beans', 'Comfort food'],
    imageUri: dishImage('redred'),
    foodGroups: ['Protein', 'Carbohydrate', 'Fibre'],
    healthTags: ['Heart-healthy', 'Diabetic-friendly'],
    mealTime: 'Lunch',
    serveTemp: 'Hot',
    ingredients: [
      '2 cups black-eyed beans, soaked overnight',
      '1/3 cup red palm oil',
      '1 large onion, chopped',
      '3 ripe tomatoes, chopped',
      '1 scotch bonnet pepper, finely chopped',
      '1 tbsp grated ginger',
      '3 ripe plantains, plus oil for shallow frying',
      'Salt to taste',
    ],
    equipment: ['Saucepan', 'Frying pan', 'Sharp knife'],
    steps: numberSteps('redred', [
      {
        durationSeconds: 1800,
        instruction:
          'Drain the soaked beans, cover with fresh water and boil until soft but not mushy, then drain again.',
      },
      {
        durationSeconds: 600,
        instruction:
          'Warm the palm oil in the saucepan and fry the onion, ginger and pepper until soft and fragrant.',
      },
      {
        durationSeconds: 900,
        instruction:
          'Add the tomatoes and cook them down, then stir in the beans with salt and simmer so they soak up the sauce.',
      },
      {
        durationSeconds: 480,
        instruction:
          'Slice the plantains on the diagonal and fry until caramelised on both sides. Serve beside the beans, with gari sprinkled on top.',
      },
    ]),
    status: 'Approved',
    accentColor: '#E03131',
    iconName: 'Flame',
    reviews: [
      {
        id: 'rev_4',
        userId: 'user_dzifa',
        userName: 'Dzifa Agbeko',
        rating: 4,
        comment:
          'Rich and comforting, and the plantain was perfectly sweet. I will add a little more pepper next time.',
        date: '2026-07-11',
      },
    ],
  },
  {
    id: 'rec_suya',
    title: 'Chichinga (Suya Kebabs)',
    description:
      'Thin strips of beef rubbed with a nutty, smoky peanut and pepper spice, threaded onto skewers and grilled until charred. The smell of chichinga on the grill is how you know the night market has started.',
    category: 'Street Food',
    price: 1.99,
    creatorId: 'creator_selasi',
    creatorName: 'Chef Selasi',
    region: 'Greater Accra',
    cookTimeMinutes: 40,
    difficulty: 'Medium',
    servings: 4,
    tags: ['Grilled', 'Spicy', 'Party'],
    imageUri: dishImage('suya'),
    foodGroups: ['Protein'],
    healthTags: ['Energy boost'],
    mealTime: 'Dinner',
    serveTemp: 'Hot',
    ingredients: [
      '500g beef sirloin, thinly sliced',
      '1/2 cup roasted peanuts, finely ground',
      '1 tbsp ground ginger',
      '2 tsp cayenne pepper',
      '1 tsp smoked paprika',
      '1 stock cube, crushed',
      '2 tbsp vegetable oil',
      'Sliced red onion and tomato to serve',
    ],
    equipment: ['Skewers', 'Grill or grill pan', 'Mixing bowl'],
    steps: numberSteps('suya', [
      {
        durationSeconds: 180,
        instruction:
          'Mix the ground peanuts, ginger, cayenne, paprika and crushed stock cube into a dry spice rub.',
      },
      {
        durationSeconds: 1200,
        instruction:
          'Toss the beef with the oil and most of the rub, thread it onto the skewers and leave to marinate.',
      },
      {
        durationSeconds: 720,
        instruction:
          'Grill over high heat, turning every few minutes, until the meat is cooked through and charred at the edges.',
      },
      {
        durationSeconds: 120,
        instruction:
          'Dust the skewers with the remaining rub and serve hot with the onion and tomato.',
      },
    ]),
    status: 'Approved',
    accentColor: '#8A5A2B',
    iconName: 'Flame',
    reviews: [],
  },
  {
    id: 'rec_bofrot',
    title: 'Bofrot (Ghanaian Puff Puff)',
    description:
      'Soft, airy balls of sweet yeasted dough scented with nutmeg and fried until golden. Sold warm in paper bags all over Ghana, and just as good with tea at home.',
    category: 'Snack',
    price: 0,
    creatorId: 'creator_admin',
    creatorName: 'Auntie Dela',
    region: 'Ashanti Region',
    cookTimeMinutes: 45,
    difficulty: 'Easy',
    servings: 6,
    tags: ['Sweet', 'Vegan', 'Teatime'],
    imageUri: dishImage('bofrot'),
    foodGroups: ['Carbohydrate', 'Healthy fats'],
    healthTags: ['Kid-friendly'],
    mealTime: 'Anytime',
    serveTemp: 'Warm',
    ingredients: [
      '3 cups all-purpose flour',
      '1/2 cup sugar',
      '2 1/4 tsp instant yeast',
      '1/2 tsp ground nutmeg',
      '1/2 tsp salt',
      '1 1/4 cups warm water',
      'Vegetable oil for deep frying',
    ],
    equipment: ['Large mixing bowl', 'Deep pot', 'Slotted spoon'],
    steps: numberSteps('bofrot', [
      {
        durationSeconds: 300,
        instruction:
          'Whisk the flour, sugar, yeast, nutmeg and salt, then beat in the warm water to a thick, sticky batter.',
      },
      {
        durationSeconds: 3600,
        instruction:
          'Cover the bowl with a cloth and leave it somewhere warm until the batter doubles in size and is full of bubbles.',
      },
      {
        durationSeconds: 300,
        instruction:
          'Heat the oil in the deep pot to about 170°C. A drop of batter should rise and sizzle steadily, not brown at once.',
      },
      {
        durationSeconds: 480,
        instruction:
          'Drop small balls of batter into the oil with a wet hand or spoon and fry, turning, until puffed and golden all over. Lift out with the slotted spoon, drain and serve warm.',
      },
    ]),
    status: 'Approved',
    accentColor: '#C77D0A',
    iconName: 'Sparkles',
    reviews: [],
  },
];
