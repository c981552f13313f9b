/*
 * These tests hold the hand-written seed data to the rules the rest of the store relies on: known
 * vocabularies, unique ids, references that resolve, and optional keys left out when unset. They
 * then check that old picture addresses are moved to the bundled ones without touching anything
 * else. A change to the seed data usually needs the matching table or count here changed too.
 */
import {
  CATEGORIES,
  DIFFICULTIES,
  FOOD_GROUPS,
  HEALTH_TAGS,
  MEAL_TIMES,
  SERVE_TEMPS,
  type Recipe,
} from './records';
import {
  DEMO_EMAIL_DOMAIN,
  INITIAL_RECIPES,
  MOCK_USERS,
  SAMPLE_VIDEO_URL,
  withBundledSeedPictures,
} from './seed';

/**
 * Matches a leading number and, if present, a range, a mixed number or a fraction: '2-3', '1 1/2'
 * or '1/2'. It has no end anchor and the tail is optional, so '2-inch piece' matches on its 2
 * alone.
 */
const QUANTITY = /^\d+(\.\d+)?(\s*[-–]\s*\d+(\.\d+)?|\s+\d+\/\d+|\/\d+)?/;

/**
 * Throws with the id when a recipe is absent, so a renamed id fails with a clear message and
 * callers need no undefined check.
 */
function recipe(id: string): Recipe {
  const found = INITIAL_RECIPES.find((r) => r.id === id);
  if (!found) throw new Error(`no seeded recipe ${id}`);
  return found;
}

/**
 * Looks at the record's own top-level keys and not into nested objects, which is why steps are
 * passed to it separately below.
 */
function undefinedKeys(record: object): string[] {
  return Object.entries(record)
    .filter(([, value]) => value === undefined)
    .map(([key]) => key);
}

describe('seeded recipes', () => {
  // Columns are the recipe id, the ingredient count, the tool count, the step timers in seconds in
  // cooking order, and the numbers of the steps that have a picture.
  it.each([
    ['rec_jollof', 10, 4, [180, 300, 900, 120, 1500, 600], [1, 2, 6]],
    ['rec_kelewele', 7, 4, [180, 120, 900, 180, 300, 60], [1, 5]],
    ['rec_waakye', 6, 3, [14400, 600, 1800, 300, 1200], []],
    ['rec_fufu', 10, 3, [1500, 600, 900, 900, 1200, 120], []],
    ['rec_banku', 10, 4, [300, 600, 600, 1800, 1500, 300], []],
    ['rec_redred', 8, 3, [1800, 600, 900, 480], []],
    ['rec_suya', 8, 3, [180, 1200, 720, 120], []],
    ['rec_bofrot', 7, 3, [300, 3600, 300, 480], []],
  ])(
    '%s has %i ingredients, %i tools and the expected step timers',
    (id, ing, eq, timers, pics) => {
      const r = recipe(id);
      expect(r.ingredients).toHaveLength(ing);
      expect(r.equipment).toHaveLength(eq);
      expect(r.steps.map((s) => s.durationSeconds)).toEqual(timers);
      // Step numbers must run from 1 without gaps, so six timers expect 1 to 6.
      expect(r.steps.map((s) => s.stepNumber)).toEqual(timers.map((_, i) => i + 1));
      // Tests that the key is present rather than its value, since an unpictured step must not
      // have the key at all.
      expect(r.steps.filter((s) => 'imageUri' in s).map((s) => s.stepNumber)).toEqual(pics);
      for (const s of r.steps) expect(s.instruction.trim().length).toBeGreaterThan(20);
    },
  );

  it('uses only the shared vocabularies', () => {
    for (const r of INITIAL_RECIPES) {
      expect(CATEGORIES).toContain(r.category);
      expect(DIFFICULTIES).toContain(r.difficulty);
      expect(MEAL_TIMES).toContain(r.mealTime);
      expect(SERVE_TEMPS).toContain(r.serveTemp);
      r.foodGroups.forEach((g) => expect(FOOD_GROUPS).toContain(g));
      r.healthTags.forEach((t) => expect(HEALTH_TAGS).toContain(t));
      expect(r.status).toBe('Approved');
      expect(r).not.toHaveProperty('featured');
      for (const rev of r.reviews) {
        // The same range that isRating accepts from members: whole stars from 1 to 5.
        expect(Number.isInteger(rev.rating) && rev.rating >= 1 && rev.rating <= 5).toBe(true);
        expect(rev).not.toHaveProperty('photoUri');
      }
    }
  });

  it('keeps video fields only on the video recipes, with the free download kept as 0', () => {
    // Filtering by key presence keeps the jollof recipe, whose download price of 0 would fail a
    // truthiness test.
    const withVideo = INITIAL_RECIPES.filter(
      (r) => 'videoUrl' in r || 'videoDownloadPriceCoins' in r,
    );
    expect(Object.fromEntries(withVideo.map((r) => [r.id, r.videoDownloadPriceCoins]))).toEqual({
      rec_jollof: 0,
      rec_waakye: 10,
      rec_fufu: 15,
    });
    withVideo.forEach((r) => expect(r.videoUrl).toBe(SAMPLE_VIDEO_URL));
  });

  it('writes every ingredient line as plain text or a leading quantity', () => {
    const lines = INITIAL_RECIPES.flatMap((r) => r.ingredients);
    for (const line of lines) {
      expect(/^[A-Za-z]/.test(line) || QUANTITY.test(line)).toBe(true);
    }
    // Quantity parsing has to cope with each of these forms, so the catalogue exercises them all.
    expect(lines.some((l) => /^\d+\/\d+ /.test(l))).toBe(true);
    // A whole number followed by a fraction, as in '1 1/2 cups chicken stock'.
    expect(lines.some((l) => /^\d+ \d+\/\d+ /.test(l))).toBe(true);
    // A range with a hyphen or an en dash, as in '2-3 scotch bonnet peppers'.
    expect(lines.some((l) => /^\d+\s*[-–]\s*\d+ /.test(l))).toBe(true);
    // A unit written straight after the number, as in '800g goat meat'.
    expect(lines.some((l) => /^\d+[a-z]/.test(l))).toBe(true);
  });
});

describe('seeded accounts', () => {
  it('has unique ids across users, recipes and reviews', () => {
    // Ids of all three kinds go into one pool, so a user and a recipe may not share an id either.
    // The set drops duplicates, and a smaller size than the list reveals one.
    const ids = [
      ...MOCK_USERS.map((u) => u.id),
      ...INITIAL_RECIPES.map((r) => r.id),
      ...INITIAL_RECIPES.flatMap((r) => r.reviews.map((rev) => rev.id)),
    ];
    expect(new Set(ids).size).toBe(ids.length);
    const emails = MOCK_USERS.map((u) => u.email);
    expect(new Set(emails).size).toBe(emails.length);
    emails.forEach((e) =>
      expect(e.split('@')).toEqual([expect.stringMatching(/^[a-z]+$/), DEMO_EMAIL_DOMAIN]),
    );
  });

  it('only references recipes and creators that exist', () => {
    const recipeIds = new Set(INITIAL_RECIPES.map((r) => r.id));
    const byId = new Map(MOCK_USERS.map((u) => [u.id, u]));
    for (const u of MOCK_USERS) {
      [...u.purchasedRecipeIds, ...u.savedRecipeIds].forEach((id) =>
        expect(recipeIds.has(id)).toBe(true),
      );
      // An unknown id gives undefined here, which fails the match, so this checks both that the
      // account exists and that it has a role that can be followed.
      u.followingIds.forEach((id) => expect(byId.get(id)?.role).toMatch(/creator|admin/));
    }
    // The creator's name is copied into each recipe, so renaming an account means changing its
    // recipes as well.
    for (const r of INITIAL_RECIPES) expect(byId.get(r.creatorId)?.name).toBe(r.creatorName);
  });

  // Follower counts are derived from the other accounts' followingIds.
  it.each([
    ['creator_selasi', 1],
    ['creator_yayra', 2],
    ['creator_admin', 0],
  ])('%s starts with %i followers', (id, followers) => {
    expect(MOCK_USERS.filter((u) => u.followingIds.includes(id))).toHaveLength(followers);
  });

  it('has a single admin, no passwords and the account defaults filled in', () => {
    expect(MOCK_USERS.filter((u) => u.role === 'admin').map((u) => u.id)).toEqual([
      'creator_admin',
    ]);
    for (const u of MOCK_USERS) {
      expect(u).not.toHaveProperty('password');
      expect(u).toMatchObject({ country: 'Ghana', currency: 'GHS', onboarded: true });
      expect(u.purchasedVideoIds).toEqual([]);
    }
  });

  it('leaves unset optional fields out rather than undefined', () => {
    // Stored JSON drops undefined values, so a key present only in memory would differ after a reload.
    for (const record of [...MOCK_USERS, ...INITIAL_RECIPES]) {
      expect(undefinedKeys(record)).toEqual([]);
    }
    // Steps are nested inside recipes, out of reach of the check above, so they are flattened and
    // checked one by one.
    expect(INITIAL_RECIPES.flatMap((r) => r.steps).flatMap(undefinedKeys)).toEqual([]);
  });
});

describe('withBundledSeedPictures', () => {
  const jollof = recipe('rec_jollof');
  // Rebuilds the old remote form of each pictured step: the bundled prefix becomes the old steps
  // folder and '.jpg' is added, so 'bundled:dishes/jollof-1' turns into the old address of
  // jollof-1.jpg.
  const legacySteps = jollof.steps.map((s) =>
    s.imageUri
      ? {
          ...s,
          imageUri:
            s.imageUri.replace('bundled:dishes/', 'https://images.dilobe.app/steps/') + '.jpg',
        }
      : s,
  );

  it('moves stored step pictures of the starter dishes to the pictures shipped with the app', () => {
    const [moved] = withBundledSeedPictures([{ ...jollof, steps: legacySteps }]);
    expect(moved).toEqual(jollof);
  });

  it("leaves a creator's own step pictures, even on the old host, and unchanged lists as they were", () => {
    // The address is on the old host, but 'mine-1' is not a name in the starter catalogue, so it
    // must not be rewritten.
    const own = [{ ...jollof.steps[0]!, imageUri: 'https://images.dilobe.app/steps/mine-1.jpg' }];
    const stored = [jollof, { ...jollof, id: 'rec_mine', steps: own }];
    // Compares by identity: with nothing to move, the very same array has to come back, not an
    // equal copy.
    expect(withBundledSeedPictures(stored)).toBe(stored);
  });
});
