/*
 * Renders the recipe page against a store and drives it through presses, checking both what
 * appears on screen and what ends up in the state. The cases cover a signed-out visitor, buying,
 * the ingredient stepper, the shopping list, sharing and the page's fixed details. Stored records,
 * write failures and the sharer are passed to renderRecipe, so one test can set up a poor wallet
 * or failing storage without touching the others. Presses that start asynchronous work are
 * followed by settle or wrapped in an async act before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scaleQuantity } from '../../lib/scaling';
import { UNSAVED_ERROR } from '../../store/core';
import { StorageKeys } from '../../store/keys';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import { INITIAL_RECIPES } from '../../store/seed';
import { storedUsers } from '../../store/testing';
import { button, member, renderRecipe, settle } from './testUtils';

// Jest lifts this call above the imports, so the page gets the fake back module from its first
// load. The factory has to load it with requireActual, since imported names are not ready at that
// point.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

describe('a visitor', () => {
  // The rows hold the case name, the press and the expected reason. The press is a function
  // because its button exists only once the test body has rendered the page.
  it.each<[string, () => void, string]>([
    [
      'the bookmark',
      () => fireEvent.press(button('Save recipe')),
      'Sign in to save recipes you love.',
    ],
    [
      'follow',
      () => fireEvent.press(button('Follow')),
      'Sign in to follow Chef Yayra and see their new recipes.',
    ],
    [
      'the tip',
      () => fireEvent.press(button('Send a tip')),
      'Sign in to tip Chef Yayra with Dilobe coins.',
    ],
    [
      'the message',
      () => fireEvent.press(button('Message · 10c')),
      'Sign in to message Chef Yayra for cooking help.',
    ],
    [
      'the shopping list',
      () => fireEvent.press(button('Add to shopping list')),
      'Sign in to build your market shopping list.',
    ],
    [
      'a plate',
      () => fireEvent.press(button('Add yours')),
      'Sign in to share a photo of your plate.',
    ],
    [
      'a review',
      () => {
        // The review button belongs to the Reviews tab, which is not mounted while the prep tab is
        // selected, so the tab is changed first.
        fireEvent.press(screen.getByRole('tab', { name: 'Reviews (1)' }));
        fireEvent.press(button('Write review'));
      },
      'Sign in to review dishes you have cooked.',
    ],
  ])('is asked to sign in by %s, and nothing else happens', async (_case, press, reason) => {
    // No userId is passed, so the page opens signed out. This recipe is unlocked for visitors,
    // which puts the shopping list and the review tab within reach.
    const view = await renderRecipe('rec_kelewele');
    press();
    await settle();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The sign-in prompt must come instead of the action: neither the tip, plate nor review sheet
    // may open behind it, and the list and the messages stay untouched.
    expect(screen.queryByText(/^Tip Chef/)).toBeNull();
    expect(screen.queryByText('Share your plate')).toBeNull();
    expect(screen.queryByText('Write a review')).toBeNull();
    expect(view.store.getState().shoppingList).toEqual([]);
    expect(view.props.onOpenMessages).not.toHaveBeenCalled();
  });

  it('sees a free recipe unlocked with both tabs, and a paid one for sale in cedis', async () => {
    await renderRecipe('rec_kelewele');
    expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Ingredients & prep' })).toBeOnTheScreen();
    expect(screen.queryByText('Premium recipe')).toBeNull();
    // The first page is removed before the second is rendered, so the absence checks that follow
    // concern the locked recipe alone.
    screen.unmount();

    await renderRecipe('rec_fufu');
    expect(screen.getByText('Premium recipe')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to buy this recipe.')).toBeOnTheScreen();
    // Locked means the cook banner and the tabs are not drawn at all, rather than drawn and
    // disabled.
    expect(screen.queryByText('Start cooking mode')).toBeNull();
    expect(screen.queryByRole('tab', { name: /^Reviews/ })).toBeNull();
    // The review count still shows in the rating line.
    expect(screen.getByText('· 1 review')).toBeOnTheScreen();
    // The unlock button stays pressable for a visitor, and the press leads to the sign-in reason
    // instead of the payment dialog.
    fireEvent.press(button('Unlock for GH₵2.99'));
    expect(
      screen.getByText('Sign in to unlock premium recipes and build your kitchen.'),
    ).toBeOnTheScreen();
  });
});

describe('buying a recipe', () => {
  // Follows the whole path: price on the button, question, payment, toast, unlocked page. The
  // wallet starts at 50.00 and the price is 2.99, so 47.01 must remain.
  it('asks, debits the wallet and unlocks the page', async () => {
    const view = await renderRecipe('rec_fufu', { userId: 'user_dzifa' });
    expect(screen.getByText('Wallet balance: GH₵50.00')).toBeOnTheScreen();
    fireEvent.press(button('Unlock for GH₵2.99'));
    await settle();
    expect(
      screen.getByText('Buy "Fufu with Light Goat Soup" for GH₵2.99 from your wallet?'),
    ).toBeOnTheScreen();
    // Paying resolves the dialog's promise, and the purchase then runs in later microtasks. The
    // async act lets those state updates land before the checks.
    await act(async () => fireEvent.press(button('Pay GH₵2.99')));
    await settle();
    expect(screen.getByText('Recipe unlocked')).toBeOnTheScreen();
    expect(screen.getByText('Fufu with Light Goat Soup is now in your kitchen.')).toBeOnTheScreen();
    expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
    expect(screen.queryByText('Premium recipe')).toBeNull();
    expect(member(view)?.balance).toBe(47.01);
  });

  it('a purchase whose write is still waiting is unlocked and said to be not saved yet', async () => {
    // Read by failWrite at each call, so flipping it later lets the same store start writing
    // successfully.
    let full = true;
    // Returning an error makes the write fail, and undefined lets it through. Only the users and
    // purchases keys fail, the two named here, so other writes are unaffected.
    const failWrite = (key: string) =>
      full && (key === StorageKeys.users || key === StorageKeys.purchases)
        ? new Error('QuotaExceededError')
        : undefined;
    const view = await renderRecipe('rec_fufu', { userId: 'user_dzifa', kv: { failWrite } });
    fireEvent.press(button('Unlock for GH₵2.99'));
    await settle();
    await act(async () => fireEvent.press(button('Pay GH₵2.99')));
    await settle();
    expect(screen.getByText('Recipe unlocked')).toBeOnTheScreen();
    // The unlock holds in memory even though storage refused it, so the success title carries the
    // unsaved warning and no failure toast appears.
    expect(screen.getByText(UNSAVED_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText('Purchase failed')).toBeNull();
    expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
    // The debit is visible at once as well: 50.00 less 2.99, without waiting for storage.
    expect(member(view)?.balance).toBe(47.01);
    full = false;
    // Polls every 5 ms until the store reports that its writes go through again, so the test does
    // not end with one still pending. It runs inside act because that recovery changes state.
    await act(async () => {
      while (view.store.getState().storageFailing) await new Promise((r) => setTimeout(r, 5));
    });
  });

  it('stops at a short wallet without asking, and at unready payments', async () => {
    // One dollar is below the 2.99 price, so the balance check must stop the purchase. The
    // currency changes too, which shows that button and message follow the member's currency while
    // the amount stays 2.99.
    const poor = {
      [StorageKeys.users]: storedUsers((u) =>
        u.id === 'user_dzifa' ? { ...u, balance: 1, currency: 'USD' } : u,
      ),
    };
    await renderRecipe('rec_fufu', { userId: 'user_dzifa', stored: poor });
    fireEvent.press(button('Unlock for $2.99'));
    await settle();
    expect(screen.getByText('Add funds to continue')).toBeOnTheScreen();
    expect(
      screen.getByText('This costs $2.99 — your wallet has $1.00. Top up from your profile.'),
    ).toBeOnTheScreen();
    // This is the title of the confirm dialog. Its absence proves that the purchase stopped before
    // asking.
    expect(screen.queryByText('Unlock this recipe')).toBeNull();
    screen.unmount();

    // Starts from the default settings and turns off just the gateway, so the refusal can come
    // from nothing else. The wallet is the normal one with enough money in it.
    const off = {
      [StorageKeys.settings]: JSON.stringify({ ...DEFAULT_SETTINGS, gatewayConfigured: false }),
    };
    await renderRecipe('rec_fufu', { userId: 'user_dzifa', stored: off });
    expect(screen.getByText('Platform payments are being finalised.')).toBeOnTheScreen();
    fireEvent.press(button('Unlock for GH₵2.99'));
    await settle();
    expect(screen.getByText('Not available yet')).toBeOnTheScreen();
    expect(screen.queryByText('Unlock this recipe')).toBeNull();
  });

  it('shows the owner their own recipe unlocked, without follow, tip or message', async () => {
    await renderRecipe('rec_fufu', { userId: 'creator_selasi' });
    expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
    // The message button carries its price in the label, hence the pattern; the other two names
    // are matched whole.
    for (const name of ['Follow', 'Send a tip', /^Message/]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });
});

describe('ingredients and equipment', () => {
  // Scaling rewrites the labels, so a tick stored under the label shown would vanish on the first
  // press. The test ticks a row, scales up, then comes back down.
  it('scales the lines with the stepper, shows the note, and keeps ticks by the line as written', async () => {
    await renderRecipe('rec_jollof');
    const line = '3 cups long-grain parboiled rice';
    fireEvent.press(screen.getByRole('checkbox', { name: line }));
    expect(screen.getByRole('checkbox', { name: line })).toBeChecked();

    // The recipe serves 6, so three presses give 9 and a factor of 9 / 6 = 1.5.
    for (let i = 0; i < 3; i++) fireEvent.press(button('More servings'));
    expect(screen.getByText('Scaled for 9 servings')).toBeOnTheScreen();
    const scaled = screen.getByRole('checkbox', { name: scaleQuantity(line, 1.5) });
    // Guards the test itself: if scaling left the text unchanged, finding the row still ticked
    // would prove nothing.
    expect(scaled).not.toHaveAccessibleName(line);
    expect(scaled).toBeChecked();

    // Back at 6 the factor is 1, so the note disappears and the line reads as written again.
    for (let i = 0; i < 3; i++) fireEvent.press(button('Fewer servings'));
    expect(screen.queryByText(/^Scaled for/)).toBeNull();
    expect(screen.getByRole('checkbox', { name: line })).toBeChecked();
  });

  it('never goes below 1 or above 50 servings', async () => {
    await renderRecipe('rec_jollof');
    // Five presses go from 6 to 1; the other three must change nothing.
    for (let i = 0; i < 8; i++) fireEvent.press(button('Fewer servings'));
    expect(screen.getByLabelText('1 servings')).toBeOnTheScreen();
    // From 1 it takes 49 presses to reach 50, which leaves 11 that must be ignored.
    for (let i = 0; i < 60; i++) fireEvent.press(button('More servings'));
    expect(screen.getByLabelText('50 servings')).toBeOnTheScreen();
  });

  it('opens a recipe for more than 50 at its own servings, the lines as written', async () => {
    // Changes one recipe of the seed to serve 60, above the usual limit of 50, and leaves the
    // others as they are.
    const crowd = INITIAL_RECIPES.map((r) => (r.id === 'rec_jollof' ? { ...r, servings: 60 } : r));
    await renderRecipe('rec_jollof', {
      stored: { [StorageKeys.recipes]: JSON.stringify(crowd) },
    });
    const line = '3 cups long-grain parboiled rice';
    expect(screen.getByLabelText('60 servings')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: line })).toBeOnTheScreen();
    expect(screen.queryByText(/^Scaled for/)).toBeNull();
    // The recipe's own count is the top here, so the stepper opens at its upper end.
    expect(button('More servings')).toBeDisabled();

    // One step down gives 59, not 50: the usual limit must not pull the count down once the recipe
    // itself is larger.
    fireEvent.press(button('Fewer servings'));
    expect(screen.getByText('Scaled for 59 servings')).toBeOnTheScreen();
    fireEvent.press(button('More servings'));
    // The first press returned to 60; this second one must not go past it.
    fireEvent.press(button('More servings'));
    expect(screen.getByLabelText('60 servings')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: line })).toBeOnTheScreen();
  });

  it('adds the lines to the shopping list once', async () => {
    const view = await renderRecipe('rec_kelewele', { userId: 'user_dzifa' });
    // The count is taken from the store, so the expected message and list length follow the recipe
    // if its ingredients change.
    const count = view.store.getState().recipes.find((r) => r.id === 'rec_kelewele')!.ingredients
      .length;
    fireEvent.press(button('Add to shopping list'));
    await settle();
    expect(screen.getByText(`${count} ingredients ready for your market run.`)).toBeOnTheScreen();
    // The second press finds the same lines already there, so the toast changes and the list keeps
    // its length.
    fireEvent.press(button('Add to shopping list'));
    await settle();
    expect(screen.getByText('Already on your list')).toBeOnTheScreen();
    expect(view.store.getState().shoppingList).toHaveLength(count);
  });
});

describe('share', () => {
  it('opens the share sheet with the message, or the click-to-chat address without one', async () => {
    // Kept outside the first render because the fallback half compares its text with the message
    // captured here.
    const shared: { message: string; title: string }[] = [];
    const view = await renderRecipe('rec_waakye', {
      sharer: { share: async (content) => (shared.push(content), true) },
    });
    await act(async () => fireEvent.press(button('Share recipe')));
    expect(shared).toHaveLength(1);
    expect(shared[0]?.title).toBe('Traditional Waakye');
    expect(shared[0]?.message).toMatch(/^Check out "Traditional Waakye" on Dilobe — /);
    // The sharer answered true, so the page must not open the chat address as well.
    expect(view.opened).toEqual([]);
    screen.unmount();

    // Rendered without a sharer of its own, which leads the page to the address it opens when
    // sharing did not happen.
    const fallback = await renderRecipe('rec_waakye');
    await act(async () => fireEvent.press(button('Share recipe')));
    expect(fallback.opened).toHaveLength(1);
    // Reading the parameter through URL decodes it, so quotes, spaces and the dash must survive
    // the encoding for the two messages to match.
    expect(new URL(fallback.opened[0]!).searchParams.get('text')).toBe(shared[0]?.message);
  });
});

describe('the page', () => {
  it('says when the recipe is gone and goes back', async () => {
    // No stored recipe has this id, so the lookup finds nothing and the short notice takes the
    // page's place.
    const { props } = await renderRecipe('rec_deleted');
    expect(screen.getByText('Recipe not found.')).toBeOnTheScreen();
    fireEvent.press(button('Go back'));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('shows the rating line, the creator row and the figures', async () => {
    await renderRecipe('rec_jollof');
    expect(screen.getByText('· 1 review')).toBeOnTheScreen();
    expect(screen.getByText('Best at lunch')).toBeOnTheScreen();
    expect(screen.getByText('Serve hot')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cook time: 1 hr 15 min')).toBeOnTheScreen();
    // The stepper tests above count from these 6 servings.
    expect(screen.getByLabelText('Serves: 6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Steps: 6')).toBeOnTheScreen();
  });
});
