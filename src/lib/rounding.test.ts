import { roundHalfUp, toNumberText } from './rounding';

describe('roundHalfUp', () => {
  it.each<[value: number, decimals: number, expected: number]>([
    // Decimal halves that binary floating point stores just below the half.
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.255, 2, 1.26],
    [0.125, 2, 0.13],
    [1.045, 2, 1.05],
    [8.345, 2, 8.35],
    // Left-over noise from arithmetic on prices.
    [0.1 + 0.2, 2, 0.3],
    [2.99 * 0.1, 2, 0.3],
    [2.99 - 0.3, 2, 2.69],
    // Ordinary rounding on both sides of the half.
    [1.234, 2, 1.23],
    [1.236, 2, 1.24],
    [2.5, 0, 3],
    [0.5, 0, 1],
    [0.49, 0, 0],
    [1.45, 1, 1.5],
    [4.35, 1, 4.4],
    // Carries through nines.
    [9.995, 2, 10],
    [0.995, 2, 1],
    [99.5, 0, 100],
    // Already short enough: unchanged.
    [3, 2, 3],
    [2.99, 2, 2.99],
    [123456789.12, 2, 123456789.12],
    [1e21, 2, 1e21],
    // Numbers whose shortest text is in exponent form.
    [1e-7, 2, 0],
    [5e-3, 2, 0.01],
    [4.9e-3, 2, 0],
    [1.5e-7, 7, 2e-7],
    // Negative decimals round to tens, hundreds, ...
    [25, -1, 30],
    [1249, -2, 1200],
  ])('rounds %p to %p decimals as %p', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it.each<[value: number, decimals: number, expected: number]>([
    // Halves go toward +Infinity, so a negative half moves toward zero.
    [-2.5, 0, -2],
    [-0.5, 0, 0],
    [-1.005, 2, -1],
    [-2.675, 2, -2.67],
    // Beyond the half a negative still rounds away from zero.
    [-2.51, 0, -3],
    [-1.0051, 2, -1.01],
    [-1.234, 2, -1.23],
    [-1.236, 2, -1.24],
    [-9.996, 2, -10],
  ])('rounds negative %p to %p decimals as %p', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it('rounds every written half-cent up to the next cent', () => {
    // Covers the many x.xx5 amounts whose binary value sits just below the half.
    for (let cents = 0; cents < 2000; cents++) {
      const whole = Math.floor(cents / 100);
      const frac = String(cents % 100).padStart(2, '0');
      const next = cents + 1;
      const expected = Number(`${Math.floor(next / 100)}.${String(next % 100).padStart(2, '0')}`);
      expect(roundHalfUp(Number(`${whole}.${frac}5`), 2)).toBe(expected);
    }
  });

  it('uses two decimals by default', () => {
    expect(roundHalfUp(1.005)).toBe(1.01);
    expect(roundHalfUp(7.12345)).toBe(7.12);
  });

  it.each<[value: number]>([[-0.001], [-0.5e-2], [-0], [-1e-9]])(
    'never returns -0 (for %p)',
    (value) => {
      expect(Object.is(roundHalfUp(value, 2), 0)).toBe(true);
    },
  );

  it('passes NaN and the infinities through', () => {
    expect(roundHalfUp(NaN, 2)).toBeNaN();
    expect(roundHalfUp(Infinity, 2)).toBe(Infinity);
    expect(roundHalfUp(-Infinity, 0)).toBe(-Infinity);
  });

  it('refuses a fractional number of decimals', () => {
    expect(() => roundHalfUp(1.5, 1.5)).toThrow(RangeError);
  });
});

describe('toNumberText', () => {
  it.each<[value: number, expected: string]>([
    [1.5, '1.5'],
    [2.5, '2.5'],
    [3.0, '3'],
    [0.333, '0.33'],
    [2 / 3, '0.67'],
    [1.005, '1.01'],
    [2.999, '3'],
    [0.1 + 0.2, '0.3'],
    [250, '250'],
    [0, '0'],
    [-0, '0'],
    [-0.001, '0'],
    [-1.25, '-1.25'],
  ])('writes %p as %p', (value, expected) => {
    expect(toNumberText(value)).toBe(expected);
  });
});
