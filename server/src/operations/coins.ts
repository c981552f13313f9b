// Coins from one member to another: tips, paid threads and video downloads,
// and the messages of a thread. The rules are the store's; the fee is the
// server's setting and the payer's coins are read under lock.
import type pg from 'pg';
import type { z } from 'zod';
import {
  coinTransferError,
  VIDEO_NOT_FOUND,
  tipNotice,
  videoSoldNotice,
  videoTerms,
  mayWriteThread,
  messageNotice,
  messageText,
  paidThreadNotice,
  threadTerms,
} from '../../../src/store/rules/coins';
import { coinFee } from '../../../src/store/split';
import { coinPurchase } from '../../../src/store/rules/wallet';
import { fromMinor, toMinor } from '../money';
import type { buyCoinsArgs, sendMessageArgs, tipArgs, unlockArgs, videoArgs } from '../shared/args';
import type { Actor } from './actor';
import { refuse } from './refusal';
import { applyTransfer, lockParties, notify, type Party } from './transfer';

/**
 * Tips, thread unlocks and video downloads share one path: lockParties holds the parties, a store
 * rule decides whether the deal may go ahead, feePercent supplies the platform's cut,
 * applyTransfer moves the coins, and notify tells the receiver. The coins checked are those on the
 * held payer row, so the locking has to come before the rule. A message moves no coins and depends
 * on the thread's own two members, while buyCoins changes a single account and writes its own
 * ledger lines. No function here begins a transaction, so the caller must supply one for the row
 * locks and for undoing a refused step.
 */
type FeeName = 'tip_fee_percent' | 'message_fee_percent' | 'download_fee_percent';

/**
 * All three columns are read and one is picked afterwards, so the name never enters the SQL text.
 * A fee of 0 is returned as it is; only a missing settings row or a null value refuses.
 */
async function feePercent(db: pg.ClientBase, name: FeeName): Promise<number> {
  const { rows } = await db.query<Record<FeeName, number>>(
    'SELECT tip_fee_percent, message_fee_percent, download_fee_percent FROM platform_settings WHERE id = 1',
  );
  return rows[0]?.[name] ?? refuse('That action is not available.');
}

/**
 * Picks the actor's row out of those lockParties returned, because its coins are the figure to
 * check, not anything carried on the actor.
 */
const payerOf = (parties: readonly Party[], actor: Actor) =>
  parties.find((p) => p.member_id === actor.id) ?? refuse('Please sign in.');

export async function tipCreator(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof tipArgs>,
  now: number,
) {
  const parties = await lockParties(db, [actor.id, args.creatorId]);
  const payer = payerOf(parties, actor);
  // Two tips sent at once from one account are judged in turn: the second is checked against the
  // coins the first left behind.
  const error = coinTransferError({ id: actor.id, coins: payer.coins }, args.creatorId, args.coins);
  if (error) refuse(error);
  // The device's store has no check here (its list holds every member); the
  // server's must, or the coins would leave the payer for nobody.
  if (!parties.some((p) => p.member_id === args.creatorId)) refuse('Creator not found.');
  const fee = coinFee(args.coins, await feePercent(db, 'tip_fee_percent'));
  await applyTransfer(
    db,
    parties,
    {
      unit: 'coins',
      payerId: actor.id,
      receiverId: args.creatorId,
      amount: args.coins,
      fee,
      causes: { payer: 'tip', receiver: 'tip' },
    },
    now,
  );
  await notify(db, args.creatorId, tipNotice(actor.name, args.coins), now);
}

export async function unlockConversation(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof unlockArgs>,
  now: number,
): Promise<{ conversationId: string }> {
  // The payer's account is held from here, so a second unlock of the same
  // thread waits and then finds it open instead of paying twice.
  const parties = await lockParties(db, [actor.id, args.creatorId]);
  const payer = payerOf(parties, actor);
  const { rows: creators } = await db.query<{
    messaging_enabled: boolean;
    message_price_coins: number;
  }>('SELECT messaging_enabled, message_price_coins FROM member WHERE id = $1', [args.creatorId]);
  const creator = creators[0];
  // The direction matters: this finds only a thread the actor opened as the member. One where the
  // other person is the member and the actor the creator does not count as existing.
  const { rows: threads } = await db.query<{ id: string; unlocked: boolean }>(
    'SELECT id, unlocked FROM conversation WHERE member_id = $1 AND creator_id = $2',
    [actor.id, args.creatorId],
  );
  const existing = threads[0];
  // A creator who was not found goes in as undefined, leaving the answer to the rule. A thread
  // that exists but is locked counts as not yet open.
  const terms = threadTerms(
    creator && {
      messagingEnabled: creator.messaging_enabled,
      messagePriceCoins: creator.message_price_coins,
    },
    existing?.unlocked === true,
  );
  if (!terms.ok) return refuse(terms.error);
  // The stored id is returned, not args.id, so the caller must go on with the id it gets back.
  // Nothing is charged on this path.
  if (terms.open) return { conversationId: existing!.id };

  let conversationId = existing?.id;
  // The thread is opened before the coins are checked below. A refusal throws, and the caller's
  // rollback must then undo the opening, or the thread would stay open unpaid.
  if (existing) {
    await db.query('UPDATE conversation SET unlocked = true WHERE id = $1', [existing.id]);
  } else {
    const inserted = await db.query(
      `INSERT INTO conversation (id, member_id, creator_id, unlocked, updated_at)
       VALUES ($1, $2, $3, true, $4) ON CONFLICT (id) DO NOTHING`,
      [args.id, actor.id, args.creatorId, now],
    );
    // No row means the id already names some other conversation. Going on would charge the payer
    // for a thread that was never opened for them.
    if (!inserted.rowCount) refuse('That request could not be read.');
    conversationId = args.id;
  }
  // At price 0 the thread opens with no transfer, fee or notice, which is how the device import
  // can bring free threads across.
  if (terms.price > 0) {
    const error = coinTransferError(
      { id: actor.id, coins: payer.coins },
      args.creatorId,
      terms.price,
    );
    if (error) refuse(error);
    const fee = coinFee(terms.price, await feePercent(db, 'message_fee_percent'));
    await applyTransfer(
      db,
      parties,
      {
        unit: 'coins',
        payerId: actor.id,
        receiverId: args.creatorId,
        amount: terms.price,
        fee,
        causes: { payer: 'message', receiver: 'message' },
        refs: { conversationId },
      },
      now,
    );
    await notify(db, args.creatorId, paidThreadNotice(actor.name), now);
  }
  return { conversationId: conversationId! };
}

export async function sendMessage(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof sendMessageArgs>,
  now: number,
) {
  const text = messageText(args.text);
  // As on the device, a blank message or one into a thread the sender is not
  // part of does nothing.
  if (!text) return;
  // Holding the thread's row makes sends into the same thread wait for one another.
  const { rows } = await db.query<{ member_id: string; creator_id: string }>(
    'SELECT member_id, creator_id FROM conversation WHERE id = $1 FOR UPDATE',
    [args.conversationId],
  );
  const thread = rows[0];
  if (
    !thread ||
    !mayWriteThread({ userId: thread.member_id, creatorId: thread.creator_id }, actor.id)
  )
    return;
  const inserted = await db.query(
    `INSERT INTO message (id, conversation_id, sender_id, text, date) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (id) DO NOTHING`,
    [args.id, args.conversationId, actor.id, text, now],
  );
  // A repeated id stops here, so a message sent twice neither moves the thread's date nor notifies
  // the addressee again.
  if (!inserted.rowCount) refuse('That message was already sent.');
  await db.query('UPDATE conversation SET updated_at = $2 WHERE id = $1', [
    args.conversationId,
    now,
  ]);
  // The notice goes to the other side: a creator's message to the member, a member's to the
  // creator.
  const addressee = actor.id === thread.creator_id ? thread.member_id : thread.creator_id;
  await notify(db, addressee, messageNotice(actor.name, text), now);
}

export async function purchaseVideoDownload(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof videoArgs>,
  now: number,
) {
  const { rows } = await db.query<{
    id: string;
    title: string;
    creator_id: string;
    status: string;
    video_url: string | null;
    video_download_price_coins: number | null;
  }>(
    `SELECT id, title, creator_id, status, video_url, video_download_price_coins
       FROM recipe WHERE id = $1`,
    [args.recipeId],
  );
  const found = rows[0];
  // A recipe still waiting for approval is only its creator's and the administrators'.
  const recipe =
    found &&
    (found.status === 'Approved' || actor.role === 'admin' || found.creator_id === actor.id)
      ? found
      : undefined;
  // A hidden recipe and a missing one get the same answer, so nobody learns that an unapproved
  // recipe exists.
  if (!recipe) return refuse(VIDEO_NOT_FOUND);
  // The lock comes before the entitlement is looked up, so a second purchase by the same member
  // waits and then sees what the first one recorded.
  const parties = await lockParties(db, [actor.id, recipe.creator_id]);
  const payer = payerOf(parties, actor);
  const owned = await db.query(
    `SELECT 1 FROM entitlement WHERE member_id = $1 AND recipe_id = $2 AND kind = 'video'`,
    [actor.id, recipe.id],
  );
  // A null address or price is left out, so the rule sees it as absent. A price of 0 is still
  // passed on, since only null is dropped.
  const terms = videoTerms(
    {
      creatorId: recipe.creator_id,
      ...(recipe.video_url !== null && { videoUrl: recipe.video_url }),
      ...(recipe.video_download_price_coins !== null && {
        videoDownloadPriceCoins: recipe.video_download_price_coins,
      }),
    },
    { id: actor.id, coins: payer.coins, owns: Boolean(owned.rowCount) },
  );
  if (!terms.ok) return refuse(terms.error);
  // Granting and charging are separate answers. A grant at price 0 records the entitlement and
  // then leaves at the next return, with no transfer or notice.
  if (terms.grant) {
    await db.query(
      `INSERT INTO entitlement (member_id, recipe_id, kind, created_at) VALUES ($1, $2, 'video', $3)`,
      [actor.id, recipe.id, now],
    );
  }
  if (terms.price === 0) return;
  const fee = coinFee(terms.price, await feePercent(db, 'download_fee_percent'));
  await applyTransfer(
    db,
    parties,
    {
      unit: 'coins',
      payerId: actor.id,
      receiverId: recipe.creator_id,
      amount: terms.price,
      fee,
      causes: { payer: 'download', receiver: 'download' },
      refs: { recipeId: recipe.id },
    },
    now,
  );
  await notify(db, recipe.creator_id, videoSoldNotice(actor.name, recipe.title, terms.price), now);
}

/**
 * Coins bought from the wallet at the server's coin price. Through a payment
 * provider they are credited only once the provider has confirmed the charge,
 * which the server does not take from a device's word.
 */
export async function buyCoins(
  db: pg.ClientBase,
  actor: Actor,
  args: z.infer<typeof buyCoinsArgs>,
  now: number,
) {
  const { rows: settings } = await db.query<{
    coin_price_cents: number;
    default_payment_method: string;
  }>('SELECT coin_price_cents, default_payment_method FROM platform_settings WHERE id = 1');
  const setting = settings[0] ?? refuse('That action is not available.');
  // Any other default method is refused before the account is locked; those purchases go through
  // startCharge and settleCharge.
  if (setting.default_payment_method !== 'wallet') refuse('That action is not available.');
  // The row stays locked until the transaction ends, so the balance the rule approves is still the
  // one the update reduces.
  const { rows } = await db.query<{ balance: number; coins: number }>(
    'SELECT balance, coins FROM account WHERE member_id = $1 FOR UPDATE',
    [actor.id],
  );
  const account = rows[0] ?? refuse('Please sign in.');
  // The account column holds minor units while the rule takes a converted balance, so its cost is
  // converted back before it is subtracted.
  const terms = coinPurchase(args.coins, setting.coin_price_cents, {
    balance: fromMinor(account.balance),
    currency: actor.currency,
  });
  if (!terms.ok) return refuse(terms.error);
  const cost = toMinor(terms.cost);
  const { rows: after } = await db.query<{ balance: number; coins: number }>(
    `UPDATE account SET balance = balance - $2, coins = coins + $3 WHERE member_id = $1
     RETURNING balance, coins`,
    [actor.id, cost, args.coins],
  );
  // Each side gets its own ledger line with the total after the update. With a balance of 2000 and
  // 10 coins, buying 50 coins at a cost of 500 writes money -500 leaving 1500, and coins 50
  // leaving 60.
  for (const [unit, amount, total] of [
    ['money', -cost, after[0]!.balance],
    ['coins', args.coins, after[0]!.coins],
  ] as const) {
    // A cost of 0 arrives as -0, which also equals 0 here, so free coins leave no empty money
    // line.
    if (amount === 0) continue;
    await db.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, created_at)
       VALUES ($1, $2, $3, $4, 'coins', $5)`,
      [actor.id, unit, amount, total, now],
    );
  }
}
