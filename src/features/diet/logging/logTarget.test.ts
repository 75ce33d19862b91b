/*
 * Checks how a meal and a date are read from a link's query and written back into one. An unusable
 * meal and an unusable date fall back separately, so one bad value leaves the other intact.
 */
import { describe, expect, it } from 'vitest';
import { isRealDateKey, logTargetQuery, readLogTarget } from './logTarget';

/**
 * Passed in as an argument, so the results do not depend on the clock. The 15th is one day ahead
 * of it and falls back to today.
 */
const TODAY = '2026-03-14';

describe('readLogTarget', () => {
  it.each([
    ['', { meal: 'lunch', date: TODAY }],
    ['meal=snacks&date=2026-01-31', { meal: 'snacks', date: '2026-01-31' }],
    ['meal=breakfast', { meal: 'breakfast', date: TODAY }],
    ['meal=snack', { meal: 'lunch', date: TODAY }],
    ['meal=__proto__', { meal: 'lunch', date: TODAY }],
    ['meal=Dinner', { meal: 'lunch', date: TODAY }],
    ['date=2026-02-30', { meal: 'lunch', date: TODAY }],
    ['date=2026-3-14', { meal: 'lunch', date: TODAY }],
    ['date=<script>', { meal: 'lunch', date: TODAY }],
    ['date=2024-02-29&meal=dinner', { meal: 'dinner', date: '2024-02-29' }],
    ['date=2026-03-15', { meal: 'lunch', date: TODAY }],
    ['date=2099-01-01&meal=snacks', { meal: 'snacks', date: TODAY }],
  ])('"%s" gives %o', (query, expected) => {
    expect(readLogTarget(new URLSearchParams(query), TODAY)).toEqual(expected);
  });
});

// The form alone is not enough: 2025 has no 29 February and April has 30 days.
describe('isRealDateKey', () => {
  it.each([
    ['2026-12-31', true],
    ['2025-02-29', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-04-31', false],
    [' 2026-04-01', false],
    ['2026-04-01T00:00', false],
  ])('%s -> %s', (raw, expected) => {
    expect(isRealDateKey(raw)).toBe(expected);
  });
});

it('carries meal and date on to the next screen', () => {
  expect(logTargetQuery({ meal: 'snacks', date: '2026-01-02' })).toBe(
    'meal=snacks&date=2026-01-02',
  );
});
