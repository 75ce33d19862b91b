/*
 * Checks month arithmetic on date keys, including a leap day and steps across a year boundary.
 */
import { describe, expect, it } from 'vitest';
import { monthStart, shiftMonth } from './monthStart';

describe('monthStart', () => {
  it.each([
    ['2024-03-15', '2024-03-01'],
    ['2024-03-01', '2024-03-01'],
    ['2024-12-31', '2024-12-01'],
    ['2024-02-29', '2024-02-01'],
  ])('%s lies in the month starting %s', (date, expected) => {
    expect(monthStart(date)).toBe(expected);
  });
});

describe('shiftMonth', () => {
  // 31 March moved back one month must give February; stepping from the 31st itself would overflow
  // into March.
  it.each([
    ['2024-03-31', -1, '2024-02-01'],
    ['2024-01-15', -1, '2023-12-01'],
    ['2024-12-10', 1, '2025-01-01'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-05-01', 0, '2024-05-01'],
  ])('%s moved by %i months starts at %s', (date, step, expected) => {
    expect(shiftMonth(date, step)).toBe(expected);
  });
});
