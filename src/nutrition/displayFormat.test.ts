/*
 * Checks the exact text shown for kcal, signed kcal, grams, macro lines and counts. Inputs include
 * float sums and negative values, since rounding happens only when the text is made.
 */
import { describe, expect, it } from 'vitest';
import {
  countText,
  formatGrams,
  formatKcal,
  kcalText,
  macroLine,
  NBSP,
  signedKcal,
} from './displayFormat';

// Spaces in the expectations stand for the non-breaking space the formatter puts in.
const read = (text: string) => text.split(NBSP).join(' ');

describe('display formatter', () => {
  // The near-half value becomes 247.5 once cut to 12 significant digits, so it reads 248 and not
  // 247.
  it.each([
    ['a float sum', 100.1 + 200.2, '300', '300 kcal'],
    ['0.1 + 0.2', 0.1 + 0.2, '0', '0 kcal'],
    ['a half rounds up', 1160.5, '1161', '1161 kcal'],
    ['a whole figure', 812, '812', '812 kcal'],
    ['a negative net', -300.4, '-300', '-300 kcal'],
    ['a small negative reads 0', -0.4, '0', '0 kcal'],
    ['a noisy near-half', 247.49999999999997, '248', '248 kcal'],
  ])('kcal: %s', (_label, value, number, text) => {
    expect(formatKcal(value)).toBe(number);
    expect(read(kcalText(value))).toBe(text);
    // The helper above turns non-breaking spaces into plain ones, so the previous check would pass
    // with either. This one fails if a plain space slips in.
    expect(kcalText(value)).not.toMatch(/ kcal/);
  });

  // The sign is chosen after rounding, so 0.3 reads "0" and not "+0".
  it.each([
    [1500, '+1500'],
    [-300.2, '-300'],
    [0.3, '0'],
    [0, '0'],
  ])('signed kcal %d reads %s', (value, text) => {
    expect(signedKcal(value)).toBe(text);
  });

  // Halves go up for negatives too: -1.25 becomes -12.5 tenths, which rounds to -12 and reads
  // -1.2.
  it.each([
    [12.25, '12.3'],
    [0.1 + 0.2, '0.3'],
    [47, '47'],
    [60.04, '60'],
    [-1.25, '-1.2'],
  ])('grams %d read %s', (value, text) => {
    expect(formatGrams(value)).toBe(text);
  });

  it.each([
    [{ protein: 46, carbs: 0, fat: 5.4 }, 'P 46g · C 0g · F 5.4g'],
    [{}, 'P 0g · C 0g · F 0g'],
    [{ protein: 10.1 + 20.2, fat: 1.05 }, 'P 30.3g · C 0g · F 1.1g'],
  ])('macro line of %o', (values, text) => {
    expect(macroLine(values)).toBe(text);
  });

  it.each([
    [0, 'item', '0 items'],
    [1, 'item', '1 item'],
    [2, 'item', '2 items'],
    [1, 'food', '1 food'],
    [6, 'food', '6 foods'],
  ])('count %d %s reads %s', (count, word, text) => {
    expect(read(countText(count, word))).toBe(text);
  });
});
