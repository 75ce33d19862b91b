/*
 * Covers reading typed numbers and stepping them with the arrow keys. The stepping tables work on
 * two levels: stepDecimal on plain numbers with bounds, and arrowStepText on the text itself,
 * which reads, steps and writes back.
 */
import { describe, expect, it } from 'vitest';
import { arrowStepText, readDecimal, stepDecimal } from './numberText';

describe('readDecimal', () => {
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [' 1,5 ', 1.5],
    [',5', 0.5],
    ['12', 12],
    ['-3,25', -3.25],
    ['+4', 4],
    ['7.', 7],
    ['1e6', 1e6],
    ['0', 0],
    ['80,5', 80.5],
    ['007', 7],
  ])('reads "%s" as %d', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Only the first comma becomes a point, so "1,000.5" turns into "1.000.5" and fails the pattern.
  // "1e999" and the 400 nines pass the pattern but overflow to Infinity, which the finite check
  // refuses.
  it.each([
    '',
    '   ',
    'abc',
    '2,5,0',
    '1,000,000',
    '2..5',
    '-',
    '.',
    'Infinity',
    '0x10',
    '1e999',
    '5 g',
    '80.5 kg',
    '1,000.5',
    '9'.repeat(400),
  ])('reads "%s" as no number', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});

describe('stepping with the arrow keys', () => {
  // 19.5 + 1 would be 20.5 and is cut to the maximum of 20. A null field lands on the minimum in
  // either direction when there is one.
  it.each([
    // value, direction, bounds, result: as a number field's own arrows step
    [150, 1, { min: 50, max: 2000 }, 151],
    [2.5, 1, {}, 3.5],
    [2.5, -1, {}, 1.5],
    [1.1, -1, {}, 0.1],
    [-2.5, -1, {}, -3.5],
    [null, 1, {}, 1],
    [null, -1, {}, -1],
    [null, 1, { min: 0.5, max: 20 }, 0.5],
    [null, -1, { min: 1, max: 2000 }, 1],
    // out of the bounds: toward them it lands on the bound, away from them nothing changes
    [2500, 1, { min: 50, max: 2000 }, 2500],
    [2500, -1, { min: 50, max: 2000 }, 2000],
    [10, 1, { min: 50, max: 2000 }, 50],
    [10, -1, { min: 50, max: 2000 }, 10],
    [19.5, 1, { min: 0.5, max: 20 }, 20],
  ] as const)('%s stepped %d within %o gives %d', (value, direction, bounds, result) => {
    expect(stepDecimal(value, direction, bounds)).toBe(result);
  });

  // Null tells the caller to leave the field alone; blank text is not refused but steps from
  // nothing to 1.
  it.each([
    ['ArrowUp', '2,5', '3,5'],
    ['ArrowDown', '2.5', '1.5'],
    ['ArrowUp', '', '1'],
    ['ArrowUp', 'abc', null],
    ['Enter', '2', null],
    ['ArrowLeft', '2', null],
  ])('%s on "%s" gives %s', (key, text, result) => {
    expect(arrowStepText(key, text)).toBe(result);
  });
});
