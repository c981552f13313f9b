/*
 * Drives the whole profile screen through its money features: buying coins, topping up the wallet
 * and setting a message price. Each test seeds stored data, signs a member in on a real store with
 * test services, and then acts through labels and buttons as a member would. Results are checked
 * on both sides, in the text on screen and in the store's state or the list of recorded charges.
 * Sheets are looked up by title, and presses that start asynchronous work run inside act so that
 * the work settles before the checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';
import type { ChargeResult } from '../../lib/gatewayTypes';
import { COINS_ERROR } from '../../store/amounts';
import { UNSAVED_ERROR } from '../../store/core';
import { StorageKeys } from '../../store/keys';
import type { PlatformSettings, User } from '../../store/records';
import { DEFAULT_SETTINGS } from '../../store/defaults';
import { createSignedInStore, storedUsers, type TestServicesOptions } from '../../store/testing';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory loads the fake itself and cannot rely on
// an imported name.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

/**
 * The store's test options plus two shortcuts: change edits fields of the signed-in member, and
 * settings edits the platform settings.
 */
type Setup = TestServicesOptions & { change?: Partial<User>; settings?: Partial<PlatformSettings> };

/**
 * Seeds storage, signs the member in and renders the screen. The order matters: changes are
 * written as stored data before the store is created, so the store loads them as it would on a
 * normal start.
 */
async function renderProfile(userId: string, { change, settings, ...options }: Setup = {}) {
  const stored: Record<string, string> = {};
  // Only the record with this id is altered; the other stored users pass through as they are.
  if (change) {
    stored[StorageKeys.users] = storedUsers((u) => (u.id === userId ? { ...u, ...change } : u));
  }
  // Laid over the defaults, so a test names just the setting it cares about.
  if (settings) stored[StorageKeys.settings] = JSON.stringify({ ...DEFAULT_SETTINGS, ...settings });
  const fixture = await createSignedInStore(userId, { ...options, stored });
  // Navigation is not under test here, so every callback of the screen does nothing.
  const noop = () => undefined;
  const view = renderWithApp(
    <ProfileScreen
      onOpenAdmin={noop}
      onOpenShopping={noop}
      onOpenDownloads={noop}
      onOpenMessages={noop}
      onOpenNotifications={noop}
      onNavigateToTab={noop}
    />,
    fixture.store,
  );
  // Tests take what they need from one object: the store and the recorded charges from the
  // fixture, the rest from the render.
  return { ...view, ...fixture };
}

/**
 * A sheet and a button can carry the same label, as "Top up wallet" or "Sign out" style titles
 * may, so the match that is not a button is taken. It waits for the sheet to appear.
 */
const sheetOf = async (name: string) =>
  (await screen.findAllByLabelText(name)).find((el) => el.props.accessibilityRole !== 'button')!;
/**
 * Looks once without waiting, so a test that has just closed a sheet should first await something
 * that follows the closing.
 */
const isOpen = (name: string) =>
  screen.queryAllByLabelText(name).some((el) => el.props.accessibilityRole !== 'button');

async function openBuyCoins() {
  // The card's button opens the sheet, whose title differs from the button's name. The sheet is
  // returned so that later queries can be limited to it.
  fireEvent.press(screen.getByRole('button', { name: 'Buy coins' }));
  return sheetOf('Buy Dilobe Coins');
}
const typeCoins = (sheet: ReturnType<typeof within>, text: string) =>
  fireEvent.changeText(sheet.getByLabelText('Number of coins'), text);

describe('the coins card and sheet', () => {
  // Fixes the price that the other tests build on: 100 coins cost GH₵10.00, which is 10 pesewas a
  // coin.
  it('starts at 100 coins: the total, the method and the pay button', async () => {
    await renderProfile('user_dzifa');
    const sheet = within(await openBuyCoins());
    expect(sheet.getByText('Total: GH₵10.00 · via SENDI')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Pay GH₵10.00' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: '100', selected: true })).toBeTruthy();
  });

  // The total follows the number read from the text, while the highlight follows the text itself.
  // "050" costs the same GH₵5.00 as "50" but highlights no choice; "12.7" counts as 12 coins, so
  // GH₵1.20; empty text and letters count as 0.
  it.each<[string, string, string | null]>([
    ['50', 'GH₵5.00', '50'],
    ['050', 'GH₵5.00', null],
    ['12.7', 'GH₵1.20', null],
    ['', 'GH₵0.00', null],
    ['abc', 'GH₵0.00', null],
  ])('typing "%s" totals %s and highlights %s', async (text, total, highlighted) => {
    await renderProfile('user_dzifa');
    const sheet = within(await openBuyCoins());
    typeCoins(sheet, text);
    expect(sheet.getByText(`Total: ${total} · via SENDI`)).toBeTruthy();
    // The digits-only pattern picks out the preset amounts and leaves the pay button aside.
    // Comparing the whole list also catches a second highlighted choice.
    const chosen = sheet.queryAllByRole('button', { name: /^\d+$/, selected: true });
    expect(chosen.map((c) => c.props.accessibilityLabel)).toEqual(highlighted ? [highlighted] : []);
  });

  // The text is read as a whole number for the purchase but is not rewritten in the field.
  it.each<[string, number]>([
    ['050', 50],
    ['12.7', 12],
  ])('paying for "%s" buys %d coins, closes the sheet and keeps the text', async (text, count) => {
    const { store, charges } = await renderProfile('user_dzifa');
    const sheet = within(await openBuyCoins());
    typeCoins(sheet, text);
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: /^Pay / })));
    expect(await screen.findByText(`${count} Dilobe coins are now in your purse.`)).toBeTruthy();
    // Charges are recorded in cents at 10 a coin: 50 coins give 500, and 12 coins give 120.
    expect(charges.map((c) => c.amountCents)).toEqual([count * 10]);
    // The member starts with 30 coins, so the purses end at 80 and 42. The next check finds the
    // same figure on the card.
    expect(store.getState().currentUser?.coins).toBe(30 + count);
    expect(screen.getByText(`${30 + count}`)).toBeOnTheScreen();
    expect(isOpen('Buy Dilobe Coins')).toBe(false);
    // The sheet is looked up afresh, since the first one was closed by the purchase. The field
    // still holds "050" or "12.7" exactly as typed.
    const again = within(await openBuyCoins());
    expect(again.getByLabelText('Number of coins').props.value).toBe(text);
  });

  // Two different reasons are told: no positive count was given, or, for 2000000, the count is one
  // the store's own amount rule turns down.
  it.each<[string, string]>([
    ['0', 'How many coins would you like?'],
    ['-5', 'How many coins would you like?'],
    ['abc', 'How many coins would you like?'],
    ['2000000', COINS_ERROR],
  ])(
    '"%s" cannot be paid: the pay button is off, names no amount and says why',
    async (text, why) => {
      const { charges } = await renderProfile('user_dzifa');
      const sheet = within(await openBuyCoins());
      typeCoins(sheet, text);
      // The pattern has no space after "Pay" because a blocked button drops the amount from its
      // name.
      const pay = sheet.getByRole('button', { name: /^Pay/ });
      expect(pay.props.accessibilityLabel).toBe('Pay');
      expect(pay).toBeDisabled();
      expect(sheet.getByText(why)).toBeTruthy();
      // Pressed although disabled, and followed by an empty act that lets pending promises settle.
      // A charge started by the press would then be in the list.
      fireEvent.press(pay);
      await act(async () => undefined);
      expect(charges).toEqual([]);
      expect(screen.queryByText('Coins added')).toBeNull();
    },
  );

  // After a refusal the member can try again at once: the sheet stays open, the field still says
  // 100 and the purse still holds 30. The same sheet handle stays usable because the sheet was
  // never closed.
  it('a refusal shows its text and leaves the sheet and the amount as they were', async () => {
    const refused: ChargeResult = { ok: false, error: 'Payment could not be confirmed.' };
    const { store } = await renderProfile('user_dzifa', { charge: async () => refused });
    const sheet = within(await openBuyCoins());
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Pay GH₵10.00' })));
    expect(await screen.findByText('Could not buy coins')).toBeTruthy();
    expect(screen.getByText('Payment could not be confirmed.')).toBeTruthy();
    expect(isOpen('Buy Dilobe Coins')).toBe(true);
    expect(sheet.getByLabelText('Number of coins').props.value).toBe('100');
    expect(store.getState().currentUser?.coins).toBe(30);
  });

  it('the pay button takes no taps while a purchase is pending', async () => {
    let answer: (result: ChargeResult) => void = () => undefined;
    const { charges } = await renderProfile('user_dzifa', {
      charge: () => new Promise((resolve) => (answer = resolve)),
    });
    const sheet = within(await openBuyCoins());
    fireEvent.press(sheet.getByRole('button', { name: 'Pay GH₵10.00' }));
    // Waits until the charge has been made. Answering earlier would call the do-nothing function
    // and leave the purchase pending.
    await waitFor(() => expect(charges).toHaveLength(1));
    const pay = sheet.getByRole('button', { name: 'Pay GH₵10.00' });
    expect(pay).toBeDisabled();
    // A second tap during the wait. The count at the end is taken after the first purchase has
    // finished, so a late second charge would be seen as well.
    fireEvent.press(pay);
    await act(async () => answer({ ok: true, simulated: true, reference: 'r' }));
    expect(await screen.findByText('Coins added')).toBeTruthy();
    expect(charges).toHaveLength(1);
  });

  // Paying from the wallet lowers the balance instead of charging a gateway: 50 less GH₵10.00
  // leaves 40.
  it('with the wallet method the total names WALLET and the balance pays', async () => {
    const { store } = await renderProfile('user_dzifa', {
      settings: { defaultPaymentMethod: 'wallet' },
    });
    const sheet = within(await openBuyCoins());
    expect(sheet.getByText('Total: GH₵10.00 · via WALLET')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Pay GH₵10.00' })));
    await screen.findByText('Coins added');
    expect(store.getState().currentUser?.balance).toBe(40);
  });
});

// A payment that went through while the device could not store the result must not read as failed,
// or the member might pay twice.
describe('money moved while storage refuses writes', () => {
  // Each row gives a name, the steps to run, the success title, the figure to read and its value
  // afterwards: 30 + 100 = 130 coins, and 50 + 10 = 60 in the wallet.
  it.each<[string, () => Promise<void>, string, (u: User) => unknown, unknown]>([
    [
      'coins bought',
      async () => {
        const sheet = within(await openBuyCoins());
        await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Pay GH₵10.00' })));
      },
      'Coins added',
      (u) => u.coins,
      130,
    ],
    [
      'a top-up',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '+ GH₵10' }));
        const question = within(await sheetOf('Top up wallet'));
        await act(async () =>
          fireEvent.press(question.getByRole('button', { name: 'Add GH₵10.00' })),
        );
      },
      'Wallet topped up',
      (u) => u.balance,
      60,
    ],
  ])(
    '%s is told as done and not saved yet, not as failed',
    async (_name, run, title, figure, value) => {
      // The write hook reads this variable on each call, so setting it to false later makes
      // storage work again without a new store. Only writes of the users key fail.
      let full = true;
      const failWrite = (key: string) =>
        full && key === StorageKeys.users ? new Error('QuotaExceededError') : undefined;
      const { store } = await renderProfile('user_dzifa', { kv: { failWrite } });
      await run();
      // The toast joins the success title with the not-saved text, and no title starting with
      // "Could not" may appear beside it.
      expect(await screen.findByText(UNSAVED_ERROR)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText(/^Could not/)).toBeNull();
      expect(isOpen('Buy Dilobe Coins')).toBe(false);
      expect(figure(store.getState().currentUser!)).toBe(value);
      // Storage recovers and the test takes no further action, so the store has to write again by
      // itself before its failing flag clears.
      full = false;
      await waitFor(() => expect(store.getState().storageFailing).toBe(false));
    },
  );
});

describe('the practice note', () => {
  // Spelled out here and not imported from the card, so a change of the wording shows up as a
  // failing test.
  const PRACTICE = 'Practice mode: payments are simulated, no real money is charged.';

  // Three ways to pay, each with its own note: the simulated gateway, the wallet balance, and a
  // configured gateway address, which ends practice mode.
  it.each<[string, boolean, string, Setup]>([
    ['simulated gateway coins', true, PRACTICE, {}],
    // Coins bought from the wallet take its balance: that is no practice.
    [
      'coins from the wallet',
      false,
      'Paid from your wallet balance.',
      { settings: { defaultPaymentMethod: 'wallet' } },
    ],
    [
      'through a real gateway',
      false,
      'Payments are processed securely via the platform gateway.',
      { config: { apiBaseUrl: 'https://pay.example.com' } },
    ],
  ])('buying %s, the practice note is shown: %p', async (_name, shown, note, setup) => {
    await renderProfile('user_dzifa', setup);
    const sheet = within(await openBuyCoins());
    expect(sheet.getByText(note)).toBeTruthy();
    // Counted inside the sheet only, because the wallet card on the page behind can show the same
    // sentence.
    expect(sheet.queryAllByText(PRACTICE)).toHaveLength(shown ? 1 : 0);
  });
});

describe('the wallet card', () => {
  // A wallet cannot be filled from itself, so the question names another method. The recorded
  // charge then proves that the method named is the one used.
  it('under the wallet default a top-up names SENDI, the method it is charged through', async () => {
    const { charges } = await renderProfile('user_dzifa', {
      settings: { defaultPaymentMethod: 'wallet' },
    });
    fireEvent.press(screen.getByRole('button', { name: '+ GH₵10' }));
    const question = within(await sheetOf('Top up wallet'));
    expect(question.getByText('Add GH₵10.00 to your wallet via SENDI?')).toBeTruthy();
    await act(async () => fireEvent.press(question.getByRole('button', { name: 'Add GH₵10.00' })));
    expect(await screen.findByText('GH₵10.00 added — happy cooking!')).toBeTruthy();
    expect(charges.map((c) => c.method)).toEqual(['sendi']);
  });

  it('a USD member reads dollars; a top-up asks first and is added', async () => {
    // Only the currency changes; the stored 50 is kept as it is and reads as $50.00, with no
    // conversion.
    const { store } = await renderProfile('user_dzifa', { change: { currency: 'USD' } });
    expect(screen.getByText('$50.00')).toBeOnTheScreen();
    for (const label of ['+ $10', '+ $25']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: '+ $50' }));
    const question = within(await sheetOf('Top up wallet'));
    expect(question.getByText('Add $50.00 to your wallet via SENDI?')).toBeTruthy();
    fireEvent.press(question.getByRole('button', { name: 'Cancel' }));
    // Waits for the question to close before reading the balance, so the unchanged 50 is what
    // cancelling really left.
    await waitFor(() => expect(isOpen('Top up wallet')).toBe(false));
    expect(store.getState().currentUser?.balance).toBe(50);

    // The second round confirms, and 50 + 10 reads as $60.00 on the card without reopening the
    // page.
    fireEvent.press(screen.getByRole('button', { name: '+ $10' }));
    fireEvent.press(
      within(await sheetOf('Top up wallet')).getByRole('button', { name: 'Add $10.00' }),
    );
    expect(await screen.findByText('$10.00 added — happy cooking!')).toBeTruthy();
    expect(screen.getByText('$60.00')).toBeOnTheScreen();
  });
});

describe('the paid-messaging card', () => {
  // The async act lets the store finish saving before the next check runs.
  const save = () =>
    act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Save messaging settings' })),
    );

  // Empty text and "-5" both end as 0, and the toast must name that stored price, not the typed
  // one.
  it.each([
    ['an empty price', '', 0],
    ['a price below 0', '-5', 0],
    ['a price of 35', '35', 35],
  ])('saves the switch and %s, and says the price stored', async (_case, typed, stored) => {
    const { store } = await renderProfile('creator_yayra');
    // A function and not a kept element, so each use finds the field as it is after the latest
    // render.
    const price = () => screen.getByLabelText('Price to message you (coins)');
    expect(screen.getByRole('switch', { name: 'Paid messaging' }).props.value).toBe(true);
    expect(price().props.value).toBe('10');
    fireEvent.changeText(price(), typed);
    await save();
    expect(await screen.findByText(`Fans can now message you for ${stored} coins.`)).toBeTruthy();
    expect(store.getState().currentUser?.messagePriceCoins).toBe(stored);
  });

  it('off hides the price field but keeps and stores its text', async () => {
    const { store } = await renderProfile('creator_yayra');
    fireEvent.changeText(screen.getByLabelText('Price to message you (coins)'), '35');
    fireEvent(screen.getByRole('switch', { name: 'Paid messaging' }), 'valueChange', false);
    expect(screen.queryByLabelText('Price to message you (coins)')).toBeNull();
    // Flipping the switch changes the card only; the store still says enabled until the save
    // button is pressed.
    expect(store.getState().currentUser?.messagingEnabled).toBe(true);
    await save();
    expect(await screen.findByText('Messaging is turned off.')).toBeTruthy();
    const user = store.getState().currentUser!;
    // Both values go in one save, so the 35 typed before the field was hidden is stored beside the
    // false.
    expect([user.messagingEnabled, user.messagePriceCoins]).toEqual([false, 35]);
  });

  // Selasi's price is also 20, the same as the fallback, so it is Yayra's 10 that tells a reloaded
  // card from one that kept its old text.
  it('a creator without settings starts off at 20; switching account reloads the card', async () => {
    const { store } = await renderProfile('creator_admin');
    expect(screen.getByRole('switch', { name: 'Paid messaging' }).props.value).toBe(false);
    fireEvent(screen.getByRole('switch', { name: 'Paid messaging' }), 'valueChange', true);
    expect(screen.getByLabelText('Price to message you (coins)').props.value).toBe('20');
    await act(() => store.switchUser('creator_selasi'));
    // The new name on the page shows that the switch of account has been drawn, so the card is
    // read only after that.
    await waitFor(() => expect(screen.getByText('Chef Selasi')).toBeOnTheScreen());
    expect(screen.getByRole('switch', { name: 'Paid messaging' }).props.value).toBe(true);
    expect(screen.getByLabelText('Price to message you (coins)').props.value).toBe('20');
    await act(() => store.switchUser('creator_yayra'));
    await waitFor(() => expect(screen.getByText('Chef Yayra')).toBeOnTheScreen());
    expect(screen.getByLabelText('Price to message you (coins)').props.value).toBe('10');
  });
});
