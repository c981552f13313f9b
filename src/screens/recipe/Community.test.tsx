import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NotAPictureError } from '../../lib/pickImage';
import { StorageKeys } from '../../store/keys';
import type { Plate } from '../../store/records';
import { button, renderRecipe, settle, type RecipeRenderOptions } from './testUtils';

// Jest hoists this call above the imports, so the page already gets the fake back module when
// testUtils loads it.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

/**
 * Builds a stored plate for the jollof recipe. Ownership goes by userId and likes holds user ids;
 * userName has only two outcomes, so tell plates apart by id or userId rather than by name.
 */
const plate = (id: string, userId: string, likes: string[] = []): Plate => ({
  id,
  recipeId: 'rec_jollof',
  userId,
  userName: userId === 'user_dzifa' ? 'Dzifa Agbeko' : 'Chef Yayra',
  imageUri: 'https://example.com/plate.jpg',
  caption: '',
  likes,
  date: '2026-07-10',
});

/**
 * Leaves the caller with the review sheet open. It presses the tab by its exact name "Reviews
 * (1)", so it needs a recipe holding exactly one review and throws otherwise. The options are
 * spread last, so a userId or stored given there wins over the first two arguments.
 */
async function openReviewSheet(
  userId = 'user_dzifa',
  stored?: Record<string, string>,
  options: RecipeRenderOptions = {},
) {
  const view = await renderRecipe('rec_jollof', { userId, stored, ...options });
  fireEvent.press(screen.getByRole('tab', { name: 'Reviews (1)' }));
  fireEvent.press(button('Write review'));
  return view;
}

const typeComment = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Your review'), text);

describe('reviews', () => {
  // Spaces alone count as no comment, so both rows must end the same way.
  it.each(['', '   '])('refuses the comment %p and keeps the sheet', async (comment) => {
    const view = await openReviewSheet();
    typeComment(comment);
    await act(async () => fireEvent.press(button('Post review')));
    expect(screen.getByText('Add a comment')).toBeOnTheScreen();
    expect(screen.getByText('Write a review')).toBeOnTheScreen();
    // The one review is the recipe's own from the start; a refused post must not add a second.
    expect(view.store.getState().recipes.find((r) => r.id === 'rec_jollof')!.reviews).toHaveLength(
      1,
    );
  });

  it('posts the rating, the comment as typed and the photo name, then starts afresh', async () => {
    const view = await openReviewSheet();
    fireEvent.press(button('Rate 4 stars'));
    // The spaces around the text are deliberate: the stored comment must equal them exactly,
    // whereas a plate's caption is trimmed.
    typeComment('  Smoky and deep. ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Attach a photo of my plate' }));
    expect(screen.getByText('Photo attached')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('Post review')));
    await settle();

    expect(screen.getByText('Review posted')).toBeOnTheScreen();
    expect(screen.queryByText('Write a review')).toBeNull();
    // Destructuring takes the first element, so this also pins the order: a new review goes to the
    // front of the list.
    const [newest] = view.store.getState().recipes.find((r) => r.id === 'rec_jollof')!.reviews;
    expect(newest).toMatchObject({
      rating: 4,
      comment: '  Smoky and deep. ',
      photoUri: 'finished_plate_rec_jollof.jpg',
      userName: 'Dzifa Agbeko',
    });
    expect(screen.getByRole('tab', { name: 'Reviews (2)' })).toBeOnTheScreen();
    expect(screen.getByText('Finished plate')).toBeOnTheScreen();
    expect(screen.getByText('finished_plate_rec_jollof.jpg')).toBeOnTheScreen();

    // Opening the sheet again shows that posting cleared the draft. The rating is back at 5, not
    // the 4 just posted, and the photo box is unticked.
    fireEvent.press(button('Write review'));
    expect(screen.getByLabelText('Your review').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Attach a photo of my plate' })).not.toBeChecked();
    expect(screen.getByLabelText('5 of 5 stars')).toBeOnTheScreen();
  });

  it('posts once for two taps in a row, and shows the button busy until the review is stored', async () => {
    // Only the write of the recipes is held back, by 300 ms. That gap is what lets the test look
    // at the page while the post is still under way.
    const view = await openReviewSheet('user_dzifa', undefined, {
      kv: { writeDelay: (key) => (key === StorageKeys.recipes ? 300 : 0) },
    });
    typeComment('Twice tapped');
    // Both presses share one act, so no redraw happens between them. A button disabled by the next
    // render would come too late; the second tap has to be stopped by something that changes at
    // once.
    await act(async () => {
      fireEvent.press(button('Post review'));
      fireEvent.press(button('Post review'));
    });
    // A function, because the state is replaced on change and a list read once would go stale.
    const reviews = () => view.store.getState().recipes.find((r) => r.id === 'rec_jollof')!.reviews;
    // One review from the start plus one posted makes 2, and a double post would make 3. The store
    // already holds the review here, although its write is still waiting, so the button stays busy
    // and the toast is absent.
    expect(reviews()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Post review' })).toBeDisabled();
    expect(screen.queryByText('Review posted')).toBeNull();
    // Real time passes here. The 3000 ms limit leaves ample room above the 300 ms write delay.
    expect(await screen.findByText('Review posted', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(reviews()).toHaveLength(2);
  });

  it('keeps what was typed when the sheet closes without posting', async () => {
    await openReviewSheet();
    typeComment('Half a thought');
    fireEvent.press(button('Close'));
    expect(screen.queryByText('Write a review')).toBeNull();
    // Closing is not posting: the draft outlives the closed sheet and is cleared only after a
    // successful post.
    fireEvent.press(button('Write review'));
    expect(screen.getByLabelText('Your review').props.value).toBe('Half a thought');
  });

  it('lets an administrator remove a review after asking', async () => {
    const view = await renderRecipe('rec_jollof', { userId: 'creator_admin' });
    fireEvent.press(screen.getByRole('tab', { name: 'Reviews (1)' }));
    // This press only raises the question. The review goes when Delete is pressed in the dialog,
    // so both steps are needed.
    fireEvent.press(button('Remove review'));
    await settle();
    expect(screen.getByText('Delete this review from the recipe?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('Delete')));
    await settle();
    expect(screen.getByText('Review removed')).toBeOnTheScreen();
    // The only review is gone, which is also what brings up the empty-list text checked next.
    expect(view.store.getState().recipes.find((r) => r.id === 'rec_jollof')!.reviews).toEqual([]);
    expect(screen.getByText('No reviews yet — be the first to cook and review.')).toBeOnTheScreen();
  });

  it('shows members no remove control', async () => {
    await openReviewSheet();
    expect(screen.queryByRole('button', { name: 'Remove review' })).toBeNull();
  });
});

describe('plates', () => {
  // Looks the field up on each call, so that its props are those of the latest render.
  const photoField = () => screen.getByLabelText('…or paste a photo URL');

  it('refuses a blank photo', async () => {
    await renderRecipe('rec_jollof', { userId: 'user_dzifa' });
    fireEvent.press(button('Add yours'));
    fireEvent.changeText(photoField(), '   ');
    await act(async () => fireEvent.press(button('Share plate')));
    expect(screen.getByText('Add a photo')).toBeOnTheScreen();
    expect(screen.getByText('Share your plate')).toBeOnTheScreen();
  });

  it('keeps the sheet and what was typed when the photo is not a picture address', async () => {
    const view = await renderRecipe('rec_jollof', { userId: 'user_dzifa' });
    fireEvent.press(button('Add yours'));
    // Not blank, so it passes the "Add a photo" check and is turned down later as an address, with
    // a different message.
    fireEvent.changeText(photoField(), 'my plate.jpg');
    await act(async () => fireEvent.press(button('Share plate')));
    await settle();
    expect(screen.getByText('Plate not shared')).toBeOnTheScreen();
    expect(screen.queryByText('Plate shared')).toBeNull();
    expect(screen.getByText('Share your plate')).toBeOnTheScreen();
    expect(photoField().props.value).toBe('my plate.jpg');
    // Nothing may be left in the store after a refusal, not even for a moment before the toast.
    expect(view.store.getState().plates).toEqual([]);
  });

  it('uploads a picture at 900 wide, and typing an address afterwards replaces it', async () => {
    const widths: (number | undefined)[] = [];
    const view = await renderRecipe('rec_jollof', {
      userId: 'user_dzifa',
      // The comma expression records the width asked for and then returns the picture, so the mock
      // both spies and answers.
      pickImage: async (width) => (widths.push(width), 'data:image/jpeg;base64,QUJD'),
    });
    fireEvent.press(button('Add yours'));
    await act(async () => fireEvent.press(button('Upload a photo')));
    expect(widths).toEqual([900]);
    // An uploaded picture is not written into the address field. The field stays empty and its
    // placeholder tells the user that a photo is held.
    expect(photoField().props.value).toBe('');
    expect(photoField().props.placeholder).toBe('Photo uploaded');

    // The last source chosen wins: the typed address takes the place of the upload, as the stored
    // imageUri shows below.
    fireEvent.changeText(photoField(), 'https://example.com/mine.jpg');
    fireEvent.changeText(screen.getByLabelText('Caption (optional)'), '  Crispy bottom! ');
    await act(async () => fireEvent.press(button('Share plate')));
    await settle();

    expect(screen.getByText('Plate shared')).toBeOnTheScreen();
    const [posted] = view.store.getState().plates;
    // The caption is stored without its outer spaces: "  Crispy bottom! " becomes "Crispy
    // bottom!".
    expect(posted).toMatchObject({
      imageUri: 'https://example.com/mine.jpg',
      caption: 'Crispy bottom!',
    });
    expect(screen.getByText('Crispy bottom!')).toBeOnTheScreen();
    expect(view.store.getState().currentUser?.badges).toContain('plate_poster');
  });

  it('posts an uploaded picture as its data address, and a cancelled pick changes nothing', async () => {
    // The picker reads this variable each time it is called, so changing it between two presses
    // makes the first pick succeed and the second count as cancelled.
    let answer: string | undefined = 'data:image/jpeg;base64,WFla';
    const view = await renderRecipe('rec_jollof', {
      userId: 'user_dzifa',
      pickImage: async () => answer,
    });
    fireEvent.press(button('Add yours'));
    await act(async () => fireEvent.press(button('Upload a photo')));
    answer = undefined;
    await act(async () => fireEvent.press(button('Upload a photo')));
    await act(async () => fireEvent.press(button('Share plate')));
    await settle();
    // The first picture is still the one posted; had the cancelled pick cleared it, there would
    // have been no photo to share.
    expect(view.store.getState().plates[0]?.imageUri).toBe('data:image/jpeg;base64,WFla');
  });

  it('shows the photo being prepared from the moment it is chosen until it is ready', async () => {
    // Holds the resolve function of the picker's promise, so the test decides when the photo is
    // ready. The empty function only fills the variable until the picker runs.
    let ready: (address: string) => void = () => undefined;
    await renderRecipe('rec_jollof', {
      userId: 'user_dzifa',
      pickImage: (_width, _quality, onNarrowing) =>
        new Promise((resolve) => {
          // This callback is the signal that a file was chosen and is being worked on. The promise
          // stays pending afterwards, which keeps the preparing state on screen.
          onNarrowing?.();
          ready = resolve;
        }),
    });
    fireEvent.press(button('Add yours'));
    expect(screen.queryByLabelText('Preparing your photo…')).toBeNull();
    await act(async () => fireEvent.press(button('Upload a photo')));
    expect(screen.getByLabelText('Preparing your photo…')).toBeOnTheScreen();
    expect(button('Upload a photo')).toBeDisabled();

    await act(async () => ready('data:image/jpeg;base64,QUJD'));
    expect(screen.queryByLabelText('Preparing your photo…')).toBeNull();
    expect(photoField().props.placeholder).toBe('Photo uploaded');
  });

  // The last column tells whether "Not a picture" must appear. Only NotAPictureError earns a
  // message; other errors pass silently.
  it.each<[string, Error, boolean]>([
    ['a file that is not a picture says so', new NotAPictureError(), true],
    ['another failure of the picker shows nothing', new Error('picker crashed'), false],
  ])('%s and keeps the photo typed before', async (_case, failure, said) => {
    await renderRecipe('rec_jollof', {
      userId: 'user_dzifa',
      // Fails after the preparing signal, so the test also proves that the busy label is taken
      // away on the error path.
      pickImage: async (_width, _quality, onNarrowing) => {
        onNarrowing?.();
        throw failure;
      },
    });
    fireEvent.press(button('Add yours'));
    fireEvent.changeText(photoField(), 'https://example.com/mine.jpg');
    await act(async () => fireEvent.press(button('Upload a photo')));
    expect(screen.queryByText('Not a picture') !== null).toBe(said);
    expect(screen.queryByLabelText('Preparing your photo…')).toBeNull();
    expect(photoField().props.value).toBe('https://example.com/mine.jpg');
  });

  // The two flags say whether this viewer gets a cross on Dzifa's plate and on the plate of
  // creator_selasi.
  it.each<[string, string, boolean, boolean]>([
    ['its author', 'user_dzifa', true, false],
    ['an administrator', 'creator_admin', true, true],
    ['another member', 'creator_yayra', false, false],
  ])('shows the cross to %s', async (_case, userId, onDzifas, onSelasis) => {
    const stored = {
      [StorageKeys.plates]: JSON.stringify([
        plate('p_mine', 'user_dzifa'),
        plate('p_other', 'creator_selasi'),
      ]),
    };
    await renderRecipe('rec_jollof', { userId, stored });
    const crosses = screen.queryAllByRole('button', { name: 'Remove plate' });
    // Number turns true into 1 and false into 0: an administrator expects 1 + 1 = 2 crosses, the
    // author 1 + 0 = 1, another member 0.
    expect(crosses).toHaveLength(Number(onDzifas) + Number(onSelasis));
  });

  it('removes a plate at once with its cross', async () => {
    const stored = { [StorageKeys.plates]: JSON.stringify([plate('p_mine', 'user_dzifa')]) };
    const view = await renderRecipe('rec_jollof', { userId: 'user_dzifa', stored });
    // Unlike a review, a plate has no question in between; one press is enough.
    fireEvent.press(button('Remove plate'));
    await settle();
    expect(view.store.getState().plates).toEqual([]);
    expect(
      screen.getByText('No plates yet — be the first to share how yours turned out!'),
    ).toBeOnTheScreen();
  });

  it('likes and unlikes with the heart', async () => {
    // The plate starts with one like from somebody else. Dzifa's makes it 2, and taking hers back
    // returns it to 1, leaving the other like alone.
    const stored = {
      [StorageKeys.plates]: JSON.stringify([plate('p_other', 'creator_selasi', ['creator_yayra'])]),
    };
    await renderRecipe('rec_jollof', { userId: 'user_dzifa', stored });
    fireEvent.press(button('Like plate'));
    await settle();
    // The button's name flips with the viewer's own like, so finding "Unlike plate" proves the
    // like, and within reads the count inside that same button.
    expect(within(button('Unlike plate')).getByText('2')).toBeOnTheScreen();
    fireEvent.press(button('Unlike plate'));
    await settle();
    expect(within(button('Like plate')).getByText('1')).toBeOnTheScreen();
  });

  it('asks a visitor to sign in before a like', async () => {
    const stored = { [StorageKeys.plates]: JSON.stringify([plate('p_other', 'creator_selasi')]) };
    // No userId is passed, so the page is seen by a visitor who is not signed in.
    const view = await renderRecipe('rec_jollof', { stored });
    fireEvent.press(button('Like plate'));
    await settle();
    expect(screen.getByText('Sign in to like community plates.')).toBeOnTheScreen();
    expect(view.store.getState().plates[0]?.likes).toEqual([]);
  });
});
