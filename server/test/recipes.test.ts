// Publishing and moderating recipes, and plates with their likes, through the
// sync engine; the refusals are the store's own.
import { EDITABLE_FIELDS } from '../../src/store/recipeRules';
import { PICTURE_ERROR } from '../../src/store/pictureAddress';
import { INITIAL_RECIPES } from '../../src/store/seed';
import { mutators } from '../src/shared/mutators';
import { queries } from '../src/shared/queries';
import {
  closeDb,
  closeDevices,
  db,
  demo,
  device,
  outcome,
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
/** What the editor sends for a new recipe: every field it writes. */
const editorFields = (changes: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(EDITABLE_FIELDS.map((name) => [name, banku[name] ?? null])),
  title: `Banku ${randomId('t')}`,
  price: 4.5,
  ...changes,
});

async function recipeRow(id: string) {
  const { rows } = await db().query(
    'SELECT title, price, status, creator_id, creator_name, featured, video_url FROM recipe WHERE id = $1',
    [id],
  );
  return rows[0];
}

async function publish(session: Session, changes: Record<string, unknown> = {}) {
  const id = randomId('rec');
  const result = await device(session).mutate(
    mutators.recipe.add({ id, fields: editorFields(changes) }),
  ).server;
  return { id, outcome: outcome(result) };
}

describe('publishing a recipe', () => {
  it('stores a creator’s recipe under their name, waiting for approval, whatever the device claims', async () => {
    const creator = await demo('creator_yayra');
    const { id, outcome: answer } = await publish(creator, {
      creatorId: 'creator_selasi',
      creatorName: 'Chef Selasi',
      status: 'Approved',
    });
    expect(answer).toBe('ok');
    expect(await recipeRow(id)).toMatchObject({
      price: 450,
      status: 'Pending',
      creator_id: 'creator_yayra',
      creator_name: 'Chef Yayra',
    });
    const { rows } = await db().query(
      'SELECT step_number, instruction FROM recipe_step WHERE recipe_id = $1 ORDER BY step_number',
      [id],
    );
    expect(rows).toEqual(
      banku.steps.map((s) => ({ step_number: s.stepNumber, instruction: s.instruction })),
    );
  });

  it('makes a member who submits one a creator, in the same change', async () => {
    const member = await signUp();
    const { outcome: answer } = await publish(member);
    expect(answer).toBe('ok');
    const { rows } = await db().query('SELECT role FROM member WHERE id = $1', [member.memberId]);
    expect(rows).toEqual([{ role: 'creator' }]);
  });

  it('puts an administrator’s recipe on sale at once', async () => {
    const { id } = await publish(await demo('creator_admin'));
    expect((await recipeRow(id)).status).toBe('Approved');
  });

  it('shows a pending recipe to its creator and the administrators only', async () => {
    const { id } = await publish(await demo('creator_yayra'));
    // The device filters what it holds by the role it believes it has; what
    // it holds is what the server sent for the role the server read.
    const sees = async (session: Session, role: 'user' | 'creator' | 'admin') => {
      const phone = device(session, { role });
      const list = await phone.run(queries.catalogue(), { type: 'complete' });
      return list.some((r) => r.id === id);
    };
    expect({
      creator: await sees(await demo('creator_yayra'), 'creator'),
      admin: await sees(await demo('creator_admin'), 'admin'),
      member: await sees(await signUp(), 'user'),
      memberClaimingAdmin: await sees(await signUp(), 'admin'),
      otherCreator: await sees(await demo('creator_selasi'), 'creator'),
    }).toEqual({
      creator: true,
      admin: true,
      member: false,
      memberClaimingAdmin: false,
      otherCreator: false,
    });
  });

  it.each([
    ['a title that is not text', { title: 42 }, 'Enter the title as text.'],
    ['a missing title', { title: null }, 'Enter the title as text.'],
    ['a price below a cent', { price: 1.005 }, 'Enter a price from 0 to 1,000,000, to the cent.'],
    ['a picture address of script', { imageUri: 'javascript:alert(1)' }, PICTURE_ERROR],
    [
      'steps without timers',
      { steps: [{ stepNumber: 1, instruction: 'Stir' }] },
      'Each step needs its number, its instruction and a timer in whole seconds.',
    ],
  ])('with %s is refused with nothing stored', async (_what, changes, expected) => {
    const { id, outcome: answer } = await publish(await demo('creator_yayra'), changes);
    expect(answer).toBe(expected);
    expect(await recipeRow(id)).toBeUndefined();
  });
});

describe('editing a recipe', () => {
  it('changes its creator’s fields and steps, and a field sent empty is removed', async () => {
    const creator = await demo('creator_yayra');
    const { id } = await publish(creator, { videoUrl: 'https://example.com/v.mp4' });
    const steps = [{ stepNumber: 1, instruction: 'Boil the corn dough', durationSeconds: 60 }];
    const result = await device(creator).mutate(
      mutators.recipe.update({
        recipeId: id,
        fields: { title: 'Banku at home', videoUrl: null, steps },
      }),
    ).server;
    expect(outcome(result)).toBe('ok');
    expect(await recipeRow(id)).toMatchObject({ title: 'Banku at home', video_url: null });
    const { rows } = await db().query('SELECT instruction FROM recipe_step WHERE recipe_id = $1', [
      id,
    ]);
    expect(rows).toEqual([{ instruction: 'Boil the corn dough' }]);
  });

  it.each([
    ['another creator', 'creator_selasi', { title: 'Mine now' }, 'Recipe not found.'],
    [
      'its creator approving it',
      'creator_yayra',
      { status: 'Approved' },
      'Only administrators can approve or feature recipes.',
    ],
    [
      'its creator changing the author',
      'creator_yayra',
      { creatorId: 'creator_selasi' },
      "Only the recipe's own details can be edited.",
    ],
    [
      'its creator emptying the title',
      'creator_yayra',
      { title: null },
      'Enter the title as text.',
    ],
  ])('by %s is refused with nothing changed', async (_who, editor, fields, expected) => {
    const { id } = await publish(await demo('creator_yayra'));
    const before = await recipeRow(id);
    const result = await device(await demo(editor)).mutate(
      mutators.recipe.update({ recipeId: id, fields }),
    ).server;
    expect(outcome(result)).toBe(expected);
    expect(await recipeRow(id)).toEqual(before);
  });

  it('of an approved recipe by another creator is refused with the store’s text', async () => {
    const result = await device(await demo('creator_yayra')).mutate(
      mutators.recipe.update({ recipeId: 'rec_fufu', fields: { title: 'Taken' } }),
    ).server;
    expect(outcome(result)).toBe('You can only edit your own recipes.');
  });

  it('by an administrator may approve and feature it', async () => {
    const { id } = await publish(await demo('creator_yayra'));
    const admin = device(await demo('creator_admin'));
    await admin.mutate(mutators.recipe.update({ recipeId: id, fields: { status: 'Approved' } }))
      .server;
    await admin.mutate(mutators.recipe.feature({ recipeId: id, featured: true })).server;
    expect(await recipeRow(id)).toMatchObject({ status: 'Approved', featured: true });
  });
});

describe('featuring and deleting', () => {
  it.each([
    ['the creator', 'creator_yayra'],
    ['a member', 'user'],
  ])('featuring by %s is refused', async (_who, who) => {
    const session = who === 'user' ? await signUp() : await demo(who);
    const result = await device(session).mutate(
      mutators.recipe.feature({ recipeId: 'rec_banku', featured: true }),
    ).server;
    expect(outcome(result)).toBe('Only administrators can approve or feature recipes.');
    expect((await recipeRow('rec_banku')).featured).toBe(false);
  });

  it.each([
    ['its creator', 'creator_yayra', false],
    ['an administrator', 'creator_admin', false],
    ['another creator', 'creator_selasi', true],
    ['a member', 'user', true],
  ])('a recipe that %s (%s) deletes is still there: %s', async (_who, who, kept) => {
    const { id } = await publish(await demo('creator_admin'), { creatorName: 'x' });
    await db().query(`UPDATE recipe SET creator_id = 'creator_yayra' WHERE id = $1`, [id]);
    const session = who === 'user' ? await signUp() : await demo(who);
    await device(session).mutate(mutators.recipe.delete({ recipeId: id })).server;
    expect((await recipeRow(id)) !== undefined).toBe(kept);
  });
});

describe('plates', () => {
  it('are posted trimmed under the member’s name, earn the badge, and are liked once per member', async () => {
    const cook = await signUp({ name: 'Yaw (Kumasi)' });
    const fan = await signUp();
    const id = randomId('plate');
    const posted = await device(cook).mutate(
      mutators.plate.add({
        id,
        recipeId: 'rec_banku',
        imageUri: ' https://example.com/plate.jpg ',
        caption: ' My banku ',
      }),
    ).server;
    expect(outcome(posted)).toBe('ok');
    const { rows } = await db().query(
      'SELECT member_id, user_name, image_uri, caption FROM plate WHERE id = $1',
      [id],
    );
    expect(rows).toEqual([
      {
        member_id: cook.memberId,
        user_name: 'Yaw',
        image_uri: 'https://example.com/plate.jpg',
        caption: 'My banku',
      },
    ]);
    const badges = await db().query('SELECT badge_id FROM badge WHERE member_id = $1', [
      cook.memberId,
    ]);
    expect(badges.rows).toEqual([{ badge_id: 'plate_poster' }]);

    const phone = device(fan);
    await phone.mutate(mutators.plate.like({ plateId: id, liked: true })).server;
    await phone.mutate(mutators.plate.like({ plateId: id, liked: true })).server;
    const plates = phone.materialize(queries.plates());
    await waitFor(
      () => plates.data,
      (list) => list.some((p) => p.id === id && p.likes.length === 1),
    );
    await phone.mutate(mutators.plate.like({ plateId: id, liked: false })).server;
    await waitFor(
      () => plates.data,
      (list) => list.some((p) => p.id === id && p.likes.length === 0),
    );
    plates.destroy();
  });

  it.each([
    ['a picture address of script', 'javascript:alert(1)', 'Nice', PICTURE_ERROR],
    ['a caption that is not text', 'https://example.com/p.jpg', 7, 'Enter the caption as text.'],
  ])('with %s is refused', async (_what, imageUri, caption, expected) => {
    const id = randomId('plate');
    const result = await device(await signUp()).mutate(
      mutators.plate.add({ id, recipeId: 'rec_banku', imageUri, caption }),
    ).server;
    expect(outcome(result)).toBe(expected);
    const { rowCount } = await db().query('SELECT 1 FROM plate WHERE id = $1', [id]);
    expect(rowCount).toBe(0);
  });

  it.each([
    ['its poster', 'poster', false],
    ['an administrator', 'admin', false],
    ['another member', 'other', true],
  ])('a plate that %s (%s) deletes is still there: %s', async (_who, who, kept) => {
    const poster = await signUp();
    const id = randomId('plate');
    await device(poster).mutate(
      mutators.plate.add({
        id,
        recipeId: 'rec_banku',
        imageUri: 'https://example.com/p.jpg',
        caption: '',
      }),
    ).server;
    const session =
      who === 'poster' ? poster : who === 'admin' ? await demo('creator_admin') : await signUp();
    await device(session).mutate(mutators.plate.delete({ plateId: id })).server;
    const { rowCount } = await db().query('SELECT 1 FROM plate WHERE id = $1', [id]);
    expect(rowCount === 1).toBe(kept);
  });
});
