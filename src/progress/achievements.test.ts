/*
 * Checks which achievement ids a given logging history unlocks, by running the real catalogue over
 * records built with the shared factories. The tests go through idsOf or evaluateAchievements, so
 * the statistics helpers are exercised only by way of the ids they lead to. The table cases
 * compare the full, ordered id list, which means a rule that fires too early fails them just as a
 * missing one does. The larger cases after it sit exactly on several thresholds, then cover
 * already unlocked ids, damaged imports and a long history.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, evaluateAchievements, type AchievementInput } from './achievements';
import { shiftDateKey } from '../records/dates';
import {
  makeDayRecord,
  makeFoodEntry,
  makeProgressPhoto,
  makeTrainingRecord,
  makeWaterRecord,
  makeWeightEntry,
  makeWorkoutEntry,
} from '../testing/factories';
import type { DayRecord, FoodEntry } from '../records/types';

/**
 * Baseline in which no rule can fire; each case spreads its own tables over it, so an expected id
 * can come only from what that case supplies.
 */
const empty: AchievementInput = {
  dayRecords: [],
  trainingRecords: [],
  weightEntries: [],
  waterRecords: [],
  progressPhotos: [],
  unlockedIds: new Set(),
};

/**
 * Puts its entries under lunch alone, so a day made here counts as logged without ever earning
 * 'full-day'. Passing [] gives a record that exists but holds no food.
 */
const day = (date: string, lunch: FoodEntry[] = [makeFoodEntry()]): DayRecord =>
  makeDayRecord({ date, meals: { breakfast: [], lunch, snacks: [], dinner: [] } });

/**
 * Consecutive dates in ascending order, which is the order the streak count relies on.
 */
const days = (count: number, from = '2024-05-01') =>
  Array.from({ length: count }, (_, index) => day(shiftDateKey(from, index)));

/**
 * Keeps the order of the result, so callers can check catalogue order as well as membership.
 */
const idsOf = (input: Partial<AchievementInput>) =>
  evaluateAchievements({ ...empty, ...input }).map((achievement) => achievement.id);

describe('catalogue', () => {
  // The size bounds are inclusive, so adding to or trimming the catalogue past 15 or 25 fails
  // here.
  it('holds 15 to 25 achievements with unique ids and the fields the toast shows', () => {
    expect(ACHIEVEMENTS.length).toBeGreaterThanOrEqual(15);
    expect(ACHIEVEMENTS.length).toBeLessThanOrEqual(25);
    // A Set drops repeats, so its size matches the list length only when no id occurs twice.
    expect(new Set(ACHIEVEMENTS.map((achievement) => achievement.id)).size).toBe(
      ACHIEVEMENTS.length,
    );
    for (const achievement of ACHIEVEMENTS) {
      // Lowercase words or digits joined by single hyphens, such as 'streak-30'; capitals,
      // underscores and a trailing hyphen are refused.
      expect(achievement.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(achievement.icon).not.toBe('');
      expect(achievement.title).not.toBe('');
      expect(achievement.description).not.toBe('');
    }
  });

  // The rule is a function on each catalogue item. Comparing the exact key list catches it, or any
  // other extra field, leaking into the result.
  it('returns plain data without the unlock rule', () => {
    const [first] = evaluateAchievements({ ...empty, dayRecords: [day('2024-05-01')] });
    expect(Object.keys(first).sort()).toEqual(['description', 'icon', 'id', 'title']);
  });
});

describe('evaluateAchievements', () => {
  it('finds nothing in an empty history', () => {
    expect(idsOf({})).toEqual([]);
  });

  // Each row is a name, the tables that differ from the empty input, and the exact ids expected.
  // Several rows come in pairs around a boundary, such as seven and eight cups, or two angles and
  // three.
  it.each<[string, Partial<AchievementInput>, string[]]>([
    ['one meal', { dayRecords: [day('2024-05-01')] }, ['first-meal']],
    ['a record whose lists were emptied', { dayRecords: [day('2024-05-01', [])] }, []],
    ['three days in a row', { dayRecords: days(3) }, ['first-meal', 'streak-3']],
    [
      'three days with a gap',
      { dayRecords: [day('2024-05-01'), day('2024-05-02'), day('2024-05-04')] },
      ['first-meal'],
    ],
    [
      'an emptied day breaks the streak',
      { dayRecords: [day('2024-05-01'), day('2024-05-02', []), day('2024-05-03')] },
      ['first-meal'],
    ],
    [
      'a streak across a month end',
      { dayRecords: days(7, '2024-02-26') },
      ['first-meal', 'streak-3', 'streak-7'],
    ],
    [
      'four meals in one day',
      {
        dayRecords: [
          makeDayRecord({
            meals: {
              breakfast: [makeFoodEntry()],
              lunch: [makeFoodEntry()],
              snacks: [makeFoodEntry()],
              dinner: [makeFoodEntry({ source: 'photo' })],
            },
          }),
        ],
      },
      ['first-meal', 'full-day', 'first-photo-meal'],
    ],
    [
      'a workout',
      { trainingRecords: [makeTrainingRecord({ entries: [makeWorkoutEntry()] })] },
      ['first-workout'],
    ],
    ['an emptied training day', { trainingRecords: [makeTrainingRecord()] }, []],
    ['a weigh-in', { weightEntries: [makeWeightEntry()] }, ['first-weigh-in']],
    [
      'a kilo down from the first weigh-in',
      {
        weightEntries: [
          makeWeightEntry({ date: '2024-05-01', weight: 80 }),
          makeWeightEntry({ date: '2024-05-09', weight: 79 }),
          makeWeightEntry({ date: '2024-05-10', weight: 80.5 }),
        ],
      },
      ['first-weigh-in', 'weight-down-1'],
    ],
    [
      'a gain is no progress',
      {
        weightEntries: [
          makeWeightEntry({ date: '2024-05-01', weight: 70 }),
          makeWeightEntry({ date: '2024-05-02', weight: 75 }),
        ],
      },
      ['first-weigh-in'],
    ],
    ['seven cups of water', { waterRecords: [makeWaterRecord({ cups: 7 })] }, []],
    ['eight cups of water', { waterRecords: [makeWaterRecord({ cups: 8 })] }, ['water-full-day']],
    [
      'front and side photos',
      {
        progressPhotos: [
          makeProgressPhoto({ angle: 'front' }),
          makeProgressPhoto({ angle: 'side' }),
        ],
      },
      ['first-progress-photo'],
    ],
    [
      'all three angles',
      {
        progressPhotos: (['front', 'side', 'back'] as const).map((angle) =>
          makeProgressPhoto({ angle }),
        ),
      },
      ['first-progress-photo', 'progress-photo-set'],
    ],
  ])('%s', (_name, input, expected) => {
    // toEqual compares length and order too, so the expected ids must be listed in catalogue
    // order.
    expect(idsOf(input)).toEqual(expected);
  });

  // Uses amounts that land exactly on some limits, so a rule written with > in place of >= would
  // fail.
  it('counts totals across days', () => {
    // The first 50 days get 10 foods each, 500 in total, and the last 10 are emptied. That leaves
    // a streak of 50 days, enough for 'streak-30'.
    const dayRecords = days(60).map((record, index) => ({
      ...record,
      meals: {
        ...record.meals,
        lunch: Array.from({ length: index < 50 ? 10 : 0 }, () => makeFoodEntry()),
      },
    }));
    // 50 days at 100 kcal reach both 50 training days and 5,000 kcal with nothing to spare.
    const trainingRecords = days(50).map((record) =>
      makeTrainingRecord({ date: record.date, entries: [makeWorkoutEntry({ calories: 100 })] }),
    );
    const waterRecords = days(7).map((record) => makeWaterRecord({ date: record.date, cups: 9 }));
    // The tenth weight is 90 - 9 * 0.6 = 84.6, a loss of 5.4 kg, so the five-kilo rule is met.
    const weightEntries = days(10).map((record, index) =>
      makeWeightEntry({ date: record.date, weight: 90 - index * 0.6 }),
    );
    const ids = idsOf({ dayRecords, trainingRecords, waterRecords, weightEntries });
    expect(ids).toEqual(
      expect.arrayContaining([
        'meals-500',
        'streak-30',
        'training-days-50',
        'burn-5000',
        'water-full-7',
        'weigh-ins-10',
        'weight-down-5',
      ]),
    );
    // 500 entries alone must not count as photo entries; none of these was given the 'photo'
    // source.
    expect(ids).not.toContain('photo-meals-20');
  });

  it('never returns an unlocked id and keeps catalogue order', () => {
    const input = { dayRecords: days(3), weightEntries: [makeWeightEntry()] };
    expect(idsOf(input)).toEqual(['first-meal', 'streak-3', 'first-weigh-in']);
    expect(idsOf({ ...input, unlockedIds: new Set(['first-meal', 'first-weigh-in']) })).toEqual([
      'streak-3',
    ]);
    // With every id unlocked nothing is pending, whatever the records hold.
    const all = new Set(ACHIEVEMENTS.map((achievement) => achievement.id));
    expect(idsOf({ ...input, unlockedIds: all })).toEqual([]);
  });

  it('tolerates damaged records from an import', () => {
    // The day lacks three of its meal lists, the training record has no entries and the weight is
    // NaN. The lunch and the weigh-in still count, while the NaN yields no weight loss.
    const damaged = {
      ...empty,
      dayRecords: [
        { date: '2024-05-01', meals: { lunch: [makeFoodEntry()] } } as unknown as DayRecord,
      ],
      trainingRecords: [{ date: '2024-05-01' } as never],
      weightEntries: [makeWeightEntry({ weight: Number.NaN })],
    };
    expect(evaluateAchievements(damaged).map((achievement) => achievement.id)).toEqual([
      'first-meal',
      'first-weigh-in',
    ]);
  });

  // How long this takes is the bench's to say (bench/pageProbe.mjs), not a test's.
  it('finds the long streaks in five years of history', () => {
    // Five years with one leap day make 1,826 days. Only the streak ids are asserted, since such a
    // history earns many others as well.
    const dayRecords = days(1826).map((record) => ({
      ...record,
      meals: {
        breakfast: Array.from({ length: 3 }, () => makeFoodEntry()),
        lunch: Array.from({ length: 3 }, () => makeFoodEntry({ source: 'photo' })),
        snacks: Array.from({ length: 3 }, () => makeFoodEntry()),
        dinner: Array.from({ length: 3 }, () => makeFoodEntry()),
      },
    }));
    const trainingRecords = days(1800).map((record) =>
      makeTrainingRecord({ date: record.date, entries: [makeWorkoutEntry(), makeWorkoutEntry()] }),
    );
    const input = { ...empty, dayRecords, trainingRecords };
    const found = evaluateAchievements(input).map((achievement) => achievement.id);
    expect(found).toEqual(expect.arrayContaining(['streak-3', 'streak-7', 'streak-30']));
  });
});
