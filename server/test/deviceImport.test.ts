// Bringing what a device held before it synced to the member's account: what
// they authored lands under today's rules, recipes wait for approval, and
// money is only a claim until an administrator grants it to the ledger.
import { EDITABLE_FIELDS } from '../../src/store/recipeRules';
import { INITIAL_RECIPES } from '../../src/store/seed';
import {
  IMPORT_ADMIN_ERROR,
  IMPORT_DECIDED_ERROR,
  IMPORT_MONEY_ERROR,
} from '../../src/store/rules/deviceImport';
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
  outcome,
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

const banku = INITIAL_RECIPES.find((r) => r.id === 'rec_banku')!;
/**
 * Builds a recipe as a device would send it, from the sample's editable fields only. A field the
 * sample lacks becomes null, and the title comes last so that it overrides the copied one and
 * tests can look the recipe up by it.
 */
const deviceRecipe = (id: string, title: string) => ({
  id,
  fields: {
    ...Object.fromEntries(EDITABLE_FIELDS.map((name) => [name, banku[name] ?? null])),
    title,
  },
});

/**
 * Amounts sent by a device are in whole currency units with decimals, while the account keeps
 * cents. Cases spread this object and override only what they claim.
 */
const NO_MONEY = { balance: 0, coins: 0, purchases: [], payouts: [] };

/** What a device sends: nothing unless the case says so. */
const importOf = (parts: Record<string, unknown> = {}) => ({
  id: randomId('imp'),
  profile: {},
  follows: [],
  saves: [],
  reviews: [],
  plates: [],
  threads: [],
  recipes: [],
  money: NO_MONEY,
  ...parts,
});

/**
 * Without a session no authorization header is sent, which is how the visitor case is made.
 */
const bringAcross = (session: Session | undefined, body: object) =>
  post('/imports', body, session ? { authorization: `Bearer ${session.token}` } : {});

/**
 * PostgreSQL's count is a bigint, which `pg` returns as a string by default, hence the conversion.
 * The query has to name its column `n`.
 */
const count = async (sql: string, params: unknown[]) =>
  Number((await db().query<{ n: string }>(sql, params)).rows[0]!.n);

const PLATE = 'data:image/png;base64,iVBORw0KGgo=';

describe('bringing a device’s records to the account', () => {
  it('lands what the member authored, their recipes waiting for approval, and money as a claim only', async () => {
    const member = await signUp();
    const creator = await messagingCreator(0);
    // Opening this one costs coins: its messages stay out, and nothing is paid.
    const paid = await messagingCreator(5);
    const title = `Device banku ${randomId('t')}`;
    // The body mixes entries that can land with ones that can't: an unknown member to follow, an
    // unknown saved recipe and a message to a creator who charges. The save and the plate for
    // "rec_device_1" point to a recipe that exists only in this same import.
    const body = importOf({
      profile: { bio: 'Cooking in Tema' },
      follows: ['creator_yayra', 'member_nobody_knows'],
      saves: ['rec_fufu', 'old_recipe', 'rec_device_1'],
      reviews: [{ recipeId: 'rec_banku', rating: 5, comment: 'Like home' }],
      plates: [{ recipeId: 'rec_device_1', imageUri: PLATE, caption: 'First try' }],
      threads: [
        { creatorId: creator.memberId, messages: ['Hello', 'Which pepper?'] },
        { creatorId: paid.memberId, messages: ['Paid?'] },
      ],
      recipes: [deviceRecipe('rec_device_1', title)],
      money: {
        balance: 12.5,
        coins: 30,
        purchases: [{ recipeId: 'rec_banku', title: 'Banku', amount: 4.5 }],
        payouts: [],
      },
    });
    const before = await accountOf(member.memberId);

    const res = await bringAcross(member, body);
    expect(res.status).toBe(200);
    // Three saves are sent and two land, two follows and one lands, three messages and two land.
    // The one lost from each makes `leftOut` 3.
    expect(res.body).toEqual({
      recipes: 1,
      reviews: 1,
      plates: 1,
      saves: 2,
      follows: 1,
      messages: 2,
      profile: true,
      leftOut: 3,
      claim: 'pending',
    });

    // Looked up by its unique title, because the id the device gave isn't kept.
    const { rows: recipes } = await db().query(
      'SELECT id, status, creator_id FROM recipe WHERE title = $1',
      [title],
    );
    expect(recipes).toEqual([
      expect.objectContaining({ status: 'Pending', creator_id: member.memberId }),
    ]);
    const imported = recipes[0].id as string;
    expect(imported).not.toBe('rec_device_1');
    // Saves and plates of the member's own recipe follow it to its new id.
    expect(
      await count(
        'SELECT count(*) AS n FROM saved_recipe WHERE member_id = $1 AND recipe_id = $2',
        [member.memberId, imported],
      ),
    ).toBe(1);
    expect(
      await count('SELECT count(*) AS n FROM plate WHERE member_id = $1 AND recipe_id = $2', [
        member.memberId,
        imported,
      ]),
    ).toBe(1);
    const { rows: messages } = await db().query(
      `SELECT m.text FROM message m JOIN conversation c ON c.id = m.conversation_id
        WHERE c.member_id = $1 AND c.creator_id = $2 ORDER BY m.date, m.text`,
      [member.memberId, creator.memberId],
    );
    // Sorted before comparing, so the check is on which messages arrived and not on their order.
    expect(messages.map((m) => m.text).sort()).toEqual(['Hello', 'Which pepper?']);
    const { rows: profile } = await db().query('SELECT bio, role FROM member WHERE id = $1', [
      member.memberId,
    ]);
    expect(profile[0]).toEqual({ bio: 'Cooking in Tema', role: 'creator' });

    // Nothing of money moved: the balance, coins and access are as they were.
    expect(await accountOf(member.memberId)).toEqual(before);
    // The device said that "rec_banku" had been bought, but a claim alone opens no recipe.
    expect(
      await count('SELECT count(*) AS n FROM entitlement WHERE member_id = $1', [member.memberId]),
    ).toBe(0);
    const { rows: claims } = await db().query(
      'SELECT status, balance, coins FROM device_import WHERE id = $1',
      [body.id],
    );
    // The claim is stored in cents, so 12.5 becomes 1250. Coins are whole already and stay 30.
    expect(claims).toEqual([{ status: 'pending', balance: 1250, coins: 30 }]);
  });

  it('answers a repeated import as the first one and brings nothing twice', async () => {
    const member = await signUp();
    const body = importOf({
      reviews: [{ recipeId: 'rec_fufu', rating: 4, comment: 'Again' }],
      money: { ...NO_MONEY, coins: 5 },
    });
    // Both requests carry the same import id and are sent together, so the second may arrive while
    // the first is still being handled. Equal answers and single rows have to hold in that case
    // too.
    const [first, second] = await Promise.all([
      bringAcross(member, body),
      bringAcross(member, body),
    ]);
    expect(first.body).toEqual(second.body);
    expect(
      await count('SELECT count(*) AS n FROM review WHERE member_id = $1', [member.memberId]),
    ).toBe(1);
    expect(
      await count('SELECT count(*) AS n FROM device_import WHERE member_id = $1', [
        member.memberId,
      ]),
    ).toBe(1);
    // Another member cannot take over the import by its id.
    const other = await signUp();
    // An import id belongs to the member who first used it. The same body that was answered
    // normally for its owner is an error for anyone else.
    expect(await bringAcross(other, body)).toMatchObject({
      status: 400,
      body: { error: 'That import was already made.' },
    });
  });

  // Each body is built once, when the table is read, and has its own random id, so the count at
  // the end can look for exactly that import.
  it.each([
    ['a visitor', undefined, importOf(), 'Please sign in.'],
    [
      'money that is not money',
      'member',
      importOf({ money: { ...NO_MONEY, balance: -3 } }),
      IMPORT_MONEY_ERROR,
    ],
    [
      'coins in parts',
      'member',
      importOf({ money: { ...NO_MONEY, coins: 1.5 } }),
      IMPORT_MONEY_ERROR,
    ],
  ])('refuses %s with nothing written', async (_case, who, body, error) => {
    // Only whether `who` is set matters: any text gives a freshly signed-up member, and undefined
    // gives a visitor.
    const session = who ? await signUp() : undefined;
    const res = await bringAcross(session, body);
    expect(res).toMatchObject({ status: 400, body: { error } });
    expect(await count('SELECT count(*) AS n FROM device_import WHERE id = $1', [body.id])).toBe(0);
  });

  it('names the signed-in member as the author, whatever the device says', async () => {
    const member = await signUp();
    const title = `Claimed ${randomId('t')}`;
    const recipe = deviceRecipe('rec_x', title);
    // Neither field is one a device may set, so the cast to `never` gets them past the type
    // checker. The row read below has to show the signed-in member and "Pending" despite them.
    recipe.fields = { ...recipe.fields, creatorId: 'creator_yayra', status: 'Approved' } as never;
    await bringAcross(member, importOf({ recipes: [recipe] }));
    const { rows } = await db().query('SELECT creator_id, status FROM recipe WHERE title = $1', [
      title,
    ]);
    expect(rows).toEqual([{ creator_id: member.memberId, status: 'Pending' }]);
  });
});

describe('an administrator’s word on a claim', () => {
  // Makes a member with a pending claim for the given money. The status is checked here so that a
  // failed import shows up at once and not as a puzzling refusal of the later decision.
  async function claimed(money: object) {
    const member = await signUp();
    const body = importOf({ money: { ...NO_MONEY, ...money } });
    expect((await bringAcross(member, body)).status).toBe(200);
    return { member, importId: body.id };
  }
  // Decides through a device of the given session, so the same call serves the member and the
  // administrator. It returns "ok" or the error text.
  const decide = async (session: Session, importId: string, approve: boolean) =>
    outcome(
      await device(session).mutate(mutators.admin.decideImport({ importId, approve })).server,
    );

  it('grants the balance, coins and recipes bought once, written to the ledger', async () => {
    const { member, importId } = await claimed({
      balance: 12.5,
      coins: 30,
      purchases: [
        { recipeId: 'rec_banku', title: 'Banku', amount: 4.5 },
        { recipeId: 'rec_gone', title: 'Gone', amount: 2 },
      ],
    });
    // Read after the import but before the decision, so the differences below measure the grant
    // alone.
    const before = await accountOf(member.memberId);
    const admin = await demo('creator_admin');

    // The queue: an administrator sees the claim, its member only their own.
    const console = device(admin, { role: 'admin' });
    // The claim came in over HTTP and may take a moment to reach the synced query, so the query is
    // run again until its row appears.
    const seen = await waitFor(
      () => console.run(queries.deviceImports(), { type: 'complete' }),
      (rows) => rows.some((row) => row.id === importId),
    );
    expect(seen.find((row) => row.id === importId)).toMatchObject({
      member_id: member.memberId,
      balance: 1250,
      coins: 30,
      status: 'pending',
    });
    const stranger = await signUp();
    // The stranger's device also calls itself an admin, yet gets an empty list: the role given to
    // a device doesn't decide what the server returns. The stranger has made no import, so there
    // is no row of their own to see either.
    expect(
      await device(stranger, { role: 'admin' }).run(queries.deviceImports(), { type: 'complete' }),
    ).toEqual([]);

    // The member tries first, while the claim is still pending, so the refusal is about who is
    // deciding. The administrator's second approval is then refused because the claim is already
    // decided.
    expect(await decide(member, importId, true)).toBe(IMPORT_ADMIN_ERROR);
    expect(await decide(admin, importId, true)).toBe('ok');
    expect(await decide(admin, importId, true)).toBe(IMPORT_DECIDED_ERROR);

    const after = await accountOf(member.memberId);
    // The differences are exactly one grant, 1250 cents and 30 coins, so the refused attempts
    // before and after it credited nothing.
    expect(after.balance - before.balance).toBe(1250);
    expect(after.coins - before.coins).toBe(30);
    // The ledger must match the whole account and not just the grant, so the amounts the member
    // signed up with count here as well.
    expect(await ledgerTotal(member.memberId, 'money')).toBe(after.balance);
    expect(await ledgerTotal(member.memberId, 'coins')).toBe(after.coins);
    const { rows: access } = await db().query(
      'SELECT recipe_id FROM entitlement WHERE member_id = $1',
      [member.memberId],
    );
    // "rec_gone" was claimed too but gives no access. Only the recipe that exists becomes an
    // entitlement.
    expect(access).toEqual([{ recipe_id: 'rec_banku' }]);
    const { rows: notices } = await db().query(
      'SELECT body FROM notification WHERE for_member_id = $1',
      [member.memberId],
    );
    // The text counts what was granted, not what was claimed: "1 recipe" although two were listed.
    // The 1250 cents are shown as 12.50.
    expect(notices).toEqual([
      {
        body: 'GH₵12.50, 30 coins, 1 recipe you had bought from before your device synced: now on your account.',
      },
    ]);
  });

  it('credits nothing for a declined claim', async () => {
    const { member, importId } = await claimed({ balance: 3, coins: 2 });
    const before = await accountOf(member.memberId);
    const admin = await demo('creator_admin');
    expect(await decide(admin, importId, false)).toBe('ok');
    expect(await accountOf(member.memberId)).toEqual(before);
    // Declining is final. A later approval is refused as already decided, and the second balance
    // check shows that it credits nothing.
    expect(await decide(admin, importId, true)).toBe(IMPORT_DECIDED_ERROR);
    expect(await accountOf(member.memberId)).toEqual(before);
  });
});
