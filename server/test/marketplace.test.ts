// Buying from the wallet through the sync engine, as devices do it.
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
  signUp,
  waitFor,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

/**
 * Prices are in cents and must match the seeded recipes, because the expected balances below are
 * worked out from them and not read back.
 */
const FUFU = { id: 'rec_fufu', price: 299, creator: 'creator_selasi' };
const BANKU = { id: 'rec_banku', price: 399, creator: 'creator_yayra' };
const ADMIN = 'creator_admin';

/** Sets a member's wallet through the ledger, as an administrator's adjustment would. */
async function setBalance(memberId: string, balance: number) {
  // One client is held for the whole transaction: the row lock and the COMMIT count only on the
  // connection that sent BEGIN, which separate pool queries would not guarantee.
  const client = await db().connect();
  try {
    await client.query('BEGIN');
    // FOR UPDATE locks the account row, so a purchase cannot change the balance between this read
    // and the ledger entry that is computed from it.
    const { rows } = await client.query<{ balance: number }>(
      'SELECT balance FROM account WHERE member_id = $1 FOR UPDATE',
      [memberId],
    );
    // The ledger takes the difference, not the target: a new member going from 2500 to 500 gets an
    // entry of -2000 with balance_after 500, so the entries still add up to the balance.
    const change = balance - rows[0]!.balance;
    await client.query('UPDATE account SET balance = $2 WHERE member_id = $1', [memberId, balance]);
    await client.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, created_at)
       VALUES ($1, 'money', $2, $3, 'adjustment', $4)`,
      [memberId, change, balance, Date.now()],
    );
    await client.query('COMMIT');
  } finally {
    client.release();
  }
}

describe('buying a recipe from the wallet', () => {
  it('debits the buyer, pays the creator and the fee, and the ledger explains every balance', async () => {
    const buyer = await signUp();
    // The creator and the administrator are seeded accounts that other purchases also pay into, so
    // the checks compare with these readings and not with fixed amounts.
    const before = {
      creator: await accountOf(FUFU.creator),
      admin: await accountOf(ADMIN),
    };
    const phone = device(buyer);
    // Awaiting `.server` waits for the server's answer instead of the device's own prediction, so
    // the database reads below see the finished purchase.
    const result = await phone.mutate(mutators.wallet.purchaseRecipe({ recipeId: FUFU.id })).server;
    expect(result).toMatchObject({ type: 'success' });

    // 10% of 2.99 is 0.299, which the store rounds to 0.30.
    expect(await accountOf(buyer.memberId)).toMatchObject({ balance: 2500 - 299 });
    // The creator gets the price less the rounded fee, 299 - 30 = 269, so the two credits together
    // equal the buyer's debit.
    expect((await accountOf(FUFU.creator)).balance).toBe(before.creator.balance + 269);
    expect((await accountOf(ADMIN)).balance).toBe(before.admin.balance + 30);
    for (const id of [buyer.memberId, FUFU.creator, ADMIN]) {
      expect(await ledgerTotal(id)).toBe((await accountOf(id)).balance);
    }
    const { rows } = await db().query(
      'SELECT price_paid, platform_fee, creator_earnings, creator_id FROM purchase WHERE buyer_id = $1',
      [buyer.memberId],
    );
    expect(rows).toEqual([
      { price_paid: 299, platform_fee: 30, creator_earnings: 269, creator_id: FUFU.creator },
    ]);
  });

  it('shows the new balance and the sale on the devices of both parties', async () => {
    const buyer = await signUp();
    const creator = await demo(BANKU.creator);
    const creatorPhone = device(creator);
    const sales = creatorPhone.materialize(queries.mySales());
    const buyerPhone = device(buyer);
    const account = buyerPhone.materialize(queries.myAccount());
    // The opening balance has to arrive first, so that the later 2500 - 399 = 2101 is seen as an
    // update to an open view and not as its first load.
    await waitFor(
      () => account.data,
      (a) => a?.balance === 2500,
    );

    await buyerPhone.mutate(mutators.wallet.purchaseRecipe({ recipeId: BANKU.id })).server;
    await waitFor(
      () => account.data,
      (a) => a?.balance === 2500 - 399,
    );
    // The creator's list may hold sales to other buyers, so the check looks for this buyer and
    // recipe instead of comparing the whole list.
    await waitFor(
      () => sales.data,
      (rows) => rows.some((s) => s.buyer_id === buyer.memberId && s.recipe_id === BANKU.id),
    );
    sales.destroy();
    account.destroy();
  });

  it('spends a balance once when two devices of one member buy at the same moment', async () => {
    const buyer = await signUp();
    // 500 covers either recipe but not both, since 299 + 399 = 698, so one purchase has to be
    // refused whichever arrives first.
    await setBalance(buyer.memberId, 500);
    const [one, two] = [device(buyer), device(buyer)];
    const results = await Promise.all([
      one.mutate(mutators.wallet.purchaseRecipe({ recipeId: FUFU.id })).server,
      two.mutate(mutators.wallet.purchaseRecipe({ recipeId: BANKU.id })).server,
    ]);
    const refused = results.filter((r) => r.type === 'error');
    // Exactly one refusal also proves that the other purchase went through.
    expect(refused).toEqual([
      {
        type: 'error',
        error: { type: 'app', message: 'Insufficient wallet balance.', details: undefined },
      },
    ]);
    // Either device may win the race, so the expected remainder follows the winner: 201 after
    // FUFU, 101 after BANKU.
    const spent = results[0]!.type === 'success' ? FUFU.price : BANKU.price;
    expect((await accountOf(buyer.memberId)).balance).toBe(500 - spent);
    expect(await ledgerTotal(buyer.memberId)).toBe(500 - spent);
  });

  it('sells one recipe once to a member buying it on two devices at once', async () => {
    const buyer = await signUp();
    const [one, two] = [device(buyer), device(buyer)];
    const results = await Promise.all([
      one.mutate(mutators.wallet.purchaseRecipe({ recipeId: FUFU.id })).server,
      two.mutate(mutators.wallet.purchaseRecipe({ recipeId: FUFU.id })).server,
    ]);
    // Sorting removes the order of arrival; the capital "Y" sorts before the small "s". The
    // opening 2500 would pay for the recipe twice, so the refusal comes from ownership and not
    // from lack of money.
    expect(results.map((r) => (r.type === 'error' ? r.error.message : r.type)).sort()).toEqual([
      'You already own this recipe.',
      'success',
    ]);
    expect((await accountOf(buyer.memberId)).balance).toBe(2500 - FUFU.price);
    expect(await ledgerTotal(buyer.memberId)).toBe(2500 - FUFU.price);
  });

  it('takes the fee from the server’s settings, whatever the device sends', async () => {
    const buyer = await signUp();
    // The extra fields are not in the mutator's argument type; the cast below lets them past the
    // compiler, as a modified app could send them. Had they counted, the purchase row would show a
    // price of 1 or a fee of 0.
    const forged = { recipeId: FUFU.id, platformFeePercent: 0, platformFee: 0, price: 1 };
    const result = await device(buyer).mutate(
      mutators.wallet.purchaseRecipe(forged as { recipeId: string }),
    ).server;
    expect(result).toMatchObject({ type: 'success' });
    const { rows } = await db().query(
      'SELECT price_paid, platform_fee FROM purchase WHERE buyer_id = $1',
      [buyer.memberId],
    );
    expect(rows).toEqual([{ price_paid: 299, platform_fee: 30 }]);
    expect((await accountOf(buyer.memberId)).balance).toBe(2500 - 299);
  });
});
