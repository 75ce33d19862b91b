/*
 * Checks both rounding functions on halves, negatives and products that carry binary noise.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp, roundToTenth } from './rounding';

describe('roundHalfUp', () => {
  it.each([
    [601.5, 602],
    [200.5, 201],
    [0.5, 1],
    [0.49, 0],
    [-2.5, -2],
    [-2.51, -3],
    [-0.4, 0],
    [7, 7],
    // float noise: these products sit just under the half in binary
    [0.285 * 100, 29],
    [1.005 * 1000, 1005],
    [(165 * 150) / 100, 248],
    [0.1 + 0.2 + 0.2, 1],
  ])('%d -> %d', (value, rounded) => {
    // Object.is tells -0 from 0, so the -0.4 row demands a plain 0, which === would not.
    expect(Object.is(roundHalfUp(value), rounded)).toBe(true);
  });
});

describe('roundToTenth', () => {
  it.each([
    [72.45, 72.5],
    [72.44, 72.4],
    [80.05, 80.1],
    [0.1 + 0.2, 0.3],
    [-1.25, -1.2],
    [-0.04, 0],
  ])('%d -> %d', (value, rounded) => {
    // The -0.04 row must likewise come out as 0 and not -0.
    expect(Object.is(roundToTenth(value), rounded)).toBe(true);
  });
});
