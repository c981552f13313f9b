/*
 * Pins down how Explore picks, filters, orders and searches recipes, and how Home's presets change
 * its view. Most filter tables run the same expectation twice, once through the single test or
 * sort and once through the full exploreRecipes pipeline. Later groups aim at what the pipeline
 * keeps between calls: narrowed lists, searches run in steps and search texts lowered ahead of
 * time. For these, whether a test passes the same array or a fresh copy is part of what is tested.
 */
import type { Recipe, Review } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import {
  SEARCH_STEP,
  START_FILTERS,
  START_VIEW,
  countLine,
  exploreRecipes,
  exploreSearch,
  isCategory,
  matchesCourse,
  matchesPrice,
  matchesText,
  matchesWellness,
  nextOrder,
  normaliseQuery,
  orderRecipes,
  videoFeed,
  visibleRecipes,
  warmSearchText,
  withPresets,
  type Course,
  type ExploreFilters,
  type ExploreOrder,
  type ExploreView,
  type PriceFilter,
  type Viewer,
} from './exploreList';

/**
 * The parameters are in the order Array.map supplies them, value then index, so
 * ratings.map(review) gives each review in a recipe its own id.
 */
function review(rating: number, n: number): Review {
  return {
    id: `rev_${n}`,
    userId: 'user_x',
    userName: 'X',
    rating,
    comment: '',
    date: '2026-07-01',
  };
}

/**
 * Defaults make an approved, free, unreviewed recipe, and the overrides are spread last so they
 * win. Titles are built from the id, and the creator is "Cook A"; several searches below rely on
 * those texts.
 */
function makeRecipe(fields: Partial<Recipe> & Pick<Recipe, 'id'>): Recipe {
  return {
    title: `Dish ${fields.id}`,
    description: '',
    category: 'Main',
    price: 0,
    creatorId: 'creator_a',
    creatorName: 'Cook A',
    region: 'Greater Accra',
    cookTimeMinutes: 30,
    difficulty: 'Easy',
    servings: 2,
    tags: [],
    imageUri: '',
    foodGroups: [],
    healthTags: [],
    mealTime: 'Anytime',
    serveTemp: 'Hot',
    ingredients: [],
    equipment: [],
    steps: [],
    status: 'Approved',
    accentColor: '',
    iconName: 'Flame',
    reviews: [],
    ...fields,
  };
}

const withRatings = (id: string, ratings: number[], extra: Partial<Recipe> = {}) =>
  makeRecipe({ id, reviews: ratings.map(review), ...extra });

/**
 * Comparing ids with toEqual checks the order as well as the members, and keeps failures readable.
 */
const ids = (list: readonly Recipe[]) => list.map((r) => r.id);

// Pending recipes of two creators sit between the approved ones, so a result that grouped a
// creator's own recipes together would fail.
describe('the visible set', () => {
  const catalogue = [
    makeRecipe({ id: 'approved_a', creatorId: 'creator_a' }),
    makeRecipe({ id: 'pending_a', creatorId: 'creator_a', status: 'Pending' }),
    makeRecipe({ id: 'pending_b', creatorId: 'creator_b', status: 'Pending' }),
    makeRecipe({ id: 'approved_b', creatorId: 'creator_b' }),
  ];

  it.each<[string, Viewer, string[]]>([
    ['a signed-out visitor: approved only', null, ['approved_a', 'approved_b']],
    ['a member: approved only', { id: 'user_x', role: 'user' }, ['approved_a', 'approved_b']],
    [
      'a creator: approved plus their own pending',
      { id: 'creator_a', role: 'creator' },
      ['approved_a', 'pending_a', 'approved_b'],
    ],
    [
      'the other creator: their own pending only',
      { id: 'creator_b', role: 'creator' },
      ['approved_a', 'pending_b', 'approved_b'],
    ],
    [
      'an admin: everything, in store order',
      { id: 'creator_admin', role: 'admin' },
      ['approved_a', 'pending_a', 'pending_b', 'approved_b'],
    ],
  ])('for %s', (_label, viewer, expected) => {
    expect(ids(visibleRecipes(catalogue, viewer))).toEqual(expected);
    // With the starting filters the order is Popular, and as no recipe here has reviews they all
    // tie. The pipeline must therefore return exactly the visible set in store order.
    expect(ids(exploreRecipes(catalogue, viewer, START_FILTERS))).toEqual(expected);
  });
});

// The neighbouring field texts are chosen to tempt a false match: the title ends in "Rice" and the
// description begins with "Smoky", so simply joining the fields with a space would let "rice
// smoky" through.
describe('the text test', () => {
  const jollof = makeRecipe({
    id: 'jollof',
    title: 'Ghanaian Jollof Rice',
    description: 'Smoky party rice.',
    creatorName: 'Chef Selasi',
    tags: ['Party favourite'],
    ingredients: ['3 cups long-grain rice', '2 Scotch bonnet peppers'],
  });
  const kelewele = makeRecipe({
    id: 'kelewele',
    title: 'spicy kelewele',
    description: 'Ripe plantain cubes fried with ginger.',
    creatorName: 'Chef Yayra',
    tags: ['Street food'],
    ingredients: ['4 ripe plantains'],
  });
  const catalogue = [jollof, kelewele];

  it.each<[string, string, string[]]>([
    ['an empty text lists everything', '', ['jollof', 'kelewele']],
    ['a text of only spaces lists everything', '    ', ['jollof', 'kelewele']],
    ['capitals find a lower-case title', 'KELEWELE', ['kelewele']],
    ['lower case finds a mixed-case title', 'jollof rice', ['jollof']],
    ['white space around the text is ignored', '  jollof  ', ['jollof']],
    ['the description is searched', 'smoky', ['jollof']],
    ['the creator name is searched', 'yayra', ['kelewele']],
    ['every tag is searched', 'party fav', ['jollof']],
    ['a word in only one ingredient line', 'scotch bonnet', ['jollof']],
    ['text found in two recipes lists both', 'chef', ['jollof', 'kelewele']],
    ['no match lists nothing', 'shito', []],
    ['a match never spans two fields', 'rice smoky', []],
    ['a match never spans two ingredient lines', 'rice 2 scotch', []],
  ])('%s (%j)', (_label, text, expected) => {
    // matchesText expects a query that is already normalised, whereas exploreRecipes is given the
    // raw text and has to normalise it itself.
    expect(ids(catalogue.filter((r) => matchesText(r, normaliseQuery(text))))).toEqual(expected);
    expect(ids(exploreRecipes(catalogue, null, { ...START_FILTERS, text }))).toEqual(expected);
  });

  // The first search may leave a prepared text behind for the old recipe object. The rename makes
  // a new object with the same id, so a text remembered by id would still miss "waakye".
  it('sees a changed title once the store has replaced the recipe', () => {
    expect(matchesText(kelewele, 'waakye')).toBe(false);
    const renamed = { ...kelewele, title: 'Waakye' };
    expect(matchesText(renamed, 'waakye')).toBe(true);
  });
});

describe('the course, wellness and price tests', () => {
  const soup = makeRecipe({ id: 'soup', category: 'Soup', healthTags: ['Heart-healthy'] });
  const main = makeRecipe({
    id: 'main',
    category: 'Main',
    price: 2.5,
    healthTags: ['Kid-friendly', 'Heart-healthy'],
  });
  // Recipes stored before wellness tags existed have no field at all.
  const untagged = { ...makeRecipe({ id: 'untagged', category: 'Snack', price: 0.01 }) };
  // A present but empty list would not cover this case; the key itself has to be gone. The cast is
  // needed because the type declares the field as required.
  delete (untagged as Partial<Recipe>).healthTags;
  const catalogue = [soup, main, untagged];

  it.each<[Course, string[]]>([
    ['All', ['soup', 'main', 'untagged']],
    ['Soup', ['soup']],
    ['Main', ['main']],
    ['Street Food', []],
  ])('course %s', (course, expected) => {
    expect(ids(catalogue.filter((r) => matchesCourse(r, course)))).toEqual(expected);
    expect(ids(exploreRecipes(catalogue, null, { ...START_FILTERS, course }))).toEqual(expected);
  });

  // A null goal switches the test off, so only that row lists the recipe without the field; every
  // named goal must leave it out without throwing.
  it.each<[string | null, string[]]>([
    [null, ['soup', 'main', 'untagged']],
    ['Heart-healthy', ['soup', 'main']],
    ['Kid-friendly', ['main']],
    ['Energy boost', []],
  ])('wellness goal %s', (wellness, expected) => {
    expect(ids(catalogue.filter((r) => matchesWellness(r, wellness)))).toEqual(expected);
    expect(ids(exploreRecipes(catalogue, null, { ...START_FILTERS, wellness }))).toEqual(expected);
  });

  // Free means a price of exactly 0. The recipe at 0.01 is there to show that even the smallest
  // charge counts as Premium.
  it.each<[PriceFilter, string[]]>([
    ['All', ['soup', 'main', 'untagged']],
    ['Free', ['soup']],
    ['Premium', ['main', 'untagged']],
  ])('price %s', (price, expected) => {
    expect(ids(catalogue.filter((r) => matchesPrice(r, price)))).toEqual(expected);
    expect(ids(exploreRecipes(catalogue, null, { ...START_FILTERS, price }))).toEqual(expected);
  });

  // Each row has a recipe that passes one test but fails another. Soup with Premium, for instance,
  // finds the soup by course but drops it because its price is 0, and nothing is left.
  it.each<[Partial<ExploreFilters>, string[]]>([
    [{ course: 'Main', wellness: 'Heart-healthy' }, ['main']],
    [{ course: 'Soup', price: 'Premium' }, []],
    [{ wellness: 'Heart-healthy', price: 'Free', text: 'SOUP' }, ['soup']],
  ])('all four tests must hold: %j', (change, expected) => {
    expect(ids(exploreRecipes(catalogue, null, { ...START_FILTERS, ...change }))).toEqual(expected);
  });
});

// Popular goes by the number of reviews and not their value: three_first averages 2 and
// three_second averages 5, yet with three reviews each they tie and keep store order. In Top
// rated, unreviewed recipes come last, even below an average of 1.
describe('the orders', () => {
  it.each<[ExploreOrder, Recipe[], string[]]>([
    [
      'Popular',
      [
        withRatings('one', [5]),
        withRatings('three_first', [1, 2, 3]),
        withRatings('none', []),
        withRatings('three_second', [5, 5, 5]),
      ],
      ['three_first', 'three_second', 'one', 'none'],
    ],
    [
      'Top rated',
      [
        withRatings('unreviewed_first', []),
        withRatings('four', [4]),
        // 4.666… and 4.7 both show as "4.7", so they tie and keep store order.
        withRatings('shown_4_7_first', [5, 5, 4]),
        withRatings('five', [5, 5]),
        withRatings('shown_4_7_second', [4, 5, 5]),
        withRatings('unreviewed_second', []),
        withRatings('one', [1]),
      ],
      [
        'five',
        'shown_4_7_first',
        'shown_4_7_second',
        'four',
        'one',
        'unreviewed_first',
        'unreviewed_second',
      ],
    ],
    [
      'Quickest',
      [
        makeRecipe({ id: 'forty_five', cookTimeMinutes: 45 }),
        makeRecipe({ id: 'thirty_first', cookTimeMinutes: 30 }),
        makeRecipe({ id: 'ninety', cookTimeMinutes: 90 }),
        makeRecipe({ id: 'thirty_second', cookTimeMinutes: 30 }),
      ],
      ['thirty_first', 'thirty_second', 'forty_five', 'ninety'],
    ],
    [
      'Newest',
      [
        makeRecipe({ id: 'rec_1767000000001' }),
        makeRecipe({ id: 'rec_waakye' }),
        makeRecipe({ id: 'rec_1767000000002' }),
        makeRecipe({ id: 'rec_banku' }),
      ],
      // Compared as text, seeded word ids sort before later time-based ones.
      ['rec_waakye', 'rec_banku', 'rec_1767000000002', 'rec_1767000000001'],
    ],
  ])('%s', (order, catalogue, expected) => {
    // Taken as a separate list of ids before sorting, since holding on to the array itself would
    // hide a sort made in place.
    const before = ids(catalogue);
    expect(ids(orderRecipes(catalogue, order))).toEqual(expected);
    expect(ids(exploreRecipes(catalogue, null, { ...START_FILTERS, order }))).toEqual(expected);
    // The store's array is never sorted in place.
    expect(ids(catalogue)).toEqual(before);
  });

  // The four rows form a closed cycle, so stepping on repeatedly visits each order and returns to
  // Popular.
  it.each<[ExploreOrder, ExploreOrder]>([
    ['Popular', 'Top rated'],
    ['Top rated', 'Quickest'],
    ['Quickest', 'Newest'],
    ['Newest', 'Popular'],
  ])('the order after %s is %s', (order, expected) => {
    expect(nextOrder(order)).toBe(expected);
  });
});

describe('the cached lists', () => {
  // The second array reuses the first one's recipe objects, so only the array's identity and the
  // added recipe tell them apart. The pending recipe belongs to creator_a by default, which is why
  // it appears once that creator is the viewer.
  it('follow a new recipes array and a change of viewer', () => {
    const first = [makeRecipe({ id: 'a' }), makeRecipe({ id: 'b', status: 'Pending' })];
    expect(ids(exploreRecipes(first, null, START_FILTERS))).toEqual(['a']);
    const second = [...first, makeRecipe({ id: 'c' })];
    expect(ids(exploreRecipes(second, null, START_FILTERS))).toEqual(['a', 'c']);
    expect(
      ids(exploreRecipes(second, { id: 'creator_a', role: 'creator' }, START_FILTERS)),
    ).toEqual(['a', 'b', 'c']);
    // The longer text is searched first on purpose: going back to "dish" must bring "a" back, so
    // the narrower result cannot serve as its starting point.
    expect(ids(exploreRecipes(second, null, { ...START_FILTERS, text: 'dish c' }))).toEqual(['c']);
    expect(ids(exploreRecipes(second, null, { ...START_FILTERS, text: 'dish' }))).toEqual([
      'a',
      'c',
    ]);
  });
});

// A longer query can be answered from the previous result only if that result holds every possible
// match. Each row either allows the shortcut or changes something that could make it wrong, such
// as a deleted letter or a filter that was lifted.
describe('a search typed on from the one before', () => {
  // Every recipe matches "a" through its creator's name, "Cook A".
  const catalogue = [
    makeRecipe({ id: 'soup_ab', title: 'Ab soup', category: 'Soup' }),
    makeRecipe({ id: 'main_ab', title: 'Ab main', price: 5 }),
    makeRecipe({ id: 'main_abc', title: 'Abc main' }),
    makeRecipe({ id: 'main_b', title: 'B main' }),
  ];
  const ab = ['soup_ab', 'main_ab', 'main_abc'];

  // In the lifted-course row, the first step leaves only soup_ab. Narrowing that list for "ab"
  // would lose main_ab and main_abc, so the search has to return to the full catalogue. The Newest
  // row expects main_abc before main_ab because the longer id is greater as text and the order is
  // descending.
  it.each<[string, Partial<ExploreFilters>[], string[]]>([
    ['typing on narrows', [{ text: 'a' }, { text: 'ab' }, { text: 'abc' }], ['main_abc']],
    ['a deleted letter widens again', [{ text: 'abc' }, { text: 'ab' }], ab],
    ['a letter typed in front', [{ text: 'b' }, { text: 'ab' }], ab],
    ['a course left between keys', [{ text: 'a', course: 'Soup' }, { text: 'ab' }], ab],
    ['a price left between keys', [{ text: 'a', price: 'Premium' }, { text: 'ab' }], ab],
    ['a course chosen between keys', [{ text: 'a' }, { text: 'ab', course: 'Soup' }], ['soup_ab']],
    [
      'an order changed between keys',
      [{ text: 'a' }, { text: 'ab', order: 'Newest' }],
      ['soup_ab', 'main_abc', 'main_ab'],
    ],
    [
      'the text emptied',
      [{ text: 'abc' }, { text: '' }],
      ['soup_ab', 'main_ab', 'main_abc', 'main_b'],
    ],
  ])('%s: the same list as a search from scratch', (_label, steps, expected) => {
    // One copy is shared by all steps of a row, so a later step can build on an earlier one, but
    // rows do not share a copy and cannot feed each other.
    const shown = [...catalogue];
    let listed: readonly Recipe[] = [];
    for (const step of steps) listed = exploreRecipes(shown, null, { ...START_FILTERS, ...step });
    // Another new copy forces the last step to be searched with nothing kept from before, giving
    // the result the stepped one must equal.
    const fresh = exploreRecipes([...catalogue], null, { ...START_FILTERS, ...steps.at(-1) });
    expect(ids(listed)).toEqual(expected);
    expect(ids(fresh)).toEqual(expected);
  });
});

describe('a search in steps', () => {
  // Two full steps and part of a third; "dish 1" matches 1 and 10–19, 100–199, 1000–1199.
  const catalogue = Array.from({ length: SEARCH_STEP * 2 + 200 }, (_v, i) =>
    makeRecipe({ id: `rec_${i}`, title: `Dish ${i}` }),
  );
  const search = (text: string) => ({ ...START_FILTERS, text });

  it('stops between steps and ends on the same list as a search in one go', () => {
    // The generator yields at each pause and delivers the finished list as its return value, so
    // the list is found on the result whose done is true.
    const steps = exploreSearch(catalogue, null, search('dish 1'));
    let step = steps.next();
    let stops = 0;
    while (!step.done) {
      stops += 1;
      step = steps.next();
    }
    // Two full steps and a partial third have two gaps between them, and no stop is expected after
    // the last part.
    expect(stops).toBe(2);
    // Compared with a search over a copied array, so the one-go result cannot simply be the list
    // the stepped search has just finished.
    expect(ids(step.value)).toEqual(ids(exploreRecipes([...catalogue], null, search('dish 1'))));
  });

  // The first two calls to next cover the first two full steps, ids 0 to 999, and the search is
  // then dropped before the last 200. By that point only 11 and 110 to 119 have been found for
  // "dish 11".
  it('left unfinished, is not the list the next keystroke narrows', () => {
    const shown = [...catalogue];
    const steps = exploreSearch(shown, null, search('dish 11'));
    steps.next();
    steps.next();
    // Had the part searched been kept, "dish 111" would miss 1110–1119.
    expect(ids(exploreRecipes(shown, null, search('dish 111')))).toEqual([
      'rec_111',
      ...Array.from({ length: 10 }, (_v, i) => `rec_${1110 + i}`),
    ]);
  });
});

describe('warming the search texts', () => {
  // Each call builds new recipe objects, so no search text can be left over from another test, and
  // the prefix keeps the ids apart as well.
  const recipes = (prefix: string) =>
    Array.from({ length: 1000 }, (_v, i) => makeRecipe({ id: `${prefix}_${i}` }));

  beforeEach(() => jest.useFakeTimers());
  // The spy sits on String.prototype, which all strings share, so leaving it in place would carry
  // its counts into later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Counts calls to toLowerCase as a measure of work, which holds because each recipe's text is
  // lowered in one call: 1000 recipes give 1000 calls. The final search adds one more, for the
  // query.
  it('lowers the texts a part at a time, so the first search then lowers only the query', () => {
    const lowered = jest.spyOn(String.prototype, 'toLowerCase');
    const warmed = recipes('warm');
    warmSearchText(warmed);
    const beforeAnyStep = lowered.mock.calls.length;
    // Runs only the timers already waiting, not those they schedule in turn, so exactly one part
    // of the warming is done here; runAllTimers then drains the rest.
    jest.runOnlyPendingTimers();
    const afterOneStep = lowered.mock.calls.length;
    jest.runAllTimers();
    const afterAll = lowered.mock.calls.length;
    // Resets the count but leaves the spy in place, so the next figure belongs to the search
    // alone.
    lowered.mockClear();
    const listed = exploreRecipes(warmed, null, { ...START_FILTERS, text: 'Dish' });
    const bySearch = lowered.mock.calls.length;

    expect(beforeAnyStep).toBe(0);
    expect(afterOneStep).toBeGreaterThan(0);
    expect(afterOneStep).toBeLessThan(warmed.length);
    expect(afterAll).toBe(warmed.length);
    expect(listed).toHaveLength(warmed.length);
    expect(bySearch).toBe(1);
  });

  // The texts already lowered must be used and the others lowered on demand. If the first step
  // reached 250 of the 1000, for example, the search would make 751 calls: 750 remaining texts and
  // the query.
  it('stops when told: the search lowers the texts it did not reach', () => {
    const lowered = jest.spyOn(String.prototype, 'toLowerCase');
    const stopped = recipes('stop');
    const stop = warmSearchText(stopped);
    jest.runOnlyPendingTimers();
    const reached = lowered.mock.calls.length;
    stop();
    jest.runAllTimers();
    const afterStop = lowered.mock.calls.length;
    lowered.mockClear();
    exploreRecipes(stopped, null, { ...START_FILTERS, text: 'dish' });
    const bySearch = lowered.mock.calls.length;

    // Running all timers after the stop adds nothing, which shows that the step already scheduled
    // was cancelled too.
    expect(afterStop).toBe(reached);
    expect(bySearch).toBe(1 + stopped.length - reached);
  });
});

describe('the video feed', () => {
  it('of the seed catalogue is its three video recipes, newest id first', () => {
    expect(ids(videoFeed(INITIAL_RECIPES, null))).toEqual(['rec_waakye', 'rec_jollof', 'rec_fufu']);
  });

  // Covers both ways of having no video, a missing address and an empty one. The pending recipe
  // has an address, so only the viewer decides whether it is listed.
  const catalogue = [
    makeRecipe({ id: 'rec_a', videoUrl: 'https://v.example/a.mp4' }),
    makeRecipe({ id: 'rec_b' }),
    makeRecipe({ id: 'rec_c', videoUrl: '' }),
    makeRecipe({
      id: 'rec_d',
      videoUrl: 'https://v.example/d.mp4',
      status: 'Pending',
      creatorId: 'creator_d',
    }),
  ];

  // Where both recipes are visible, rec_d leads although it is last in the catalogue, because the
  // feed sorts ids in descending order.
  it.each<[string, Viewer, string[]]>([
    ['signed out', null, ['rec_a']],
    ['the pending video’s creator', { id: 'creator_d', role: 'creator' }, ['rec_d', 'rec_a']],
    ['an admin', { id: 'creator_admin', role: 'admin' }, ['rec_d', 'rec_a']],
  ])('holds only recipes with a video address, for %s', (_label, viewer, expected) => {
    expect(ids(videoFeed(catalogue, viewer))).toEqual(expected);
  });
});

describe('the count line', () => {
  // Only a count of exactly 1 takes the singular, so 0 reads as "0 recipes". A goal is appended
  // after a dot, and a null goal adds neither dot nor text.
  it.each<[number, string | null, string]>([
    [1, null, '1 recipe'],
    [0, null, '0 recipes'],
    [2, null, '2 recipes'],
    [1, 'Kid-friendly', '1 recipe · Kid-friendly'],
    [0, 'Heart-healthy', '0 recipes · Heart-healthy'],
  ])('for %d with goal %s reads %j', (count, goal, expected) => {
    expect(countLine(count, goal)).toBe(expected);
  });
});

describe('a course handed in from Home', () => {
  // "All" is a valid course filter but not a category, so it is refused here. The match is exact,
  // so "soup" in lower case fails too.
  it.each<[string, boolean]>([
    ['Soup', true],
    ['Street Food', true],
    ['All', false],
    ['Dessert', false],
    ['soup', false],
  ])('%j counts as a category: %s', (value, expected) => {
    expect(isCategory(value)).toBe(expected);
  });
});

describe('presets from Home', () => {
  // Every field except the goal differs from its starting value, so a preset that reset the view
  // instead of changing one field would be caught.
  const browsing: ExploreView = {
    mode: 'Videos',
    filters: { text: 'rice', course: 'Main', wellness: null, price: 'Free', order: 'Quickest' },
  };

  // The two middle values are the goal and the category, in that order. A preset that is accepted
  // also switches the mode to Recipes, while one that is ignored must leave the mode on Videos.
  it.each<[string, string | null, string | null, ExploreView]>([
    [
      'a goal opens Recipes with it, keeping the rest',
      'Kid-friendly',
      null,
      { mode: 'Recipes', filters: { ...browsing.filters, wellness: 'Kid-friendly' } },
    ],
    [
      'a category opens Recipes with it',
      null,
      'Soup',
      { mode: 'Recipes', filters: { ...browsing.filters, course: 'Soup' } },
    ],
    [
      'both apply together',
      'Heart-healthy',
      'Snack',
      {
        mode: 'Recipes',
        filters: { ...browsing.filters, wellness: 'Heart-healthy', course: 'Snack' },
      },
    ],
    ['a course outside the categories is ignored', null, 'Dessert', browsing],
    ['nothing handed in changes nothing', null, null, browsing],
    ['an empty goal is no goal', '', null, browsing],
  ])('%s', (_label, wellnessTag, categoryTag, expected) => {
    expect(withPresets(browsing, wellnessTag, categoryTag)).toEqual(expected);
  });

  // Written out in full rather than built from START_FILTERS, so a change to any starting value
  // has to be made here as well.
  it('start from Recipes with nothing filtered', () => {
    expect(START_VIEW).toEqual({
      mode: 'Recipes',
      filters: { text: '', course: 'All', wellness: null, price: 'All', order: 'Popular' },
    });
  });
});
