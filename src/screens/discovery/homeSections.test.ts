/*
 * Checks the functions that turn the recipe catalogue, the viewer and a cooking session into the
 * sections shown on Home. Small builders make recipes and reviews, and most blocks are tables of
 * input and expected ids, counts or words for a single function. The later blocks compare two
 * routes to the same ranking: a list ranked in turns, or ranked after being noted as derived from
 * an earlier list, against a fresh copy ranked whole. Those tests depend on array identity and on
 * call order, because a ranking is kept for the array it was made from.
 */
import { noteDerived } from '../../store/derived';
import type { CookingSession, Recipe, Review, User } from '../../store/records';
import { INITIAL_RECIPES, MOCK_USERS } from '../../store/seed';
import {
  approvedRecipes,
  courseCounts,
  courseCountWord,
  followedRow,
  freePicks,
  greetingFor,
  homeSections,
  pickFeatured,
  popularRow,
  premiumPicks,
  rankedSections,
  rankedSectionsInTurn,
  rankingRating,
  resumeTarget,
  topCreators,
  wellnessCounts,
  wellnessCountWord,
} from './homeSections';

/**
 * Supplies every field a test does not set, such as the creator's name, so an expectation that
 * depends on such a field has to read it from here or set it in the recipe.
 */
const template = INITIAL_RECIPES[0]!;

/**
 * Ids count from 0 again on each call, so a recipe whose reviews join two calls holds repeated
 * review ids. Ranking cases should therefore turn on ratings and review counts, not on review ids.
 */
function reviews(...ratings: number[]): Review[] {
  return ratings.map((rating, i) => ({
    id: `rev_${i}`,
    userId: `user_${i}`,
    userName: `Cook ${i}`,
    rating,
    comment: '',
    date: '2026-07-01',
  }));
}

/**
 * The overrides are spread last, so a test can replace even the status or the reviews set here.
 * Clearing `featured` and `reviews` keeps whatever the seed recipe holds from deciding a ranking.
 */
function recipe(id: string, fields: Partial<Recipe> = {}): Recipe {
  return {
    ...template,
    id,
    title: `Dish ${id}`,
    status: 'Approved',
    featured: undefined,
    reviews: [],
    ...fields,
  };
}

const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);

const member: User = {
  ...MOCK_USERS[0]!,
  id: 'member',
  followingIds: ['c_a', 'c_b'],
};

describe('greetingFor', () => {
  // The dates are built from local parts and read back with getHours, so the cases hold in any
  // time zone. They sit on both sides of each change of greeting: hour 11 is still morning and 12
  // is afternoon, 16 is still afternoon and 17 is evening.
  it.each<[string, Date, string]>([
    ['00:00', new Date(2026, 6, 13, 0, 0), 'Good morning'],
    ['11:59', new Date(2026, 6, 13, 11, 59), 'Good morning'],
    ['12:00', new Date(2026, 6, 13, 12, 0), 'Good afternoon'],
    ['16:59', new Date(2026, 6, 13, 16, 59), 'Good afternoon'],
    ['17:00', new Date(2026, 6, 13, 17, 0), 'Good evening'],
    ['23:59', new Date(2026, 6, 13, 23, 59), 'Good evening'],
  ])('at %s local time says %p', (_time, at, expected) => {
    expect(greetingFor(at.getHours())).toBe(expected);
  });
});

describe('count words', () => {
  // The two wordings part only at 1, where the course tile keeps the plural and the wellness tile
  // does not.
  it.each<[number, string, string]>([
    [0, '0 recipes', '0 recipes'],
    [1, '1 recipes', '1 recipe'],
    [2, '2 recipes', '2 recipes'],
    [11, '11 recipes', '11 recipes'],
  ])('%i reads %p on a course tile and %p on a wellness tile', (count, course, wellness) => {
    expect(courseCountWord(count)).toBe(course);
    expect(wellnessCountWord(count)).toBe(wellness);
  });
});

describe('rankingRating', () => {
  // The averages are worked out to one decimal before they are returned: 5, 4, 4, 4 sum to 17,
  // which over 4 is 4.25 and gives 4.3, while 3, 4, 4 sum to 11, which over 3 is about 3.67 and
  // gives 3.7.
  it.each<[string, Review[], number]>([
    ['no reviews', [], 0],
    ['one 4', reviews(4), 4],
    ['the one-decimal average, rounded half up (4.25)', reviews(5, 4, 4, 4), 4.3],
    ['the one-decimal average (3.67)', reviews(3, 4, 4), 3.7],
  ])('%s gives %p', (_case, list, expected) => {
    expect(rankingRating({ reviews: list })).toBe(expected);
  });

  // Both objects carry the id "a", so a rating remembered by id would give 2 for the second one
  // too. The new reviews average (5 + 2) / 2 = 3.5, and asking for the first object again must
  // still give 2.
  it('rates a recipe again once its reviews are replaced', () => {
    const before = recipe('a', { reviews: reviews(2) });
    expect(rankingRating(before)).toBe(2);
    const after = { ...before, reviews: [...reviews(5), ...before.reviews] };
    expect(rankingRating(after)).toBe(3.5);
    expect(rankingRating(before)).toBe(2);
  });
});

describe('approvedRecipes', () => {
  it('keeps only approved recipes, in store order', () => {
    const list = [
      recipe('a'),
      recipe('b', { status: 'Pending' }),
      recipe('c'),
      recipe('d', { status: 'Pending' }),
    ];
    expect(ids(approvedRecipes(list))).toEqual(['a', 'c']);
  });
});

describe('pickFeatured', () => {
  // The cases follow the order of the rules: a flag first, then the rating, then the number of
  // reviews, then the place in the store. In the rating case "b" averages 4.5 from two reviews and
  // beats 4.0 from four. In the rounding case the raw averages would put 4.3 above 4.25, but both
  // count as 4.3, so four reviews beat one.
  it.each<[string, Recipe[], string | undefined]>([
    ['nothing when there are no recipes', [], undefined],
    [
      'the first flagged recipe, whatever the ratings',
      [
        recipe('top', { reviews: reviews(5, 5, 5) }),
        recipe('flag1', { featured: true, reviews: reviews(2) }),
        recipe('flag2', { featured: true, reviews: reviews(5, 5) }),
      ],
      'flag1',
    ],
    [
      'a flagged unreviewed recipe over a reviewed one',
      [recipe('rated', { reviews: reviews(5) }), recipe('flag', { featured: true })],
      'flag',
    ],
    [
      'unflagged: the highest rating',
      [
        recipe('a', { reviews: reviews(4, 4, 4, 4) }),
        recipe('b', { reviews: reviews(5, 4) }),
        recipe('c', { reviews: reviews(3) }),
      ],
      'b',
    ],
    [
      'equal rating: more reviews wins (4.0 from 3 over 4.0 from 1)',
      [recipe('one', { reviews: reviews(4) }), recipe('three', { reviews: reviews(4, 4, 4) })],
      'three',
    ],
    [
      'equal rating and reviews: the earlier in store order',
      [recipe('first', { reviews: reviews(4, 5) }), recipe('second', { reviews: reviews(5, 4) })],
      'first',
    ],
    [
      'a reviewed positive rating beats an unreviewed recipe listed before it',
      [recipe('new'), recipe('low', { reviews: reviews(1) })],
      'low',
    ],
    ['all unreviewed: the first', [recipe('x'), recipe('y')], 'x'],
    [
      'averages compared as shown: 4.3 and 4.25 tie, so more reviews wins',
      [
        recipe('exact', { reviews: reviews(4.3) }),
        recipe('rounded', { reviews: reviews(5, 4, 4, 4) }),
      ],
      'rounded',
    ],
    ['a false flag counts as unflagged', [recipe('a', { featured: false }), recipe('b')], 'a'],
  ])('%s', (_case, list, expected) => {
    expect(pickFeatured(list)?.id).toBe(expected);
  });
});

describe('courseCounts', () => {
  // A course nobody cooks still gets its tile, at 0. In the second case only four of the six
  // recipes are counted: "street food" differs in case from the tile's name, and "Dessert" has no
  // tile.
  it.each<[string, Recipe[], [string, number][]]>([
    [
      'no recipes: every course at 0',
      [],
      [
        ['Main', 0],
        ['Soup', 0],
        ['Snack', 0],
        ['Street Food', 0],
      ],
    ],
    [
      'counts by exact category name, in the fixed tile order',
      [
        recipe('a', { category: 'Soup' }),
        recipe('b', { category: 'Main' }),
        recipe('c', { category: 'Soup' }),
        recipe('d', { category: 'Street Food' }),
        recipe('e', { category: 'street food' }),
        recipe('f', { category: 'Dessert' }),
      ],
      [
        ['Main', 1],
        ['Soup', 2],
        ['Snack', 0],
        ['Street Food', 1],
      ],
    ],
  ])('%s', (_case, list, expected) => {
    expect(courseCounts(list).map((c) => [c.name, c.count])).toEqual(expected);
  });
});

describe('wellnessCounts', () => {
  it('counts every tag in list order, treating a missing tag list as empty', () => {
    const untagged = { ...recipe('none') } as Partial<Recipe>;
    // Deleting the key, rather than leaving the template's value in place, gives a recipe without
    // the field at all, as an older stored recipe may be.
    delete untagged.healthTags;
    const list = [
      recipe('a', { healthTags: ['Heart-healthy', 'Kid-friendly'] }),
      recipe('b', { healthTags: ['Heart-healthy'] }),
      untagged as Recipe,
    ];
    // The whole list is compared, so tags with no recipes must be present at 0 and the order must
    // stay fixed rather than follow the counts.
    expect(wellnessCounts(list)).toEqual([
      { tag: 'Pregnancy-friendly', count: 0 },
      { tag: 'Diabetic-friendly', count: 0 },
      { tag: 'Recovery & immunity', count: 0 },
      { tag: 'Heart-healthy', count: 2 },
      { tag: 'Kid-friendly', count: 1 },
      { tag: 'Energy boost', count: 0 },
    ]);
  });
});

describe('popularRow', () => {
  // Only the number of reviews ranks here, not their ratings: "e" with three 2s comes before "a"
  // with a single 5. In the last case seven recipes tie at two reviews for six places, so "r7" is
  // the one cut, while "r0" with one review and "r8" with none never come near.
  it.each<[string, Recipe[], string[]]>([
    [
      'most reviews first, ties in store order',
      [
        recipe('a', { reviews: reviews(5) }),
        recipe('b', { reviews: reviews(5, 5, 5) }),
        recipe('c'),
        recipe('d', { reviews: reviews(1) }),
        recipe('e', { reviews: reviews(2, 2, 2) }),
      ],
      ['b', 'e', 'a', 'd', 'c'],
    ],
    [
      'at most 6',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id, i) =>
        recipe(id, { reviews: reviews(...Array<number>(i).fill(3)) }),
      ),
      ['h', 'g', 'f', 'e', 'd', 'c'],
    ],
    [
      'a tie across the limit keeps the earlier recipes',
      [1, 2, 2, 2, 2, 2, 2, 2, 0].map((count, i) =>
        recipe(`r${i}`, { reviews: reviews(...Array<number>(count).fill(4)) }),
      ),
      ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'],
    ],
  ])('%s', (_case, list, expected) => {
    expect(ids(popularRow(list))).toEqual(expected);
  });

  // The second recipe has more reviews, so a sort done in place would swap the two and show up
  // here. The catalogue array is shared with other readers, which rely on its order.
  it('leaves the input order alone', () => {
    const list = [recipe('a'), recipe('b', { reviews: reviews(4) })];
    popularRow(list);
    expect(ids(list)).toEqual(['a', 'b']);
  });
});

describe('followedRow', () => {
  // Recipe 2 is by a creator the member does not follow, and recipe 6 is the fifth match, one past
  // the limit. The row starts with a recipe by "c_b" although "c_a" is followed first, so the
  // order comes from the store and not from the list of followed ids.
  it.each<[string, User | null, Recipe[], string[]]>([
    ['signed out: none', null, [recipe('a', { creatorId: 'c_a' })], []],
    [
      'followed creators only, store order, at most 4',
      member,
      [
        recipe('1', { creatorId: 'c_b' }),
        recipe('2', { creatorId: 'c_x' }),
        recipe('3', { creatorId: 'c_a' }),
        recipe('4', { creatorId: 'c_a' }),
        recipe('5', { creatorId: 'c_b' }),
        recipe('6', { creatorId: 'c_a' }),
      ],
      ['1', '3', '4', '5'],
    ],
    [
      'following nobody: none',
      { ...member, followingIds: [] },
      [recipe('a', { creatorId: 'c_a' })],
      [],
    ],
  ])('%s', (_case, user, list, expected) => {
    expect(ids(followedRow(list, user))).toEqual(expected);
  });
});

describe('topCreators', () => {
  // Recipes are grouped by creator id, not by name: in the last case the two names differ and
  // still make one tile with a count of 2. In the middle case "c_a" and "c_d" tie at 1 and keep
  // the order in which they first appear.
  it.each<[string, Recipe[], [string, string, number][]]>([
    ['no recipes: no tiles', [], []],
    [
      'by count, highest first; equal counts in order of first appearance',
      [
        recipe('1', { creatorId: 'c_a', creatorName: 'Ama' }),
        recipe('2', { creatorId: 'c_b', creatorName: 'Kofi' }),
        recipe('3', { creatorId: 'c_c', creatorName: 'Esi' }),
        recipe('4', { creatorId: 'c_c', creatorName: 'Esi' }),
        recipe('5', { creatorId: 'c_b', creatorName: 'Kofi' }),
        recipe('6', { creatorId: 'c_d', creatorName: 'Yaw' }),
        recipe('7', { creatorId: 'c_c', creatorName: 'Esi' }),
      ],
      [
        ['c_c', 'Esi', 3],
        ['c_b', 'Kofi', 2],
        ['c_a', 'Ama', 1],
        ['c_d', 'Yaw', 1],
      ],
    ],
    [
      'the name from the first recipe, cleaned of notes',
      [
        recipe('1', { creatorId: 'c_a', creatorName: 'Auntie Dela (Admin)' }),
        recipe('2', { creatorId: 'c_a', creatorName: 'Dela Renamed' }),
      ],
      [['c_a', 'Auntie Dela', 2]],
    ],
  ])('%s', (_case, list, expected) => {
    expect(topCreators(list).map((t) => [t.id, t.name, t.count])).toEqual(expected);
  });
});

describe('free and premium picks', () => {
  // Free and paid recipes are interleaved, with four of each, so the picks must skip over the
  // other kind and then stop at three. The price of 0.01 checks that anything above 0 is premium.
  const list = [
    recipe('p1', { price: 2.5 }),
    recipe('f1', { price: 0 }),
    recipe('f2', { price: 0 }),
    recipe('p2', { price: 0.01 }),
    recipe('f3', { price: 0 }),
    recipe('p3', { price: 9 }),
    recipe('f4', { price: 0 }),
    recipe('p4', { price: 1 }),
  ];

  it.each<[string, (l: Recipe[]) => Recipe[], Recipe[], string[]]>([
    ['free: the first 3 at price 0', freePicks, list, ['f1', 'f2', 'f3']],
    ['premium: the first 3 above 0', premiumPicks, list, ['p1', 'p2', 'p3']],
    ['free: none when all are paid', freePicks, [recipe('p', { price: 1 })], []],
    ['premium: none when all are free', premiumPicks, [recipe('f', { price: 0 })], []],
  ])('%s', (_case, pick, input, expected) => {
    expect(ids(pick(input))).toEqual(expected);
  });
});

describe('resumeTarget', () => {
  // The stored step index counts from 0, while the step number shown counts from 1.
  const session = (recipeId: string, stepIndex: number): CookingSession => ({
    recipeId,
    stepIndex,
    updatedAt: 1,
  });
  const list = [recipe('a'), recipe('pending', { status: 'Pending' })];

  it.each<[string, CookingSession | null, [string, number] | null]>([
    ['nothing is being cooked', null, null],
    ['step index 0 is step 1', session('a', 0), ['a', 1]],
    ['step index 4 is step 5', session('a', 4), ['a', 5]],
    ['a pending recipe still resumes', session('pending', 2), ['pending', 3]],
    ['a recipe that no longer exists', session('gone', 1), null],
  ])('%s', (_case, position, expected) => {
    const target = resumeTarget(list, position);
    // A null target passes straight through the `&&`, so the cases with nothing to resume compare
    // null with null instead of reading fields of a missing recipe.
    expect(target && [target.recipe.id, target.stepNumber]).toEqual(expected);
  });
});

describe('homeSections', () => {
  it('draws every section from approved recipes only, but resumes any recipe', () => {
    // The pending recipe is flagged, has the most reviews and is by a followed creator, so it
    // would lead or join several sections if it were let in. The approved one has no flag and no
    // reviews, and appears only because the other is left out.
    const list = [
      recipe('pending', {
        status: 'Pending',
        featured: true,
        creatorId: 'c_a',
        category: 'Soup',
        reviews: reviews(5, 5, 5),
      }),
      recipe('ok', { creatorId: 'c_a', category: 'Main', price: 0 }),
    ];
    const sections = homeSections(list, member, {
      recipeId: 'pending',
      stepIndex: 0,
      updatedAt: 1,
    });
    expect(sections.resume?.recipe.id).toBe('pending');
    expect(sections.featured?.id).toBe('ok');
    expect(sections.courses.find((c) => c.name === 'Soup')?.count).toBe(0);
    expect(ids(sections.popular)).toEqual(['ok']);
    expect(ids(sections.followed)).toEqual(['ok']);
    // Both recipes have the same creator, so a count of 1 rather than 2 shows that the pending one
    // was not counted.
    expect(sections.creators).toEqual([{ id: 'c_a', name: template.creatorName, count: 1 }]);
    expect(ids(sections.free)).toEqual(['ok']);
    expect(sections.premium).toEqual([]);
  });
});

describe('rankedSectionsInTurn', () => {
  it('ranks as rankedSections does, handing the thread back between passes, and is kept for the render', async () => {
    const list = [
      recipe('a', { creatorId: 'c_a', category: 'Soup', price: 0, reviews: reviews(4) }),
      recipe('b', { creatorId: 'c_b', status: 'Pending', reviews: reviews(5, 5) }),
      recipe('c', { creatorId: 'c_a', healthTags: ['Kid-friendly'], reviews: reviews(5, 3) }),
      recipe('d', { creatorId: 'c_b', price: 4, reviews: reviews(5) }),
    ];
    let turns = 0;
    // The callback stands for handing the thread back: the ranking awaits it between passes, and
    // counting its calls shows that the work really was split.
    const ranked = await rankedSectionsInTurn(list, async () => {
      turns++;
    });
    // The same sections as ranking a copy of the list in one go.
    expect(ranked).toEqual(rankedSections([...list]));
    expect(turns).toBeGreaterThan(1);
    // Identity, not equality, is the point: ranking the same array again must return the object
    // already worked out. That is also why the comparison above uses a copy, since the original
    // array would only be compared with its own kept result.
    expect(rankedSections(list)).toBe(ranked);
  });
});

describe('rankedSections after a change', () => {
  // What is compared: every section, by the ids and counts it shows.
  const shown = (r: ReturnType<typeof rankedSections>) => ({
    featured: r.featured?.id,
    courses: r.courses,
    wellness: r.wellness,
    popular: ids(r.popular),
    creators: r.creators,
    free: ids(r.free),
    premium: ids(r.premium),
    approved: ids(r.approved),
  });

  it.each([
    ['no recipe pinned', false],
    ['recipes pinned and unpinned now and then', true],
  ])(
    'ranks a catalogue made by replacing recipes as ranking it whole would, over a long run of changes: %s',
    (_case, pinning) => {
      // A fixed sequence, so a failure can be replayed.
      let seed = 11;
      // Each draw multiplies the last seed and takes the remainder, and the product stays far
      // below 2^53, so the arithmetic is exact. From 11 the first seed is 11 * 48271 = 530981,
      // which below 40 gives 21; the next draw gives 14, so step 0 replaces recipes 21 and 14.
      const random = (below: number) => {
        seed = (seed * 48271) % 2147483647;
        return seed % below;
      };
      const fives = (r: Recipe) => ({
        ...r,
        reviews: [...reviews(...Array<number>(1 + random(3)).fill(5)), ...r.reviews],
      });
      // Each change returns a new recipe and leaves the old one alone, so the previous list stays
      // as it was ranked. Some may alter nothing that is ranked, such as a new title or dropping a
      // review from a recipe that has none, and the sections must come out right then too.
      const others: ((r: Recipe) => Recipe)[] = [
        (r) => ({ ...r, reviews: [...reviews(1 + random(3)), ...r.reviews] }),
        (r) => ({ ...r, reviews: r.reviews.slice(1) }),
        (r) => ({ ...r, title: `${r.title}!` }),
        (r) => ({ ...r, status: r.status === 'Approved' ? 'Pending' : 'Approved' }),
        (r) => ({ ...r, price: r.price === 0 ? 2.5 : 0 }),
        (r) => ({ ...r, category: r.category === 'Soup' ? 'Main' : 'Soup' }),
        (r) => ({ ...r, healthTags: random(2) ? ['Heart-healthy'] : [] }),
        (r) => ({ ...r, creatorId: `c_${random(4)}` }),
        ...(pinning ? [(r: Recipe) => ({ ...r, featured: !r.featured })] : []),
      ];
      // A one-star review can lower the average while it raises the review count, so the same
      // change may push a recipe down for the hero and up in the popular row.
      const ones = (r: Recipe) => ({
        ...r,
        reviews: [...reviews(...Array<number>(1 + random(3)).fill(1)), ...r.reviews],
      });
      // Mostly reviews that move the hero, up or down; now and then anything else.
      const change = (r: Recipe) => [fives, ones, others[random(others.length)]!][random(3)]!(r);
      // The small cycles make many ties: ten recipes have each review count from 0 to 3. Recipes
      // 19 and 39 both hold three 5s, the best start, so the earlier one, r19, is the first hero.
      let list = Array.from({ length: 40 }, (_v, i) =>
        recipe(`r${i}`, {
          creatorId: `c_${i % 4}`,
          price: i % 3 === 0 ? 1.99 : 0,
          reviews: reviews(...Array<number>(i % 4).fill(1 + (i % 5))),
        }),
      );
      // Ranks the starting list before anything changes, so that the first step has a ranked list
      // to go on from.
      rankedSections(list);
      for (let step = 0; step < 300; step++) {
        const next = list.slice();
        // Drawing the same index twice keeps it once, so a step replaces one or two recipes and
        // names each index a single time.
        const replaced = [random(list.length), random(list.length)].filter(
          (at, i, all) => all.indexOf(at) === i,
        );
        for (const at of replaced) next[at] = change(next[at]!);
        // Links the new list to the one it came from and names the replaced indexes. It has to
        // come after the replacements are in place and before the new list is ranked, or that
        // ranking could not make use of the link.
        noteDerived(next, list, 0, replaced);
        // The copy on the right is a new array with no link noted, so it is ranked whole and
        // serves as the reference. The step number is part of both values so that a mismatch
        // reports the step at which it arose.
        expect([step, shown(rankedSections(next))]).toEqual([
          step,
          shown(rankedSections(next.slice())),
        ]);
        // The next step starts from the list just ranked, so the links form a chain and a mistake
        // in an early ranking can surface in a later one.
        list = next;
      }
    },
  );

  const fives = (count: number) => reviews(...Array<number>(count).fill(5));
  // Recipes p0, p1, … with these numbers of five-star reviews.
  const reviewed = (counts: number[]) =>
    counts.map((n, i) => recipe(`p${i}`, { reviews: fives(n) }));
  /** `list` ranked, then ranked again from its sections with the recipe at `at` given `count` fives. */
  const rankedAfterReviews = (list: Recipe[], at: number, count: number) => {
    rankedSections(list);
    const next = list.slice();
    // Replaces the recipe in a copied list instead of editing it, so the list ranked before keeps
    // its own recipe and reviews.
    next[at] = { ...list[at]!, reviews: fives(count) };
    noteDerived(next, list, 0, [at]);
    return { next, ranked: rankedSections(next) };
  };

  // Each row gives the review counts before, the index changed and its new count. In the first, p0
  // falls from 3 to 1 and p6 with 2 takes the sixth place. In the second, p0 rises to 2, all seven
  // tie, and catalogue order leaves p6 out.
  it.each<[string, number[], number, number, string[]]>([
    [
      'a popular recipe that loses reviews gives way to one outside the row',
      [3, 3, 3, 3, 3, 3, 2],
      0,
      1,
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'],
    ],
    [
      'a recipe outside the row that gains reviews joins it in catalogue order among ties',
      [1, 2, 2, 2, 2, 2, 2],
      0,
      2,
      ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'],
    ],
    [
      'a recipe outside the row that loses reviews leaves the row alone',
      [3, 3, 3, 3, 3, 3, 2],
      6,
      1,
      ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'],
    ],
  ])('%s', (_case, counts, at, count, expected) => {
    const { next, ranked } = rankedAfterReviews(reviewed(counts), at, count);
    expect(ids(ranked.popular)).toEqual(expected);
    // The row worked out directly from the changed list must agree as well, which ties the
    // expected ids to both routes.
    expect(ids(popularRow(next))).toEqual(expected);
  });

  // Five-star reviews each has before, who is given how many, and who is featured then.
  it.each<[string, string[], Record<string, number>, string, number, string]>([
    [
      'a rival brought level with the hero, later in the catalogue, keeps the hero',
      ['hero', 'rival'],
      { hero: 2, rival: 1 },
      'rival',
      2,
      'hero',
    ],
    [
      'a rival brought level with the hero, earlier in the catalogue, takes over',
      ['rival', 'hero'],
      { hero: 2, rival: 1 },
      'rival',
      2,
      'rival',
    ],
    [
      'a hero brought level with a rival by losing a review, the rival earlier, gives way',
      ['rival', 'hero'],
      { hero: 3, rival: 2 },
      'hero',
      2,
      'rival',
    ],
    [
      'a hero brought level with a rival by losing a review, the rival later, stays',
      ['hero', 'rival'],
      { hero: 3, rival: 2 },
      'hero',
      2,
      'hero',
    ],
  ])('%s', (_case, order, before, changed, count, expected) => {
    // With nothing but five-star reviews both averages are 5, so the review count decides. Every
    // case ends with two reviews each, which leaves only the place in the catalogue to settle the
    // hero.
    const list = order.map((id) => recipe(id, { reviews: fives(before[id]!) }));
    // Confirms who leads before the change; without it, a case that expects "hero" at the end
    // could not tell staying in front from getting there.
    expect(rankedSections(list).featured?.id).toBe('hero');
    const { ranked } = rankedAfterReviews(list, order.indexOf(changed), count);
    expect(ranked.featured?.id).toBe(expected);
  });
});
