/*
 * Tests the recipe editor through the rendered creator screen: it types and taps as a member
 * would, then checks both what is shown and what the store holds. The helpers open the editor as a
 * given user and fill the fields a submission needs, and each test then alters the one thing it is
 * about. Saving is asynchronous, so the tests wait for the resulting message before they read the
 * store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';
import type { Recipe } from '../../store/records';
import { createSignedInStore } from '../../store/testing';
import { CreatorDashboardScreen } from './CreatorDashboardScreen';
import { answer, field, openSegment, renderStudio, type, type StudioOptions } from './testUtils';

// The listings are a FlashList, whose own load timer fires after a test has ended.
jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);

const COVER_FIELD = '…or paste an image URL (https://example.com/dish.jpg)';
const STEP_FIELD = 'Describe this step…';

/**
 * The studio must be rendered before its Publish segment can be opened. The returned view gives
 * access to the store behind the screen.
 */
async function openEditor(userId: string, options: StudioOptions = {}) {
  const view = await renderStudio({ userId, ...options });
  openSegment('Publish');
  return view;
}

/**
 * Fills only the first step, so further steps survive a call. The ingredients include a blank
 * entry on purpose: '4 garden eggs; 1 onion; ;salt' has to be stored as three trimmed entries.
 */
function fillRequired() {
  type('Title', 'Garden Egg Stew');
  type('Description', 'A weekday stew.');
  type('Ingredients (separate with ;)', '4 garden eggs; 1 onion; ;salt');
  fireEvent.changeText(screen.getAllByLabelText(STEP_FIELD)[0]!, 'Fry 2 onions for 10 minutes');
}

/**
 * A string name must match in full, so 'Upload a photo' does not also find 'Upload a photo for
 * step 1'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Relies on the store putting a new recipe at the front of its list.
 */
const newest = (recipes: readonly Recipe[]) => recipes[0]!;

describe('publishing a new recipe', () => {
  it('makes a member a creator, files the recipe as pending and resets the form', async () => {
    const { store } = await openEditor('user_dzifa');
    expect(screen.getByText('Publish a recipe')).toBeOnTheScreen();
    fillRequired();
    // In the order picked; a second tap takes a pick out again.
    for (const group of ['Vegetable', 'Fibre', 'Protein', 'Fibre']) {
      // Picks are checkboxes or radios, which `press` would not find because it looks for buttons
      // only.
      fireEvent.press(screen.getByRole('checkbox', { name: group }));
    }
    fireEvent.press(screen.getByRole('radio', { name: 'Soup' }));
    type('Price ($)', '1.5');
    press('Submit for review');

    // The store is read only after this message appears; reading it straight after the press could
    // see the state from before the save.
    expect(await screen.findByText('Submitted — pending admin review.')).toBeOnTheScreen();
    const state = store.getState();
    expect(state.currentUser?.role).toBe('creator');
    // 'Fibre' was tapped twice and so is absent, leaving ['Vegetable', 'Protein']. The step's
    // duration is taken from its text: 10 minutes becomes 600 seconds.
    expect(newest(state.recipes)).toMatchObject({
      title: 'Garden Egg Stew',
      creatorId: 'user_dzifa',
      status: 'Pending',
      category: 'Soup',
      price: 1.5,
      foodGroups: ['Vegetable', 'Protein'],
      ingredients: ['4 garden eggs', '1 onion', 'salt'],
      steps: [{ stepNumber: 1, instruction: 'Fry 2 onions for 10 minutes', durationSeconds: 600 }],
    });
    // Still on Publish, with every field back at its start.
    expect(screen.getByRole('tab', { name: 'Publish', selected: true })).toBeOnTheScreen();
    expect(field('Title').props.value).toBe('');
    // The price starts as the text '0', not as an empty field, so an untouched form describes a
    // free recipe.
    expect(field('Price ($)').props.value).toBe('0');
    expect(screen.getByRole('radio', { name: 'Main', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Vegetable', checked: false })).toBeOnTheScreen();

    openSegment('Listings');
    // The search is confined to the card labelled with the title, since other cards may carry the
    // same badge.
    expect(within(screen.getByLabelText('Garden Egg Stew')).getByLabelText('Pending')).toBeTruthy();
  });

  it('leaves a member whose first recipe the store refuses a member', async () => {
    const { store } = await openEditor('user_dzifa');
    fillRequired();
    // Above the store's limit of 1,000,000, so the refusal comes when saving and not from the
    // form's own checks.
    type('Price ($)', '2000000');
    press('Submit for review');
    expect(await screen.findByText('Could not save')).toBeOnTheScreen();
    const state = store.getState();
    expect(state.currentUser?.role).toBe('user');
    // The role is held both in `currentUser` and in `usersList`, and a refused save must leave the
    // two in agreement.
    expect(state.usersList.find((u) => u.id === 'user_dzifa')?.role).toBe('user');
    expect(state.recipes.some((r) => r.title === 'Garden Egg Stew')).toBe(false);
    expect(field('Title').props.value).toBe('Garden Egg Stew');
  });

  it("publishes an administrator's recipe live", async () => {
    const { store } = await openEditor('creator_admin');
    fillRequired();
    press('Publish recipe');
    expect(await screen.findByText('Your recipe is published and live.')).toBeOnTheScreen();
    // An administrator's recipe is stored as approved at once, where the member's in the first
    // test was pending.
    expect(newest(store.getState().recipes).status).toBe('Approved');
  });

  it('shows a refusal, stores nothing and keeps what was typed', async () => {
    const { store } = await openEditor('creator_yayra');
    const before = store.getState().recipes;
    fillRequired();
    // An emptied price is refused, not taken as 0, so a recipe cannot become free by accident.
    type('Price ($)', '');
    press('Submit for review');
    expect(await screen.findByText('Invalid price')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid price (0 for free).')).toBeOnTheScreen();
    // Compares by identity: the store must still hold the very same array, not an equal copy.
    expect(store.getState().recipes).toBe(before);
    expect(field('Title').props.value).toBe('Garden Egg Stew');
  });
});

describe('the editor form', () => {
  it('takes the cover at 1000 and step photos at 800 pixels wide', async () => {
    const widths: (number | undefined)[] = [];
    // Stands in for the device's picker. It records the requested width and also writes it into
    // the returned address, so each stored image can be traced to the request that produced it.
    const pickImage = async (width?: number) => {
      widths.push(width);
      return `data:image/jpeg;base64,W${width}`;
    };
    const { store } = await openEditor('creator_yayra', { pickImage });
    press('Upload a photo');
    expect(await screen.findByText('Photo added')).toBeOnTheScreen();
    expect(screen.getByText('Compressed and ready to publish.')).toBeOnTheScreen();
    // An uploaded cover does not appear as text in the address field; a separate note tells the
    // member it is attached.
    expect(field(COVER_FIELD).props.value).toBe('');
    expect(
      screen.getByText('Uploaded photo attached — it will be compressed automatically.'),
    ).toBeOnTheScreen();

    press('Upload a photo for step 1');
    expect(await screen.findByLabelText('Photo uploaded')).toBeOnTheScreen();
    fillRequired();
    press('Submit for review');
    await screen.findByText('Recipe submitted');
    // The order matters as well: the cover was picked first and the step photo second.
    expect(widths).toEqual([1000, 800]);
    const recipe = newest(store.getState().recipes);
    expect(recipe.imageUri).toBe('data:image/jpeg;base64,W1000');
    expect(recipe.steps[0]?.imageUri).toBe('data:image/jpeg;base64,W800');
  });

  it('changes nothing when the photo pick is cancelled', async () => {
    await openEditor('creator_yayra');
    type(COVER_FIELD, 'https://example.com/a.jpg');
    press('Upload a photo');
    // Lets the pending pick settle first. Without this, the check that no message appeared could
    // pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByText('Photo added')).toBeNull();
    expect(field(COVER_FIELD).props.value).toBe('https://example.com/a.jpg');
    expect(screen.getByText('Upload from your device, or paste a link.')).toBeOnTheScreen();
  });

  it('adds and removes steps, never the last one, and renumbers them', async () => {
    const { store } = await openEditor('creator_yayra');
    expect(screen.queryByRole('button', { name: 'Remove step 1' })).toBeNull();
    press('Add another step');
    press('Add another step');
    // Looks the fields up anew on each call, because adding or removing a step changes which ones
    // exist.
    const steps = () => screen.getAllByLabelText(STEP_FIELD);
    fireEvent.changeText(steps()[0]!, 'Wash');
    fireEvent.changeText(steps()[1]!, 'Chop');
    fireEvent.changeText(steps()[2]!, 'Stew 1 hour');
    press('Remove step 2');
    // Removing the middle step must keep the text of its neighbours, so 'Stew 1 hour' moves up to
    // become step 2.
    expect(steps().map((s) => s.props.value)).toEqual(['Wash', 'Stew 1 hour']);
    expect(screen.getByText('Step 2')).toBeOnTheScreen();
    expect(screen.queryByText('Step 3')).toBeNull();
    press('Remove step 1');
    // With one step left no remove button is offered, so a recipe cannot lose its last step.
    expect(screen.queryByRole('button', { name: /^Remove step/ })).toBeNull();

    // This overwrites the remaining 'Stew 1 hour', which is why that text is missing from the
    // stored steps.
    fillRequired();
    press('Add another step');
    fireEvent.changeText(steps()[1]!, 'Serve hot');
    press('Submit for review');
    await screen.findByText('Recipe submitted');
    expect(newest(store.getState().recipes).steps.map((s) => s.instruction)).toEqual([
      'Fry 2 onions for 10 minutes',
      'Serve hot',
    ]);
  });

  it('offers the video download price only with a video address, and keeps it hidden', async () => {
    const { store } = await openEditor('creator_yayra');
    const PRICE = 'Video download price (Dilobe coins)';
    expect(screen.queryByLabelText(PRICE)).toBeNull();
    type('Video intro (YouTube link or uploaded video)', 'https://youtu.be/abc');
    type(PRICE, '12');
    // An address of spaces only counts as none: the price field disappears and no `videoUrl` is
    // stored.
    type('Video intro (YouTube link or uploaded video)', '  ');
    expect(screen.queryByLabelText(PRICE)).toBeNull();
    fillRequired();
    press('Submit for review');
    await screen.findByText('Recipe submitted');
    const recipe = newest(store.getState().recipes);
    expect(recipe.videoUrl).toBeUndefined();
    // Hiding the field does not clear it; the 12 typed earlier is still saved with the recipe.
    expect(recipe.videoDownloadPriceCoins).toBe(12);
  });
});

describe('editing a listed recipe', () => {
  async function editFufu() {
    const view = await renderStudio({ userId: 'creator_selasi' });
    openSegment('Listings');
    press('Edit Fufu with Light Goat Soup');
    expect(await screen.findByText('Editing recipe')).toBeOnTheScreen();
    // The segment's body is drawn in the render after the one that switches to it.
    expect(await screen.findByText('Edit recipe')).toBeOnTheScreen();
    return view;
  }

  it('loads the recipe, saves it, and shows the listings with the new title', async () => {
    const { store } = await editFufu();
    // Taken before the save, so that the status and reviews can be compared with what the edit
    // leaves behind.
    const before = store.getState().recipes.find((r) => r.id === 'rec_fufu')!;
    expect(screen.getByRole('tab', { name: 'Publish', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Edit recipe')).toBeOnTheScreen();
    expect(field('Title').props.value).toBe('Fufu with Light Goat Soup');
    expect(field('Price ($)').props.value).toBe('2.99');
    type('Title', 'Sunday Fufu');
    type('Video intro (YouTube link or uploaded video)', '');
    press('Save changes');

    expect(await screen.findByText('Your changes are live.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Listings', selected: true })).toBeOnTheScreen();
    expect(await screen.findByLabelText('Sunday Fufu')).toBeOnTheScreen();
    const after = store.getState().recipes.find((r) => r.id === 'rec_fufu')!;
    // Saving merges the form into the stored recipe: the title changes, while the status, reviews,
    // owner, colour and icon stay as they were.
    expect(after).toMatchObject({
      title: 'Sunday Fufu',
      status: before.status,
      reviews: before.reviews,
      creatorId: 'creator_selasi',
      accentColor: '#D6336C',
      iconName: 'Utensils',
    });
    expect(after.videoUrl).toBeUndefined();
    // Once serialised, the cleared address must be gone altogether, not left behind as null or an
    // empty string.
    expect(JSON.parse(JSON.stringify(after))).not.toHaveProperty('videoUrl');

    openSegment('Publish');
    // A finished edit leaves nothing behind, so the editor is back to publishing a new recipe.
    expect(screen.getByText('Publish a recipe')).toBeOnTheScreen();
    expect(field('Title').props.value).toBe('');
  });

  it('cannot save a recipe deleted meanwhile, and keeps the form', async () => {
    const { store } = await editFufu();
    type('Title', 'Sunday Fufu');
    // Deletes the recipe behind the open editor, so the save that follows refers to an id the
    // store no longer has.
    await act(() => store.deleteRecipe('rec_fufu'));
    press('Save changes');
    expect(await screen.findByText('Could not save')).toBeOnTheScreen();
    expect(screen.getByText('Recipe not found.')).toBeOnTheScreen();
    expect(field('Title').props.value).toBe('Sunday Fufu');
    // The form also stays in editing mode; it does not turn into a new recipe after the refusal.
    expect(screen.getByText('Edit recipe')).toBeOnTheScreen();
  });

  it('asks before unsaved changes are replaced or cancelled', async () => {
    await renderStudio({ userId: 'creator_selasi' });
    openSegment('Publish');
    type('Title', 'Half-written stew');
    openSegment('Listings');
    press('Edit Traditional Waakye');
    await answer('Discard unsaved changes?', 'Cancel');
    // Waits for the dialog to go before using the screen behind it again.
    await waitFor(() => expect(screen.queryByLabelText('Warning')).toBeNull());
    openSegment('Publish');
    expect(field('Title').props.value).toBe('Half-written stew');

    openSegment('Listings');
    press('Edit Traditional Waakye');
    // The same tap as before, now answered the other way: the draft is given up and the chosen
    // recipe is loaded.
    await answer('Discard unsaved changes?', 'Discard');
    expect(await screen.findByText('Editing recipe')).toBeOnTheScreen();
    expect(field('Title').props.value).toBe('Traditional Waakye');

    // Unchanged, the edit is left at once; changed, only after the question.
    press('Cancel');
    await waitFor(() => expect(screen.getByText('Publish a recipe')).toBeOnTheScreen());
    openSegment('Listings');
    press('Edit Traditional Waakye');
    await screen.findByText('Edit recipe');
    type('Title', 'Waakye');
    press('Cancel');
    await answer('Discard unsaved changes?', 'Discard');
    await waitFor(() => expect(screen.getByText('Publish a recipe')).toBeOnTheScreen());
    // Discarding returns to an empty form, with neither 'Waakye' nor the stored title left in it.
    expect(field('Title').props.value).toBe('');
  });
});

describe('the unsaved draft', () => {
  it('is still there when the member comes back to the tab, and only for that member', async () => {
    // The store is created here and outlives the screen, so the screen can be removed and shown
    // again for the same signed-in member.
    const { store } = await createSignedInStore('creator_yayra');
    const view = renderWithApp(<CreatorDashboardScreen />, store);
    openSegment('Publish');
    type('Title', 'Half-written stew');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fibre' }));

    // The shell drops the tab's screen when another tab is shown.
    view.rerender(<></>);
    // A newly mounted screen has no component state from before, so the text and the pick can only
    // come from somewhere that outlasts it.
    view.rerender(<CreatorDashboardScreen />);
    openSegment('Publish');
    expect(field('Title').props.value).toBe('Half-written stew');
    expect(screen.getByRole('checkbox', { name: 'Fibre', checked: true })).toBeOnTheScreen();

    // Changes the signed-in member while the screen stays mounted; the first member's draft must
    // not show up in the second one's form.
    await act(() => store.loginDemo('creator_selasi'));
    openSegment('Publish');
    expect(field('Title').props.value).toBe('');
  });
});

describe('a price past the limit', () => {
  it('is refused with the store’s reason and the form keeps what was typed', async () => {
    const { store } = await openEditor('creator_selasi');
    const before = store.getState().recipes;
    fillRequired();
    // This is a valid number, unlike the empty price tested earlier, so only the upper limit can
    // refuse it.
    type('Price ($)', '99999999');
    press('Submit for review');
    expect(
      await screen.findByText('Enter a price from 0 to 1,000,000, to the cent.'),
    ).toBeOnTheScreen();
    expect(store.getState().recipes).toBe(before);
    expect(field('Title').props.value).toBe('Garden Egg Stew');
  });
});
