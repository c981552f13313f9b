/*
 * Checks which texts count as a picture address, first by asking the two predicates directly and
 * then through the store operations that write one. A table pairs each operation with the member
 * who runs it, a call that hands the address in and a getter that reads it back from state.
 * Crossing that table with refused and accepted addresses gives one test per pair, each on a store
 * it creates itself. A refusal is judged by the answer, the state slices and the write log
 * together.
 */
import type { AppStore } from './appStore';
import { StorageKeys } from './keys';
import { PICTURE_ERROR, isPictureAddress, isPictureOrNone } from './pictureAddress';
import type { ActionResult, RecipeStep } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import { createSignedInStore } from './testing';

describe('isPictureAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://img.example/p.jpg', true],
    ['http://img.example/dish.png?w=400#top', true],
    ['HTTPS://IMG.EXAMPLE/P.JPG', true],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp,UklGR', true],
    ['bundled:dishes/jollof', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['  javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/jpeg;base64,', false],
    ['data:,hello', false],
    ['file:///etc/hosts', false],
    ['blob:https://img.example/1234', false],
    ['//img.example/p.jpg', false],
    ['https://', false],
    ['https:///p.jpg', false],
    ['https://img.example/a b.jpg', false],
    [' https://img.example/p.jpg', false],
    ['bundled:dishes/../../secret', false],
    ['bundled:avatars/me', false],
    ['finished_plate_rec_jollof.jpg', false],
    ['', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('%p is a picture address: %p', (text, expected) => {
    expect(isPictureAddress(text)).toBe(expected);
  });

  it('an empty text means no picture where a field may be without one', () => {
    expect(isPictureOrNone('')).toBe(true);
    // Only the exact empty text means no picture. A lone space is neither empty nor an address, so
    // callers have to trim first.
    expect(isPictureOrNone(' ')).toBe(false);
    expect(isPictureOrNone('javascript:alert(1)')).toBe(false);
  });

  it('every picture of the seed data passes', () => {
    // A step or member without a picture is turned into an empty text, which passes as no picture.
    // A recipe's cover is taken as it is.
    const pictures = [
      ...INITIAL_RECIPES.flatMap((r) => [r.imageUri, ...r.steps.map((s) => s.imageUri ?? '')]),
      ...MOCK_USERS.map((u) => u.avatarUri ?? ''),
    ];
    expect(pictures.filter((p) => !isPictureOrNone(p))).toEqual([]);
    // Without this the check above could pass on a list that holds no bundled picture, and that
    // pattern would go untested against the seed.
    expect(pictures.some((p) => p.startsWith('bundled:dishes/'))).toBe(true);
  });
});

const jollof = INITIAL_RECIPES[0]!;
const { id: _id, creatorId: _c, creatorName: _n, reviews: _r, status: _s, ...draft } = jollof;
/**
 * The number, instruction and timer are all valid, so a refusal of these steps can only come from
 * the picture.
 */
const stepWith = (imageUri: string): RecipeStep[] => [
  { stepNumber: 1, instruction: 'Stir the stew.', durationSeconds: 60, imageUri },
];

type PictureCase = {
  who: string;
  store: (store: AppStore, address: string) => Promise<ActionResult | void>;
  /** The picture as the record now holds it. */
  stored: (store: AppStore) => unknown;
};

/** Every operation that stores a picture address a member or an administrator typed. */
const OPERATIONS: [string, PictureCase][] = [
  [
    'addPlate',
    {
      who: 'user_dzifa',
      store: (s, a) => s.addPlate('rec_jollof', a, 'Sunday'),
      stored: (s) => s.getState().plates[0]?.imageUri,
    },
  ],
  [
    'updateProfile photo',
    {
      who: 'user_dzifa',
      store: (s, a) => s.updateProfile({ avatarUri: a }),
      stored: (s) => s.getState().currentUser?.avatarUri,
    },
  ],
  [
    'addRecipe cover',
    {
      who: 'creator_selasi',
      store: (s, a) => s.addRecipe({ ...draft, imageUri: a }),
      // A new recipe goes to the front of the list, so index 0 is the one just added.
      stored: (s) => s.getState().recipes[0]?.imageUri,
    },
  ],
  [
    'addRecipe step picture',
    {
      who: 'creator_selasi',
      store: (s, a) => s.addRecipe({ ...draft, steps: stepWith(a) }),
      stored: (s) => s.getState().recipes[0]?.steps[0]?.imageUri,
    },
  ],
  [
    'updateRecipe cover',
    {
      who: 'creator_admin',
      store: (s, a) => s.updateRecipe('rec_jollof', { imageUri: a }),
      // Index 0 is right here for another reason: `rec_jollof` is the first seed recipe, and an
      // edit keeps its place.
      stored: (s) => s.getState().recipes[0]?.imageUri,
    },
  ],
  [
    'updateRecipe step picture',
    {
      who: 'creator_admin',
      store: (s, a) => s.updateRecipe('rec_jollof', { steps: stepWith(a) }),
      stored: (s) => s.getState().recipes[0]?.steps[0]?.imageUri,
    },
  ],
  [
    'addNotification picture',
    {
      who: 'creator_admin',
      store: (s, a) => s.addNotification({ title: 'New', body: 'Dishes', imageUri: a }),
      stored: (s) => s.getState().notifications[0]?.imageUri,
    },
  ],
];

const HOSTILE = ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///x'];
const GOOD = ['https://img.example/p.jpg', 'data:image/jpeg;base64,/9j/4AAQ'];

/**
 * Seven operations crossed with three refused addresses give 21 tests, and with two accepted ones
 * 14. The case object stays last so that the test titles print the name and the address.
 */
const rows = (addresses: string[]) =>
  OPERATIONS.flatMap(([name, c]) => addresses.map((a) => [name, a, c] as const));

describe('operations that store a picture', () => {
  it.each(rows(HOSTILE))('%s refuses %p and changes nothing', async (_name, address, c) => {
    const { store, keyValue } = await createSignedInStore(c.who);
    const before = store.getState();
    // Empties the log after sign-in, so that whatever it holds later was written by the operation
    // under test.
    keyValue.log.length = 0;
    await expect(c.store(store, address)).resolves.toEqual({ ok: false, error: PICTURE_ERROR });
    const after = store.getState();
    for (const slice of ['usersList', 'recipes', 'plates', 'notifications'] as const) {
      // Compared by identity: a refused operation must leave the very same arrays in state, not
      // equal copies.
      expect(after[slice]).toBe(before[slice]);
    }
    expect(keyValue.log).toEqual([]);
  });

  it.each(rows(GOOD))('%s stores %p', async (_name, address, c) => {
    const { store } = await createSignedInStore(c.who);
    await expect(c.store(store, address)).resolves.toEqual({ ok: true });
    expect(c.stored(store)).toBe(address);
  });

  it('a plate address is trimmed before it is judged, and an empty one is refused', async () => {
    const { store } = await createSignedInStore('user_dzifa');
    // Three spaces trim to an empty text. A profile photo may be empty, but a plate must have a
    // picture, so this is refused.
    await expect(store.addPlate('rec_jollof', '   ', '')).resolves.toEqual({
      ok: false,
      error: PICTURE_ERROR,
    });
    await store.addPlate('rec_jollof', ' https://img.example/p.jpg ', '');
    expect(store.getState().plates[0]?.imageUri).toBe('https://img.example/p.jpg');
  });

  it('a starter recipe edited with its bundled picture keeps it', async () => {
    const { store, keyValue } = await createSignedInStore('creator_admin');
    await expect(
      store.updateRecipe('rec_jollof', { imageUri: jollof.imageUri, title: 'Party Jollof' }),
    ).resolves.toEqual({ ok: true });
    // Reads the stored text rather than the state, which shows that the `bundled:` address
    // survives being written out.
    const [saved] = JSON.parse(keyValue.data.get(StorageKeys.recipes)!);
    expect(saved).toMatchObject({ imageUri: 'bundled:dishes/jollof', title: 'Party Jollof' });
  });
});
