/*
 * Covers the two ways to support a creator from the recipe page: sending a tip and paying to open
 * a message thread. The tests act as Dzifa on a recipe by Chef Yayra and follow the coins in the
 * store against what the page says. Tips go either from the coin balance or through a charge
 * function that a test can replace, so a test can record the requests or refuse them. send presses
 * the button and waits for the result, and openTip must come before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ChargeRequest } from '../../lib/gatewayTypes';
import { COINS_ERROR } from '../../store/amounts';
import { UNSAVED_ERROR } from '../../store/core';
import { StorageKeys } from '../../store/keys';
import { storedUsers } from '../../store/testing';
import { button, member, renderRecipe, settle } from './testUtils';

jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

// Chef Yayra made the kelewele; Dzifa has 30 coins.
async function openTip(options: Parameters<typeof renderRecipe>[1] = {}) {
  // The options come last, so a test can replace the member or add storage, a charge function or
  // write failures.
  const view = await renderRecipe('rec_kelewele', { userId: 'user_dzifa', ...options });
  fireEvent.press(button('Send a tip'));
  return view;
}

/**
 * Looked up on each call, so the value read is the current one.
 */
const amountField = () => screen.getByLabelText('Coins to tip');
/**
 * Tells whether a quick amount is marked as chosen. The state is read from the accessibility
 * props, which is also what a screen reader is told.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;
/**
 * Safe to call on a disabled button too: the press then does nothing, which the refused amounts
 * below rely on.
 */
const send = async () => {
  await act(async () => fireEvent.press(button('Send tip')));
  await settle();
};

describe('the tip sheet', () => {
  it('opens on my coins with 20 typed and its quick amount chosen', async () => {
    await openTip();
    expect(screen.getByText('Tip Chef Yayra')).toBeOnTheScreen();
    expect(screen.getByText('You have 30 Dilobe coins')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'My coins' })).toBeChecked();
    expect(amountField().props.value).toBe('20');
    expect(selected('20 coins')).toBe(true);

    // 25 matches none of the quick amounts, so none may stay marked. The link works both ways:
    // pressing one writes its number into the field.
    fireEvent.changeText(amountField(), '25');
    expect(['10 coins', '20 coins', '50 coins'].map(selected)).toEqual([false, false, false]);
    fireEvent.press(button('50 coins'));
    expect(amountField().props.value).toBe('50');
  });

  // The first four have no whole coin to send and share one question. 2000000 is a proper number
  // but too large, so it gets the shared coin-amount message instead.
  it.each<[string, string]>([
    ['', 'How many coins would you like to tip?'],
    ['0', 'How many coins would you like to tip?'],
    ['-3', 'How many coins would you like to tip?'],
    ['abc', 'How many coins would you like to tip?'],
    ['2000000', COINS_ERROR],
  ])(
    '%p cannot be tipped: no charge is named, and Send tip is off and says why',
    async (text, why) => {
      const charges: ChargeRequest[] = [];
      const view = await openTip({
        // This gateway would accept any charge, so an empty list at the end can only mean that it
        // was not asked.
        charge: async (request) => (charges.push(request), { ok: true, simulated: true }),
      });
      // With a gateway chosen the sheet would normally name the charge, so its absence below says
      // something about the amount.
      fireEvent.press(screen.getByRole('radio', { name: 'SENDI' }));
      fireEvent.changeText(amountField(), text);
      expect(screen.getByText(why)).toBeOnTheScreen();
      expect(screen.queryByText(/You'll be charged/)).toBeNull();
      expect(button('Send tip')).toBeDisabled();
      await send();
      expect(charges).toEqual([]);
      expect(member(view)?.coins).toBe(30);
    },
  );

  it('tips the whole coins of "7.9" from the balance and closes', async () => {
    const view = await openTip();
    // Fractions are dropped, not rounded: 7.9 sends 7 coins, and 30 - 7 leaves 23. The field
    // itself keeps the text as typed.
    fireEvent.changeText(amountField(), '7.9');
    await send();
    expect(screen.getByText('Tip sent with love')).toBeOnTheScreen();
    expect(screen.getByText('Chef Yayra received your 7-coin tip.')).toBeOnTheScreen();
    expect(screen.queryByText('Tip Chef Yayra')).toBeNull();
    expect(member(view)?.coins).toBe(23);

    // The amount typed stays for the next opening.
    fireEvent.press(button('Send a tip'));
    expect(amountField().props.value).toBe('7.9');
    expect(screen.getByText('You have 23 Dilobe coins')).toBeOnTheScreen();
  });

  it('refuses more coins than the member has, but the gateway may still be used', async () => {
    const charges: ChargeRequest[] = [];
    // 15 coins are fewer than the 20 the sheet opens with, so sending without touching the amount
    // is already too much.
    const poorer = {
      [StorageKeys.users]: storedUsers((u) => (u.id === 'user_dzifa' ? { ...u, coins: 15 } : u)),
    };
    const view = await openTip({
      stored: poorer,
      charge: async (request) => (
        charges.push(request),
        { ok: true, simulated: true, reference: 'x' }
      ),
    });
    await send();
    expect(screen.getByText('Not enough coins')).toBeOnTheScreen();
    expect(
      screen.getByText('You have 15 — reload from your profile or pay by SENDI/Paystack.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'SENDI' }));
    // The 20 coins cost GH₵2.00, which reaches the gateway as amountCents 200; that is 10 of those
    // units for a coin.
    expect(screen.getByText("You'll be charged GH₵2.00 securely via SENDI.")).toBeOnTheScreen();
    expect(
      screen.getByText('Payments are processed securely by the Dilobe platform.'),
    ).toBeOnTheScreen();
    await send();
    expect(screen.getByText('Tip sent with love')).toBeOnTheScreen();
    // Exactly one request: the attempt refused for lack of coins must not have reached the
    // gateway.
    expect(charges).toEqual([expect.objectContaining({ amountCents: 200, method: 'sendi' })]);
    // Paying through the gateway leaves the balance alone.
    expect(member(view)?.coins).toBe(15);
  });

  it('a tip sent while storage refuses writes closes the sheet and is told as not saved yet', async () => {
    // failWrite reads this flag at each write, so clearing it later lets storage work again within
    // the same render.
    let full = true;
    const failWrite = (key: string) =>
      full && key === StorageKeys.users ? new Error('QuotaExceededError') : undefined;
    const view = await openTip({ kv: { failWrite } });
    await send();
    expect(screen.getByText('Tip sent with love')).toBeOnTheScreen();
    expect(screen.getByText(UNSAVED_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText('Could not send tip')).toBeNull();
    expect(screen.queryByText('Tip Chef Yayra')).toBeNull();
    // 30 - 20 = 10: the tip counts in the running app although the write failed. This is why the
    // sheet closes and the message speaks of saving, not of a failed tip.
    expect(member(view)?.coins).toBe(10);
    // Lets writes through and polls every 5 ms until the store stops reporting a failure, so the
    // test does not end with a save still outstanding.
    full = false;
    await act(async () => {
      while (view.store.getState().storageFailing) await new Promise((r) => setTimeout(r, 5));
    });
  });

  it('shows a refusal and keeps the sheet and its inputs', async () => {
    await openTip({ charge: async () => ({ ok: false, error: 'Card declined.' }) });
    fireEvent.press(screen.getByRole('radio', { name: 'PAYSTACK' }));
    fireEvent.changeText(amountField(), '12');
    await send();
    expect(screen.getByText('Could not send tip')).toBeOnTheScreen();
    expect(screen.getByText('Card declined.')).toBeOnTheScreen();
    expect(screen.getByText('Tip Chef Yayra')).toBeOnTheScreen();
    // Both the sheet and the amount survive a refusal, so the member can try again without typing
    // it anew.
    expect(amountField().props.value).toBe('12');
  });
});

describe('messaging the creator', () => {
  it('pays once to open the thread, and goes straight back to it afterwards', async () => {
    const view = await renderRecipe('rec_kelewele', { userId: 'user_dzifa' });
    await act(async () => fireEvent.press(button('Message · 10c')));
    await settle();
    expect(view.props.onOpenMessages).toHaveBeenCalledTimes(1);
    // The thread's id is taken from the first call and compared with the second, which proves that
    // the same thread is opened again.
    const [threadId] = view.props.onOpenMessages.mock.calls[0]!;
    expect(threadId).toMatch(/^cv_/);
    // The price of 10 is taken once: 30 - 10 = 20, and the second press below leaves it at 20.
    expect(member(view)?.coins).toBe(20);

    await act(async () => fireEvent.press(button('Message · 10c')));
    await settle();
    expect(view.props.onOpenMessages).toHaveBeenLastCalledWith(threadId);
    expect(member(view)?.coins).toBe(20);
  });

  it('shows the refusal when the coins do not cover the price', async () => {
    // 3 coins are below the price of 10, so the thread is neither paid for nor opened.
    const broke = {
      [StorageKeys.users]: storedUsers((u) => (u.id === 'user_dzifa' ? { ...u, coins: 3 } : u)),
    };
    const view = await renderRecipe('rec_kelewele', { userId: 'user_dzifa', stored: broke });
    await act(async () => fireEvent.press(button('Message · 10c')));
    await settle();
    expect(screen.getByText('Messaging')).toBeOnTheScreen();
    expect(view.props.onOpenMessages).not.toHaveBeenCalled();
  });
});
