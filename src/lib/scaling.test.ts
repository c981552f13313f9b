import { fmtFraction, scaleQuantity } from './scaling';

describe('fmtFraction', () => {
  it.each<[x: number, expected: string]>([
    [0.5, '½'],
    [0.25, '¼'],
    [0.75, '¾'],
    [1.75, '1 ¾'],
    [2.5, '2 ½'],
    [0.6667, '⅔'],
    [2 / 3, '⅔'],
    [1 / 3, '⅓'],
    [0.375, '⅓'],
    [3 + 1 / 3, '3 ⅓'],
    [0.28, '¼'],
    [0.72, '¾'],
    [0.3, '¼'],
    // Closer to ⅓ than ¼, but ¼ is tried first and is within reach.
    [0.305, '¼'],
    [0.32, '⅓'],
    [0.7, '¾'],
    [0.64, '⅔'],
    // Exactly 0.06 away is not near enough.
    [0.19, '0.19'],
    [0.44, '0.44'],
    [2.44, '2.44'],
    [0.81, '0.81'],
    [1.39, '1.39'],
    [0.61, '0.61'],
    // No glyph: plain decimals in shortest form.
    [2.98, '2.98'],
    [2.999, '3'],
    [3, '3'],
    [0, '0'],
    [0.1, '0.1'],
    [0.9, '0.9'],
    [12.125, '12.13'],
  ])('writes %p as %p', (x, expected) => {
    expect(fmtFraction(x)).toBe(expected);
  });

  it('keeps the sign of a negative amount', () => {
    expect(fmtFraction(-0.5)).toBe('-½');
    expect(fmtFraction(-1.75)).toBe('-1 ¾');
    expect(fmtFraction(-2.98)).toBe('-2.98');
  });
});

describe('scaleQuantity', () => {
  it.each<[line: string, factor: number, expected: string]>([
    // Fractions.
    ['1/4 cup sugar', 2, '½ cup sugar'],
    ['1/3 cup oil', 2, '⅔ cup oil'],
    ['1/8 tsp pepper', 3, '⅓ tsp pepper'],
    ['1/2 cup water', 0.5, '¼ cup water'],
    ['3/4 cup milk', 4, '3 cup milk'],
    ['1/2 cup stock', 3, '1 ½ cup stock'],
    // Mixed numbers.
    ['1 1/2 cups flour', 2, '3 cups flour'],
    ['1 1/2 cups flour', 0.5, '¾ cups flour'],
    ['2  1/4 cups gari', 2, '4 ½ cups gari'],
    // Ranges, with a hyphen or an en dash and any spacing.
    ['6-8 leaves', 1.5, '9-12 leaves'],
    ['6 – 8 leaves', 0.5, '3-4 leaves'],
    ['6–8 leaves', 2, '12-16 leaves'],
    ['1.5 - 2 kg yam', 2, '3-4 kg yam'],
    ['2-3 cloves garlic', 0.5, '1-1.5 cloves garlic'],
    // Plain numbers, units glued on or not.
    ['3 cups rice', 0.5, '1.5 cups rice'],
    ['500g beef', 0.5, '250g beef'],
    ['600g', 2, '1200g'],
    ['2 tbsp paste', 1 / 3, '0.67 tbsp paste'],
    ['1.5 cups water', 3, '4.5 cups water'],
    ['4 eggs', 0.5, '2 eggs'],
    ['2', 3, '6'],
    // A hyphen with no second number is not a range.
    ['3-inch ginger', 2, '6-inch ginger'],
    // Only the first quantity changes.
    ['2 cups (500 ml) water', 2, '4 cups (500 ml) water'],
    ['1/2 cup plus 2 tbsp', 2, '1 cup plus 2 tbsp'],
    // No leading quantity: untouched.
    ['Salt to taste', 2, 'Salt to taste'],
    ['a pinch of salt', 3, 'a pinch of salt'],
    ['Onions, 2 large', 2, 'Onions, 2 large'],
    ['½ cup oil', 2, '½ cup oil'],
    ['', 2, ''],
  ])('scales %p by %p to %p', (line, factor, expected) => {
    expect(scaleQuantity(line, factor)).toBe(expected);
  });

  it.each<[line: string]>([['1/2 tsp salt'], ['1 1/2 cups flour'], ['6-8 leaves'], ['500g beef']])(
    'leaves %p exactly as written at factor 1',
    (line) => {
      expect(scaleQuantity(line, 1)).toBe(line);
    },
  );

  it.each<[line: string, factor: number]>([
    ['1/0 cup sugar', 2],
    ['1 1/0 cups flour', 2],
    ['0/0 tsp salt', 3],
  ])('leaves %p alone when the denominator is zero', (line, factor) => {
    expect(scaleQuantity(line, factor)).toBe(line);
  });

  it('leaves the line alone for a factor that is not a number', () => {
    expect(scaleQuantity('2 cups rice', NaN)).toBe('2 cups rice');
    expect(scaleQuantity('2 cups rice', Infinity)).toBe('2 cups rice');
  });
});
