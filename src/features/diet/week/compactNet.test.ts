/*
 * Pins the short form of a day's net kcal: the rounding at each unit boundary, the sign, and a
 * width limit of five characters.
 */
import { describe, expect, it } from 'vitest';
import { compactNet } from './compactNet';

describe('compactNet', () => {
  it.each([
    [0, '0'],
    [1500, '+1500'],
    [-300, '-300'],
    [9999, '+9999'],
    [-9999.4, '-9999'],
    [9999.5, '+10k'],
    [10_000, '+10k'],
    [100_661, '+101k'],
    [-100_590, '-101k'],
    [100_499, '+100k'],
    [999_499, '+999k'],
    [999_600, '+1M'],
    [1_234_567, '+1.2M'],
    [-9_960_000, '-10M'],
    [100_000_000, '+100M'],
    [2.5e9, '+2.5B'],
    [-4e13, '-40T'],
  ])('%d reads %s', (net, text) => {
    expect(compactNet(net)).toBe(text);
  });

  it('never needs more than five characters for a figure a day can hold', () => {
    // Growing by a factor of 1.37 samples several magnitudes per decade, through thousands to
    // trillions, without looping over each integer.
    for (let net = 10_000; net < 1e14; net *= 1.37) {
      expect(compactNet(net).length).toBeLessThanOrEqual(5);
      expect(compactNet(-net).length).toBeLessThanOrEqual(5);
    }
  });
});
