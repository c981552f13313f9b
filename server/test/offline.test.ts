// Devices that lose their connection: what they do meanwhile is kept on the
// device and lands once they are back, through the same checks, so a balance
// spent offline on two phones is spent once. The engine queueing writes made
// offline is what these tests hold it to: an upgrade that drops the queue
// fails here.
import { mutators } from '../src/shared/mutators';
import {
  accountOf,
  closeDb,
  closeDevices,
  cuttableLink,
  db,
  device,
  grant,
  ledgerTotal,
  outcome,
  randomId,
  signUp,
  waitFor,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

const FUFU = { id: 'rec_fufu', price: 299 };
const BANKU = { id: 'rec_banku', price: 399 };

/** Waits until the device's connection has come up (or gone down). */
const connected = (phone: ReturnType<typeof device>, up = true) =>
  waitFor(
    () => phone.connection.state.current.name,
    (state) => (up ? state === 'connected' : state !== 'connected'),
    20_000,
  );

it('spends a balance once when two offline phones of one member each buy with it', async () => {
  const buyer = await signUp();
  // 4.00 of the 25.00 she opened with is left: enough for either recipe, not both.
  await grant(buyer.memberId, -2100, 'money');
  const links = [await cuttableLink(), await cuttableLink()];
  const phones = links.map((link) => device(buyer, { at: link }));
  await Promise.all(phones.map((phone) => connected(phone)));
  for (const link of links) await link.cut();
  await Promise.all(phones.map((phone) => connected(phone, false)));

  const answers = [
    phones[0]!.mutate(mutators.wallet.purchaseRecipe({ recipeId: FUFU.id })).server,
    phones[1]!.mutate(mutators.wallet.purchaseRecipe({ recipeId: BANKU.id })).server,
  ];
  // Nothing reached the server while they were away.
  await new Promise((r) => setTimeout(r, 500));
  expect((await accountOf(buyer.memberId)).balance).toBe(400);

  for (const link of links) await link.mend();
  const results = (await Promise.all(answers)).map(outcome);
  expect(results.sort()).toEqual(['Insufficient wallet balance.', 'ok']);
  const { rows } = await db().query<{ recipe_id: string; price_paid: number }>(
    'SELECT recipe_id, price_paid FROM purchase WHERE buyer_id = $1',
    [buyer.memberId],
  );
  expect(rows).toHaveLength(1);
  expect((await accountOf(buyer.memberId)).balance).toBe(400 - rows[0]!.price_paid);
  expect(await ledgerTotal(buyer.memberId)).toBe(400 - rows[0]!.price_paid);
  for (const link of links) await link.close();
});

it('lands a save and a review made offline after the app was closed and opened again', async () => {
  const member = await signUp();
  const link = await cuttableLink();
  const storageKey = randomId('phone');
  const before = device(member, { at: link, storageKey });
  await connected(before);
  await link.cut();
  await connected(before, false);

  const reviewId = randomId('rev');
  void before.mutate(mutators.recipe.save({ recipeId: FUFU.id, saved: true })).server;
  void before.mutate(
    mutators.recipe.review({
      id: reviewId,
      recipeId: FUFU.id,
      rating: 5,
      comment: 'Soft and light',
    }),
  ).server;
  // The client writes its changes to its own storage once it has been idle
  // for a second; a phone closed within that second loses them.
  await new Promise((r) => setTimeout(r, 2000));
  await before.close();

  await link.mend();
  // The same phone opened again, now with its connection back.
  const after = device(member, { at: link, storageKey });
  await connected(after);
  const landed = await waitFor(
    async () => {
      const saved = await db().query(
        'SELECT 1 FROM saved_recipe WHERE member_id = $1 AND recipe_id = $2',
        [member.memberId, FUFU.id],
      );
      const review = await db().query('SELECT rating, comment FROM review WHERE id = $1', [
        reviewId,
      ]);
      return { saved: saved.rowCount, review: review.rows };
    },
    (seen) => seen.saved === 1 && seen.review.length === 1,
    20_000,
  );
  expect(landed.review).toEqual([{ rating: 5, comment: 'Soft and light' }]);
  await link.close();
});
