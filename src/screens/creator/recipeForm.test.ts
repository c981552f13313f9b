/*
 * Checks the rules between the typed recipe form and the stored fields, without drawing a screen.
 * `filled` makes a form that passes, the cases change parts of it, and `fieldsOf` unwraps the
 * accepted result. The later tests load a seed recipe into a form, save it back through
 * `checkForm`, and compare forms with `sameForm`.
 */
import { INITIAL_RECIPES } from '../../store/seed';
import {
  checkForm,
  emptyForm,
  formFromRecipe,
  newStep,
  readDecimal,
  readWhole,
  REFUSALS,
  sameForm,
  splitList,
  stepSeconds,
  type RecipeForm,
} from './recipeForm';

/**
 * Adds to `emptyForm` just what `checkForm` still requires: three texts and a written step, the
 * price being '0' already. The patch is spread last, so a row can blank any of these, and a patch
 * with `steps` replaces the whole list.
 */
const filled = (patch: Partial<RecipeForm> = {}): RecipeForm => ({
  ...emptyForm(),
  title: 'Garden Egg Stew',
  description: 'A weekday stew.',
  ingredients: '4 garden eggs; 1 onion',
  steps: [newStep('Simmer for 10 minutes')],
  ...patch,
});

/**
 * Throws on a refusal so that a test about fields fails with the refusal's title, and so that the
 * type narrows to the accepted result.
 */
const fieldsOf = (form: RecipeForm) => {
  const check = checkForm(form);
  if (!check.ok) throw new Error(`refused: ${check.title}`);
  return check.fields;
};

describe('reading typed numbers', () => {
  // The number must open the text, after optional blanks. '12.' reads as 12 because a fraction
  // needs a digit after the point, '.5' fails for want of a digit before it, and '- 3' because the
  // sign must touch the digits. Unreadable text gives undefined, not 0, which lets `checkForm`
  // refuse an empty price yet accept '0' as free.
  it.each<[string, number | undefined, number | undefined]>([
    ['12.5', 12, 12.5],
    ['  7 people', 7, 7],
    ['-3', -3, -3],
    ['+4.25', 4, 4.25],
    ['0', 0, 0],
    ['12.', 12, 12],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['.5', undefined, undefined],
    ['- 3', undefined, undefined],
  ])('"%s" reads as whole %p and decimal %p', (text, whole, decimal) => {
    expect(readWhole(text)).toBe(whole);
    expect(readDecimal(text)).toBe(decimal);
  });
});

describe('splitList', () => {
  // Trimming comes before dropping: 'rice; ; salt ;' is cut into 'rice', ' ', ' salt ' and '', of
  // which two survive.
  it.each<[string, string, string[]]>([
    ['rice; ; salt ;', ';', ['rice', 'salt']],
    [' Vegan ,One-pot,  Spicy', ',', ['Vegan', 'One-pot', 'Spicy']],
    [', ,', ',', []],
    ['', ';', []],
  ])('"%s" at "%s" gives %p', (text, separator, pieces) => {
    expect(splitList(text, separator)).toEqual(pieces);
  });
});

describe('stepSeconds', () => {
  // A number counts only next to its unit, so the 2 onions are passed over. Hours and following
  // minutes add up: 2 × 3600 + 15 × 60 = 8100. The first length wins, so 'every 5 minutes' is
  // ignored after 20 minutes. No length, or a length of zero, falls back to 300.
  it.each<[string, number]>([
    ['Simmer for 10 minutes', 600],
    ['Fry 2 onions for 10 minutes', 600],
    ['Stir well', 300],
    ['Cook 0 minutes', 300],
    ['Cook for a few minutes', 300],
    ['Rest the dough for 1 hour', 3600],
    ['Bake 1.5 hours', 5400],
    ['Roast 1 hour and 30 minutes', 5400],
    ['Braise for 2 hours 15 minutes', 8100],
    ['Give it a 15-minute rest', 900],
    ['Simmer 20 minutes, stirring every 5 minutes', 1200],
    ['Add 3 mint leaves', 300],
    ['Blend 1 minute', 60],
  ])('"%s" times %i seconds', (instruction, seconds) => {
    expect(stepSeconds(instruction)).toBe(seconds);
  });
});

describe('checkForm refusals, in order', () => {
  // Some rows carry several faults to pin the order: the blank title also has an empty price and a
  // blank step, yet `missing` is expected, and the empty price wins over its blank step.
  it.each<[string, Partial<RecipeForm>, (typeof REFUSALS)[keyof typeof REFUSALS]]>([
    ['a blank title', { title: '  ', price: '', steps: [newStep(' ')] }, REFUSALS.missing],
    ['a blank description', { description: '\n', price: 'x' }, REFUSALS.missing],
    ['blank ingredients', { ingredients: ' ' }, REFUSALS.missing],
    ['an empty price', { price: '', steps: [newStep(' ')] }, REFUSALS.price],
    ['an unreadable price', { price: 'free' }, REFUSALS.price],
    ['a negative price', { price: '-1' }, REFUSALS.price],
    ['only blank steps', { steps: [newStep('  '), newStep('')] }, REFUSALS.steps],
  ])('%s is refused', (_what, patch, refusal) => {
    expect(checkForm(filled(patch))).toEqual({ ok: false, ...refusal });
  });
});

describe('checkForm fields', () => {
  it('turns the initial form with the three required texts into the defaults', () => {
    const form = filled({ steps: [newStep(' Stir well '), newStep('   ')] });
    // The 45 minutes are the form's own initial text, not the fallback of 30. Food group, region
    // and tag start out empty and are filled in by `checkForm`.
    expect(fieldsOf(form)).toEqual({
      imageUri: '',
      title: 'Garden Egg Stew',
      description: 'A weekday stew.',
      category: 'Main',
      difficulty: 'Medium',
      mealTime: 'Lunch',
      serveTemp: 'Hot',
      foodGroups: ['Carbohydrate'],
      healthTags: [],
      price: 0,
      cookTimeMinutes: 45,
      servings: 4,
      region: 'Ghana',
      tags: ['Homemade'],
      ingredients: ['4 garden eggs', '1 onion'],
      equipment: [],
      steps: [{ stepNumber: 1, instruction: 'Stir well', durationSeconds: 300 }],
      videoDownloadPriceCoins: 0,
      accentColor: '#D6336C',
      iconName: 'Utensils',
    });
  });

  it('drops blank steps, renumbers the rest and keeps trimmed photos', () => {
    // Blank steps go before numbering, so the second and fourth drafts become 1 and 2. The first
    // is dropped although it has a photo, since only the instruction counts.
    const { steps } = fieldsOf(
      filled({
        steps: [
          newStep('  ', 'https://x/0.jpg'),
          newStep('Wash the rice', ' https://x/1.jpg '),
          newStep(''),
          newStep('Boil 20 minutes', '  '),
        ],
      }),
    );
    expect(steps).toEqual([
      {
        stepNumber: 1,
        instruction: 'Wash the rice',
        durationSeconds: 300,
        imageUri: 'https://x/1.jpg',
      },
      { stepNumber: 2, instruction: 'Boil 20 minutes', durationSeconds: 1200 },
    ]);
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check.
    expect('imageUri' in steps[1]!).toBe(false);
  });

  // Unusable minutes become 30 and servings 4, whether zero, negative or not a number. A price of
  // '2.999' rounds to the cent as 3. A negative video price is raised to 0, unlike a negative
  // recipe price, which is refused.
  it.each<[Partial<RecipeForm>, Partial<ReturnType<typeof fieldsOf>>]>([
    [{ price: '12.5' }, { price: 12.5 }],
    [{ price: '2.999' }, { price: 3 }],
    [
      { minutes: '0', serves: '0' },
      { cookTimeMinutes: 30, servings: 4 },
    ],
    [
      { minutes: 'abc', serves: 'lots' },
      { cookTimeMinutes: 30, servings: 4 },
    ],
    [
      { minutes: '-20', serves: '-2' },
      { cookTimeMinutes: 30, servings: 4 },
    ],
    [
      { minutes: '25 min', serves: '6' },
      { cookTimeMinutes: 25, servings: 6 },
    ],
    [{ region: '  Volta ' }, { region: 'Volta' }],
    [{ tags: ', ,' }, { tags: ['Homemade'] }],
    [{ tags: 'Vegan, Spicy' }, { tags: ['Vegan', 'Spicy'] }],
    [{ foodGroups: ['Protein', 'Fibre'] }, { foodGroups: ['Protein', 'Fibre'] }],
    [{ cover: ' https://x/c.jpg ' }, { imageUri: 'https://x/c.jpg' }],
    [
      { videoUrl: ' https://youtu.be/abc ', videoPrice: '15' },
      { videoUrl: 'https://youtu.be/abc', videoDownloadPriceCoins: 15 },
    ],
    [{ videoUrl: 'https://youtu.be/abc', videoPrice: '-4' }, { videoDownloadPriceCoins: 0 }],
    [{ videoUrl: 'https://youtu.be/abc', videoPrice: 'x' }, { videoDownloadPriceCoins: 0 }],
  ])('%p gives %p', (patch, expected) => {
    expect(fieldsOf(filled(patch))).toMatchObject(expected);
  });

  it('stores no video address when it is blank, but still stores the hidden price', () => {
    const fields = fieldsOf(filled({ videoUrl: '   ', videoPrice: '20' }));
    // Looks for the key itself, which is added only when the trimmed address is not empty.
    expect('videoUrl' in fields).toBe(false);
    expect(fields.videoDownloadPriceCoins).toBe(20);
  });
});

describe('formFromRecipe', () => {
  // Later rows lean on this recipe's content: its title must not be 'Fufu', its difficulty not
  // 'Easy', and its health tags not empty, or those changes would go unseen.
  const fufu = INITIAL_RECIPES.find((r) => r.id === 'rec_fufu')!;

  it('fills every field from the stored recipe and saves back the same content', () => {
    const form = formFromRecipe(fufu);
    expect(form).toMatchObject({
      title: fufu.title,
      price: '2.99',
      tags: fufu.tags.join(', '),
      ingredients: fufu.ingredients.join('; '),
      videoUrl: fufu.videoUrl ?? '',
    });
    // The round trip holds only while no tag contains a comma and no ingredient a semicolon,
    // because the lists are joined into text and cut again at those signs.
    const fields = fieldsOf(form);
    expect(fields).toMatchObject({
      title: fufu.title,
      ingredients: fufu.ingredients,
      tags: fufu.tags,
      price: fufu.price,
    });
    // Timers are left out of the comparison: they are derived again from the wording and need not
    // equal the stored ones.
    expect(fields.steps.map((s) => [s.instruction, s.imageUri])).toEqual(
      fufu.steps.map((s) => [s.instruction, s.imageUri]),
    );
  });

  it('reads absent optional fields as empty texts and a zero price as "0"', () => {
    const bare = { ...fufu, videoUrl: undefined, videoDownloadPriceCoins: undefined };
    // Copies are spread here so that the shared seed recipe stays unchanged for the other tests.
    const form = formFromRecipe({ ...bare, steps: [{ ...fufu.steps[0]!, imageUri: undefined }] });
    expect(form.videoUrl).toBe('');
    expect(form.videoPrice).toBe('0');
    expect(form.steps.map((s) => s.photo)).toEqual(['']);
  });

  it('sees no change in a freshly loaded form', () => {
    // Each call gives its steps new keys, so equality here also proves that `sameForm` leaves keys
    // out.
    expect(sameForm(formFromRecipe(fufu), formFromRecipe(fufu))).toBe(true);
    expect(sameForm(emptyForm(), emptyForm())).toBe(true);
  });

  // Each change copies the form and alters one thing, so that single difference must be found. The
  // added step is blank and shows only in the list's length.
  it.each<[string, (form: RecipeForm) => RecipeForm]>([
    ['a text', (f) => ({ ...f, title: 'Fufu' })],
    ['a pick', (f) => ({ ...f, difficulty: 'Easy' })],
    ['a food group', (f) => ({ ...f, foodGroups: [...f.foodGroups, 'Fruit'] })],
    ['a health tag', (f) => ({ ...f, healthTags: [] })],
    ['a step added', (f) => ({ ...f, steps: [...f.steps, newStep()] })],
    ['a step photo', (f) => ({ ...f, steps: f.steps.map((s) => ({ ...s, photo: 'data:x' })) })],
  ])('sees a change of %s', (_what, change) => {
    const form = formFromRecipe(fufu);
    expect(sameForm(form, change(form))).toBe(false);
  });
});
