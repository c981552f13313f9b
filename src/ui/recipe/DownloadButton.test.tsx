/*
 * Plays through the download button against a store filled with seed data: what its label
 * promises, who is asked to join or to pay, when coins move, and when the address reaches the
 * opener. After a press the tests wait for a dialog or toast, then look at balances, purchases and
 * the list of opened addresses. Where the download is refused or declined, no address may be
 * opened. The last group swaps the global navigator to go offline and puts it back after each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../store/appStore';
import type { ActionResult, Recipe } from '../../store/records';
import { MOCK_USERS, SAMPLE_VIDEO_URL } from '../../store/seed';
import { DownloadButton } from './DownloadButton';
import { createWidgetStore, renderWithApp, seedRecipe, type WidgetSetup } from './testUtils';

// Seed videos: Waakye (Chef Selasi's) costs 10 coins, Fufu 15, Jollof nothing.
async function renderButton(recipeId: string, setup: WidgetSetup = {}, url = SAMPLE_VIDEO_URL) {
  const store = await createWidgetStore(setup);
  // The store's copy comes first, because it carries the changes a test asked for in its setup,
  // such as a price of 5; the seed recipe is the fallback when the store's list lacks it.
  const recipe = store.getState().recipes.find((r) => r.id === recipeId) ?? seedRecipe(recipeId);
  const view = renderWithApp(<DownloadButton recipe={recipe} url={url} />, store);
  return { ...view, store, recipe };
}

/**
 * The balance a user has in the seed data, from which the expected balances are worked out.
 */
const seedCoins = (id: string) => MOCK_USERS.find((u) => u.id === id)?.coins;
const coinsOf = (store: AppStore, id: string) =>
  store.getState().usersList.find((u) => u.id === id)?.coins;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * An alert is named by its title and message joined with a full stop, so a match checks both
 * texts. It waits, because the toast can come after asynchronous steps.
 */
const toast = (title: string, message: string) =>
  screen.findByRole('alert', { name: `${title}. ${message}` });

describe('DownloadButton label', () => {
  // Ownership is tested before price: a buyer or the creator of the 10-coin video sees the plain
  // label, while a price of 0 reads as free for a member who does not own the video.
  it.each<[string, string, WidgetSetup, string]>([
    ['the price to a visitor', 'rec_waakye', {}, 'Download · 10 coins'],
    ['the price to a member', 'rec_fufu', { userId: 'user_dzifa' }, 'Download · 15 coins'],
    ['free for a price of 0', 'rec_jollof', { userId: 'user_dzifa' }, 'Download free'],
    [
      'plain once the member bought it',
      'rec_waakye',
      { userId: 'user_dzifa', user: { purchasedVideoIds: ['rec_waakye'] } },
      'Download',
    ],
    ['plain for its own creator', 'rec_waakye', { userId: 'creator_selasi' }, 'Download'],
  ])('shows %s', async (_case, recipeId, setup, label) => {
    await renderButton(recipeId, setup);
    expect(button(label)).toBeOnTheScreen();
  });
});

describe('DownloadButton download', () => {
  it('asks a visitor to join first and does nothing else', async () => {
    const { opened } = await renderButton('rec_waakye');
    fireEvent.press(button('Download · 10 coins'));
    expect(await screen.findByText('Join the kitchen')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to download videos and support creators.')).toBeOnTheScreen();
    expect(screen.queryByText('Download this video')).toBeNull();
    expect(opened).toEqual([]);
  });

  // The member has 3 coins against a price of 5. The balance is compared before the dialog opens,
  // so the question to pay does not appear.
  it('stops at "Not enough coins" without asking, when the member is short', async () => {
    const { store, opened } = await renderButton('rec_waakye', {
      userId: 'user_dzifa',
      user: { coins: 3 },
      recipes: { rec_waakye: { videoDownloadPriceCoins: 5 } },
    });
    fireEvent.press(button('Download · 5 coins'));
    expect(
      await toast(
        'Not enough coins',
        'This download costs 5 coins — you have 3. Reload from your profile.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Error')).toBeOnTheScreen();
    expect(screen.queryByText('Download this video')).toBeNull();
    expect(store.getState().currentUser?.coins).toBe(3);
    expect(opened).toEqual([]);
  });

  it('sells a paid video after the member agrees, then opens it', async () => {
    const { store, opened } = await renderButton('rec_waakye', { userId: 'user_dzifa' });
    fireEvent.press(button('Download · 10 coins'));

    expect(await screen.findByText('Download this video')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Chef Selasi charges 10 Dilobe coins for this video. Pay once, download any time.',
      ),
    ).toBeOnTheScreen();
    expect(button('Cancel')).toBeOnTheScreen();
    fireEvent.press(button('Pay 10 coins'));

    expect(await toast('Download started', '10 coins sent to Chef Selasi.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Coins')).toBeOnTheScreen();
    expect(opened).toEqual([SAMPLE_VIDEO_URL]);
    // Exactly one price leaves the balance, and the recorded purchase makes the member an owner,
    // which is why the button then reads plain Download.
    expect(coinsOf(store, 'user_dzifa')).toBe((seedCoins('user_dzifa') ?? 0) - 10);
    expect(store.getState().currentUser?.purchasedVideoIds).toContain('rec_waakye');
    expect(button('Download')).toBeOnTheScreen();
  });

  it('keeps the coins when the member declines', async () => {
    const { store, opened } = await renderButton('rec_waakye', { userId: 'user_dzifa' });
    fireEvent.press(button('Download · 10 coins'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog's closing is waited for, so the checks below see the state after the answer and
    // not before it.
    await waitFor(() => expect(screen.queryByText('Download this video')).toBeNull());
    expect(coinsOf(store, 'user_dzifa')).toBe(seedCoins('user_dzifa'));
    expect(store.getState().currentUser?.purchasedVideoIds).not.toContain('rec_waakye');
    expect(opened).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, string, WidgetSetup]>([
    ['its creator’s own paid video', 'rec_waakye', { userId: 'creator_selasi' }],
    ['a free video', 'rec_jollof', { userId: 'user_dzifa' }],
  ])('downloads %s without a question or a charge', async (_case, recipeId, setup) => {
    const userId = setup.userId ?? '';
    const { store, opened } = await renderButton(recipeId, setup);
    // Matches both labels in the table: plain Download for the creator and Download free for the
    // member.
    fireEvent.press(button(/^Download/));
    expect(await toast('Download started', 'Enjoy the video!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Success')).toBeOnTheScreen();
    expect(screen.queryByText('Download this video')).toBeNull();
    expect(opened).toEqual([SAMPLE_VIDEO_URL]);
    expect(coinsOf(store, userId)).toBe(seedCoins(userId));
    expect(coinsOf(store, 'creator_selasi')).toBe(seedCoins('creator_selasi'));
  });

  it('shows the store’s refusal and becomes usable again', async () => {
    // Kelewele has no video of its own, so the store has nothing to sell.
    const { opened } = await renderButton('rec_kelewele', { userId: 'user_dzifa' });
    fireEvent.press(button('Download free'));
    expect(await toast('Could not download', 'Video not found.')).toBeOnTheScreen();
    expect(opened).toEqual([]);
    // The preparing state is reset after a refusal too; without that the button would stay
    // disabled.
    expect(button('Download free')).not.toBeDisabled();
  });

  it('reads "Preparing…" and is inactive while the store works', async () => {
    const store = await createWidgetStore({ userId: 'user_dzifa' });
    let finish: (result: ActionResult) => void = () => undefined;
    // Put in place before the button is rendered. The promise stays open until the test calls
    // finish, which holds the download in the stretch between the request and the answer.
    store.purchaseVideoDownload = () =>
      new Promise<ActionResult>((resolve) => {
        finish = resolve;
      });
    const recipe: Recipe = seedRecipe('rec_jollof');
    const { opened } = renderWithApp(
      <DownloadButton recipe={recipe} url={SAMPLE_VIDEO_URL} />,
      store,
    );

    fireEvent.press(button('Download free'));
    const preparing = await screen.findByRole('button', { name: 'Preparing…' });
    expect(preparing).toBeDisabled();
    expect(opened).toEqual([]);

    finish({ ok: true });
    expect(await toast('Download started', 'Enjoy the video!')).toBeOnTheScreen();
    // The replaced action changes nothing in the store, so the member owns nothing new and the
    // label returns to its earlier text.
    expect(button('Download free')).not.toBeDisabled();
    expect(opened).toEqual([SAMPLE_VIDEO_URL]);
  });
});

describe('a download that cannot start', () => {
  const host = globalThis as { navigator?: unknown };
  // The whole descriptor is saved, not just the value, so a getter comes back as a getter;
  // undefined means there was no own property, and it is deleted afterwards.
  const before = Object.getOwnPropertyDescriptor(host, 'navigator');
  // Configurable, because the clean-up has to redefine or delete the property; a fixed one would
  // make it throw.
  const offline = () =>
    Object.defineProperty(host, 'navigator', { value: { onLine: false }, configurable: true });
  afterEach(() => {
    if (before) Object.defineProperty(host, 'navigator', before);
    else delete host.navigator;
  });

  const notOpened = "This video's address can't be opened for download. No coins were taken.";
  it.each<[string, string, string]>([
    ['a data: address', 'data:video/mp4;base64,AAAA', notOpened],
    ['a javascript: address', 'javascript:alert(1)', notOpened],
    ['a file: address', 'file:///sdcard/video.mp4', notOpened],
    [
      'an address while offline',
      SAMPLE_VIDEO_URL,
      "You're offline. Connect to the internet to download — no coins were taken.",
    ],
  ])('takes no coins for %s and says why, asking nothing', async (_case, url, message) => {
    // Only the row with an address that can be opened goes offline; the others are refused for the
    // address itself.
    if (url === SAMPLE_VIDEO_URL) offline();
    const { store, opened } = await renderButton('rec_waakye', { userId: 'user_dzifa' }, url);
    fireEvent.press(button('Download · 10 coins'));
    expect(await toast('Could not download', message)).toBeOnTheScreen();
    expect(screen.queryByText('Download this video')).toBeNull();
    expect(coinsOf(store, 'user_dzifa')).toBe(seedCoins('user_dzifa'));
    expect(coinsOf(store, 'creator_selasi')).toBe(seedCoins('creator_selasi'));
    expect(store.getState().currentUser?.purchasedVideoIds).not.toContain('rec_waakye');
    expect(opened).toEqual([]);
  });

  // The download is checked twice: before the dialog, while still online, and again after Pay is
  // pressed. Here the first check passes and the second stops the sale before the store is called.
  it('takes no coins when the network goes while the member is asked', async () => {
    const { store, opened } = await renderButton('rec_waakye', { userId: 'user_dzifa' });
    fireEvent.press(button('Download · 10 coins'));
    await screen.findByText('Download this video');
    offline();
    fireEvent.press(button('Pay 10 coins'));
    expect(
      await toast(
        'Could not download',
        "You're offline. Connect to the internet to download — no coins were taken.",
      ),
    ).toBeOnTheScreen();
    expect(coinsOf(store, 'user_dzifa')).toBe(seedCoins('user_dzifa'));
    expect(opened).toEqual([]);
  });
});
