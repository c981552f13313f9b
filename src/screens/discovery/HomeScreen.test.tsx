/*
 * Renders Home through the shared screen harness and checks what it draws and which handler a
 * press reaches. Unless a test passes its own catalogue, settings or cooking session, Home draws
 * from the seed data. Such data is written as JSON under the storage keys and goes in before the
 * first render, so the screen reads it as it would read saved data. Expected counts, titles and
 * ids are those of the seed recipes, so editing the seed can break tests here without any change
 * to Home.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { TabKey } from '../../shell/TabBar';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import { StorageKeys } from '../../store/keys';
import type { CookingSession, Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { renderScreen, type ScreenOptions } from './testUtils';

/**
 * Makes new mocks on each call, so no test sees the calls of another. With satisfies the object is
 * checked against the props yet keeps its jest.fn types, which the navigation tests need to read
 * mock.calls. The optional props are left out, so Home's own defaults apply.
 */
function handlers() {
  return {
    onSelectRecipe: jest.fn<void, [string]>(),
    onNavigateToTab: jest.fn<void, [TabKey]>(),
    onOpenWellness: jest.fn<void, [string]>(),
    onOpenCategory: jest.fn<void, [string]>(),
  } satisfies HomeScreenProps;
}

/**
 * Returns the harness's result, openSignIn among it, together with the mocks given to Home. Tests
 * that set the announcement props call renderScreen themselves, because this helper passes the
 * shared handlers alone.
 */
async function renderHome(options: ScreenOptions = {}) {
  const props = handlers();
  const view = await renderScreen(<HomeScreen {...props} />, options);
  return { ...view, props };
}

/**
 * A map of one storage key to its JSON text, so that several can be spread into one stored option,
 * as the pending-recipe test does with a catalogue and a session.
 */
const cooking = (session: CookingSession) => ({ [StorageKeys.cooking]: JSON.stringify(session) });
const storedRecipes = (list: Recipe[]) => ({ [StorageKeys.recipes]: JSON.stringify(list) });
/**
 * The assertion quiets the type checker only: an id that is not in the seed gives undefined, and
 * spreading that would leave a recipe with just the overridden fields.
 */
const seedRecipe = (id: string) => INITIAL_RECIPES.find((r) => r.id === id)!;

describe('the announcement banner', () => {
  // Spreads the default settings first, so the announcement is the one setting that differs.
  const announcing = (announcement: string) => ({
    [StorageKeys.settings]: JSON.stringify({ ...DEFAULT_SETTINGS, announcement }),
  });

  it('shows the console’s text under the header; its close control hands that text over', async () => {
    const props = handlers();
    const onDismissAnnouncement = jest.fn<void, [string]>();
    await renderScreen(<HomeScreen {...props} onDismissAnnouncement={onDismissAnnouncement} />, {
      stored: announcing('Jollof Wars this Saturday!'),
    });
    expect(screen.getByText('Jollof Wars this Saturday!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close announcement' }));
    // The text itself is handed over because the caller gives it back as dismissedAnnouncement;
    // the 'Fufu Friday' case below plays that second half.
    expect(onDismissAnnouncement).toHaveBeenCalledWith('Jollof Wars this Saturday!');
  });

  // The first two rows have nothing dismissed, so the text alone has to hide the banner. In the
  // third the text could be shown, and only its match with the dismissed one hides it.
  it.each<[string, string, string | null]>([
    ['empty', '', null],
    ['only blanks', '   ', null],
    ['the text dismissed', 'Fufu Friday', 'Fufu Friday'],
  ])('is not shown when the text is %s', async (_case, announcement, dismissed) => {
    await renderScreen(<HomeScreen {...handlers()} dismissedAnnouncement={dismissed} />, {
      stored: announcing(announcement),
    });
    // The close control stands for the whole banner, since blank text gives nothing to search for.
    expect(screen.queryByRole('button', { name: 'Close announcement' })).toBeNull();
  });
});

describe('HomeScreen, signed out', () => {
  it('greets a visitor and opens the sign-in screen from the "Sign in" pill', async () => {
    const { props, openSignIn } = await renderHome();
    expect(screen.getByText('akwaaba!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(openSignIn).toHaveBeenCalledTimes(1);
    // Signing in goes through the auth gate, not through a switch to the Profile tab.
    expect(props.onNavigateToTab).not.toHaveBeenCalled();
    expect(screen.queryByText('From creators you follow')).toBeNull();
  });

  it('draws the sections from the seed catalogue', async () => {
    await renderHome();
    // A string name must match in full, so the "Featured today: " prefix keeps this query from
    // finding a plain card with the same title.
    const hero = screen.getByRole('button', { name: 'Featured today: Ghanaian Jollof Rice' });
    expect(within(hero).getByText('5.0')).toBeOnTheScreen();
    expect(screen.getByText('Browse by course')).toBeOnTheScreen();
    const main = screen.getByRole('button', { name: 'Main, 4 recipes' });
    // Looked up inside the tile, because "4 recipes" also stands on the Energy boost tile and
    // getByText throws on more than one match.
    expect(within(main).getByText('Main')).toBeOnTheScreen();
    expect(within(main).getByText('4 recipes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Snack, 1 recipes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Recovery & immunity, 1 recipe' })).toBeOnTheScreen();
    expect(screen.getByText('Popular this week')).toBeOnTheScreen();
    expect(screen.getByText('Top creators')).toBeOnTheScreen();
    // Creator tiles carry a label but no button role, so they are found by label.
    expect(screen.getByLabelText('Chef Yayra, 3 recipes')).toBeOnTheScreen();
    expect(screen.getByLabelText('Auntie Dela, 2 recipes')).toBeOnTheScreen();
    expect(screen.getByText('Free to cook today')).toBeOnTheScreen();
    expect(screen.getByText('Premium picks')).toBeOnTheScreen();
    expect(screen.getByText('Chef-crafted')).toBeOnTheScreen();
    // Unreviewed and paid, Chichinga makes neither the popular nor the free row.
    expect(screen.getByRole('button', { name: 'Chichinga (Suya Kebabs)' })).toBeOnTheScreen();
    // The fourth free recipe and unreviewed: past both caps.
    expect(screen.queryByRole('button', { name: 'Bofrot (Ghanaian Puff Puff)' })).toBeNull();
  });

  it('shows the header, tiles at 0 and an empty creators row when nothing is approved', async () => {
    // Only the status changes. The store still holds every recipe, so the zeros and missing rows
    // come from approval alone.
    const pending = INITIAL_RECIPES.map((r): Recipe => ({ ...r, status: 'Pending' }));
    await renderHome({ stored: storedRecipes(pending) });
    expect(screen.getByText('akwaaba!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Main, 0 recipes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kid-friendly, 0 recipes' })).toBeOnTheScreen();
    // The tiles and this heading are drawn whatever their counts, while the popular, free and
    // premium blocks need at least one recipe.
    expect(screen.getByText('Top creators')).toBeOnTheScreen();
    expect(screen.queryByText('Featured today')).toBeNull();
    expect(screen.queryByText('Popular this week')).toBeNull();
    expect(screen.queryByText('Free to cook today')).toBeNull();
    expect(screen.queryByText('Premium picks')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ghanaian Jollof Rice' })).toBeNull();
  });
});

describe('HomeScreen navigation', () => {
  // Taken from handlers(), so a misspelt handler in the table fails the type check.
  type Handler = keyof ReturnType<typeof handlers>;

  // Each row gives the accessible name, the handler and its argument. A tile hands over its bare
  // name: pressing "Main, 4 recipes" passes "Main", without the count.
  it.each<[string, Handler, string]>([
    ['Search dishes, ingredients, creators…', 'onNavigateToTab', 'Explore'],
    ['Main, 4 recipes', 'onOpenCategory', 'Main'],
    ['Street Food, 2 recipes', 'onOpenCategory', 'Street Food'],
    ['Recovery & immunity, 1 recipe', 'onOpenWellness', 'Recovery & immunity'],
    ['Energy boost, 4 recipes', 'onOpenWellness', 'Energy boost'],
    ['Featured today: Ghanaian Jollof Rice', 'onSelectRecipe', 'rec_jollof'],
    ['Banku with Grilled Tilapia', 'onSelectRecipe', 'rec_banku'],
  ])('%p calls %s with %p', async (name, handler, expected) => {
    const { props } = await renderHome();
    // A recipe can have a card in more than one row, so the first match is pressed. getAllByRole
    // throws when nothing matches, which is why the target can be asserted as present.
    const [target] = screen.getAllByRole('button', { name });
    fireEvent.press(target!);
    expect(props[handler]).toHaveBeenCalledWith(expected);
  });

  it('both "See all" links go to Explore', async () => {
    const { props } = await renderHome();
    const links = screen.getAllByRole('link', { name: 'See all' });
    for (const link of links) fireEvent.press(link);
    // Comparing the full call list proves there are exactly two links, and that each passes the
    // tab alone and not the press event.
    expect(props.onNavigateToTab.mock.calls).toEqual([['Explore'], ['Explore']]);
  });
});

describe('the resume banner', () => {
  it('names the recipe and counts steps from 1', async () => {
    const { props } = await renderHome({
      stored: cooking({ recipeId: 'rec_waakye', stepIndex: 0, updatedAt: 1 }),
    });
    expect(screen.getByText('Resume cooking')).toBeOnTheScreen();
    // The stored stepIndex counts from 0, so 0 reads as step 1, and 3 in the pending test below
    // reads as step 4.
    expect(screen.getByText('Traditional Waakye · step 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Resume cooking/ }));
    expect(props.onSelectRecipe).toHaveBeenCalledWith('rec_waakye');
  });

  it('is absent when the cooked recipe no longer exists', async () => {
    await renderHome({ stored: cooking({ recipeId: 'rec_gone', stepIndex: 2, updatedAt: 1 }) });
    // Shows that Home was drawn down to its lower sections, so the missing banner is not just an
    // empty screen.
    expect(screen.getByText('Top creators')).toBeOnTheScreen();
    expect(screen.queryByText('Resume cooking')).toBeNull();
  });

  it('also resumes a pending recipe, which no section lists', async () => {
    // A copy of a seed recipe under its own id and title, so neither the session nor the queries
    // can hit the original.
    const pending: Recipe = {
      ...seedRecipe('rec_bofrot'),
      id: 'rec_mine',
      title: 'Aunty Muni Waakye',
      status: 'Pending',
    };
    await renderHome({
      stored: {
        ...storedRecipes([...INITIAL_RECIPES, pending]),
        ...cooking({ recipeId: 'rec_mine', stepIndex: 3, updatedAt: 1 }),
      },
    });
    expect(screen.getByText('Aunty Muni Waakye · step 4')).toBeOnTheScreen();
    // The banner's button name starts with "Resume cooking", so this full-name query would match
    // only a card in a section.
    expect(screen.queryByRole('button', { name: 'Aunty Muni Waakye' })).toBeNull();
  });
});

describe('the featured hero', () => {
  it('prefers the first flagged recipe over a better-rated one', async () => {
    // Two recipes are flagged so that their order decides which one becomes the hero.
    const list = INITIAL_RECIPES.map((r) =>
      r.id === 'rec_suya' || r.id === 'rec_bofrot' ? { ...r, featured: true } : r,
    );
    await renderHome({ stored: storedRecipes(list) });
    const hero = screen.getByRole('button', { name: 'Featured today: Chichinga (Suya Kebabs)' });
    // Chichinga has no reviews, so the hero reads "New" where the jollof hero reads "5.0".
    expect(within(hero).getByText('New')).toBeOnTheScreen();
    expect(within(hero).getByText('40 min')).toBeOnTheScreen();
  });
});

describe('HomeScreen, signed in', () => {
  it('greets the member by name, opens Profile from the avatar and lists followed creators', async () => {
    const { props } = await renderHome({ userId: 'user_dzifa' });
    expect(screen.getByText('Dzifa Agbeko')).toBeOnTheScreen();
    expect(screen.queryByText('akwaaba!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Your profile' }));
    expect(props.onNavigateToTab).toHaveBeenCalledWith('Profile');
    // The press above only reached a mock, so Home is still on screen and its sections can be
    // checked.
    expect(screen.getByText('From creators you follow')).toBeOnTheScreen();
  });

  it('leaves out the followed row for a member who follows nobody', async () => {
    await renderHome({ userId: 'creator_yayra' });
    // Proves that a member is signed in, so the missing row comes from following nobody and not
    // from being a visitor.
    expect(screen.getByRole('button', { name: 'Your profile' })).toBeOnTheScreen();
    expect(screen.queryByText('From creators you follow')).toBeNull();
  });
});

describe('the greeting', () => {
  // Puts the real getHours back; otherwise the faked hour would carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each<[number, string]>([
    [9, 'Good morning,'],
    [13, 'Good afternoon,'],
    [20, 'Good evening,'],
  ])('reads the local hour %i as %p', async (hour, expected) => {
    // Set on the prototype before rendering, so that any Date made while Home draws reports this
    // hour, whatever the machine's clock or time zone.
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(hour);
    await renderHome();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});
