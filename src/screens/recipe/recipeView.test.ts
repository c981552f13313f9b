/*
 * Checks the recipe page's rules and small calculations as plain functions, with no rendering.
 * Access cases run seed recipes and users through recipeAccess and mostly on into visibleSections,
 * so they cover the pair as the page's decision on what to show. The rest are tables of inputs and
 * results for servings, typed amounts, resuming, countdowns, badges and sharing. Since the seed
 * data is shared, cases that need a different user list or settings build copies.
 */
import { DEFAULT_SETTINGS } from '../../store/defaults';
import type { CookingSession, Recipe, User } from '../../store/records';
import { INITIAL_RECIPES, MOCK_USERS } from '../../store/seed';
import { gatewayChargeLine } from './TipSheet';
import {
  badgeLabels,
  formatCountdown,
  maxServings,
  parseWholeAmount,
  recipeAccess,
  resumeStepIndex,
  scaleFactor,
  shareMessage,
  startingServings,
  stepServings,
  visibleSections,
  whatsAppShareAddress,
  type RecipeSections,
} from './recipeView';

/**
 * The exclamation mark only satisfies the type checker: an id that is not in the seed gives
 * undefined here and fails later, where the recipe is used.
 */
const recipe = (id: string): Recipe => INITIAL_RECIPES.find((r) => r.id === id)!;
const user = (id: string): User => MOCK_USERS.find((u) => u.id === id)!;

// The kelewele is Chef Yayra's and free; the fufu is Chef Selasi's, costs
// 2.99 and was bought by Auntie Dela. Both creators take messages.
const FREE = recipe('rec_kelewele');
const PAID = recipe('rec_fufu');

describe('who sees which section', () => {
  // The sections of an unlocked recipe seen by someone other than its creator. Each row below
  // lists only its differences from this, so an empty object means exactly these values.
  const none: RecipeSections = {
    follow: true,
    tip: true,
    message: true,
    premiumCard: false,
    cookAndTabs: true,
  };
  // The bought case and the creator's own case both unlock the recipe, but by different routes:
  // one through purchasedRecipeIds, the other through creatorId. Only the second hides follow, tip
  // and message.
  it.each<[string, User | null, Recipe, Partial<RecipeSections>]>([
    ['a visitor on a free recipe', null, FREE, {}],
    ['a visitor on a paid recipe', null, PAID, { premiumCard: true, cookAndTabs: false }],
    [
      'a member on a paid recipe not bought',
      user('user_dzifa'),
      PAID,
      {
        premiumCard: true,
        cookAndTabs: false,
      },
    ],
    ['a member on a paid recipe bought', user('creator_admin'), PAID, {}],
    [
      'the creator on their own paid recipe',
      user('creator_selasi'),
      PAID,
      {
        follow: false,
        tip: false,
        message: false,
      },
    ],
    [
      'a creator on another creator’s paid recipe',
      user('creator_yayra'),
      PAID,
      {
        premiumCard: true,
        cookAndTabs: false,
      },
    ],
  ])('%s', (_case, member, shown, expected) => {
    const access = recipeAccess(shown, member, MOCK_USERS, DEFAULT_SETTINGS, null);
    expect(visibleSections(access)).toEqual({ ...none, ...expected });
  });

  it('hides the message button when the creator has messaging off, or is not on record', () => {
    // Copies the one user it changes, which leaves the seed intact for the other cases.
    const quiet = MOCK_USERS.map((u) =>
      u.id === PAID.creatorId ? { ...u, messagingEnabled: false } : u,
    );
    expect(visibleSections(recipeAccess(PAID, null, quiet, DEFAULT_SETTINGS, null)).message).toBe(
      false,
    );
    // With the creator filtered out, the lookup gives undefined, so messagingEnabled cannot be
    // true and the button goes. Tipping stays because it depends only on the viewer not being the
    // creator.
    const gone = MOCK_USERS.filter((u) => u.id !== PAID.creatorId);
    const access = recipeAccess(PAID, null, gone, DEFAULT_SETTINGS, null);
    expect(access).toMatchObject({ creator: undefined, verified: false });
    expect(visibleSections(access)).toMatchObject({ message: false, tip: true });
  });

  it('is payable when free or when payments are set up', () => {
    // A free recipe is payable without looking at the gateway, so switching it off changes the
    // answer for the paid one alone.
    const off = { ...DEFAULT_SETTINGS, gatewayConfigured: false };
    expect(recipeAccess(PAID, null, MOCK_USERS, off, null).payable).toBe(false);
    expect(recipeAccess(FREE, null, MOCK_USERS, off, null).payable).toBe(true);
  });

  it('is cooking here only for the stored recipe', () => {
    // The match is on recipeId alone; the step and the time play no part in it.
    const session: CookingSession = { recipeId: FREE.id, stepIndex: 3, updatedAt: 0 };
    expect(recipeAccess(FREE, null, MOCK_USERS, DEFAULT_SETTINGS, session).cookingHere).toBe(true);
    expect(recipeAccess(PAID, null, MOCK_USERS, DEFAULT_SETTINGS, session).cookingHere).toBe(false);
  });
});

describe('servings', () => {
  // The step is added first and then held between 1 and the top. From 1 a press down gives 0,
  // raised to 1; from 50 a press up gives 51, which a top of 50 lowers to 50 and a top of 60 lets
  // through.
  it.each<[number, -1 | 1, number, number]>([
    [1, -1, 50, 1],
    [2, -1, 50, 1],
    [49, 1, 50, 50],
    [50, 1, 50, 50],
    [50, 1, 60, 51],
    [60, 1, 60, 60],
  ])('from %i, a press of %i with a top of %i gives %i', (from, direction, max, to) => {
    expect(stepServings(from, direction, max)).toBe(to);
  });

  // Zero and negative servings start at 1. The top is the larger of 50 and the recipe's own
  // servings, so 6 keeps 50 while 80 raises it to 80.
  it.each<[number, number, number]>([
    [6, 6, 50],
    [0, 1, 50],
    [-2, 1, 50],
    [60, 60, 60],
    [80, 80, 80],
  ])('a recipe serving %i starts the stepper at %i, with a top of %i', (servings, start, top) => {
    expect(startingServings({ servings })).toBe(start);
    expect(maxServings({ servings })).toBe(top);
  });

  it('scales by chosen over own servings, and from one for a recipe without servings', () => {
    expect(scaleFactor(9, { servings: 6 })).toBe(1.5);
    expect(scaleFactor(6, { servings: 6 })).toBe(1);
    expect(scaleFactor(3, { servings: 0 })).toBe(3);
  });
});

describe('typed tip amounts', () => {
  // Reading stops at the first character that is not a digit, so "  7.9" gives 7 without rounding.
  // ".5" has no digit before the point and falls to 0.
  it.each<[string, number]>([
    ['12', 12],
    ['12abc', 12],
    ['  7.9', 7],
    ['-5', -5],
    ['+4', 4],
    ['', 0],
    ['abc', 0],
    ['.5', 0],
  ])('"%s" reads as %i', (text, amount) => {
    expect(parseWholeAmount(text)).toBe(amount);
  });

  it.each<[string, string, number, string, string | null]>([
    ['20', 'sendi', 10, 'GHS', "You'll be charged GH₵2.00 securely via SENDI."],
    ['25x', 'paystack', 10, 'USD', "You'll be charged $2.50 securely via PAYSTACK."],
    // What cannot be paid names no charge.
    ['', 'sendi', 10, 'GHS', null],
    ['-3', 'sendi', 10, 'GHS', null],
  ])('the charge line for "%s" by %s', (text, method, cents, currency, line) => {
    // The rows hold the method as a plain string, so the cast is there for the compiler; the
    // paystack row still runs with its own value.
    expect(gatewayChargeLine(text, method as 'sendi', cents, currency)).toBe(line);
  });
});

describe('cook-along helpers', () => {
  // Indexes count from 0, so step 9 of a 6-step recipe falls back to 5, its last. A recipe with no
  // steps gives 0 rather than -1, and so does a stored value that is negative or not a number.
  it.each<[number, number, number]>([
    [3, 6, 3],
    [9, 6, 5],
    [2, 0, 0],
    [-1, 4, 0],
    [Number.NaN, 4, 0],
  ])('a stored step %p of a %i-step recipe resumes on %i', (stored, count, index) => {
    expect(resumeStepIndex(stored, count)).toBe(index);
  });

  // Minutes do not roll over into hours: 14400 / 60 is 240, and padding to two digits never
  // shortens a longer number.
  it.each<[number, string]>([
    [180, '03:00'],
    [59, '00:59'],
    [0, '00:00'],
    [14400, '240:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // The order is that of the ids passed in, and an unknown id leaves no stray comma behind.
  it('names new badges in order and leaves out unknown ids', () => {
    expect(badgeLabels(['first_cook'])).toBe('First Cook');
    expect(badgeLabels(['streak_3', 'nope', 'first_cook'])).toBe('On a Roll, First Cook');
    expect(badgeLabels([])).toBe('');
  });
});

describe('sharing', () => {
  // Reading the text back through searchParams proves the round trip. The ampersand in the
  // description matters here: unencoded, it would end the text parameter after "Beans ".
  it('puts the title in straight quotes and encodes the message for the fallback', () => {
    const message = shareMessage({ title: 'Red Red', description: 'Beans & plantain' });
    expect(message).toBe('Check out "Red Red" on Dilobe — Beans & plantain');
    const address = new URL(whatsAppShareAddress(message));
    expect(address.searchParams.get('text')).toBe(message);
    expect(whatsAppShareAddress(message)).not.toContain(' ');
  });
});
