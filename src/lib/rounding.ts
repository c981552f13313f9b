// Money and fees are rounded in one place so every screen, receipt and payout
// agrees to the last pesewa or cent.
//
// Binary floating point cannot hold most decimal amounts exactly: 1.005 is
// stored as 1.00499999999999989..., so scaling by 100 and calling Math.round
// gives 1.00 where the person typed 1.005 and expects 1.01. Instead we take the
// shortest decimal text that reads back as the same number (what String(x)
// prints) and round those decimal digits directly.

/** Adds one to a string of decimal digits, e.g. "199" -> "200", "99" -> "100". */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

/**
 * Rounds to the nearest multiple of 10^-decimals, sending exact halves upward
 * (toward +Infinity): 1.005 -> 1.01, 2.5 -> 3 and -2.5 -> -2 at zero decimals.
 * NaN and the infinities come back unchanged; a zero result is never -0.
 */
export function roundHalfUp(value: number, decimals = 2): number {
  if (!Number.isInteger(decimals)) {
    throw new RangeError(`decimals must be a whole number, got ${decimals}`);
  }
  if (!Number.isFinite(value)) return value;
  if (value === 0) return 0;

  // toExponential() with no argument gives the shortest round-trip digits, and
  // always in one shape ("d.ddde±x"), unlike String() which switches to
  // exponent form only for very large or very small numbers.
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(value.toExponential());
  if (!match) return value;
  const negative = match[1] === '-';
  const digits = (match[2] ?? '') + (match[3] ?? '');
  const exponent = Number(match[4]);

  // The first digit sits at 10^exponent, so this many leading digits are at or
  // above the 10^-decimals place we keep.
  const keepCount = exponent + decimals + 1;
  if (keepCount >= digits.length) return value; // nothing below the kept place

  let kept = keepCount > 0 ? digits.slice(0, keepCount) : '';
  const dropped = keepCount > 0 ? digits.slice(keepCount) : digits;
  // With keepCount < 0 the value is below a tenth of the kept unit, so the
  // first dropped digit is an implied zero and it rounds to zero either way.
  const firstDropped = keepCount < 0 ? 0 : Number(dropped[0]);
  const beyondHalf = /[1-9]/.test(dropped.slice(1));

  // Upward for a positive value means away from zero on exact halves; for a
  // negative value an exact half moves toward zero instead.
  const roundAway = negative
    ? firstDropped > 5 || (firstDropped === 5 && beyondHalf)
    : firstDropped >= 5;

  if (roundAway) kept = incrementDigits(kept === '' ? '0' : kept);
  if (kept === '' || /^0+$/.test(kept)) return 0;

  // Reading "digits e-decimals" back is a correctly rounded parse, so the result
  // is the double nearest to the decimal we built.
  return Number(`${negative ? '-' : ''}${kept}e${-decimals}`);
}

/**
 * A number rounded to two decimals in its shortest form, for quantities shown
 * to the cook: 1.5 -> "1.5", 2.50 -> "2.5", 3.00 -> "3", 0.333 -> "0.33".
 */
export function toNumberText(x: number): string {
  // String() already drops trailing zeros and the point; roundHalfUp never
  // returns -0, so a tiny negative never shows up as "-0".
  return String(roundHalfUp(x, 2));
}
