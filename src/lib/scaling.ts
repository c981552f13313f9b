import { roundHalfUp, toNumberText } from './rounding';

// Cooks read "⅔ cup" faster than "0.67 cup", so amounts close to a common
// kitchen fraction are shown as that fraction. Checked in this order; the
// first one near enough wins.
const FRACTION_GLYPHS: readonly (readonly [target: number, glyph: string])[] = [
  [0.25, '¼'],
  [0.5, '½'],
  [0.75, '¾'],
  [0.33, '⅓'],
  [0.67, '⅔'],
];

const NEAR_ENOUGH = 0.06;

/**
 * An amount as a cook would write it: "½", "1 ¾", "⅓", or plain decimals
 * ("2.98", "3") when the fractional part is not near a common fraction.
 */
export function fmtFraction(x: number): string {
  if (!Number.isFinite(x)) return toNumberText(x);
  if (x < 0) return `-${fmtFraction(-x)}`;

  const whole = Math.floor(x);
  // Rounded so the cut-off works on the decimals as written: 2.44 - 2 is
  // 0.43999999999999995 in binary, and 0.19 or 0.44 must stay plain decimals
  // rather than land just inside the window by a rounding error.
  const part = roundHalfUp(x - whole, 9);
  const hit = FRACTION_GLYPHS.find(
    ([target]) => roundHalfUp(Math.abs(part - target), 9) < NEAR_ENOUGH,
  );
  if (!hit) return toNumberText(x);
  const glyph = hit[1];
  return whole > 0 ? `${whole} ${glyph}` : glyph;
}

const NUMBER = String.raw`\d+(?:\.\d+)?`;
const RANGE = new RegExp(String.raw`^(${NUMBER}) *[-–] *(${NUMBER})`);
const MIXED = /^(\d+) +(\d+)\/(\d+)/;
const FRACTION = /^(\d+)\/(\d+)/;
const PLAIN = new RegExp(`^(${NUMBER})`);

/**
 * An ingredient line with its leading quantity multiplied by `factor`, for
 * cooking more or fewer servings: "1/4 cup sugar" at 2 -> "½ cup sugar",
 * "6-8 leaves" at 1.5 -> "9-12 leaves". Only the first quantity changes; the
 * rest of the line (units, even glued ones like "500g") is kept as written.
 * Lines that do not start with a number ("Salt to taste") come back unchanged.
 */
export function scaleQuantity(line: string, factor: number): string {
  if (factor === 1 || line === '' || !Number.isFinite(factor)) return line;

  const range = RANGE.exec(line);
  if (range) {
    const low = Number(range[1]) * factor;
    const high = Number(range[2]) * factor;
    return `${toNumberText(low)}-${toNumberText(high)}${line.slice(range[0].length)}`;
  }

  const mixed = MIXED.exec(line);
  if (mixed) {
    const denominator = Number(mixed[3]);
    // A zero denominator is a typo in the recipe, not an amount; leaving the line
    // alone shows the cook what the author wrote instead of "Infinity".
    if (denominator === 0) return line;
    const amount = (Number(mixed[1]) + Number(mixed[2]) / denominator) * factor;
    return fmtFraction(amount) + line.slice(mixed[0].length);
  }

  const fraction = FRACTION.exec(line);
  if (fraction) {
    const denominator = Number(fraction[2]);
    if (denominator === 0) return line;
    const amount = (Number(fraction[1]) / denominator) * factor;
    return fmtFraction(amount) + line.slice(fraction[0].length);
  }

  const plain = PLAIN.exec(line);
  if (plain) {
    return toNumberText(Number(plain[1]) * factor) + line.slice(plain[0].length);
  }

  return line;
}
