/*
 * Checks the minutes estimated from sets, the MET formula, and the function that chains the two.
 */
import { describe, expect, it } from 'vitest';
import { burnCalories, estimateDurationMinutes, estimateSetBurn } from './burn';

describe('estimateDurationMinutes', () => {
  // At five sets, two minutes a set just equals the ten-minute floor; six is the first count to
  // exceed it.
  it.each([
    [0, 10],
    [1, 10],
    [5, 10],
    [6, 12],
    [8, 16],
    [20, 40],
  ])('%i sets -> %i minutes', (sets, minutes) => {
    expect(estimateDurationMinutes(sets)).toBe(minutes);
  });
});

describe('burnCalories', () => {
  it.each([
    [3.8, 80, 10, 51],
    [6, 80, 10, 80],
    [6, 80, 16, 128],
    [5, 70, 30, 175],
    [3, 75, 2, 8], // 7.5 rounds up
    [4.5, 50, 10, 38], // 37.5 rounds up
    [6, 0, 30, 0],
    [6, 80, 0, 0],
  ])('MET %d at %d kg for %d min -> %i kcal', (met, weight, minutes, kcal) => {
    expect(burnCalories(met, weight, minutes)).toBe(kcal);
  });
});

describe('estimateSetBurn', () => {
  // Three sets fall to the floor: 6 x 80 x 10/60 = 80. Twelve sets take 24 minutes: 3.5 x 72.5 x
  // 0.4 = 101.5.
  it.each([
    [6, 80, 3, 80],
    [6, 80, 8, 128],
    [3.5, 72.5, 12, 102], // 101.5 rounds up
  ])('MET %d at %d kg for %i sets -> %i kcal', (met, weight, sets, kcal) => {
    expect(estimateSetBurn(met, weight, sets)).toBe(kcal);
  });
});
