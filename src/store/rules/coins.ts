// Coins sent from one member to another: a tip, a paid thread, a video
// download. The device-only store and the server both ask these, so a refusal
// and the notice the receiver gets read the same in either mode. The device
// loads them with its money operations, after the first screen is up.
import { cleanName } from '../../lib/format';
import { COINS_ERROR, isWholeCoins } from '../amounts';

/** What a member is told of coins they received or a message. */
export type Notice = { title: string; body: string };

export type CoinPayer = { id: string; coins: number };

/** The refusal of moving `amount` coins from the payer to the receiver, or undefined. */
export function coinTransferError(
  payer: CoinPayer,
  receiverId: string,
  amount: number,
): string | undefined {
  if (!isWholeCoins(amount)) return COINS_ERROR;
  if (receiverId === payer.id) return "You can't send coins to yourself.";
  if (payer.coins < amount) return `Not enough coins. You have ${payer.coins}.`;
  return undefined;
}

/** What a creator is told of a tip; a sender without a usable name is "A fan". */
export const tipNotice = (senderName: string | undefined, coins: number): Notice => ({
  title: 'You received a tip',
  body: `${(senderName && cleanName(senderName)) || 'A fan'} tipped you ${coins} coins.`,
});

export type VideoTerms =
  | { ok: false; error: string }
  /** Nothing to pay: the buyer owns it, made it, or it is free (`grant`: record it as bought). */
  | { ok: true; price: 0; grant: boolean }
  | { ok: true; price: number; grant: true };

export const VIDEO_NOT_FOUND = 'Video not found.';

/** What downloading a recipe's video costs the buyer, or the refusal. */
export function videoTerms(
  recipe: { creatorId: string; videoUrl?: string; videoDownloadPriceCoins?: number } | undefined,
  buyer: { id: string; coins: number; owns: boolean },
): VideoTerms {
  if (!recipe || !recipe.videoUrl) return { ok: false, error: VIDEO_NOT_FOUND };
  const isCreator = recipe.creatorId === buyer.id;
  const price = recipe.videoDownloadPriceCoins ?? 0;
  if (!isWholeCoins(price, 0))
    return { ok: false, error: 'This video cannot be bought right now.' };
  if (buyer.owns || isCreator || price <= 0) {
    return { ok: true, price: 0, grant: !buyer.owns && !isCreator };
  }
  if (buyer.coins < price) {
    return {
      ok: false,
      error: `You need ${price} coins to download — you have ${buyer.coins}. Reload from your profile.`,
    };
  }
  return { ok: true, price, grant: true };
}

export const videoSoldNotice = (buyerName: string, title: string, price: number): Notice => ({
  title: 'Video download sold',
  body: `${cleanName(buyerName)} bought your "${title}" video for ${price} coins.`,
});

// Threads with creators: what opening one costs and who may write into it.

export type ThreadCreator = {
  messagingEnabled?: boolean;
  messagePriceCoins?: number;
};

/**
 * What opening a thread with the creator costs, or the refusal: a creator who
 * is missing or has messaging off cannot be messaged; a thread already open
 * stays open; a price that is not a whole number of coins is not asked.
 */
export function threadTerms(
  creator: ThreadCreator | undefined,
  hasOpenThread: boolean,
):
  | { ok: true; open: true }
  | { ok: true; open: false; price: number }
  | { ok: false; error: string } {
  if (!creator) return { ok: false, error: 'Creator not found.' };
  if (creator.messagingEnabled !== true) {
    return { ok: false, error: 'This creator has not enabled messaging.' };
  }
  if (hasOpenThread) return { ok: true, open: true };
  const price = creator.messagePriceCoins ?? 0;
  if (!isWholeCoins(price, 0)) {
    return { ok: false, error: 'Messaging with this creator is unavailable right now.' };
  }
  return { ok: true, open: false, price };
}

export function paidThreadNotice(memberName: string): Notice {
  return { title: 'New paid message', body: `${cleanName(memberName)} paid to message you.` };
}

/** A message as it is stored: trimmed, and nothing at all when only blanks were typed. */
export function messageText(text: string): string | undefined {
  return text.trim() || undefined;
}

/** Only the thread's member or its creator may write into it. */
export function mayWriteThread(
  thread: { userId: string; creatorId: string },
  senderId: string,
): boolean {
  return thread.userId === senderId || thread.creatorId === senderId;
}

export function messageNotice(senderName: string, text: string): Notice {
  return { title: 'New message', body: `${cleanName(senderName)}: ${text.slice(0, 40)}` };
}
