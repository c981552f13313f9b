/*
 * Drives the Explore screen the way a member does, by pressing controls found by role and name and
 * typing in the search field, then reads back the listed titles, the chosen controls and the count
 * line. Most tests render a screen of their own over the seed catalogue or an altered copy of it.
 * `rerenderWith` hands new presets to a screen already shown, and `onSelectRecipe` records which
 * recipe was opened. Two mocked methods live on prototypes shared by all tests, so their calls are
 * cleared before they are counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { HEALTH_TAGS, type Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import {
  feedTitles,
  listedTitles,
  renderExplore,
  reviewsRated,
  seedRecipe,
  type ExploreSetup,
} from './exploreTestUtils';

jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

/**
 * Spelled exactly as in the seed: these titles are compared with the listed ones and also form
 * button names such as "Play …" and "Save …".
 */
const JOLLOF = 'Ghanaian Jollof Rice';
const KELEWELE = 'Spicy Kelewele';
const WAAKYE = 'Traditional Waakye';
const FUFU = 'Fufu with Light Goat Soup';
const BANKU = 'Banku with Grilled Tilapia';
const REDRED = 'Red Red with Fried Plantain';
const SUYA = 'Chichinga (Suya Kebabs)';
const BOFROT = 'Bofrot (Ghanaian Puff Puff)';

// The seed under "Popular": the four reviewed recipes, then the rest, each
// group in store order.
const SEED_POPULAR = [JOLLOF, KELEWELE, FUFU, REDRED, WAAKYE, BANKU, SUYA, BOFROT];

/**
 * `getBy` throws when the field is absent, so the test that expects it gone in Videos mode queries
 * for it directly.
 */
const searchField = () => screen.getByLabelText('Search recipes');
// The field keeps its own text; the test renderer's stand-in box empties itself
// only through this method, which it fakes.
const emptyBox = (TextInput as unknown as { prototype: { clear: jest.Mock } }).prototype.clear;
/**
 * Hands over the whole new text, not one more letter: `type('be')` after `type('b')` leaves "be".
 */
const type = (text: string) => fireEvent.changeText(searchField(), text);
/**
 * The role is needed because "All" is both a course button and a price tab. `getByRole` throws on
 * no match and on several.
 */
const press = (role: 'button' | 'tab', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));
/**
 * False when the control isn't selected, but also when it isn't on screen at all.
 */
const isSelected = (role: 'button' | 'tab', name: string) =>
  screen.queryByRole(role, { name, selected: true }) !== null;
/**
 * Matches the full text, so "8 recipes" doesn't accept "8 recipes · Kid-friendly". A missing line
 * already throws here.
 */
const countLine = (text: string) => screen.getByText(text);

describe('on first show', () => {
  it('lists the whole seed catalogue as recipes, most reviewed first', async () => {
    const { store } = await renderExplore();
    expect(isSelected('tab', 'Recipes')).toBe(true);
    // The button is the course chip, the tab on the next line the price segment.
    expect(isSelected('button', 'All')).toBe(true);
    expect(isSelected('tab', 'All')).toBe(true);
    expect(screen.getByRole('button', { name: 'Order: Popular' })).toBeTruthy();
    expect(countLine('8 recipes')).toBeTruthy();
    expect(listedTitles(store)).toEqual(SEED_POPULAR);
  });

  it.each<[string, ExploreSetup, { course: string; goal: string | null; count: string }]>([
    [
      'a wellness goal chooses it and adds it to the count line',
      { wellnessTag: 'Kid-friendly' },
      { course: 'All', goal: 'Kid-friendly', count: '2 recipes · Kid-friendly' },
    ],
    [
      'a course chooses its chip',
      { categoryTag: 'Soup' },
      { course: 'Soup', goal: null, count: '1 recipe' },
    ],
    [
      'a course outside the categories changes nothing',
      { categoryTag: 'Dessert' },
      { course: 'All', goal: null, count: '8 recipes' },
    ],
    [
      'both presets apply together',
      { wellnessTag: 'Energy boost', categoryTag: 'Street Food' },
      { course: 'Street Food', goal: 'Energy boost', count: '2 recipes · Energy boost' },
    ],
  ])('a preset: %s', async (_label, setup, expected) => {
    await renderExplore(setup);
    expect(isSelected('button', expected.course)).toBe(true);
    // Going through every goal proves that no other chip is chosen beside the expected one.
    expect(HEALTH_TAGS.filter((goal) => isSelected('button', goal))).toEqual(
      expected.goal === null ? [] : [expected.goal],
    );
    expect(countLine(expected.count)).toBeTruthy();
  });
});

describe('presets handed in while the tab is shown', () => {
  it('a new wellness goal switches back to Recipes and keeps text, price and order', async () => {
    const { store, rerenderWith } = await renderExplore();
    // Text, price and order are each moved off their starting value first, so a reset of any of
    // them would show after the preset arrives.
    type('rice');
    press('tab', 'Free');
    press('button', 'Order: Popular');
    press('tab', 'Videos');
    // The field is unmounted in Videos mode. Its text has to survive in the screen, which hands it
    // back as the starting text when Recipes returns.
    expect(screen.queryByLabelText('Search recipes')).toBeNull();

    rerenderWith({ wellnessTag: 'Energy boost', categoryTag: null });
    expect(isSelected('tab', 'Recipes')).toBe(true);
    expect(isSelected('button', 'Energy boost')).toBe(true);
    expect(searchField()).toHaveDisplayValue('rice');
    expect(isSelected('tab', 'Free')).toBe(true);
    expect(screen.getByRole('button', { name: 'Order: Top rated' })).toBeTruthy();
    // Only these two pass the text "rice", the price Free and the new goal together.
    expect(listedTitles(store)).toEqual([JOLLOF, WAAKYE]);
  });

  it('a course outside the categories neither changes the course nor leaves Videos', async () => {
    // Starting from Soup rather than All lets the test tell "unchanged" from "reset to All".
    const { rerenderWith } = await renderExplore({ categoryTag: 'Soup' });
    press('tab', 'Videos');
    rerenderWith({ wellnessTag: null, categoryTag: 'Dessert' });
    expect(isSelected('tab', 'Videos')).toBe(true);
    press('tab', 'Recipes');
    expect(isSelected('button', 'Soup')).toBe(true);
  });

  it('a new course switches back to Recipes with that chip chosen', async () => {
    const { rerenderWith } = await renderExplore();
    press('tab', 'Videos');
    rerenderWith({ wellnessTag: null, categoryTag: 'Snack' });
    expect(isSelected('tab', 'Recipes')).toBe(true);
    expect(isSelected('button', 'Snack')).toBe(true);
    expect(countLine('1 recipe')).toBeTruthy();
  });
});

describe('the search field', () => {
  it('filters the list at every keystroke, narrowing and widening again', async () => {
    const { store } = await renderExplore();
    // All steps run on one screen, so each starts from the list before it. "beat" empties the list
    // and "bea" must bring the same two back. "BEANS " shows that case and a trailing space don't
    // matter, and blanks alone count as no search.
    const steps: [string, string[]][] = [
      ['b', SEED_POPULAR],
      ['be', [KELEWELE, REDRED, WAAKYE, SUYA]],
      ['bea', [REDRED, WAAKYE]],
      ['beat', []],
      ['bea', [REDRED, WAAKYE]],
      ['BEANS ', [REDRED, WAAKYE]],
      ['   ', SEED_POPULAR],
    ];
    for (const [text, titles] of steps) {
      type(text);
      // The text sits on both sides only so that a failure names the step it happened at.
      expect({ text, titles: listedTitles(store) }).toEqual({ text, titles });
    }
  });

  it('shows the clear control only while there is text; it empties the text', async () => {
    const { store } = await renderExplore();
    // The fake sits on the prototype, so calls from earlier tests would still be counted.
    emptyBox.mockClear();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    type('tilapia');
    expect(listedTitles(store)).toEqual([BANKU]);
    expect(countLine('1 recipe')).toBeTruthy();

    expect(emptyBox).not.toHaveBeenCalled();
    press('button', 'Clear search');
    // The faked method doesn't change the box, so the call itself is what can be checked. The full
    // list below shows that the screen was told of the empty text as well.
    expect(emptyBox).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(listedTitles(store)).toEqual(SEED_POPULAR);
  });

  it('with nothing matching shows the empty state and a zero count', async () => {
    const { store } = await renderExplore();
    type('lasagne');
    expect(listedTitles(store)).toEqual([]);
    // The count line stays above the empty state, and zero takes the plural.
    expect(countLine('0 recipes')).toBeTruthy();
    expect(screen.getByText('No recipes found')).toBeTruthy();
    expect(
      screen.getByText('Try a different search term or clear a filter to see more dishes.'),
    ).toBeTruthy();
  });
});

describe('the filters', () => {
  it('a course chip chooses it; tapping it again keeps it', async () => {
    const { store } = await renderExplore();
    press('button', 'Street Food');
    expect(listedTitles(store)).toEqual([KELEWELE, SUYA]);
    // Unlike a wellness goal, a course isn't switched off by a second tap; "All" is the way back.
    press('button', 'Street Food');
    expect(isSelected('button', 'Street Food')).toBe(true);
    press('button', 'All');
    expect(listedTitles(store)).toEqual(SEED_POPULAR);
  });

  it('tapping the chosen wellness chip again clears the goal and the suffix', async () => {
    const { store } = await renderExplore();
    press('button', 'Heart-healthy');
    expect(listedTitles(store)).toEqual([REDRED, BANKU]);
    expect(countLine('2 recipes · Heart-healthy')).toBeTruthy();

    // A second goal replaces the first instead of narrowing the list further.
    press('button', 'Kid-friendly');
    expect(isSelected('button', 'Heart-healthy')).toBe(false);
    expect(countLine('2 recipes · Kid-friendly')).toBeTruthy();

    press('button', 'Kid-friendly');
    expect(isSelected('button', 'Kid-friendly')).toBe(false);
    expect(countLine('8 recipes')).toBeTruthy();
  });

  it.each<[string, string[]]>([
    ['Premium', [FUFU, BANKU, SUYA]],
    ['Free', [JOLLOF, KELEWELE, REDRED, WAAKYE, BOFROT]],
    ['All', SEED_POPULAR],
  ])('price %s', async (price, titles) => {
    const { store } = await renderExplore();
    // Another segment is pressed first, so the press under test is a real change even for "All",
    // which is chosen from the start.
    press('tab', price === 'All' ? 'Premium' : 'All');
    press('tab', price);
    expect(isSelected('tab', price)).toBe(true);
    expect(listedTitles(store)).toEqual(titles);
  });

  it('the course chips and price segments are told apart though both offer "All"', async () => {
    await renderExplore();
    // Searching inside the labelled list leaves out the Recipes and Videos tabs, which have the
    // same role.
    const prices = screen.getByLabelText('Price');
    expect(
      within(prices)
        .getAllByRole('tab')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['All', 'Free', 'Premium']);
  });
});

describe('the order control', () => {
  // Waakye gets two middling reviews, so it is the most reviewed but not the best rated.
  const catalogue: Recipe[] = INITIAL_RECIPES.map((r) =>
    r.id === 'rec_waakye' ? seedRecipe(r.id, { reviews: reviewsRated(3, 3) }) : r,
  );

  // Four orders take turns, so the fourth tap is back at "Popular". Waakye's two reviews put it
  // first there, but a rating of 3 places it fifth under "Top rated", behind the four better rated
  // recipes and ahead of those without reviews.
  it.each<[number, string, string[]]>([
    [0, 'Popular', [WAAKYE, JOLLOF, KELEWELE, FUFU, REDRED, BANKU, SUYA, BOFROT]],
    [1, 'Top rated', [JOLLOF, KELEWELE, FUFU, REDRED, WAAKYE, BANKU, SUYA, BOFROT]],
    [2, 'Quickest', [KELEWELE, SUYA, BOFROT, REDRED, JOLLOF, BANKU, WAAKYE, FUFU]],
    [3, 'Newest', [WAAKYE, SUYA, REDRED, KELEWELE, JOLLOF, FUFU, BOFROT, BANKU]],
    [4, 'Popular', [WAAKYE, JOLLOF, KELEWELE, FUFU, REDRED, BANKU, SUYA, BOFROT]],
  ])('after %d taps reads %s', async (taps, order, titles) => {
    const { store } = await renderExplore({ recipes: catalogue });
    for (let i = 0; i < taps; i++) {
      // Found by pattern and looked up anew each time, because every tap changes the button's
      // name.
      fireEvent.press(screen.getByRole('button', { name: /^Order: / }));
    }
    expect(screen.getByRole('button', { name: `Order: ${order}` })).toBeTruthy();
    expect(listedTitles(store)).toEqual(titles);
  });
});

describe("the list's place", () => {
  // The stand-in list answers a scroll to an offset with its ScrollView's scrollTo.
  const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype
    .scrollTo;
  // Cleared before the screen is rendered, so the single call expected below also proves that the
  // first show doesn't scroll.
  beforeEach(() => scrollTo.mockClear());

  // The changes are functions because the controls exist only after the render inside the test.
  it.each<[string, () => void]>([
    ['a new order', () => fireEvent.press(screen.getByRole('button', { name: /^Order: / }))],
    ['a course', () => press('button', 'Soup')],
    ['a wellness goal', () => press('button', 'Kid-friendly')],
    ['a price', () => press('tab', 'Free')],
  ])('goes back to its top after %s', async (_change, change) => {
    await renderExplore();
    change();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // A jump without animation, as the rows being left are no longer the same list.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('stays where it is for a tap on the chosen chip or a bookmark', async () => {
    await renderExplore({ userId: 'user_dzifa' });
    // Both "All" choices are already in force, so these presses change nothing.
    press('button', 'All');
    press('tab', 'All');
    // The async `act` lets the save finish before the button is looked up under its new name. That
    // lookup matters: without a bookmark really made, the check for no scrolling would prove
    // nothing.
    await act(async () => press('button', `Save ${KELEWELE}`));
    expect(screen.getByRole('button', { name: `Remove ${KELEWELE} from saved` })).toBeTruthy();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('who sees what', () => {
  // A copy of the Fufu recipe, which has a video, so it can turn up in both modes. Only its
  // creator and an admin may see it while it is pending.
  const pending = seedRecipe('rec_fufu', {
    id: 'rec_1767000000000',
    title: 'Kontomire Stew',
    status: 'Pending',
    creatorId: 'creator_yayra',
    creatorName: 'Chef Yayra',
    reviews: [],
  });
  const catalogue = [...INITIAL_RECIPES, pending];

  it.each<[string, string | undefined, boolean]>([
    ['a signed-out visitor', undefined, false],
    ['another creator', 'creator_selasi', false],
    ['the creator', 'creator_yayra', true],
    ['an admin', 'creator_admin', true],
  ])('%s, in both modes', async (_label, userId, seesPending) => {
    const { store } = await renderExplore({ userId, recipes: catalogue });
    expect(listedTitles(store).includes('Kontomire Stew')).toBe(seesPending);
    expect(screen.queryByText('Pending') !== null).toBe(seesPending);
    // The count follows what the viewer may see: a hidden recipe isn't counted either.
    expect(countLine(seesPending ? '9 recipes' : '8 recipes')).toBeTruthy();

    // The same rule has to hold for the feed, which is built separately from the filtered list.
    press('tab', 'Videos');
    const expected = [WAAKYE, JOLLOF, FUFU];
    // Its time-based id sorts after every seeded word id.
    expect(feedTitles()).toEqual(seesPending ? [...expected, 'Kontomire Stew'] : expected);
  });
});

describe('a recipe card', () => {
  it('opens its recipe', async () => {
    const { onSelectRecipe } = await renderExplore();
    press('button', REDRED);
    // The button is found by title, but the callback gets the recipe's id.
    expect(onSelectRecipe).toHaveBeenCalledWith('rec_redred');
  });
});

describe('Videos mode', () => {
  it('lists the video recipes by id, newest first, whatever the filters say', async () => {
    await renderExplore();
    // Text and price would together leave only Banku, which isn't in the feed, so three videos can
    // appear only if the filters are ignored.
    type('tilapia');
    press('tab', 'Premium');
    press('tab', 'Videos');
    expect(isSelected('tab', 'Videos')).toBe(true);
    expect(feedTitles()).toEqual([WAAKYE, JOLLOF, FUFU]);
    // Each card's price badge, in feed order.
    const badges = screen.queryAllByText(/^(Free|GH₵)/).map((node) => node.props.children);
    // Waakye and Jollof are free and Fufu costs 2.99. The expected price goes through the app's
    // own formatter, so the two can't differ in spelling.
    expect(badges).toEqual(['Free', 'Free', fmtMoney(2.99, 'GHS')]);

    press('tab', 'Recipes');
    // The trip through Videos mode leaves the filters as they were.
    expect(searchField()).toHaveDisplayValue('tilapia');
    expect(isSelected('tab', 'Premium')).toBe(true);
  });

  it('"View recipe" opens that recipe', async () => {
    const { onSelectRecipe } = await renderExplore();
    press('tab', 'Videos');
    press('button', `View recipe ${JOLLOF}`);
    expect(onSelectRecipe).toHaveBeenCalledWith('rec_jollof');
  });

  it('the play disc opens the player sheet for that video; closing it clears it', async () => {
    await renderExplore();
    press('tab', 'Videos');
    expect(screen.queryByRole('button', { name: 'Close video' })).toBeNull();
    press('button', `Play ${FUFU}`);
    expect(screen.getByRole('header', { name: FUFU })).toBeTruthy();
    // The async `act` waits for the closing to settle; the missing close button then shows that
    // the sheet is gone.
    await act(async () => press('button', 'Close video'));
    expect(screen.queryByRole('button', { name: 'Close video' })).toBeNull();
  });

  it('snaps to whole cards with fast deceleration', async () => {
    await renderExplore();
    press('tab', 'Videos');
    let node = screen.getByRole('button', { name: `Play ${WAAKYE}` }).parent;
    // Climbs from a play button to the nearest ancestor that sets a snap interval. If there is
    // none, `node` ends as null and the checks below fail on undefined.
    while (node && node.props.snapToInterval === undefined) node = node.parent;
    expect(node?.props.snapToInterval).toBe(476);
    expect(node?.props.decelerationRate).toBe('fast');
  });

  it('without any video shows its empty state', async () => {
    await renderExplore({
      recipes: INITIAL_RECIPES.map((r) => seedRecipe(r.id, { videoUrl: undefined })),
    });
    press('tab', 'Videos');
    // Every recipe keeps its place in the catalogue and loses only its video, so the empty feed
    // comes from the missing videos, not from an empty store.
    expect(feedTitles()).toEqual([]);
    expect(screen.getByText('No videos yet')).toBeTruthy();
    expect(
      screen.getByText("When creators add video tutorials to their recipes, they'll appear here."),
    ).toBeTruthy();
  });
});
