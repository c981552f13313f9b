// Coins between members through the sync engine: tips, paid threads, video
// downloads and the messages of a thread.
import pg from 'pg';
import { fmtMoney } from '../../src/lib/format';
import { runOperation } from '../src/operations';
import { mutators } from '../src/shared/mutators';
import { queries } from '../src/shared/queries';
import {
  accountOf,
  closeDb,
  closeDevices,
  db,
  device,
  feesFrom,
  grant,
  ledgerTotal,
  messagingCreator,
  outcome,
  randomId,
  server,
  signUp,
  waitFor,
  DEMO_MODE,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

/**
 * Rows come back oldest first and callers compare the whole list, so an extra or repeated
 * notification fails a test just as a missing one does.
 */
async function notificationsOf(memberId: string) {
  const { rows } = await db().query<{ title: string; body: string }>(
    'SELECT title, body FROM notification WHERE for_member_id = $1 ORDER BY date',
    [memberId],
  );
  return rows;
}

describe('a tip', () => {
  it('moves the coins less the settings’ fee to the creator and tells them', async () => {
    // The bracketed part of the name is there on purpose: the notification expected below says
    // only "Ama".
    const [fan, creator] = [await signUp({ name: 'Ama (Accra)' }), await signUp()];
    await grant(fan.memberId, 40);
    const result = await device(fan).mutate(
      mutators.wallet.tip({ creatorId: creator.memberId, coins: 25 }),
    ).server;
    // Awaiting `.server` means this is the server's answer, so the tables read next already
    // reflect the tip.
    expect(outcome(result)).toBe('ok');
    // 10% of 25 is 2.5, which rounds to 3 coins.
    expect((await accountOf(fan.memberId)).coins).toBe(50 - 25);
    // A new member starts with 10 coins, and the creator gets the tip less the fee: 25 - 3 = 22.
    expect((await accountOf(creator.memberId)).coins).toBe(10 + 22);
    expect(await feesFrom(fan.memberId)).toBe(3);
    // The ledger has to add up to the account for both sides, with the starting coins and the
    // grant included, so a balance changed without its ledger entry fails here.
    for (const id of [fan.memberId, creator.memberId]) {
      expect(await ledgerTotal(id, 'coins')).toBe((await accountOf(id)).coins);
    }
    expect(await notificationsOf(creator.memberId)).toEqual([
      { title: 'You received a tip', body: 'Ama tipped you 25 coins.' },
    ]);
  });

  // The first three rows vary the amount against a real creator. The last two keep a valid 5
  // coins, within the fan's 10, so only the recipient can be the reason for the refusal.
  it.each([
    ['a fraction of a coin', 2.5, 'Enter a whole number of coins from 1 to 1,000,000.'],
    ['no coins', 0, 'Enter a whole number of coins from 1 to 1,000,000.'],
    ['more coins than the fan has', 11, 'Not enough coins. You have 10.'],
    ['coins to themselves', 5, "You can't send coins to yourself."],
    ['coins to nobody', 5, 'Creator not found.'],
  ])('of %s is refused with nothing moved', async (what, coins, expected) => {
    const [fan, creator] = [await signUp(), await signUp()];
    // The case title doubles as the switch for the recipient. Rewording either of these two titles
    // without changing this test would quietly send the tip to the real creator.
    const to =
      what === 'coins to themselves'
        ? fan.memberId
        : what === 'coins to nobody'
          ? 'user_nobody'
          : creator.memberId;
    const result = await device(fan).mutate(mutators.wallet.tip({ creatorId: to, coins })).server;
    expect(outcome(result)).toBe(expected);
    expect((await accountOf(fan.memberId)).coins).toBe(10);
    expect(await ledgerTotal(fan.memberId, 'coins')).toBe(10);
  });

  it('takes the fee from the server’s settings, whatever the device sends', async () => {
    const [fan, creator] = [await signUp(), await signUp()];
    // Held in a variable because TypeScript rejects unknown properties only on an object literal
    // passed directly. The extra zero fee fields therefore reach the mutator call.
    const forged = { creatorId: creator.memberId, coins: 10, tipFeePercent: 0, fee: 0 };
    await device(fan).mutate(mutators.wallet.tip(forged)).server;
    // With the fee still at 10%, a tip of 10 gives the creator 9 and the platform 1. Had the sent
    // zeros counted, the creator would hold 20.
    expect((await accountOf(creator.memberId)).coins).toBe(10 + 9);
    expect(await feesFrom(fan.memberId)).toBe(1);
  });

  it('holds the fee for the platform while no administrator account exists', async () => {
    const [fan, creator] = [await signUp(), await signUp()];
    // In a transaction of its own that is rolled back, so the other tests
    // keep their administrator.
    const client = new pg.Client({ connectionString: server.databaseUrl });
    await client.connect();
    try {
      await client.query('BEGIN');
      // The change of role is uncommitted, so only this connection sees it. That is why the tip
      // runs through `runOperation` on the same client: a device's mutation would go over another
      // connection and still find an administrator.
      await client.query(`UPDATE member SET role = 'creator' WHERE role = 'admin'`);
      // One timestamp is passed to the operation and then used to find the fee row, which picks
      // out this tip's fee exactly.
      const now = Date.now();
      await runOperation(
        client,
        fan.memberId,
        'wallet.tip',
        { creatorId: creator.memberId, coins: 10 },
        DEMO_MODE,
        now,
      );
      const held = await client.query(
        'SELECT unit, amount, payer_id FROM platform_fee WHERE created_at = $1 AND payer_id = $2',
        [now, fan.memberId],
      );
      // 10% of 10 coins is held as a single row of 1 coin, and the row names the fan as payer. The
      // creator still gets the other 9, so a missing administrator doesn't hold up the tip.
      expect(held.rows).toEqual([{ unit: 'coins', amount: 1, payer_id: fan.memberId }]);
      const coins = await client.query('SELECT coins FROM account WHERE member_id = $1', [
        creator.memberId,
      ]);
      expect(coins.rows).toEqual([{ coins: 19 }]);
    } finally {
      // Runs even when an expectation fails, which puts the administrators' role back and drops
      // the tip before the connection closes.
      await client.query('ROLLBACK');
      await client.end();
    }
  });
});

describe('a paid thread', () => {
  it('costs the creator’s price once, and a second unlock finds it open', async () => {
    const [fan, creator] = [await signUp({ name: 'Kofi' }), await messagingCreator(8)];
    const phone = device(fan);
    const id = randomId('cv');
    const first = await phone.mutate(
      mutators.conversation.unlock({ id, creatorId: creator.memberId }),
    ).server;
    // The second unlock brings a fresh id, so the open thread has to be recognised by its two
    // members and not by the id. The single row read below keeps the first id.
    const again = await phone.mutate(
      mutators.conversation.unlock({ id: randomId('cv'), creatorId: creator.memberId }),
    ).server;
    expect([outcome(first), outcome(again)]).toEqual(['ok', 'ok']);
    // The 2 coins left are fewer than the price of 8, so the second "ok" can't come from paying
    // again.
    expect((await accountOf(fan.memberId)).coins).toBe(10 - 8);
    // 15% of 8 is 1.2: one coin to the platform.
    expect((await accountOf(creator.memberId)).coins).toBe(10 + 7);
    const { rows } = await db().query(
      'SELECT id, unlocked FROM conversation WHERE member_id = $1',
      [fan.memberId],
    );
    expect(rows).toEqual([{ id, unlocked: true }]);
    // Just one notification: unlocking a thread that is already open doesn't tell the creator a
    // second time.
    expect(await notificationsOf(creator.memberId)).toEqual([
      { title: 'New paid message', body: 'Kofi paid to message you.' },
    ]);
  });

  it('is paid once when two devices of the member unlock it at the same moment', async () => {
    const [fan, creator] = [await signUp(), await messagingCreator(4)];
    // Both requests start before either is awaited, each from its own device with its own
    // conversation id, so neither id nor arrival order can tell the server that they are the same
    // purchase.
    const answers = await Promise.all(
      [device(fan), device(fan)].map(
        (phone) =>
          phone.mutate(
            mutators.conversation.unlock({ id: randomId('cv'), creatorId: creator.memberId }),
          ).server,
      ),
    );
    expect(answers.map(outcome)).toEqual(['ok', 'ok']);
    // A price of 4 could be paid twice out of 10 coins, leaving 2. The balance of 6 therefore
    // shows one charge, not a second one refused for lack of coins.
    expect((await accountOf(fan.memberId)).coins).toBe(10 - 4);
    expect(await ledgerTotal(fan.memberId, 'coins')).toBe(10 - 4);
  });

  it.each([
    ['a member who does not exist', 'missing', 'Creator not found.'],
    ['a creator with messaging off', 'off', 'This creator has not enabled messaging.'],
    ['a price above the fan’s coins', 'dear', 'Not enough coins. You have 10.'],
  ])('with %s is refused with nothing paid', async (_what, kind, expected) => {
    const fan = await signUp();
    // Only the "dear" case costs more than the fan's 10 coins. The other two use an affordable 5,
    // so the price can't be what refuses them.
    const creator = await messagingCreator(kind === 'dear' ? 30 : 5);
    if (kind === 'off') {
      await db().query('UPDATE member SET messaging_enabled = false WHERE id = $1', [
        creator.memberId,
      ]);
    }
    const creatorId = kind === 'missing' ? 'creator_nobody' : creator.memberId;
    const result = await device(fan).mutate(
      mutators.conversation.unlock({ id: randomId('cv'), creatorId }),
    ).server;
    expect(outcome(result)).toBe(expected);
    expect((await accountOf(fan.memberId)).coins).toBe(10);
    const { rowCount } = await db().query('SELECT 1 FROM conversation WHERE member_id = $1', [
      fan.memberId,
    ]);
    // A refusal must leave no conversation behind, not even a locked one.
    expect(rowCount).toBe(0);
  });
});

describe('messages', () => {
  it('reach both sides of the thread and nobody else, and an outsider writes nothing', async () => {
    const [fan, creator, outsider] = [
      await signUp({ name: 'Efua' }),
      await messagingCreator(0),
      await signUp(),
    ];
    const conversationId = randomId('cv');
    const fanPhone = device(fan);
    // Even at a price of 0 the thread is opened by an unlock before anything is sent. The
    // creator's notifications below show that a free unlock doesn't announce a paid message.
    await fanPhone.mutate(
      mutators.conversation.unlock({ id: conversationId, creatorId: creator.memberId }),
    ).server;
    const sent = await fanPhone.mutate(
      mutators.conversation.send({ id: randomId('m'), conversationId, text: '  Hello chef  ' }),
    ).server;
    const blank = await fanPhone.mutate(
      mutators.conversation.send({ id: randomId('m'), conversationId, text: '   ' }),
    ).server;
    const outsiderPhone = device(outsider);
    // The answer to the outsider isn't checked. What counts is that the message table, read below,
    // holds no row from them.
    await outsiderPhone.mutate(
      mutators.conversation.send({ id: randomId('m'), conversationId, text: 'Let me in' }),
    ).server;
    // A message of nothing but spaces is answered "ok" yet stores no row, so "ok" alone doesn't
    // mean that a message was written.
    expect([outcome(sent), outcome(blank)]).toEqual(['ok', 'ok']);

    const { rows } = await db().query(
      'SELECT sender_id, text FROM message WHERE conversation_id = $1',
      [conversationId],
    );
    // One row accounts for three attempts: the blank and the outsider's message are absent, and
    // the text is stored without its outer spaces.
    expect(rows).toEqual([{ sender_id: fan.memberId, text: 'Hello chef' }]);
    expect(await notificationsOf(creator.memberId)).toEqual([
      { title: 'New message', body: 'Efua: Hello chef' },
    ]);

    // The view fills in as rows sync to the creator's device, so the test waits until this thread
    // shows its one message.
    const creatorThreads = device(creator).materialize(queries.myConversations());
    await waitFor(
      () => creatorThreads.data,
      (threads) => threads.some((t) => t.id === conversationId && t.messages.length === 1),
    );
    const outsiderThreads = outsiderPhone.materialize(queries.myConversations());
    // An empty view could also mean that nothing has synced yet. Running the query as "complete"
    // waits for the server's result first, so the empty list below is a real answer.
    await outsiderPhone.run(queries.myConversations(), { type: 'complete' });
    expect(outsiderThreads.data).toEqual([]);
    creatorThreads.destroy();
    outsiderThreads.destroy();
  });
});

describe('a video download', () => {
  it('costs the recipe’s coins once and is then owned', async () => {
    const fan = await signUp();
    // This creator is a shared demo account whose coins other tests may also change. Its starting
    // value is read here, and the check below asks for a rise of at least 8 where the fan's
    // figures are exact.
    const before = (await accountOf('creator_selasi')).coins;
    const phone = device(fan);
    const first = await phone.mutate(mutators.wallet.purchaseVideo({ recipeId: 'rec_waakye' }))
      .server;
    const again = await phone.mutate(mutators.wallet.purchaseVideo({ recipeId: 'rec_waakye' }))
      .server;
    expect([outcome(first), outcome(again)]).toEqual(['ok', 'ok']);
    // The video costs 10, all that a new member has: 2 go to the platform and 8 to the creator.
    // With 0 left, the repeated purchase can only succeed by finding the video already owned.
    expect((await accountOf(fan.memberId)).coins).toBe(0);
    expect(await feesFrom(fan.memberId)).toBe(2);
    expect((await accountOf('creator_selasi')).coins).toBeGreaterThanOrEqual(before + 8);
    const { rows } = await db().query(
      `SELECT recipe_id FROM entitlement WHERE member_id = $1 AND kind = 'video'`,
      [fan.memberId],
    );
    expect(rows).toEqual([{ recipe_id: 'rec_waakye' }]);
  });

  it.each([
    ['a recipe with no video', 'rec_banku', 'Video not found.'],
    [
      'a video dearer than the fan’s coins',
      'rec_fufu',
      'You need 15 coins to download — you have 10. Reload from your profile.',
    ],
  ])('of %s is refused', async (_what, recipeId, expected) => {
    const fan = await signUp();
    const result = await device(fan).mutate(mutators.wallet.purchaseVideo({ recipeId })).server;
    expect(outcome(result)).toBe(expected);
    expect((await accountOf(fan.memberId)).coins).toBe(10);
  });
});

describe('coins bought from the wallet', () => {
  it('are refused while the platform takes payments through a provider', async () => {
    const member = await signUp();
    const result = await device(member).mutate(mutators.wallet.buyCoins({ coins: 50 })).server;
    expect(outcome(result)).toBe('That action is not available.');
    // These are the amounts a new member starts with: 2500 cents and 10 coins.
    expect(await accountOf(member.memberId)).toEqual({ balance: 2500, coins: 10 });
  });

  it('cost the coin price from the balance, through the ledger, when the wallet pays', async () => {
    const member = await signUp();
    // Rolled back, so the other tests keep the platform's payment method.
    const client = await db().connect();
    // Turns success into "ok" and a thrown refusal into its message, so one transaction can go
    // through several attempts. This relies on refusals being thrown by the operation itself: a
    // failed SQL statement would make PostgreSQL reject the rest of the transaction.
    const buy = (coins: number) =>
      runOperation(client, member.memberId, 'wallet.buyCoins', { coins }, DEMO_MODE).then(
        () => 'ok',
        (error: Error) => error.message,
      );
    try {
      await client.query('BEGIN');
      await client.query(`UPDATE platform_settings SET default_payment_method = 'wallet'`);
      expect(await buy(50)).toBe('ok');
      expect(await buy(2.5)).toBe('Enter a whole number of coins from 1 to 1,000,000.');
      // 300 coins at 10 cents come to 3000 cents, more than the 2000 left after the first
      // purchase. `fmtMoney` takes whole units, hence 30 and not 3000.
      expect(await buy(300)).toBe(
        `You need ${fmtMoney(30, 'GHS')} in your wallet to buy 300 coins.`,
      );
      // Read on the same client, since the purchase is uncommitted. Account and ledger sums sit
      // side by side: 2500 - 500 = 2000 cents and 10 + 50 = 60 coins, with the two refused
      // attempts adding nothing.
      const { rows } = await client.query(
        `SELECT a.balance, a.coins,
                (SELECT sum(amount) FROM ledger_entry WHERE member_id = a.member_id AND unit = 'money')::bigint AS money,
                (SELECT sum(amount) FROM ledger_entry WHERE member_id = a.member_id AND unit = 'coins')::bigint AS ledger_coins
           FROM account a WHERE a.member_id = $1`,
        [member.memberId],
      );
      // 50 coins at 10 cents each.
      expect(rows).toEqual([{ balance: 2000, coins: 60, money: 2000, ledger_coins: 60 }]);
    } finally {
      // The connection goes back to the pool after this, so the transaction has to end first or
      // its next user would inherit it.
      await client.query('ROLLBACK');
      client.release();
    }
  });
});
