/*
 * Checks the stricter reader of typed decimals, which accepts a comma or a point but no exponent.
 */
import { describe, expect, it } from 'vitest';
import { readDecimal } from './typedNumber';

describe('readDecimal', () => {
  it.each([
    ['80,5', 80.5],
    [' 80.5 ', 80.5],
    ['175', 175],
    ['.5', 0.5],
    ['5.', 5],
    ['-2,5', -2.5],
    ['+3', 3],
    ['007', 7],
  ])('%j reads %s', (text, value) => expect(readDecimal(text)).toBe(value));

  // "1e3" fails on the pattern; the 400 nines match it but overflow to Infinity.
  it.each([
    '',
    '  ',
    ',',
    '80,5,1',
    '1,000.5',
    '1e3',
    'Infinity',
    'NaN',
    '80.5 kg',
    '0x10',
    '9'.repeat(400),
  ])('%j reads as no number', (text) => expect(readDecimal(text)).toBeNull());
});
