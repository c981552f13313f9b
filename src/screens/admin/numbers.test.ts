/*
 * Pins down how typed text becomes numbers, first in the two readers and then in the economy form
 * built on them. The form falls back to a default for an unreadable price or fee, but refuses an
 * unreadable threshold outright.
 */
import { readDecimal, readEconomyForm, readWhole, type EconomyTexts } from './numbers';

describe('reading typed numbers', () => {
  // Reading stops at the first character that does not fit: '2.5' is 2 as a whole number, and
  // '1e3' is 1 because exponents are not read. '.5' has no leading digit, so only the decimal
  // reader accepts it.
  it.each<[string, number | undefined, number | undefined]>([
    // text, whole, decimal
    ['12', 12, 12],
    ['  7 followers', 7, 7],
    ['2.5', 2, 2.5],
    ['-3', -3, -3],
    ['+4', 4, 4],
    ['.5', undefined, 0.5],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    ['-', undefined, undefined],
    ['1e3', 1, 1],
    ['Infinity', undefined, undefined],
  ])('%j reads %p whole and %p decimal', (text, whole, decimal) => {
    expect(readWhole(text)).toBe(whole);
    expect(readDecimal(text)).toBe(decimal);
  });
});

describe('the economy form', () => {
  // A form that reads without trouble, so each case changes only the text it is about.
  const typed = (change: Partial<EconomyTexts>): EconomyTexts => ({
    verifyThreshold: '3',
    coinPriceCents: '10',
    tipFeePercent: '10',
    messageFeePercent: '15',
    downloadFeePercent: '15',
    platformFeePercent: '10',
    ...change,
  });

  it.each<[string, Partial<EconomyTexts>, Record<string, number>]>([
    ['a coin price of 0 is 1', { coinPriceCents: '0' }, { coinPriceCents: 1 }],
    ['an unreadable coin price is 1', { coinPriceCents: 'abc' }, { coinPriceCents: 1 }],
    ['a coin price keeps its whole part', { coinPriceCents: '2.5' }, { coinPriceCents: 2 }],
    ['a tip fee keeps its fraction', { tipFeePercent: '7.5' }, { tipFeePercent: 7.5 }],
    ['an unreadable fee is 0', { messageFeePercent: 'x' }, { messageFeePercent: 0 }],
    [
      'no range is enforced',
      { platformFeePercent: '150', downloadFeePercent: '-5' },
      {
        platformFeePercent: 150,
        downloadFeePercent: -5,
      },
    ],
    ['a threshold of 0 is kept', { verifyThreshold: '0' }, { verifyThreshold: 0 }],
    ['a threshold keeps its whole part', { verifyThreshold: '4.9' }, { verifyThreshold: 4 }],
  ])('%s', (_name, change, expected) => {
    const reading = readEconomyForm(typed(change));
    // If the form were refused, this would pass false to toMatchObject, which fails the test.
    expect(reading.ok && reading.fields).toMatchObject(expected);
  });

  // Blank text counts as unreadable, not as 0, which the table above accepts as a threshold.
  it.each(['abc', '', '   '])('refuses the auto-verify threshold %j', (text) => {
    const reading = readEconomyForm(typed({ verifyThreshold: text }));
    expect(reading).toEqual({
      ok: false,
      title: 'Check the auto-verify number',
      message: 'Enter how many followers earn the verified badge, such as 3.',
    });
  });
});
