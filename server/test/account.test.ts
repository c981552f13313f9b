// What a member changes on their own record, payouts and their processing,
// and the administrators' balance adjustments, settings and notifications.
import { randomBytes } from 'node:crypto';
import { PICTURE_ERROR } from '../../src/store/pictureAddress';
import { runOperation } from '../src/operations';
import { mutators } from '../src/shared/mutators';
import { queries } from '../src/shared/queries';
import {
  accountOf,
  closeDb,
  closeDevices,
  db,
  demo,
  device,
  ledgerTotal,
  outcome,
  signUp,
  waitFor,
  type Session,
  DEMO_MODE,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

const ADMIN = 'creator_admin';

/**
 * Reads Postgres directly, so the tests compare what the server stored and not the copy a device
 * holds. The fields of one profile are spread over member and account, which is why the two are
 * joined.
 */
async function profileOf(memberId: string) {
  const { rows } = await db().query(
    `SELECT m.name, m.bio, m.role, m.avatar_uri, m.messaging_enabled, m.message_price_coins,
            a.phone, a.payout_method, a.balance
       FROM member m JOIN account a ON a.member_id = m.id WHERE m.id = $1`,
    [memberId],
  );
  return rows[0];
}

describe('editing one’s profile', () => {
  it('stores the fields trimmed, and a field sent empty is removed', async () => {
    const member = await signUp();
    const phone = device(member);
    await phone.mutate(mutators.profile.update({ fields: { name: ' Abena ', bio: ' Cook ' } }))
      .server;
    // This update leaves name out, and 'Abena' is still expected below: an absent field stays as
    // it was, while null clears one. Bio is in member and phone in account, so a single update
    // reaches both tables.
    await phone.mutate(mutators.profile.update({ fields: { bio: null, phone: ' 024 ' } })).server;
    expect(await profileOf(member.memberId)).toMatchObject({
      name: 'Abena',
      bio: null,
      phone: '024',
    });
  });

  it.each([
    [{ role: 'admin' }, 'Only your profile and preferences can be changed here.'],
    [{ balance: 1_000_000 }, 'Only your profile and preferences can be changed here.'],
    [{ name: '   ' }, 'Please enter your name.'],
    [{ avatarUri: 'javascript:alert(1)' }, PICTURE_ERROR],
    [{ messagePriceCoins: 2.5 }, 'Enter a message price from 0 to 1,000,000 coins.'],
  ])('with %j is refused with nothing changed', async (fields, expected) => {
    const member = await signUp();
    // The whole row is kept, so a refused update that still wrote some other field would show up
    // too. A price of 2.5 lies within the range but is refused for its fraction, unlike the
    // messaging operation below, which rounds.
    const before = await profileOf(member.memberId);
    const result = await device(member).mutate(mutators.profile.update({ fields })).server;
    expect(outcome(result)).toBe(expected);
    expect(await profileOf(member.memberId)).toEqual(before);
  });
});

describe('messaging settings', () => {
  it.each([
    [true, 7.6, 'ok', 8],
    [true, -3, 'ok', 0],
    [true, 2_000_000, 'Enter a message price from 0 to 1,000,000 coins.', 0],
    ['yes', 5, 'Enter a message price from 0 to 1,000,000 coins.', 0],
  ])('on %j at %d coins: %s', async (enabled, price, expected, stored) => {
    // The price is rounded to a whole coin and raised to 0 when negative: 7.6 is stored as 8 and
    // -3 as 0. Above the limit it is refused and not lowered, and an enabled value that is no
    // boolean is refused even with a valid price of 5.
    const member = await signUp();
    const result = await device(member).mutate(mutators.profile.messaging({ enabled, price }))
      .server;
    expect(outcome(result)).toBe(expected);
    // After a refusal these are the values a new member starts with, messaging off and a price of
    // 0, so the row shows that nothing was written.
    expect(await profileOf(member.memberId)).toMatchObject({
      messaging_enabled: expected === 'ok' && enabled === true,
      message_price_coins: stored,
    });
  });
});

async function payoutsOf(memberId: string) {
  // The query sets no order, so the callers work with creators who have a single payout. Comparing
  // the whole list with one element also proves that no second request was stored.
  const { rows } = await db().query(
    'SELECT id, amount, method, status FROM payout WHERE creator_id = $1',
    [memberId],
  );
  return rows as { id: string; amount: number; method: string; status: string }[];
}

describe('a payout', () => {
  it('is asked for once, for the whole balance, to the saved method', async () => {
    const creator = await signUp();
    const phone = device(creator);
    // Asked before a method is saved, so the request is refused. The single row expected at the
    // end shows that this attempt left none behind.
    const first = await phone.mutate(mutators.wallet.requestPayout({})).server;
    expect(outcome(first)).toBe('Add a payout method first.');
    await phone.mutate(mutators.wallet.payoutMethod({ method: '  MoMo 024  ' })).server;
    // Two requests from the same creator are sent without waiting for each other. Either may win,
    // so the answers are sorted before comparing; 'You' comes before 'ok' because capitals sort
    // first.
    const answers = await Promise.all(
      [phone, device(creator)].map((p) => p.mutate(mutators.wallet.requestPayout({})).server),
    );
    expect(answers.map(outcome).sort()).toEqual([
      'You already have a payout request being processed.',
      'ok',
    ]);
    // Amounts are in hundredths: 2500 is the full 25.00 a new member starts with. The method is
    // stored without the spaces it was sent with.
    expect(await payoutsOf(creator.memberId)).toEqual([
      expect.objectContaining({ amount: 2500, method: 'MoMo 024', status: 'Pending' }),
    ]);
  });

  it('marked paid debits the balance in the same change, and the ledger says why', async () => {
    const creator = await signUp();
    const phone = device(creator);
    await phone.mutate(mutators.wallet.payoutMethod({ method: 'MoMo' })).server;
    await phone.mutate(mutators.wallet.requestPayout({})).server;
    const [payout] = await payoutsOf(creator.memberId);
    const admin = device(await demo(ADMIN));
    await admin.mutate(mutators.admin.processPayout({ payoutId: payout!.id, approve: true }))
      .server;
    // Settled once: a second decision changes nothing.
    await admin.mutate(mutators.admin.processPayout({ payoutId: payout!.id, approve: false }))
      .server;
    expect(await payoutsOf(creator.memberId)).toEqual([
      expect.objectContaining({ status: 'Paid' }),
    ]);
    // The starting 2500 is itself in the ledger, so the payout has to add an entry of -2500 for
    // the total to reach 0 along with the balance.
    expect((await accountOf(creator.memberId)).balance).toBe(0);
    expect(await ledgerTotal(creator.memberId)).toBe(0);
    // The refusal is now about the balance and no longer about a request being processed, so a
    // paid payout does not block later ones.
    const again = await phone.mutate(mutators.wallet.requestPayout({})).server;
    expect(outcome(again)).toBe('You have no available balance to withdraw.');
  });

  it.each([
    ['rejected by an administrator', ADMIN, 'Rejected'],
    ['settled by its own creator', 'self', 'Pending'],
    ['settled by another creator', 'creator_yayra', 'Pending'],
  ])('%s leaves the balance as it was', async (_what, who, status) => {
    const creator = await signUp();
    const phone = device(creator);
    await phone.mutate(mutators.wallet.payoutMethod({ method: 'MoMo' })).server;
    await phone.mutate(mutators.wallet.requestPayout({})).server;
    const [payout] = await payoutsOf(creator.memberId);
    // 'self' marks the creator made in this test, whose id is not known when the table is written.
    // Any other value is the id of a demo account.
    const decider = who === 'self' ? phone : device(await demo(who));
    // The administrator rejects it; anybody else tries to have it paid.
    await decider.mutate(
      mutators.admin.processPayout({ payoutId: payout!.id, approve: who !== ADMIN }),
    ).server;
    // The decider's own answer is not looked at; the stored state decides. Had a creator's
    // approval gone through, the status would be Paid and the balance 0, as in the test above, so
    // Pending with 2500 shows it had no effect.
    expect((await payoutsOf(creator.memberId))[0]!.status).toBe(status);
    expect((await accountOf(creator.memberId)).balance).toBe(2500);
    expect(await ledgerTotal(creator.memberId)).toBe(2500);
  });

  it('requests are a creator’s own; an administrator receives every one', async () => {
    const [mine, theirs] = [await signUp(), await signUp()];
    for (const session of [mine, theirs]) {
      const phone = device(session);
      await phone.mutate(mutators.wallet.payoutMethod({ method: 'Bank' })).server;
      await phone.mutate(mutators.wallet.requestPayout({})).server;
    }
    // With type 'complete' the query waits for the server's result instead of answering from what
    // the device already holds. The set must equal the one id, so a single foreign payout fails
    // the test.
    const own = await device(mine).run(queries.payouts(), { type: 'complete' });
    expect(new Set(own.map((p) => p.creator_id))).toEqual(new Set([mine.memberId]));
    // The role given to the device makes the query built there take the administrator's branch as
    // well. The check is arrayContaining because payouts from other tests are in the same
    // database.
    const all = await device(await demo(ADMIN), { role: 'admin' }).run(queries.payouts(), {
      type: 'complete',
    });
    expect(all.map((p) => p.creator_id)).toEqual(
      expect.arrayContaining([mine.memberId, theirs.memberId]),
    );
  });
});

describe('a balance adjustment', () => {
  it('moves the balance by the signed amount, never below 0, through the ledger', async () => {
    const member = await signUp();
    const admin = device(await demo(ADMIN));
    const up = await admin.mutate(
      mutators.admin.adjustBalance({ memberId: member.memberId, amount: 5.5 }),
    ).server;
    expect(outcome(up)).toBe('ok');
    // The amount is given in whole units and stored in hundredths, so 5.5 adds 550 to the starting
    // 2500.
    expect((await accountOf(member.memberId)).balance).toBe(2500 + 550);
    await admin.mutate(mutators.admin.adjustBalance({ memberId: member.memberId, amount: -100 }))
      .server;
    // Taking 100 means -10000 against a balance of 3050, which stops at 0. The ledger total is 0
    // as well, so the entry holds the 3050 really taken and not the amount asked for.
    expect((await accountOf(member.memberId)).balance).toBe(0);
    expect(await ledgerTotal(member.memberId)).toBe(0);
  });

  it.each([
    ['a creator', 'creator_yayra', 5, 'Only administrators can change balances.'],
    ['the member themselves', 'self', 5, 'Only administrators can change balances.'],
    [
      'an administrator, by a fraction of a cent',
      ADMIN,
      0.001,
      'Enter an amount from 0.01 to 1,000,000, to the cent.',
    ],
    [
      'an administrator, by nothing',
      ADMIN,
      0,
      'Enter an amount from 0.01 to 1,000,000, to the cent.',
    ],
  ])('by %s is refused', async (_who, who, amount, expected) => {
    const member = await signUp();
    // The adjustment below is aimed at the new member in each case and only the caller changes.
    // For the administrator it is the amount that fails: 0.001 is less than a cent, and 0 is below
    // the smallest amount.
    const session = who === 'self' ? member : await demo(who);
    const result = await device(session).mutate(
      mutators.admin.adjustBalance({ memberId: member.memberId, amount }),
    ).server;
    expect(outcome(result)).toBe(expected);
    expect((await accountOf(member.memberId)).balance).toBe(2500);
  });

  it('of nobody is refused', async () => {
    // The caller is an administrator and the amount is valid, so the unknown member is the one
    // reason left for a refusal.
    const result = await device(await demo(ADMIN)).mutate(
      mutators.admin.adjustBalance({ memberId: 'user_nobody', amount: 1 }),
    ).server;
    expect(outcome(result)).toBe('Member not found.');
  });
});

async function settingsRow() {
  // The settings are one row with id 1, and reading every column lets the refused cases compare
  // all of it.
  const { rows } = await db().query('SELECT * FROM platform_settings WHERE id = 1');
  return rows[0];
}

describe('the economy settings', () => {
  it.each([
    [
      'a creator',
      'creator_yayra',
      { tipFeePercent: 0 },
      'Only administrators can change the settings.',
    ],
    ['a member', 'user', { platformFeePercent: 0 }, 'Only administrators can change the settings.'],
    [
      'an administrator, out of range',
      ADMIN,
      { tipFeePercent: 150 },
      'A fee is a percentage from 0 to 100.',
    ],
    [
      'an administrator, a field of none',
      ADMIN,
      { paystackSecretKey: 'sk_x' },
      'That setting cannot be stored.',
    ],
  ])('changed by %s are refused', async (_who, who, fields, expected) => {
    const before = await settingsRow();
    // 'user' stands for a member signed up for this case; other values are demo accounts. A field
    // that is no setting is refused with a message and not silently dropped, even for an
    // administrator.
    const session = who === 'user' ? await signUp() : await demo(who);
    const result = await device(session).mutate(mutators.admin.settings({ fields })).server;
    expect(outcome(result)).toBe(expected);
    expect(await settingsRow()).toEqual(before);
  });

  it('are the ones an administrator sets, and the next tip’s fee is theirs', async () => {
    // Rolled back, so the other tests keep the platform's fees.
    const client = await db().connect();
    // Both operations and the final read use this one client, because a change that is not
    // committed is visible only on the connection that made it.
    try {
      await client.query('BEGIN');
      // signUp is not given this client, so the members are created outside the transaction and
      // the rollback does not remove them.
      const [fan, creator] = [await signUp(), await signUp()];
      await runOperation(
        client,
        ADMIN,
        'admin.settings',
        { fields: { tipFeePercent: 50 } },
        DEMO_MODE,
      );
      await runOperation(
        client,
        fan.memberId,
        'wallet.tip',
        {
          creatorId: creator.memberId,
          coins: 10,
        },
        DEMO_MODE,
      );
      const { rows } = await client.query('SELECT coins FROM account WHERE member_id = $1', [
        creator.memberId,
      ]);
      // A new creator has 10 coins. Half of the 10 tipped goes to the fee, so 5 are added and the
      // account holds 15.
      expect(rows).toEqual([{ coins: 10 + 5 }]);
    } finally {
      // In finally, so a failed expectation rolls back too. It has to come before release, or the
      // pool would get back a client with its transaction still open.
      await client.query('ROLLBACK');
      client.release();
    }
  });
});

describe('notifications', () => {
  const sent = async (session: Session, fields: { title: string; body: string }) =>
    outcome(await device(session).mutate(mutators.notification.broadcast(fields)).server);

  it('an administrator’s broadcast reaches every member, and each marks it read for themselves', async () => {
    // Broadcasts stay in the shared database for every member, so a random title is what tells
    // this one from those of other tests or runs.
    const title = `News ${randomBytes(4).toString('hex')}`;
    expect(await sent(await demo(ADMIN), { title, body: 'Jollof week' })).toBe('ok');
    // Both members sign up after the broadcast was sent and still receive it: the query matches
    // rows addressed to nobody in particular when it is read, so nothing is delivered per member
    // at sending time.
    const [one, two] = [await signUp(), await signUp()];
    const phone = device(one);
    const list = phone.materialize(queries.myNotifications());
    // The phone must have the broadcast before markRead runs, so the test waits for it to appear
    // in the live list.
    await waitFor(
      () => list.data,
      (rows) => rows.some((n) => n.title === title),
    );
    await phone.mutate(mutators.notification.markRead({})).server;
    const { rows } = await db().query(
      `SELECT r.member_id FROM notification_read r JOIN notification n ON n.id = r.notification_id
        WHERE n.title = $1`,
      [title],
    );
    // One row and no more: reading it on one member's phone leaves it unread for the other, whose
    // id is checked to be different below.
    expect(rows).toEqual([{ member_id: one.memberId }]);
    expect(two.memberId).not.toBe(one.memberId);
    list.destroy();
  });

  it.each([
    ['a creator', 'creator_yayra'],
    ['a member', 'user'],
  ])('a broadcast by %s is refused', async (_who, who) => {
    const title = `Spam ${randomBytes(4).toString('hex')}`;
    const session = who === 'user' ? await signUp() : await demo(who);
    expect(await sent(session, { title, body: 'Buy now' })).toBe(
      'Only administrators can send notifications.',
    );
    // The refusal text alone would not show that nothing was stored, so the table is searched for
    // the title as well.
    const { rowCount } = await db().query('SELECT 1 FROM notification WHERE title = $1', [title]);
    expect(rowCount).toBe(0);
  });

  it('addressed to one member reach only them', async () => {
    const [one, two] = [await signUp(), await signUp()];
    const title = `For you ${randomBytes(4).toString('hex')}`;
    await device(await demo(ADMIN)).mutate(
      mutators.notification.broadcast({ title, body: 'Hi', forMemberId: one.memberId }),
    ).server;
    const mine = await device(one).run(queries.myNotifications(), { type: 'complete' });
    const theirs = await device(two).run(queries.myNotifications(), { type: 'complete' });
    // Finding it for the first member proves that it was sent, which gives its absence from the
    // second member's list a meaning.
    expect(mine.some((n) => n.title === title)).toBe(true);
    expect(theirs.some((n) => n.title === title)).toBe(false);
  });
});
