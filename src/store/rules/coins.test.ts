/*
 * Tables of cases run the coin rules and compare each answer with the refusal text or the terms
 * expected. The rules are plain functions of their arguments, so a shared payer, recipe or buyer
 * is spread into variants and no store is set up. Many rows would meet more than one check, which
 * pins the order of the checks as well as their wording.
 */
import { coinTransferError, tipNotice, videoTerms, threadTerms } from './coins';

describe('coinTransferError', () => {
  // Holding exactly 10 coins puts the boundary inside the table: 10 passes because the rule
  // refuses when coins are less than the amount, and 11 is the first amount refused.
  const payer = { id: 'user_a', coins: 10 };
  it.each([
    [5, 'creator_b', undefined],
    [10, 'creator_b', undefined],
    [0, 'creator_b', 'Enter a whole number of coins from 1 to 1,000,000.'],
    [1.5, 'creator_b', 'Enter a whole number of coins from 1 to 1,000,000.'],
    [5, 'user_a', "You can't send coins to yourself."],
    [11, 'creator_b', 'Not enough coins. You have 10.'],
  ])('%d coins to %s', (amount, receiverId, expected) => {
    expect(coinTransferError(payer, receiverId, amount)).toBe(expected);
  });

  // cleanName can leave nothing of a name that is all brackets, so the fallback has to be applied
  // after cleaning as well as for a missing name.
  it('names the sender of a tip without what is in brackets, or "A fan"', () => {
    expect(tipNotice('Ama (Accra)', 3).body).toBe('Ama tipped you 3 coins.');
    expect(tipNotice(' (x) ', 3).body).toBe('A fan tipped you 3 coins.');
    expect(tipNotice(undefined, 3).body).toBe('A fan tipped you 3 coins.');
  });
});

describe('threadTerms', () => {
  // The price of 2.5 coins appears twice: with a thread open it is never looked at, without one it
  // is refused. Messaging switched off wins even over an open thread, and a missing price counts
  // as 0.
  it.each([
    [undefined, false, { ok: false, error: 'Creator not found.' }],
    [
      { messagingEnabled: false },
      true,
      { ok: false, error: 'This creator has not enabled messaging.' },
    ],
    [{ messagingEnabled: true, messagePriceCoins: 2.5 }, true, { ok: true, open: true }],
    [
      { messagingEnabled: true, messagePriceCoins: 2.5 },
      false,
      { ok: false, error: 'Messaging with this creator is unavailable right now.' },
    ],
    [{ messagingEnabled: true }, false, { ok: true, open: false, price: 0 }],
    [
      { messagingEnabled: true, messagePriceCoins: 20 },
      false,
      { ok: true, open: false, price: 20 },
    ],
  ])('%j with a thread open: %s', (creator, open, expected) => {
    expect(threadTerms(creator, open)).toEqual(expected);
  });
});

describe('videoTerms', () => {
  // The price equals the 10 coins the buyer below holds, so the paid row spends everything and the
  // row with 9 coins falls short by one.
  const recipe = {
    creatorId: 'creator_a',
    videoUrl: 'https://example.com/v.mp4',
    videoDownloadPriceCoins: 10,
  };
  const buyer = { id: 'user_b', coins: 10, owns: false };
  // Owner and creator both pay 0 with grant false, since nothing new is to be recorded, while a
  // free video still gives grant true.
  it.each([
    ['no recipe', undefined, buyer, { ok: false, error: 'Video not found.' }],
    ['no video', { creatorId: 'creator_a' }, buyer, { ok: false, error: 'Video not found.' }],
    ['a video owned', recipe, { ...buyer, owns: true }, { ok: true, price: 0, grant: false }],
    [
      'one’s own video',
      recipe,
      { ...buyer, id: 'creator_a' },
      { ok: true, price: 0, grant: false },
    ],
    [
      'a free video',
      { ...recipe, videoDownloadPriceCoins: 0 },
      buyer,
      { ok: true, price: 0, grant: true },
    ],
    ['a paid video', recipe, buyer, { ok: true, price: 10, grant: true }],
    [
      'a video dearer than the coins held',
      recipe,
      { ...buyer, coins: 9 },
      { ok: false, error: 'You need 10 coins to download — you have 9. Reload from your profile.' },
    ],
    [
      'a price of a fraction of a coin',
      { ...recipe, videoDownloadPriceCoins: 1.5 },
      buyer,
      { ok: false, error: 'This video cannot be bought right now.' },
    ],
  ])('%s', (_what, r, b, expected) => {
    expect(videoTerms(r, b)).toEqual(expected);
  });
});
