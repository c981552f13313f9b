// Who may do what, and what a tampered device gets for trying more.
import { randomBytes } from 'node:crypto';
import { createBuilder, defineMutator, defineMutators } from '@rocicorp/zero';
import { SignJWT } from 'jose';
import { z } from 'zod';
import { schema } from '../src/schema';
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
  messagingCreator,
  post,
  randomId,
  signUp,
  waitFor,
  type Session,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

const SUSPENDED = 'This account has been suspended. Contact the Dilobe team.';

/** A recipe by Chef Yayra still waiting for approval. */
async function pendingRecipe(): Promise<string> {
  // A random id keeps the recipes of different cases apart, so approving or featuring one cannot
  // change what another case sees.
  const id = `rec_${randomBytes(6).toString('hex')}`;
  // Copying rec_banku fills the descriptive columns with valid values. The owner, the price of 150
  // and the Pending status are set here; the owner must stay creator_yayra, the account behind the
  // 'creator' session, or the "their own recipe" cases would test someone else's.
  await db().query(
    `INSERT INTO recipe (id, title, description, category, price, creator_id, creator_name, region,
       cook_time_minutes, difficulty, servings, image_uri, meal_time, serve_temp, status,
       accent_color, icon_name)
     SELECT $1, 'Pending ' || $1, description, category, 150, 'creator_yayra', creator_name, region,
       cook_time_minutes, difficulty, servings, image_uri, meal_time, serve_temp, 'Pending',
       accent_color, icon_name
       FROM recipe WHERE id = 'rec_banku'`,
    [id],
  );
  return id;
}

/**
 * Reduces an answer to one string, "ok" or the server's message, so that a table row can state
 * what it expects as plain text.
 */
const outcome = (r: { type: string; error?: { message: string } }) =>
  r.type === 'success' ? 'ok' : r.error?.message;

type Who = 'admin' | 'creator' | 'user' | 'suspended' | 'signed out';

/** The member acting, and for a suspension, what suspends them once their device is connected. */
async function sessionFor(who: Who): Promise<{ session?: Session; later?: () => Promise<void> }> {
  switch (who) {
    case 'admin':
      return { session: await demo('creator_admin') };
    case 'creator':
      return { session: await demo('creator_yayra') };
    case 'user':
      return { session: await signUp() };
    // The suspension is handed back instead of run here. Done before the device connects, it would
    // get the device cut off, and the case could not see the message that a connected member
    // receives.
    case 'suspended': {
      const session = await signUp();
      const later = async () => {
        await db().query('UPDATE member SET suspended = true WHERE id = $1', [session.memberId]);
      };
      return { session, later };
    }
    case 'signed out':
      return {};
  }
}

/**
 * In order: who acts, what they do (for the test's title), the expected outcome, and a function
 * that builds the request from the id of a fresh pending recipe.
 */
type Case = [Who, string, string, (pending: string) => unknown];

type Answer = Promise<{ type: string; error?: { message: string } }>;

/** The server's answer, or "no answer" when the engine cut the device off instead. */
const settle = (answer: Answer, waitMs = 3_000) =>
  Promise.race([
    answer.then(outcome, () => 'refused'),
    new Promise<string>((r) => setTimeout(() => r('no answer'), waitMs)),
  ]);

describe('who may do what', () => {
  // Requests are functions because the pending recipe's id is not known until the test runs; those
  // that ignore it act on seeded data. Note the two kinds of refusal: a plain user is told that a
  // pending recipe is not found, whether saving, buying or editing it, while a creator editing
  // another's recipe rec_fufu is told that it is not theirs.
  const cases: Case[] = [
    [
      'creator',
      'resets the platform',
      'Only administrators can reset the platform.',
      () => mutators.admin.reset({}),
    ],
    [
      'creator',
      'approves their own recipe',
      'Only administrators can approve recipes.',
      (id) => mutators.recipe.approve({ recipeId: id }),
    ],
    [
      'user',
      'approves a recipe',
      'Only administrators can approve recipes.',
      (id) => mutators.recipe.approve({ recipeId: id }),
    ],
    [
      'suspended',
      'saves a recipe',
      SUSPENDED,
      () => mutators.recipe.save({ recipeId: 'rec_fufu', saved: true }),
    ],
    [
      'user',
      'saves a recipe still waiting for approval',
      'Recipe not found.',
      (id) => mutators.recipe.save({ recipeId: id, saved: true }),
    ],
    [
      'creator',
      'saves their own recipe still waiting for approval',
      'ok',
      (id) => mutators.recipe.save({ recipeId: id, saved: true }),
    ],
    [
      'user',
      'buys a recipe still waiting for approval',
      'Recipe not found.',
      (id) => mutators.wallet.purchaseRecipe({ recipeId: id }),
    ],
    [
      'creator',
      'buys their own recipe',
      "You can't buy your own recipe.",
      () => mutators.wallet.purchaseRecipe({ recipeId: 'rec_banku' }),
    ],
    [
      'user',
      'reviews a recipe with six stars',
      'That request could not be read.',
      () =>
        mutators.recipe.review({
          id: randomId('rev'),
          recipeId: 'rec_fufu',
          rating: 6,
          comment: '',
        }),
    ],
    [
      'suspended',
      'reviews a recipe',
      SUSPENDED,
      () =>
        mutators.recipe.review({
          id: randomId('rev'),
          recipeId: 'rec_fufu',
          rating: 4,
          comment: 'Ok',
        }),
    ],
    [
      'suspended',
      'tips a creator',
      SUSPENDED,
      () => mutators.wallet.tip({ creatorId: 'creator_selasi', coins: 1 }),
    ],
    [
      'user',
      'edits a recipe still waiting for approval',
      'Recipe not found.',
      (id) => mutators.recipe.update({ recipeId: id, fields: { title: 'Mine' } }),
    ],
    [
      'creator',
      'edits their own recipe still waiting for approval',
      'ok',
      (id) => mutators.recipe.update({ recipeId: id, fields: { description: 'Softer' } }),
    ],
    [
      'creator',
      'edits another creator’s recipe',
      'You can only edit your own recipes.',
      () => mutators.recipe.update({ recipeId: 'rec_fufu', fields: { title: 'Mine' } }),
    ],
    [
      'admin',
      'edits a creator’s recipe still waiting for approval',
      'ok',
      (id) => mutators.recipe.update({ recipeId: id, fields: { description: 'Checked' } }),
    ],
    [
      'creator',
      'features their own recipe',
      'Only administrators can approve or feature recipes.',
      (id) => mutators.recipe.feature({ recipeId: id, featured: true }),
    ],
    [
      'admin',
      'features a recipe',
      'ok',
      (id) => mutators.recipe.feature({ recipeId: id, featured: true }),
    ],
    [
      'user',
      'adjusts a balance',
      'Only administrators can change balances.',
      () => mutators.admin.adjustBalance({ memberId: 'creator_selasi', amount: 1 }),
    ],
    [
      'creator',
      'changes the economy settings',
      'Only administrators can change the settings.',
      () => mutators.admin.settings({ fields: { platformFeePercent: 0 } }),
    ],
    [
      'creator',
      'sends a notification to every member',
      'Only administrators can send notifications.',
      () => mutators.notification.broadcast({ title: 'Sale', body: 'Buy my recipes' }),
    ],
    [
      'admin',
      'adjusts a balance by a fraction of a cent',
      'Enter an amount from 0.01 to 1,000,000, to the cent.',
      () => mutators.admin.adjustBalance({ memberId: 'creator_selasi', amount: 0.005 }),
    ],
  ];

  it.each(cases)('%s %s: %s', async (who, _what, expected, request) => {
    const pending = await pendingRecipe();
    const { session, later } = await sessionFor(who);
    const phone = device(session);
    // A "complete" run resolves once the server has answered the query, which proves that the
    // device is connected. Suspending earlier would race the connection, and the case might end
    // without the expected message.
    if (later) {
      // Suspended while signed in: the device is still connected.
      await phone.run(queries.myAccount(), { type: 'complete' });
      await later();
    }
    // The table types its requests as unknown, so the cast is needed to pass one to mutate. The
    // server checks the arguments itself, which is how the six-star review gets "That request
    // could not be read."
    const result = await phone.mutate(request(pending) as never).server;
    expect(outcome(result)).toBe(expected);
  });

  // The engine holds a device to the member the server vouched for: one with
  // no token, one the server did not issue, or a suspended member's, is cut
  // off before any change.
  it.each([
    ['signed out', async () => undefined],
    [
      'of a suspended member',
      async () => {
        // The member signs up first, so the token is one that the server really issued; the
        // suspension in the database is what has to stop the device.
        const member = await signUp();
        await db().query('UPDATE member SET suspended = true WHERE id = $1', [member.memberId]);
        return member;
      },
    ],
    [
      'holding a forged token',
      async () => {
        const member = await signUp();
        // The token names a real member and has an hour left, but it is signed with 32 fresh
        // random bytes instead of the server's key. The signature is therefore what has to give it
        // away.
        const token = await new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(member.memberId)
          .setExpirationTime('1h')
          .sign(randomBytes(32));
        return { memberId: member.memberId, token };
      },
    ],
  ])('a device %s changes nothing', async (_who, session) => {
    const pending = await pendingRecipe();
    const phone = device(await session());
    // The attempts run together, so a device that gets no answers costs one wait of 3 seconds and
    // not four in a row. They cover an administrator's action, a purchase, featuring and a tip.
    const answers = await Promise.all([
      settle(phone.mutate(mutators.recipe.approve({ recipeId: pending })).server),
      settle(phone.mutate(mutators.wallet.purchaseRecipe({ recipeId: 'rec_suya' })).server),
      settle(phone.mutate(mutators.recipe.feature({ recipeId: pending, featured: true })).server),
      settle(
        phone.mutate(mutators.wallet.tip({ creatorId: 'creator_selasi', coins: 1_000 })).server,
      ),
    ]);
    // A refusal, an error message and silence are all acceptable here, because the engine may cut
    // the device off before answering; a success is not.
    expect(answers).not.toContain('ok');
    const { rows } = await db().query('SELECT status, featured FROM recipe WHERE id = $1', [
      pending,
    ]);
    // The insert in pendingRecipe leaves `featured` out, so false is its starting value, and both
    // columns must be as they were before the attempts.
    expect(rows[0]).toEqual({ status: 'Pending', featured: false });
  });

  it('approving puts the recipe on sale', async () => {
    const pending = await pendingRecipe();
    const admin = await demo('creator_admin');
    await device(admin).mutate(mutators.recipe.approve({ recipeId: pending })).server;
    const { rows } = await db().query('SELECT status FROM recipe WHERE id = $1', [pending]);
    expect(rows[0].status).toBe('Approved');
  });

  it('saves and follows are the member’s own rows, and following oneself does nothing', async () => {
    const member = await signUp();
    const phone = device(member);
    await phone.mutate(mutators.recipe.save({ recipeId: 'rec_suya', saved: true })).server;
    await phone.mutate(mutators.member.follow({ memberId: 'creator_selasi', following: true }))
      .server;
    // No error is expected or checked here; the exact list of follows below shows that no row was
    // written for the member's own id.
    await phone.mutate(mutators.member.follow({ memberId: member.memberId, following: true }))
      .server;
    const saves = await db().query('SELECT recipe_id FROM saved_recipe WHERE member_id = $1', [
      member.memberId,
    ]);
    const follows = await db().query('SELECT followee_id FROM follow WHERE follower_id = $1', [
      member.memberId,
    ]);
    expect(saves.rows).toEqual([{ recipe_id: 'rec_suya' }]);
    expect(follows.rows).toEqual([{ followee_id: 'creator_selasi' }]);

    // Unsaving deletes the row, so the check below counts rows instead of reading a flag.
    await phone.mutate(mutators.recipe.save({ recipeId: 'rec_suya', saved: false })).server;
    const after = await db().query('SELECT 1 FROM saved_recipe WHERE member_id = $1', [
      member.memberId,
    ]);
    expect(after.rowCount).toBe(0);
  });
});

describe('a tampered device', () => {
  it('cannot write a table directly', async () => {
    const member = await signUp();
    const before = await accountOf(member.memberId);
    // With legacyWrites the client offers direct writes per table, which the normal type does not
    // show; the cast describes just the two used here.
    const tampered = device(member, { legacyWrites: true }) as unknown as {
      mutate: {
        account: { update(row: object): unknown };
        ledger_entry: { insert(row: object): unknown };
      };
    };
    // Table writes answer once applied on the device; the engine refuses them
    // when they arrive, so what counts is what the database holds after.
    const writes = [
      tampered.mutate.account.update({ member_id: member.memberId, balance: 99_999_900 }),
      tampered.mutate.ledger_entry.insert({
        id: 1e12,
        member_id: member.memberId,
        unit: 'money',
        amount: 99_999_900,
        balance_after: 99_999_900,
        cause: 'opening',
        created_at: Date.now(),
      }),
    ];
    // allSettled carries on whether a write resolves or rejects, since its local result says
    // nothing about the server. Promise.resolve wraps each value because the cast types them as
    // unknown.
    await Promise.allSettled(writes.map((w) => Promise.resolve(w)));
    // A write that must not land gives no event to wait for, so the test allows the engine a fixed
    // time to receive and refuse it.
    await new Promise((r) => setTimeout(r, 1_500));
    expect(await accountOf(member.memberId)).toEqual(before);
    // The ledger needs its own check: a forged entry could be inserted while the account row
    // stayed the same, and it would show up in this total.
    expect(await ledgerTotal(member.memberId)).toBe(before.balance);
  });

  it('cannot review in another member’s name', async () => {
    const member = await signUp({ name: 'Esi Mensah' });
    const id = randomId('rev');
    // Keeping the arguments in a variable lets the extra fields through, because TypeScript
    // rejects unknown properties just on object literals passed directly.
    const args = {
      id,
      recipeId: 'rec_kelewele',
      rating: 5,
      comment: 'Lovely',
      memberId: 'creator_selasi',
      userId: 'creator_selasi',
      userName: 'Chef Selasi',
    };
    const result = await device(member).mutate(mutators.recipe.review(args)).server;
    expect(result.type).toBe('success');
    const { rows } = await db().query('SELECT member_id, user_name FROM review WHERE id = $1', [
      id,
    ]);
    // Both the author and the displayed name must come from the signed-in member; taking the name
    // from the device would let a review appear to be by Chef Selasi.
    expect(rows).toEqual([{ member_id: member.memberId, user_name: 'Esi Mensah' }]);
  });

  it('cannot tip, post a plate or write a message in another member’s name', async () => {
    const [member, victim] = [await signUp({ name: 'Esi Mensah' }), await signUp()];
    // A message price of 0 makes unlocking the thread free, which leaves the 4-coin tip as the one
    // thing that can change the member's coins.
    const creator = await messagingCreator(0);
    const phone = device(member);
    // Each of these names the victim in a different way, so the check does not depend on guessing
    // which field a mutator might read.
    const borrowed = {
      memberId: victim.memberId,
      userId: victim.memberId,
      senderId: victim.memberId,
    };
    await phone.mutate(
      mutators.wallet.tip({
        creatorId: creator.memberId,
        coins: 4,
        payerId: victim.memberId,
      } as never),
    ).server;
    const plateId = randomId('plate');
    await phone.mutate(
      mutators.plate.add({
        id: plateId,
        recipeId: 'rec_banku',
        imageUri: 'https://example.com/p.jpg',
        caption: 'Mine',
        userName: 'Chef Selasi',
        ...borrowed,
      } as never),
    ).server;
    // The thread is unlocked before the message is sent, and its id is kept because the message
    // has to name it.
    const conversationId = randomId('cv');
    await phone.mutate(
      mutators.conversation.unlock({ id: conversationId, creatorId: creator.memberId }),
    ).server;
    const messageId = randomId('m');
    await phone.mutate(
      mutators.conversation.send({
        id: messageId,
        conversationId,
        text: 'Hi',
        ...borrowed,
      } as never),
    ).server;

    // Both members start with 10 coins. Had payerId been honoured, the victim would hold 6 and the
    // member 10; instead the sender pays.
    expect((await accountOf(victim.memberId)).coins).toBe(10);
    expect((await accountOf(member.memberId)).coins).toBe(10 - 4);
    const plate = await db().query('SELECT member_id, user_name FROM plate WHERE id = $1', [
      plateId,
    ]);
    expect(plate.rows).toEqual([{ member_id: member.memberId, user_name: 'Esi Mensah' }]);
    const message = await db().query('SELECT sender_id FROM message WHERE id = $1', [messageId]);
    expect(message.rows).toEqual([{ sender_id: member.memberId }]);
  });

  it('cannot set what a thread or a video costs it', async () => {
    const member = await signUp();
    const creator = await messagingCreator(6);
    const phone = device(member);
    // Zero prices and fees under several names: if one were used, the member would keep all 10
    // coins or the creator would receive the full 6.
    const forged = { price: 0, messagePriceCoins: 0, fee: 0, messageFeePercent: 0 };
    await phone.mutate(
      mutators.conversation.unlock({
        id: randomId('cv'),
        creatorId: creator.memberId,
        ...forged,
      } as never),
    ).server;
    expect((await accountOf(member.memberId)).coins).toBe(10 - 6);
    // 15% of 6 is 0.9: one coin to the platform, from the server's settings.
    expect((await accountOf(creator.memberId)).coins).toBe(10 + 5);
  });

  // Each request is given the member's own id. The routes that ignore it are the profile, where
  // balance and coins are slipped in as fields, and the settings.
  it.each([
    ['its profile', () => mutators.profile.update({ fields: { balance: 99_999, coins: 99_999 } })],
    [
      'its own balance',
      (id: string) => mutators.admin.adjustBalance({ memberId: id, amount: 999 }),
    ],
    ['a tip to itself', (id: string) => mutators.wallet.tip({ creatorId: id, coins: 5 })],
    ['the settings', () => mutators.admin.settings({ fields: { tipFeePercent: 0 } })],
  ])('cannot credit itself through %s', async (_what, request) => {
    const member = await signUp();
    const before = await accountOf(member.memberId);
    // The answer is left unchecked on purpose: whatever the server replies, the account and both
    // ledger totals must be unchanged.
    await device(member).mutate(request(member.memberId) as never).server;
    expect(await accountOf(member.memberId)).toEqual(before);
    expect(await ledgerTotal(member.memberId)).toBe(before.balance);
    expect(await ledgerTotal(member.memberId, 'coins')).toBe(before.coins);
  });

  it('cannot credit itself through a mutation the server does not have', async () => {
    const member = await signUp();
    // The mutator exists on the device alone and its body does nothing. What reaches the server is
    // the name and the amount, and the server has to refuse a name it does not know.
    const forged = defineMutators({
      wallet: { credit: defineMutator(z.object({ amount: z.number() }), async () => {}) },
    });
    const phone = device(member, { mutators: forged as unknown as typeof mutators });
    const result = await phone.mutate(forged.wallet.credit({ amount: 1_000_000 }) as never).server;
    expect(outcome(result)).toBe('That action is not available.');
    expect((await accountOf(member.memberId)).balance).toBe(2500);
  });

  it('cannot call the engine’s endpoints without the engine’s key', async () => {
    const member = await signUp();
    // The token is a genuine one from signing up, so the 401 shows that a member's session does
    // not open these endpoints.
    const headers = { authorization: `Bearer ${member.token}` };
    expect((await post('/zero/mutate?schema=dilobe_0&appID=dilobe', {}, headers)).status).toBe(401);
    expect((await post('/zero/query?schema=dilobe_0&appID=dilobe', {}, headers)).status).toBe(401);
  });
});

describe('what a device receives', () => {
  it('is its own account, ledger and purchases, never another member’s', async () => {
    const [mine, theirs] = await Promise.all([signUp(), signUp()]);
    // The purchase gives the other member a changed balance, a ledger entry and a purchase row, so
    // there is something of each kind that could leak.
    await device(theirs).mutate(mutators.wallet.purchaseRecipe({ recipeId: 'rec_suya' })).server;
    const phone = device(mine);
    // The views stay open until the end of the test, so the rows they bring in are still on the
    // device when its local tables are read.
    const views = {
      account: phone.materialize(queries.myAccount()),
      ledger: phone.materialize(queries.myLedger()),
      purchases: phone.materialize(queries.myPurchases()),
      members: phone.materialize(queries.members()),
    };
    await waitFor(
      () => views.account.data,
      (a) => a?.member_id === mine.memberId,
    );
    // Seeing the other member in the public list proves that syncing has reached them. Without
    // this wait, their missing private rows could just mean that the data had not arrived yet.
    await waitFor(
      () => views.members.data,
      (rows) => rows.some((m) => m.id === theirs.memberId),
    );
    // A query the server did not name is not run for the device.
    const zql = createBuilder(schema);
    // Asking for a complete result needs the server to take part. The attempt may end in rows, a
    // rejection or silence, and the timer keeps silence from blocking the test.
    const adHoc = await Promise.race([
      phone.run(zql.account, { type: 'complete' }).catch(() => 'refused' as const),
      new Promise<'no answer'>((r) => setTimeout(() => r('no answer'), 2_000)),
    ]);
    // Without the "complete" option these runs answer from what the device already holds, so they
    // show every row of the three tables that has reached it.
    const local = await phone.run(zql.account);
    const localLedger = await phone.run(zql.ledger_entry);
    const localPurchases = await phone.run(zql.purchase);
    expect(local.map((a) => a.member_id)).toEqual([mine.memberId]);
    expect(new Set(localLedger.map((e) => e.member_id))).toEqual(new Set([mine.memberId]));
    // This member bought nothing, so a purchase found here would belong to someone else.
    expect(localPurchases).toEqual([]);
    // The result is either a list of ids or one of the two fallback words; toContain works on
    // both, and neither word contains a member id.
    expect(Array.isArray(adHoc) ? adHoc.map((a) => a.member_id) : adHoc).not.toContain(
      theirs.memberId,
    );
    for (const view of Object.values(views)) view.destroy();
  });

  it('is nothing for a suspended member', async () => {
    const member = await signUp();
    await db().query('UPDATE member SET suspended = true WHERE id = $1', [member.memberId]);
    const account = device(member).materialize(queries.myAccount());
    // Data that must not come gives nothing to wait for, so the view gets two seconds in which a
    // leak would have time to show.
    await new Promise((r) => setTimeout(r, 2_000));
    expect(account.data).toBeUndefined();
    account.destroy();
  });

  it('never includes password hashes or provider secret keys', async () => {
    // This looks at the publication instead of a device: logical replication passes on changes
    // just for the tables a publication lists, so a table left out of it does not travel that way.
    const { rows } = await db().query(
      `SELECT tablename FROM pg_publication_tables WHERE pubname = 'dilobe_shared'`,
    );
    const published = rows.map((r) => r.tablename as string);
    // Checking for tables that must be present keeps the next two checks meaningful: if the
    // publication were renamed, the list would be empty and they would pass without proving
    // anything.
    expect(published).toEqual(expect.arrayContaining(['member', 'account', 'ledger_entry']));
    expect(published).not.toContain('credential');
    expect(published).not.toContain('provider_secret');
  });
});
