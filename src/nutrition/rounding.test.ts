import { describe, expect, it } from 'vitest';
import { formatKcal, roundHalfUp } from './rounding';

describe('roundHalfUp', () => {
  it.each([
    [601.5, 602],
    [200.5, 201],
    [0.5, 1],
    [0.49, 0],
    [-2.5, -2],
    [-2.51, -3],
    [7, 7],
  ])('%d -> %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });
});

describe('formatKcal', () => {
  it.each([
    [0.1 + 0.2, '0.3'],
    [812, '812'],
    [1999.7, '1999.7'],
    [-300, '-300'],
    [1160.25, '1160.25'],
  ])('%d reads %s', (value, text) => {
    expect(formatKcal(value)).toBe(text);
  });
});
