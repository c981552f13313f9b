/*
 * Drives the admin console through its rendered screens and checks both what it shows and what the
 * store then holds. Each test signs in as the admin on a store filled with chosen records, opens
 * one section, and presses buttons by their accessible names. Recipes, members and payouts each
 * have a helper that does this setup and returns the fixture. Destructive or money-moving steps go
 * through a confirmation, which the tests answer before looking at the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../platform/fakeBack';
import { MONEY_ERROR } from '../../store/amounts';
import { UNSAVED_ERROR } from '../../store/core';
import { StorageKeys } from '../../store/keys';
import type { Payout, Recipe, User } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { createSignedInStore, storedUsers } from '../../store/testing';
import { answer, openSection, press, pressAndSettle, renderConsole } from './testUtils';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual instead of using an imported name.
jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);
// The console gets the same fake module that pressBack is imported from, which is how a test's
// back press reaches the open sheet.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

const ADMIN = 'creator_admin';
/**
 * The assertion hides a missing id from the type checker; reading a field of the result would then
 * throw and fail the test.
 */
const byId = (list: readonly User[], id: string) => list.find((u) => u.id === id)!;

/**
 * Built from a seed recipe so that the remaining fields are valid. Only this one is expected in
 * the queue, and its price of 4 is what appears as GH₵4.00.
 */
const submitted: Recipe = {
  ...INITIAL_RECIPES[3]!,
  id: 'rec_new',
  title: 'Kontomire Stew',
  creatorId: 'creator_selasi',
  creatorName: 'Chef Selasi',
  status: 'Pending',
  price: 4,
};

async function consoleWithPending() {
  // The submitted recipe goes first, so the tests can read it as recipes[0]; the eight seed
  // recipes follow, nine in all.
  const stored = { [StorageKeys.recipes]: JSON.stringify([submitted, ...INITIAL_RECIPES]) };
  const fixture = await createSignedInStore(ADMIN, { stored });
  renderConsole(fixture.store);
  openSection('Recipes');
  return fixture;
}

describe('recipes', () => {
  it('approving from the queue puts the recipe live and says so', async () => {
    const { store } = await consoleWithPending();
    expect(screen.getByText('Pending approval (1)')).toBeTruthy();
    expect(screen.getByLabelText('GH₵4.00')).toBeTruthy();
    // The queue's button comes first; the full list's "Approve" also names the recipe.
    await act(async () => {
      // The anchored pattern keeps out the full list's button, which reads "Approve Kontomire
      // Stew".
      fireEvent.press(screen.getAllByRole('button', { name: /^Approve$/ })[0]!);
    });
    expect(store.getState().recipes[0]?.status).toBe('Approved');
    expect(await screen.findByText('"Kontomire Stew" is now live.')).toBeTruthy();
    // With nothing left to approve, the queue's heading goes too.
    expect(screen.queryByText('Pending approval (1)')).toBeNull();
  });

  it('approving from the full list shows no toast', async () => {
    const { store } = await consoleWithPending();
    await pressAndSettle('Approve Kontomire Stew');
    expect(store.getState().recipes[0]?.status).toBe('Approved');
    expect(screen.queryByText('Recipe approved')).toBeNull();
  });

  it('rejecting asks first: "Cancel" keeps the recipe, "Reject" deletes it', async () => {
    const { store } = await consoleWithPending();
    press('Reject');
    expect(await screen.findByText('Delete "Kontomire Stew"?')).toBeTruthy();
    await answer('Cancel');
    // Still nine: the eight seed recipes and the submitted one, so asking alone deletes nothing.
    expect(store.getState().recipes).toHaveLength(9);
    press('Reject');
    await answer('Reject');
    await waitFor(() => expect(screen.getByText('Recipe rejected')).toBeTruthy());
    expect(store.getState().recipes.map((r) => r.id)).not.toContain('rec_new');
    expect(screen.getByText('All recipes (8)')).toBeTruthy();
  });

  it('features, unfeatures and deletes from the full list', async () => {
    const { store } = await consoleWithPending();
    await pressAndSettle('Feature Spicy Kelewele');
    expect(store.getState().recipes.find((r) => r.title === 'Spicy Kelewele')?.featured).toBe(true);
    // getByLabelText fails on more than one match, so this also shows that no other recipe on
    // screen carries the badge.
    expect(screen.getByLabelText('Featured')).toBeTruthy();
    await pressAndSettle('Unfeature Spicy Kelewele');
    expect(screen.queryByLabelText('Featured')).toBeNull();

    press('Delete Spicy Kelewele');
    await answer('Delete');
    await waitFor(() => expect(screen.getByText('Recipe deleted')).toBeTruthy());
    expect(store.getState().recipes.some((r) => r.title === 'Spicy Kelewele')).toBe(false);
  });
});

describe('members', () => {
  // `change` edits the stored members before the console opens; by default they stay as seeded.
  async function consoleOnUsers(change: (u: User) => User = (u) => u) {
    const stored = { [StorageKeys.users]: storedUsers(change) };
    const fixture = await createSignedInStore(ADMIN, { stored });
    renderConsole(fixture.store);
    openSection('Users');
    return fixture;
  }
  // Picks a member by row: 0 is user_dzifa and 3 is the signed-in admin. A change in the order of
  // the seeded members would point these tests at someone else.
  const manage = (nth: number) =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Manage' })[nth]!);
  // Looked up at each use, because the field exists only while the sheet is open and its value
  // changes between renders.
  const amount = () => screen.getByLabelText('Amount');

  it('lists every account with its figures, "1 followers" included, and a suspended badge', async () => {
    await consoleOnUsers((u) => (u.id === 'user_dzifa' ? { ...u, suspended: true } : u));
    expect(screen.getByText('Members (4)')).toBeTruthy();
    expect(screen.getByText('selasi@dilobe.app · 1 followers')).toBeTruthy();
    expect(screen.getByText('yayra@dilobe.app · 2 followers')).toBeTruthy();
    expect(screen.getByText('GH₵50.00 · 30c')).toBeTruthy();
    // Exactly one badge: the suspended member has it and the other three do not.
    expect(screen.getAllByLabelText('Suspended')).toHaveLength(1);
  });

  it('the sheet changes the role at once and closes with back', async () => {
    const { store } = await consoleOnUsers();
    manage(0);
    expect(screen.getByText('Manage member')).toBeTruthy();
    await pressAndSettle('Creator');
    expect(byId(store.getState().usersList, 'user_dzifa').role).toBe('creator');
    // The seed has two creators, so the count has to pass two once user_dzifa becomes one.
    expect(screen.getAllByLabelText('creator').length).toBeGreaterThan(2);
    // Closing the sheet updates state outside any press helper, so the back press is wrapped in
    // act.
    act(() => {
      pressBack();
    });
    await waitFor(() => expect(screen.queryByText('Manage member')).toBeNull());
  });

  const ADJUSTED = 'Balance adjusted';
  const REFUSED = 'Balance not adjusted';
  // The columns are the case, the typed text, the button, the balance afterwards, and the notice's
  // title and message. The member starts at 50, so adding 12.5 gives 62.5, deducting 80 stops at 0
  // having taken 50, and a refused amount leaves 50.
  it.each<[string, string, 'Add to balance' | 'Deduct from balance', number, string, string]>([
    ['adds the typed amount', '12.5', 'Add to balance', 62.5, ADJUSTED, 'Added GH₵12.50.'],
    ['deducts the typed amount', '20', 'Deduct from balance', 30, ADJUSTED, 'Deducted GH₵20.00.'],
    // The balance stops at 0, and the notice says what was really taken.
    [
      'names only what a deduction took',
      '80',
      'Deduct from balance',
      0,
      ADJUSTED,
      'Deducted GH₵50.00.',
    ],
    // What the store refuses is said, never reported as a change of 0.
    ['refuses an unreadable amount', 'abc', 'Add to balance', 50, REFUSED, MONEY_ERROR],
    ['refuses a fraction of a cent', '2.555', 'Add to balance', 50, REFUSED, MONEY_ERROR],
    ['refuses an amount out of range', '5000000', 'Deduct from balance', 50, REFUSED, MONEY_ERROR],
  ])('balance: %s', async (_name, typed, button, balance, title, message) => {
    const { store } = await consoleOnUsers();
    manage(0);
    fireEvent.changeText(amount(), typed);
    await pressAndSettle(button);
    expect(byId(store.getState().usersList, 'user_dzifa').balance).toBe(balance);
    // The message is awaited because the notice may appear after the press has settled; the title
    // belongs to the same notice and can then be read at once.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names what an adjustment kept only in memory moved, and that it is not saved yet', async () => {
    let full = true;
    // Only writes of the members fail, and only while `full` is true; other keys are written
    // normally. Since the flag is read at each write, the test can end the failure later.
    const failWrite = (key: string) =>
      full && key === StorageKeys.users ? new Error('QuotaExceededError') : undefined;
    const { store } = await createSignedInStore(ADMIN, { kv: { failWrite } });
    renderConsole(store);
    openSection('Users');
    manage(0);
    await pressAndSettle('Add to balance');
    // The sheet opens with 10 typed, so nothing is entered here: 50 becomes 60 in memory although
    // the write failed.
    expect(await screen.findByText(`Added GH₵10.00. ${UNSAVED_ERROR}`)).toBeTruthy();
    expect(byId(store.getState().usersList, 'user_dzifa').balance).toBe(60);
    // Nothing more is pressed after this, so storageFailing clears only if the store itself writes
    // again.
    full = false;
    await waitFor(() => expect(store.getState().storageFailing).toBe(false));
  });

  it('opening the sheet resets the amount to 10', async () => {
    await consoleOnUsers();
    manage(0);
    fireEvent.changeText(amount(), '3');
    press('Close');
    await waitFor(() => expect(screen.queryByText('Manage member')).toBeNull());
    // A different member is opened, so the 3 typed for the first one must not carry over.
    manage(1);
    expect(amount().props.value).toBe('10');
  });

  it('verifies and suspends others, and offers no suspension of oneself', async () => {
    const { store } = await consoleOnUsers();
    manage(0);
    await pressAndSettle('Verify account');
    await pressAndSettle('Suspend account');
    // Both flags are expected together, so suspending must not undo the verification set just
    // before.
    expect(byId(store.getState().usersList, 'user_dzifa')).toMatchObject({
      verified: true,
      suspended: true,
    });
    expect(screen.getByRole('button', { name: 'Remove verification' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unsuspend account' })).toBeTruthy();
    press('Close');
    await waitFor(() => expect(screen.queryByText('Manage member')).toBeNull());
    // Row 3 is the admin's own account. The email is checked first, so that the absent button
    // cannot be explained by the wrong sheet or none.
    manage(3);
    expect(screen.getByText('dela@dilobe.app')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suspend account' })).toBeNull();
  });
});

describe('payouts', () => {
  // A pending request for 100 from a creator whose seeded balance is 150, enough to cover it;
  // `change` overrides single fields.
  const request = (change: Partial<Payout> = {}): Payout => ({
    id: 'po_1',
    creatorId: 'creator_selasi',
    creatorName: 'Chef Selasi',
    amount: 100,
    method: 'MoMo 024 555 0101',
    status: 'Pending',
    requestedDate: '2026-07-10',
    ...change,
  });
  async function consoleOnPayments(payouts: Payout[]) {
    const stored = { [StorageKeys.payouts]: JSON.stringify(payouts) };
    const fixture = await createSignedInStore(ADMIN, { stored });
    renderConsole(fixture.store);
    openSection('Payments');
    return fixture;
  }
  const selasi = (users: readonly User[]) => byId(users, 'creator_selasi').balance;

  it('says when there are none', async () => {
    await consoleOnPayments([]);
    expect(screen.getByText('Payout requests (0 pending)')).toBeTruthy();
    expect(screen.getByText('No payout requests yet.')).toBeTruthy();
  });

  it('marking paid asks first, then takes the amount off the creator balance', async () => {
    const { store } = await consoleOnPayments([request()]);
    expect(screen.getByText('Payout requests (1 pending)')).toBeTruthy();
    press('Mark as paid');
    expect(
      await screen.findByText('Confirm you have sent this payout to the creator?'),
    ).toBeTruthy();
    await answer('Cancel');
    // Cancelling must leave the request pending, so that the same button can be pressed again
    // below.
    expect(store.getState().payouts[0]?.status).toBe('Pending');
    press('Mark as paid');
    await answer('Mark paid');
    await waitFor(() => expect(screen.getByText('Payout marked as paid')).toBeTruthy());
    // 150 less the 100 paid out. The amount leaves the balance only at this point, since the
    // request was still pending before it.
    expect(selasi(store.getState().usersList)).toBe(50);
    expect(screen.getByLabelText('Paid')).toBeTruthy();
    // The request is dated 2026-07-10, so this later date is the one added by settling it.
    expect(screen.getByText('2026-07-13')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark as paid' })).toBeNull();
  });

  it('rejecting asks first and leaves the balance', async () => {
    const { store } = await consoleOnPayments([request()]);
    press('Reject');
    expect(await screen.findByText('Reject this payout request?')).toBeTruthy();
    await answer('Reject');
    await waitFor(() => expect(screen.getByText('Payout rejected')).toBeTruthy());
    expect(store.getState().payouts[0]?.status).toBe('Rejected');
    // A rejected request takes nothing, so the balance stays at its seeded 150.
    expect(selasi(store.getState().usersList)).toBe(150);
  });

  it('a settled payout shows its badge and date and no buttons', async () => {
    // The payout is stored as already settled, so the badge and date come from the record and not
    // from an action in this test.
    await consoleOnPayments([request({ status: 'Rejected', processedDate: '2026-07-11' })]);
    expect(screen.getByLabelText('Rejected')).toBeTruthy();
    expect(screen.getByText('2026-07-11')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
  });
});
