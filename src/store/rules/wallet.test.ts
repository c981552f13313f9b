/*
 * Each wallet rule is run over a table of inputs, with its refusal text, or undefined or an ok
 * result, as the expected answer. The cases sit on the edges: the whole balance, one cent more, a
 * deduction that passes 0, a fraction of a cent. Rows that break several rules at once fix which
 * refusal comes first.
 */
import { adjustedBalance, messagingSettings, payoutRequestError, purchaseError } from './wallet';

/**
 * The literal type on the status keeps it from widening to string, which purchaseError would not
 * accept as a RecipeStatus.
 */
const recipe = { status: 'Approved' as const, creatorId: 'creator_a', price: 3 };
const buyer = { id: 'user_b', balance: 5, ownsRecipe: false };

describe('purchaseError', () => {
  // The rows follow the order of the checks in purchaseError. The pending recipe with a balance of
  // 0 must report its status, not the money. A free recipe passes without payments set up because
  // that check applies to prices above 0, and 5.01 against a balance of 5 is refused where 5 is
  // not.
  it.each([
    ['a missing recipe', undefined, buyer, true, 'Recipe not found.'],
    [
      'a pending recipe, also one the buyer cannot afford',
      { ...recipe, status: 'Pending' as const },
      { ...buyer, balance: 0 },
      true,
      'This recipe is not on sale yet.',
    ],
    [
      'one’s own recipe',
      recipe,
      { ...buyer, id: 'creator_a' },
      true,
      "You can't buy your own recipe.",
    ],
    [
      'a recipe owned',
      recipe,
      { ...buyer, ownsRecipe: true },
      true,
      'You already own this recipe.',
    ],
    [
      'a price below a cent',
      { ...recipe, price: 0.001 },
      buyer,
      true,
      'This recipe cannot be bought right now.',
    ],
    [
      'a paid recipe before payments are set up',
      recipe,
      buyer,
      false,
      'Payments are being set up on the platform.',
    ],
    ['a free recipe before payments are set up', { ...recipe, price: 0 }, buyer, false, undefined],
    [
      'more than the balance',
      { ...recipe, price: 5.01 },
      buyer,
      true,
      'Insufficient wallet balance.',
    ],
    ['the whole balance', { ...recipe, price: 5 }, buyer, true, undefined],
  ])('%s', (_what, r, b, configured, expected) => {
    expect(purchaseError(r, b, configured)).toBe(expected);
  });
});

describe('payoutRequestError', () => {
  // A payout method of blanks counts as none. The pending request is checked last, so its row
  // needs both a balance and a method to reach that refusal.
  it.each([
    [{ balance: 0, payoutMethod: 'MoMo' }, false, 'You have no available balance to withdraw.'],
    [{ balance: 1 }, false, 'Add a payout method first.'],
    [{ balance: 1, payoutMethod: '   ' }, false, 'Add a payout method first.'],
    [
      { balance: 1, payoutMethod: 'MoMo' },
      true,
      'You already have a payout request being processed.',
    ],
    [{ balance: 1, payoutMethod: 'MoMo' }, false, undefined],
  ])('%j with a request pending: %s', (member, pending, expected) => {
    expect(payoutRequestError(member, pending)).toBe(expected);
  });
});

describe('adjustedBalance', () => {
  // Taking 12 from 10 stops at 0, so the change reported is -10. In floating point 0.1 + 0.2 is
  // slightly above 0.3 and 0.3 - 0.1 slightly below 0.2, so both results must be rounded to the
  // cent to match exactly.
  it.each([
    [10, 2.5, { ok: true, balance: 12.5, change: 2.5 }],
    [10, -12, { ok: true, balance: 0, change: -10 }],
    [0.1, 0.2, { ok: true, balance: 0.3, change: 0.2 }],
    [10, 0, { ok: false, error: 'Enter an amount from 0.01 to 1,000,000, to the cent.' }],
    [10, 0.001, { ok: false, error: 'Enter an amount from 0.01 to 1,000,000, to the cent.' }],
  ])('%d moved by %d', (before, amount, expected) => {
    expect(adjustedBalance(before, amount)).toEqual(expected);
  });
});

describe('messagingSettings', () => {
  // Half a coin rounds up, 4.5 to 5, and -2 is raised to 0. The value 'on' is refused despite its
  // good price because the switch must be a real boolean.
  it.each([
    [true, 4.5, { ok: true, enabled: true, coins: 5 }],
    [false, -2, { ok: true, enabled: false, coins: 0 }],
    [true, Number.NaN, { ok: false, error: 'Enter a message price from 0 to 1,000,000 coins.' }],
    ['on', 3, { ok: false, error: 'Enter a message price from 0 to 1,000,000 coins.' }],
  ])('%j at %d', (enabled, price, expected) => {
    expect(messagingSettings(enabled, price)).toEqual(expected);
  });
});
