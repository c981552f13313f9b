// Money is conserved: after many money operations from several devices at
// once, every balance and every coin count is the ledger's total, the
// transfers among members add up to nothing, and what came in from outside
// is exactly what providers confirmed.
import { mutators } from '../src/shared/mutators';
import {
  closeDb,
  closeDevices,
  db,
  demo,
  device,
  grant,
  messagingCreator,
  post,
  randomId,
  server,
  signUp,
} from './support';

afterAll(async () => {
  await closeDevices();
  await closeDb();
});

// A fixed sequence, so a failure can be replayed.
function random(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % n;
  };
}

it('keeps every balance and coin count equal to the ledger after a run from several devices', async () => {
  const fans = await Promise.all([signUp(), signUp(), signUp()]);
  const creators = await Promise.all([messagingCreator(3), messagingCreator(5)]);
  const members = [...fans, ...creators];
  await Promise.all(members.map((m) => grant(m.memberId, 60)));
  for (const creator of creators) {
    await device(creator).mutate(mutators.wallet.payoutMethod({ method: 'MoMo' })).server;
  }
  const admin = device(await demo('creator_admin'));
  // Two devices per member, so one member's operations race each other too.
  const phones = members.map((m) => [device(m), device(m)] as const);
  const pick = random(7);

  const run = async (step: number) => {
    const who = pick(members.length);
    const phone = phones[who]![pick(2)]!;
    const other = members[(who + 1 + pick(members.length - 1)) % members.length]!;
    const creator = creators[pick(creators.length)]!;
    switch (pick(7)) {
      case 0:
        return phone.mutate(mutators.wallet.tip({ creatorId: other.memberId, coins: 1 + pick(30) }))
          .server;
      case 1:
        return phone.mutate(
          mutators.conversation.unlock({ id: randomId('cv'), creatorId: creator.memberId }),
        ).server;
      case 2:
        return phone.mutate(
          mutators.wallet.purchaseVideo({ recipeId: pick(2) ? 'rec_waakye' : 'rec_fufu' }),
        ).server;
      case 3:
        return phones[members.length - 1 - pick(2)]![0].mutate(mutators.wallet.requestPayout({}))
          .server;
      case 4: {
        const { rows } = await db().query<{ id: string }>(
          `SELECT id FROM payout WHERE status = 'Pending' AND creator_id = ANY($1::text[])`,
          [creators.map((c) => c.memberId)],
        );
        const payout = rows[0];
        if (!payout) return undefined;
        return admin.mutate(
          mutators.admin.processPayout({ payoutId: payout.id, approve: step % 3 !== 0 }),
        ).server;
      }
      case 5: {
        // Through a provider: paid, declined or paid short, then settled by
        // both of the member's devices at once.
        const buys = [
          { kind: 'coins', coins: 1 + pick(40) },
          { kind: 'topUp', amount: (1 + pick(2_000)) / 100 },
          { kind: 'tip', creatorId: other.memberId, coins: 1 + pick(30) },
        ][pick(3)];
        const started = await post(
          '/charges',
          { buys, method: 'paystack' },
          { authorization: `Bearer ${members[who]!.token}` },
        );
        const reference = started.body.reference as string;
        const answer = step % 4;
        await fetch(
          `${server.gatewayUrl}/checkout/${reference}/${answer === 2 ? 'decline' : 'pay'}`,
          {
            method: 'POST',
            body: answer === 3 ? JSON.stringify({ amount_cents: 1 }) : '',
          },
        );
        return Promise.all(
          phones[who]!.map((p) => p.mutate(mutators.wallet.settleCharge({ reference })).server),
        );
      }
      default:
        return admin.mutate(
          mutators.admin.adjustBalance({
            memberId: other.memberId,
            amount: ((pick(2) ? 1 : -1) * (1 + pick(2_000))) / 100,
          }),
        ).server;
    }
  };
  for (let round = 0; round < 8; round++) {
    await Promise.all(Array.from({ length: 8 }, (_, i) => run(round * 8 + i)));
  }

  // Each account and its ledger read in one snapshot, since other tests move
  // money at the same time.
  const { rows: accounts } = await db().query<{
    member_id: string;
    balance: number;
    coins: number;
    money_total: number;
    coins_total: number;
  }>(
    `SELECT a.member_id, a.balance, a.coins,
            coalesce((SELECT sum(amount) FROM ledger_entry e
                       WHERE e.member_id = a.member_id AND e.unit = 'money'), 0)::bigint AS money_total,
            coalesce((SELECT sum(amount) FROM ledger_entry e
                       WHERE e.member_id = a.member_id AND e.unit = 'coins'), 0)::bigint AS coins_total
       FROM account a`,
  );
  for (const a of accounts) {
    expect({ member: a.member_id, balance: a.money_total, coins: a.coins_total }).toEqual({
      member: a.member_id,
      balance: a.balance,
      coins: a.coins,
    });
  }
  // The run moved coins: not every member still holds what they were given.
  const ours = accounts.filter((a) => members.some((m) => m.memberId === a.member_id));
  expect(ours.some((a) => a.coins !== 70)).toBe(true);
  // In one snapshot: what moved between accounts, with any fee held for the
  // platform, is zero in each unit.
  const { rows } = await db().query<{ unit: string; total: number }>(
    `SELECT unit, sum(amount)::bigint AS total FROM (
       SELECT unit, amount FROM ledger_entry
        WHERE cause IN ('purchase', 'sale', 'fee', 'tip', 'message', 'download')
          AND charge_reference IS NULL
       UNION ALL SELECT unit, amount FROM platform_fee
     ) moved GROUP BY unit ORDER BY unit`,
  );
  for (const row of rows) expect(row).toEqual({ unit: row.unit, total: 0 });
  expect(rows.map((r) => r.unit)).toContain('coins');

  // What came in through providers: each credited charge once, for what it
  // bought, and nothing for the others.
  const { rows: charges } = await db().query<{
    kind: string;
    status: string;
    bought: number;
    credited: number;
  }>(
    `SELECT kind, status, CASE kind WHEN 'topUp' THEN amount ELSE coins END AS bought,
            coalesce((SELECT sum(amount) FROM ledger_entry e
                       WHERE e.charge_reference = c.reference), 0)::bigint AS credited
       FROM provider_charge c WHERE member_id = ANY($1::text[])`,
    [members.map((m) => m.memberId)],
  );
  for (const c of charges) {
    expect(c.credited).toBe(c.status === 'credited' ? c.bought : 0);
  }
  expect(new Set(charges.map((c) => c.status))).toEqual(new Set(['open', 'credited']));
});
