/*
 * Renders the creator studio on a prepared store and follows it through the signed-out invitation,
 * the earnings and payouts, and the listings. The helpers build stored records, which are handed
 * to renderStudio as JSON under their storage keys, so the screen reads them as it would read
 * saved data. Questions are answered through the dialog, and both answers are tried where
 * something is filed or deleted. Expectations pair the visible text with the store's state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../store/defaults';
import { StorageKeys } from '../../store/keys';
import type { Payout, Purchase, User } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { storedUsers } from '../../store/testing';
import { answer, openSegment, renderStudio, type } from './testUtils';

// The listings are a FlashList, whose own load timer fires after a test has ended.
jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);

/**
 * Returns a fragment keyed by the users' storage key, so it can be passed as stored or spread
 * beside other keys. The other seeded users stay as they are.
 */
const changeUser = (id: string, fields: Partial<User>) => ({
  [StorageKeys.users]: storedUsers((u) => (u.id === id ? { ...u, ...fields } : u)),
});

/**
 * The date takes its day from the last character of the id, so 'po_4' is requested on 2026-07-04.
 * Ids therefore have to end in a digit from 1 to 9.
 */
const payout = (id: string, status: Payout['status'], amount: number): Payout => ({
  id,
  creatorId: 'creator_selasi',
  creatorName: 'Chef Selasi',
  amount,
  method: 'MoMo',
  status,
  requestedDate: `2026-07-0${id.slice(-1)}`,
});

/**
 * Without a recipeId the key is left out entirely, which gives a sale that can only be matched by
 * its title. The fee is 0, so the price paid equals the earnings.
 */
const sale = (id: string, recipeTitle: string, creatorEarnings: number, recipeId?: string) =>
  ({
    id,
    buyerName: 'Dzifa Agbeko',
    recipeTitle,
    ...(recipeId !== undefined && { recipeId }),
    pricePaid: creatorEarnings,
    platformFee: 0,
    creatorEarnings,
    date: '2026-07-13',
  }) satisfies Purchase;

/**
 * Matches the button under either of its two titles, so a test can find it first and then check
 * which title it bears.
 */
const payoutButton = () =>
  screen.getByRole('button', { name: /^(Request payout|Payout pending…)$/ });
/**
 * The disabled state may reach the element as an ARIA prop or inside accessibilityState, so either
 * one counts.
 */
const isDisabled = (el: ReturnType<typeof screen.getByRole>) =>
  el.props['aria-disabled'] === true || el.props.accessibilityState?.disabled === true;

describe('CreatorDashboardScreen, signed out', () => {
  it('invites the visitor to sign in', async () => {
    const { openSignIn } = await renderStudio();
    expect(screen.getByText('Creator Studio')).toBeOnTheScreen();
    expect(screen.getByText('Sell your recipes on Dilobe')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Earnings' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to start selling' }));
    expect(openSignIn).toHaveBeenCalled();
  });
});

describe('CreatorDashboardScreen, earnings', () => {
  // Three sales count: tx_1 by its recipe id, tx_2 by its title as it has no id, and tx_4 although
  // it earned 0. That makes 3 units and 2.69 + 1.79 + 0 = 4.48. In tx_3 the id outweighs the
  // matching title, so its 9 stays out.
  it('shows the balance and lifetime figures of my own sales only', async () => {
    const purchases = [
      sale('tx_1', 'Fufu with Light Goat Soup', 2.69, 'rec_fufu'),
      sale('tx_2', 'Chichinga (Suya Kebabs)', 1.79),
      // Another creator's recipe under one of my titles does not count.
      sale('tx_3', 'Fufu with Light Goat Soup', 9, 'rec_other'),
      sale('tx_4', 'Traditional Waakye', 0, 'rec_waakye'),
    ];
    await renderStudio({
      userId: 'creator_selasi',
      stored: { [StorageKeys.purchases]: JSON.stringify(purchases) },
    });
    expect(screen.getByRole('tab', { name: 'Earnings', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('GH₵150.00')).toBeOnTheScreen();
    expect(screen.getByText('3 units')).toBeOnTheScreen();
    expect(screen.getByText('GH₵4.48')).toBeOnTheScreen();
    expect(screen.getByLabelText('Payments live')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Add where you'd like to receive your money, then request a payout any time. The platform fee is 10% per sale.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Where should we send your money?').props.value).toBe(
      'MTN Mobile Money ****4521',
    );
  });

  it('asks, files the payout, then shows it pending and blocks another', async () => {
    const { store } = await renderStudio({ userId: 'creator_selasi' });
    fireEvent.press(payoutButton());
    await answer('Request payout', 'Request');
    expect(await screen.findByText('Payout requested')).toBeOnTheScreen();
    expect(screen.getByText('Sent to the admin for processing.')).toBeOnTheScreen();
    expect(store.getState().payouts[0]).toMatchObject({
      creatorId: 'creator_selasi',
      amount: 150,
      status: 'Pending',
    });
    expect(payoutButton()).toHaveAccessibleName('Payout pending…');
    expect(isDisabled(payoutButton())).toBe(true);
    expect(
      screen.getByText('Payout of GH₵150.00 is being processed by the admin.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Recent payouts')).toBeOnTheScreen();
  });

  it('files nothing when the question is declined', async () => {
    const { store } = await renderStudio({ userId: 'creator_selasi' });
    fireEvent.press(payoutButton());
    await answer('Request payout', 'Cancel');
    // Waits for the dialog to close first. Checked any earlier, an empty list might only mean that
    // the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByLabelText('Question')).toBeNull());
    expect(store.getState().payouts).toEqual([]);
  });

  // All three rows must end in the same refusal: what counts is a saved method with something in
  // it, not the text standing in the field. The last expectation makes sure that the payout
  // question never opened.
  it.each<[string, Partial<User>, string]>([
    ['none saved', {}, ''],
    ['a method only typed, not saved', {}, 'Vodafone Cash 050 000 0000'],
    ['a saved method of blanks', { payoutMethod: '   ' }, ''],
  ])('with %s, says no payout method is saved and asks nothing', async (_name, change, typed) => {
    const { store } = await renderStudio({
      userId: 'creator_yayra',
      stored: changeUser('creator_yayra', change),
    });
    if (typed)
      fireEvent.changeText(screen.getByLabelText('Where should we send your money?'), typed);
    fireEvent.press(payoutButton());
    expect(await screen.findByText('Cannot request payout')).toBeOnTheScreen();
    expect(screen.getByText('Add a payout method first.')).toBeOnTheScreen();
    expect(screen.queryByText(/to your saved payout method\?$/)).toBeNull();
    expect(store.getState().payouts).toEqual([]);
  });

  // The balance alone disables the button here. Its title stays 'Request payout', because the
  // pending title is kept for a payout that is waiting.
  it('disables the request at a balance of 0 and shows the gateway as not set up', async () => {
    await renderStudio({
      userId: 'creator_yayra',
      stored: {
        ...changeUser('creator_yayra', { balance: 0 }),
        [StorageKeys.settings]: JSON.stringify({ ...DEFAULT_SETTINGS, gatewayConfigured: false }),
      },
    });
    expect(payoutButton()).toHaveAccessibleName('Request payout');
    expect(isDisabled(payoutButton())).toBe(true);
    expect(screen.getByLabelText('Setup pending')).toBeOnTheScreen();
  });

  // The payouts are stored newest first, so po_1 is the fourth and falls off the list. Only the
  // pending po_4 blocks a new request; the paid and rejected ones do not.
  it('lists only my three newest payouts, each with its status, and re-enables when settled', async () => {
    const payouts = [
      payout('po_4', 'Pending', 40),
      payout('po_3', 'Rejected', 30),
      payout('po_2', 'Paid', 20),
      payout('po_1', 'Paid', 10),
    ];
    const { store } = await renderStudio({
      userId: 'creator_selasi',
      stored: { [StorageKeys.payouts]: JSON.stringify(payouts) },
    });
    // getByText compares the whole string, so the pending banner, which has GH₵40.00 inside a
    // sentence, is not a second match for the row's amount.
    for (const [amount, date] of [
      ['GH₵40.00', '2026-07-04'],
      ['GH₵30.00', '2026-07-03'],
      ['GH₵20.00', '2026-07-02'],
    ]) {
      expect(screen.getByText(amount!)).toBeOnTheScreen();
      expect(screen.getByText(date!)).toBeOnTheScreen();
    }
    expect(screen.queryByText('2026-07-01')).toBeNull();
    expect(screen.getByLabelText('Rejected')).toBeOnTheScreen();
    expect(isDisabled(payoutButton())).toBe(true);

    // The administrator settles it elsewhere; the studio follows the store.
    await act(() => store.loginDemo('creator_admin'));
    // Settling is done as the administrator, hence the change of account before and after. Back in
    // the studio no payout is pending, so the button is enabled again.
    await act(() => store.processPayout('po_4', false));
    await act(() => store.loginDemo('creator_selasi'));
    expect(payoutButton()).toHaveAccessibleName('Request payout');
    expect(isDisabled(payoutButton())).toBe(false);
  });

  it('saves a typed payout method and refuses an empty one', async () => {
    const { store } = await renderStudio({ userId: 'creator_yayra' });
    // Three spaces count as empty, and payoutMethod must remain undefined rather than become
    // blank. The second attempt has outer spaces that must be gone from the stored value.
    type('Where should we send your money?', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save payout method' }));
    expect(await screen.findByText('Add details')).toBeOnTheScreen();
    expect(store.getState().currentUser?.payoutMethod).toBeUndefined();

    type('Where should we send your money?', ' Telecel Cash 020 123 4567 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save payout method' }));
    expect(await screen.findByText('Payout method saved')).toBeOnTheScreen();
    await waitFor(() =>
      expect(store.getState().currentUser?.payoutMethod).toBe('Telecel Cash 020 123 4567'),
    );
  });
});

describe('CreatorDashboardScreen, listings', () => {
  it('shows my recipes with their badge, price, sales and revenue', async () => {
    // One sale names the recipe by id and the other only by title, yet both belong to the same
    // card: 2 sales and 2 × 2.69 = 5.38 in revenue.
    const purchases = [
      sale('tx_1', 'Fufu with Light Goat Soup', 2.69, 'rec_fufu'),
      sale('tx_2', 'Fufu with Light Goat Soup', 2.69),
    ];
    const recipes = INITIAL_RECIPES.map((r) =>
      r.id === 'rec_suya' ? { ...r, status: 'Pending' } : r,
    );
    await renderStudio({
      userId: 'creator_selasi',
      stored: {
        [StorageKeys.purchases]: JSON.stringify(purchases),
        [StorageKeys.recipes]: JSON.stringify(recipes),
      },
    });
    openSegment('Listings');
    expect(screen.getByText('Your listings (3)')).toBeOnTheScreen();
    // Looks only inside the card labelled with the title, since labels such as 'Live' can occur on
    // several cards at once.
    const card = (title: string) => within(screen.getByLabelText(title));
    const fufu = card('Fufu with Light Goat Soup');
    for (const label of ['Live', 'Price GH₵2.99', 'Sales 2', 'Revenue GH₵5.38']) {
      expect(fufu.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(card('Traditional Waakye').getByLabelText('Price Free')).toBeOnTheScreen();
    expect(card('Traditional Waakye').getByLabelText('Sales 0')).toBeOnTheScreen();
    expect(card('Chichinga (Suya Kebabs)').getByLabelText('Pending')).toBeOnTheScreen();
  });

  it('says so when I have no recipes', async () => {
    await renderStudio({ userId: 'user_dzifa' });
    openSegment('Listings');
    expect(screen.getByText('Your listings (0)')).toBeOnTheScreen();
    expect(screen.getByText("You haven't published any recipes yet.")).toBeOnTheScreen();
  });

  it('deletes a recipe only after the question', async () => {
    const { store } = await renderStudio({ userId: 'creator_selasi' });
    openSegment('Listings');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Traditional Waakye' }));
    expect(
      await screen.findByText('Delete "Traditional Waakye"? This cannot be undone.'),
    ).toBeOnTheScreen();
    await answer('Delete recipe', 'Cancel');
    // The same button is pressed again below, so the first question has to be gone before the
    // second one is answered.
    await waitFor(() => expect(screen.queryByLabelText('Delete recipe')).toBeNull());
    expect(store.getState().recipes.some((r) => r.id === 'rec_waakye')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Delete Traditional Waakye' }));
    await answer('Delete recipe', 'Delete');
    expect(await screen.findByText('Recipe deleted')).toBeOnTheScreen();
    expect(store.getState().recipes.some((r) => r.id === 'rec_waakye')).toBe(false);
    expect(screen.getByText('Your listings (2)')).toBeOnTheScreen();
  });
});
