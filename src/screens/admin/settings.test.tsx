/*
 * Drives the admin console's settings through its rendered controls and checks both what the
 * administrator reads and what the store then holds. The tests sign in on a fresh store, render
 * the console, type by field label and press the button. Saves go through pressAndSettle, so the
 * handler's awaited work runs inside act before the expectations. A refusal has to show its
 * message and also leave the state as it was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_SETTINGS } from '../../store/defaults';
import { StorageKeys } from '../../store/keys';
import { INITIAL_RECIPES, MOCK_USERS } from '../../store/seed';
import { createSignedInStore } from '../../store/testing';
import { answer, openSection, press, pressAndSettle, renderConsole } from './testUtils';

jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

const ADMIN = 'creator_admin';
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('economy', () => {
  // The saved numbers show how the typed text is read: '7.5' keeps its fraction, '12 percent'
  // gives 12, 'abc' in a fee gives 0, and a coin price of '0' is raised to 1.
  it('stores the six values as read and says so', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    type('Auto-verify at (followers)', '5');
    type('Coin price (cents each)', '0');
    type('Tip fee (%)', '7.5');
    type('Message fee (%)', 'abc');
    type('Video download fee (%)', '20');
    type('Recipe sale fee (%)', '12 percent');
    await pressAndSettle('Save economy settings');
    expect(store.getState().settings).toMatchObject({
      verifyThreshold: 5,
      coinPriceCents: 1,
      tipFeePercent: 7.5,
      messageFeePercent: 0,
      downloadFeePercent: 20,
      platformFeePercent: 12,
    });
    expect(await screen.findByText('Fees and thresholds are live.')).toBeTruthy();
  });

  // The threshold is stricter than the fees: 'abc' stops the whole save instead of becoming 0. The
  // valid tip fee of 50 typed beside it proves that nothing is stored in part.
  it('refuses an auto-verify threshold that is not a number and stores nothing', async () => {
    const { store, keyValue } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    type('Auto-verify at (followers)', 'abc');
    type('Tip fee (%)', '50');
    await pressAndSettle('Save economy settings');
    expect(await screen.findByText('Check the auto-verify number')).toBeTruthy();
    expect(store.getState().settings).toEqual(DEFAULT_SETTINGS);
    // The key must be missing altogether, because default values written to storage would also
    // pass the state check above.
    expect(keyValue.data.has(StorageKeys.settings)).toBe(false);
    // What was typed stays, to be mended.
    expect(screen.getByLabelText('Auto-verify at (followers)').props.value).toBe('abc');
  });

  // 150 reads as a number, so it is the store that turns it down. The success message must be
  // absent too, or a form that ignores the store's answer would go unnoticed.
  it('shows the store refusing a fee out of range, and does not say it saved', async () => {
    const { store, keyValue } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    type('Tip fee (%)', '150');
    await pressAndSettle('Save economy settings');
    expect(await screen.findByText('Could not save')).toBeTruthy();
    expect(screen.queryByText('Fees and thresholds are live.')).toBeNull();
    expect(store.getState().settings).toEqual(DEFAULT_SETTINGS);
    expect(keyValue.data.has(StorageKeys.settings)).toBe(false);
  });
});

describe('broadcast', () => {
  // The first item of a row fills the %s of the test name. Only one field is bad per row, so each
  // is shown to be required by itself.
  it.each([
    ['an empty title', '', 'Body'],
    ['a message of only spaces', 'Title', '   '],
  ])('refuses %s', async (_name, title, body) => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    type('Title', title);
    type('Message', body);
    await pressAndSettle('Send to all users');
    expect(await screen.findByText('Enter a title and message.')).toBeTruthy();
    expect(store.getState().notifications).toEqual([]);
  });

  it('sends to everyone, trimmed, without an image of only spaces, and empties the form', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    type('Title', '  Fufu Friday ');
    type('Message', ' Share your bowls. ');
    type('Image URL (optional)', '   ');
    await pressAndSettle('Send to all users');
    const [sent] = store.getState().notifications;
    expect(sent).toMatchObject({ title: 'Fufu Friday', body: 'Share your bowls.', read: [] });
    // toMatchObject ignores extra keys, so the two absences need their own checks. toHaveProperty
    // also finds a key set to undefined, so the keys must not be there at all.
    expect(sent).not.toHaveProperty('imageUri');
    expect(sent).not.toHaveProperty('forUserId');
    expect(await screen.findByText('Every member will see your notification.')).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });
  // This address is not blank, so it is not dropped like the three spaces above: its refusal stops
  // the whole message. The title stays in the form, ready for another try.
  it('an image address that is not a picture is told and nothing is sent', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    type('Title', 'Fufu Friday');
    type('Message', 'Share your bowls.');
    type('Image URL (optional)', 'javascript:alert(1)');
    await pressAndSettle('Send to all users');
    expect(await screen.findByText('Could not send')).toBeTruthy();
    expect(store.getState().notifications).toEqual([]);
    expect(screen.getByLabelText('Title').props.value).toBe('Fufu Friday');
  });
});

describe('payment providers', () => {
  const SECRET = 'sk_live_stored_paystack';

  // One provider starts with a stored secret and the other without, and gatewayConfigured starts
  // false so that a save can be seen to turn it true.
  async function consoleOnPayments() {
    const fixture = await createSignedInStore(ADMIN, {
      stored: { [StorageKeys.settings]: JSON.stringify({ gatewayConfigured: false }) },
      secrets: { paystackSecretKey: SECRET },
    });
    const view = renderConsole(fixture.store);
    openSection('Payments');
    return { ...fixture, view };
  }

  it('never shows a stored secret key back, not even in a masked field', async () => {
    const { view } = await consoleOnPayments();
    const secretFields = screen.getAllByLabelText('Secret key');
    expect(secretFields.map((f) => f.props.value)).toEqual(['', '']);
    // Searching the whole rendered tree also catches the key in a placeholder, a label or another
    // prop, which the field values alone would miss.
    expect(JSON.stringify(view.toJSON())).not.toContain(SECRET);
    expect(
      await screen.findByText('A secret key is saved. Type a new one to replace it.'),
    ).toBeTruthy();
    expect(screen.getByText('No secret key saved yet.')).toBeTruthy();
  });

  it('saves the method and keys; an empty secret field keeps the saved key', async () => {
    const { store, credentials } = await consoleOnPayments();
    press('Wallet');
    // Index 1 is the second provider's secret, index 0 below is the first provider's public key.
    // Paystack's own secret field is left empty, which must mean keep, not erase.
    fireEvent.changeText(screen.getAllByLabelText('Secret key')[1]!, 'sk_live_new_sendi');
    fireEvent.changeText(screen.getAllByLabelText('Public key')[0]!, 'pk_live_paystack');
    await pressAndSettle('Save payment settings');
    expect(await screen.findByText('Default method is now WALLET.')).toBeTruthy();
    expect(store.getState().settings).toMatchObject({
      defaultPaymentMethod: 'wallet',
      gatewayConfigured: true,
      paystackPublicKey: 'pk_live_paystack',
    });
    // The keys are in the credential store only, never in the state every screen reads.
    expect(JSON.stringify(store.getState())).not.toMatch(/sk_live_new_sendi|sk_live_stored/);
    await waitFor(async () =>
      expect(await credentials.getItem('sendiSecretKey')).toBe('sk_live_new_sendi'),
    );
    expect(await credentials.getItem('paystackSecretKey')).toBe(SECRET);
    // The typed key is not kept in the form once stored.
    expect(screen.getAllByLabelText('Secret key').map((f) => f.props.value)).toEqual(['', '']);
    expect(
      await screen.findAllByText('A secret key is saved. Type a new one to replace it.'),
    ).toHaveLength(2);
  });

  it('removes a saved key only after asking', async () => {
    const { store, credentials } = await consoleOnPayments();
    await screen.findByLabelText('Remove saved Paystack secret key');
    press('Remove saved Paystack secret key');
    // Cancelling first shows that merely opening the question does not delete the key.
    await answer('Cancel');
    expect(await credentials.getItem('paystackSecretKey')).toBe(SECRET);
    press('Remove saved Paystack secret key');
    await answer('Remove');
    expect(await screen.findByText('Secret key removed')).toBeTruthy();
    await waitFor(async () => expect(await credentials.getItem('paystackSecretKey')).toBeNull());
    expect(await screen.findAllByText('No secret key saved yet.')).toHaveLength(2);
    expect(store.getState().settings).not.toHaveProperty('paystackSecretKey');
  });
});

describe('announcement and reset', () => {
  // No section is opened here or in the reset test, because the announcement field and the reset
  // button are on the section the console starts with.
  it('saves the announcement trimmed', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    type('A short message shown to everyone.', '  Jollof week!  ');
    await pressAndSettle('Save announcement');
    expect(store.getState().settings.announcement).toBe('Jollof week!');
    expect(await screen.findByText('Announcement updated')).toBeTruthy();
  });

  it('the reset asks first; confirmed, it restores the demo data, signs out and hands back', async () => {
    const { store, keyValue } = await createSignedInStore(ADMIN);
    const onReset = jest.fn();
    const { onBack } = renderConsole(store, jest.fn(), onReset);
    // Removing one recipe gives the reset something to undo: the count is still one short after
    // Cancel, and the full list is back only once the reset is confirmed.
    await act(() => store.deleteRecipe('rec_jollof'));

    press('Reset all platform data');
    expect(
      await screen.findByText(
        'This deletes all custom data and restores demo defaults. Cannot be undone.',
      ),
    ).toBeTruthy();
    await answer('Cancel');
    expect(store.getState().recipes).toHaveLength(INITIAL_RECIPES.length - 1);
    expect(store.getState().currentUser?.id).toBe(ADMIN);

    press('Reset all platform data');
    await answer('Reset everything');
    await waitFor(() => expect(onReset).toHaveBeenCalledTimes(1));
    expect(onBack).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({
      currentUser: null,
      recipes: INITIAL_RECIPES,
      usersList: MOCK_USERS,
    });
    // The stored copy has to go as well, since a list left under this key would be loaded in place
    // of the seed.
    await waitFor(() => expect(keyValue.data.has(StorageKeys.recipes)).toBe(false));
    expect(screen.queryByText('Admin console')).toBeNull();
  });
});
