/*
 * Runs the studio's sums on small hand-made lists, with no store and no rendered screen. `recipe`
 * and `sale` build the rows, and the catalogue of four recipes, three of them mine, serves both
 * sales groups. The lists are copied rather than changed in place, because the cache compares them
 * by reference and the tests share them. The payout group has its own rows and checks which
 * requests are shown and when a new one is blocked.
 */
import type { Payout, Purchase, Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { cachedStudioFigures, payoutFigures, studioFigures } from './studioFigures';

const base = INITIAL_RECIPES[0]!;
const recipe = (id: string, title: string, creatorId: string, price = 2): Recipe => ({
  ...base,
  id,
  title,
  creatorId,
  price,
});

// Selasi has a stew, a free snack and a second "Stew" of the same title;
// Yayra has her own "Jollof", which Selasi also sells.
const recipes: Recipe[] = [
  recipe('rec_stew', 'Stew', 'me'),
  recipe('rec_snack', 'Snack', 'me', 0),
  recipe('rec_yayra_jollof', 'Jollof', 'yayra'),
  recipe('rec_jollof', 'Jollof', 'me'),
];

/**
 * Shared by the whole file, so no two sales get the same id.
 */
let n = 0;
/**
 * Without `recipeId` the key is left out altogether, which sends the sale down the title match.
 * Price and earnings are equal, so the expected revenue can be read straight from the call.
 */
const sale = (recipeTitle: string, creatorEarnings: number, recipeId?: string): Purchase => ({
  id: `tx_${++n}`,
  buyerName: 'Dzifa',
  recipeTitle,
  ...(recipeId !== undefined && { recipeId }),
  pricePaid: creatorEarnings,
  platformFee: 0,
  creatorEarnings,
  date: '2026-07-13',
});

const listing = (figures: ReturnType<typeof studioFigures>, id: string) =>
  figures.listings.find((l) => l.recipe.id === id);

describe('cachedStudioFigures', () => {
  it('answers the same figures for the same lists, and works them out again for a new list or member', () => {
    // The cache remembers one call, so the order here matters: the repeat must follow the first
    // call with the same arrays. `toBe` proves the same object came back, where `toEqual` would
    // also accept a fresh equal one.
    const purchases = [sale('Stew', 1.8, 'rec_stew')];
    const first = cachedStudioFigures('me', recipes, purchases);
    expect(first).toEqual(studioFigures('me', recipes, purchases));
    expect(cachedStudioFigures('me', recipes, purchases)).toBe(first);

    // A new array holding one more sale: 2 + 1.8 = 3.8.
    const more = [sale('Stew', 2, 'rec_stew'), ...purchases];
    expect(cachedStudioFigures('me', recipes, more)).toMatchObject({
      lifetimeSales: 2,
      lifetimeRevenue: 3.8,
    });
    expect(cachedStudioFigures('yayra', recipes, more).lifetimeSales).toBe(0);
    // Despite its name, this list gives the stew to the other creator. Both sales carry
    // `rec_stew`, no longer one of my ids, so none are left.
    const renamed = recipes.map((r) => (r.id === 'rec_stew' ? { ...r, creatorId: 'yayra' } : r));
    expect(cachedStudioFigures('me', renamed, more).lifetimeSales).toBe(0);
  });
});

describe('studioFigures', () => {
  const purchases: Purchase[] = [
    sale('Stew', 1.8, 'rec_stew'),
    sale('Stew', 1.8, 'rec_stew'),
    sale('Snack', 0, 'rec_snack'),
    // Yayra's sale of her own "Jollof" is not mine, though I have a recipe of that title.
    sale('Jollof', 1.8, 'rec_yayra_jollof'),
    sale('Jollof', 2.7, 'rec_jollof'),
    // An older row without the id: matched by its title.
    sale('Stew', 0.9),
    sale('Unknown dish', 5),
  ];
  // Worked out once and shared by the first two tests below. Five of the seven rows are mine: 1.8
  // + 1.8 + 0.9 for the stew, 0 for the snack and 2.7 for my Jollof, 7.2 in all.
  const figures = studioFigures('me', recipes, purchases);

  it('lists my recipes in catalogue order with their sales and revenue', () => {
    expect(figures.listings.map((l) => [l.recipe.id, l.sales, l.revenue])).toEqual([
      ['rec_stew', 3, 4.5],
      ['rec_snack', 1, 0],
      ['rec_jollof', 1, 2.7],
    ]);
  });

  it('counts each of my sales once in the lifetime figures, free ones as units', () => {
    expect(figures.lifetimeSales).toBe(5);
    expect(figures.lifetimeRevenue).toBe(7.2);
  });

  it('keeps counting a recipe renamed after it sold, by its id', () => {
    const renamed = recipes.map((r) =>
      r.id === 'rec_jollof' ? { ...r, title: 'Party Jollof' } : r,
    );
    const after = studioFigures('me', renamed, purchases);
    expect(listing(after, 'rec_jollof')).toMatchObject({ sales: 1, revenue: 2.7 });
  });

  it('shows older title-only sales under both of two recipes of one title, counted once', () => {
    const twins = [...recipes, recipe('rec_stew2', 'Stew', 'me')];
    // The id-less sale of 1 lands under both stews, giving 1 and 2 + 1 = 3. The listings therefore
    // add up to 4 while the lifetime revenue stays 3.
    const legacy = [sale('Stew', 1), sale('Stew', 2, 'rec_stew2')];
    const both = studioFigures('me', twins, legacy);
    expect(listing(both, 'rec_stew')).toMatchObject({ sales: 1, revenue: 1 });
    expect(listing(both, 'rec_stew2')).toMatchObject({ sales: 2, revenue: 3 });
    expect(both.lifetimeSales).toBe(2);
    expect(both.lifetimeRevenue).toBe(3);
  });

  it('adds up cents without drift', () => {
    // In floating point ten times 0.1 adds up to 0.9999999999999999; rounding the total to two
    // decimals makes it 1.
    const many = Array.from({ length: 10 }, () => sale('Stew', 0.1, 'rec_stew'));
    expect(studioFigures('me', recipes, many).lifetimeRevenue).toBe(1);
  });

  it('has no listings and no figures for a member without recipes', () => {
    expect(studioFigures('nobody', recipes, purchases)).toEqual({
      listings: [],
      lifetimeSales: 0,
      lifetimeRevenue: 0,
    });
  });
});

describe('payoutFigures', () => {
  const payout = (id: string, creatorId: string, status: Payout['status']): Payout => ({
    id,
    creatorId,
    creatorName: 'Chef',
    amount: 10,
    method: 'MoMo',
    status,
    requestedDate: '2026-07-13',
  });
  // Newest first, as the store keeps them.
  const payouts = [
    payout('po_5', 'other', 'Pending'),
    payout('po_4', 'me', 'Pending'),
    payout('po_3', 'me', 'Rejected'),
    payout('po_2', 'me', 'Paid'),
    payout('po_1', 'me', 'Paid'),
  ];

  it('shows only the three newest of my payouts and my pending one', () => {
    const figures = payoutFigures('me', 50, payouts);
    // `po_5` belongs to someone else and is dropped before the cut to three, so `po_1` is the one
    // left out.
    expect(figures.recent.map((p) => p.id)).toEqual(['po_4', 'po_3', 'po_2']);
    expect(figures.pending?.id).toBe('po_4');
  });

  it.each<[string, number, Payout[], boolean]>([
    ['a pending payout', 50, payouts, true],
    ['a balance of 0', 0, payouts.slice(2), true],
    ['a negative balance', -1, [], true],
    ['a balance and only settled payouts', 50, payouts.slice(2), false],
    ["another member's pending payout", 50, [payouts[0]!], false],
  ])('%s: blocked is %p', (_what, balance, list, blocked) => {
    // `slice(2)` in the table drops `po_5` and `po_4`, leaving one rejected and two paid requests,
    // none of which block.
    expect(payoutFigures('me', balance, list).blocked).toBe(blocked);
  });
});
