/*
 * Exercises the week summary and the small helpers that draw it, using plain records and no store
 * or database. Most cases summarize the week ending at `END` and vary one kind of record on top of
 * `empty`. Together they fix which days the averages divide by, which weigh-ins make a trend, and
 * how nets become bar heights and signed text.
 */
import { describe, expect, it } from 'vitest';
import {
  largestMagnitude,
  netBarHeight,
  signedNumber,
  summarizeWeek,
  type WeekRecords,
} from './summarizeWeek';
import {
  makeDayRecord,
  makeFoodEntry,
  makeTrainingRecord,
  makeWorkoutEntry,
} from '../dashboard/testFixtures';
import type { WeightEntry } from '../../../records/types';

const END = '2024-03-10';
const empty: WeekRecords = { dayRecords: [], trainingRecords: [], weightEntries: [] };
const weighIn = (date: string, weight: number): WeightEntry => ({ date, weight, createdAt: 1 });

describe('summarizeWeek', () => {
  it('lists the seven days ending at the end date, oldest first, even without records', () => {
    const week = summarizeWeek(END, empty);
    expect(week.daily.map((day) => day.date)).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
    expect(week.daily[0].shortLabel).toBe('Mar 4');
    expect(week).toMatchObject({
      avgIntake: 0,
      avgBurn: 0,
      trainDays: 0,
      totalWorkoutCalories: 0,
      totalWorkoutSets: 0,
      weightChange: 0,
      startWeight: null,
      endWeight: null,
    });
    expect(week.daily.every((day) => day.net === 0 && day.workouts === 0)).toBe(true);
  });

  it('crosses month and year boundaries', () => {
    expect(summarizeWeek('2025-01-02', empty).daily[0].date).toBe('2024-12-27');
  });

  // No first day is passed, so all seven days count. Three days of 2100 kcal make 6300, and 6300 /
  // 7 = 900; the 350 kcal burned give 350 / 7 = 50.
  it('averages intake and burn over seven days whatever the number of recorded days', () => {
    const dayRecords = ['2024-03-04', '2024-03-06', '2024-03-10'].map((date) =>
      makeDayRecord(date, {
        lunch: [makeFoodEntry({ calories: 1500 })],
        snacks: [makeFoodEntry({ calories: 600 })],
      }),
    );
    // The second record has no entries, so it must not raise `trainDays`: a training day needs at
    // least one workout.
    const trainingRecords = [
      makeTrainingRecord('2024-03-05', [
        makeWorkoutEntry({ calories: 200, sets: 4 }),
        makeWorkoutEntry({ calories: 150, sets: 3 }),
      ]),
      makeTrainingRecord('2024-03-06', []),
    ];
    const week = summarizeWeek(END, { dayRecords, trainingRecords, weightEntries: [] });
    expect(week.avgIntake).toBe(900);
    expect(week.avgBurn).toBe(50);
    expect(week.trainDays).toBe(1);
    expect(week.totalWorkoutCalories).toBe(350);
    expect(week.totalWorkoutSets).toBe(7);
    // Index 1 is Mar 5, which has training but no food, so its net goes negative instead of
    // stopping at zero.
    expect(week.daily[1]).toMatchObject({ consumed: 0, burned: 350, net: -350, workouts: 2 });
    expect(week.daily[2]).toMatchObject({ consumed: 2100, burned: 0, net: 2100, workouts: 0 });
  });

  // Expected averages are rounded half up: 195 / 2 = 97.5 gives 98, and 195 / 7 = 27.86 gives 28.
  // In the backfilled row two logged days make 390, and 390 / 5 = 78. A first day older than the
  // week is clamped to the week's first date.
  it.each([
    // first day of use, days logged, counted from, days counted, average of 195 kcal a day logged
    ['2024-03-10', ['2024-03-10'], '2024-03-10', 1, 195],
    ['2024-03-09', ['2024-03-09'], '2024-03-09', 2, 98],
    ['2024-03-01', ['2024-03-09'], '2024-03-04', 7, 28],
    // a day backfilled before the first day of use counts from that day
    ['2024-03-09', ['2024-03-06', '2024-03-09'], '2024-03-06', 5, 78],
    // a week wholly before the first day counts its last day only
    ['2024-03-20', [], '2024-03-10', 1, 0],
    [undefined, ['2024-03-09'], '2024-03-04', 7, 28],
  ])(
    'with the first day %s and days logged %j averages from %s over %d days',
    (firstDay, logged, countedFrom, countedDays, avgIntake) => {
      const dayRecords = logged.map((date) =>
        makeDayRecord(date, { lunch: [makeFoodEntry({ calories: 195 })] }),
      );
      const week = summarizeWeek(END, { ...empty, dayRecords }, firstDay);
      expect(week).toMatchObject({ countedFrom, countedDays, avgIntake });
    },
  );

  // The entry says 80 and the record's total says 95; the two differ on purpose, so that the
  // result shows which one was read.
  it('uses the stored training total, not a recomputed burn', () => {
    const record = {
      ...makeTrainingRecord(END, [makeWorkoutEntry({ calories: 80 })]),
      totalCalories: 95,
    };
    expect(summarizeWeek(END, { ...empty, trainingRecords: [record] }).daily[6].burned).toBe(95);
  });

  // A change of 0 comes with null weights when fewer than two weigh-ins fall inside the week,
  // which lets callers tell a missing trend from a steady weight. In the row with four weigh-ins,
  // the 90 of Mar 1 is outside the week, so the change is 71.9 - 72.4 = -0.5.
  it.each([
    ['no weigh-in', [], 0, null, null],
    ['one weigh-in', [weighIn('2024-03-05', 72.4)], 0, null, null],
    [
      'first and last of the week, ignoring earlier ones',
      [
        weighIn('2024-03-01', 90),
        weighIn('2024-03-04', 72.4),
        weighIn('2024-03-07', 73),
        weighIn('2024-03-10', 71.9),
      ],
      -0.5,
      72.4,
      71.9,
    ],
    ['a gain', [weighIn('2024-03-09', 70.05), weighIn('2024-03-10', 70.3)], 0.3, 70.05, 70.3],
    [
      'weigh-ins after the end date are ignored',
      [weighIn('2024-03-10', 70), weighIn('2024-03-11', 75)],
      0,
      null,
      null,
    ],
  ])('weight trend with %s', (_name, weightEntries, change, start, end) => {
    const week = summarizeWeek(END, { ...empty, weightEntries });
    expect(week.weightChange).toBe(change);
    expect(week.startWeight).toBe(start);
    expect(week.endWeight).toBe(end);
  });

  // The later weigh-in is listed first; taken in the given order the change would come out as +2
  // instead of -2.
  it('sorts weigh-ins by date before taking the first and the last', () => {
    const weightEntries = [weighIn('2024-03-09', 71), weighIn('2024-03-05', 73)];
    expect(summarizeWeek(END, { ...empty, weightEntries }).weightChange).toBe(-2);
  });
});

describe('net bars', () => {
  // Heights scale to 72 px at the largest magnitude: 750 / 1500 × 72 = 36. For -300 the scaled
  // height would be 14.4, so the 18 px minimum applies, as it does for a net of 0.
  it.each([
    [1500, 1500, 72],
    [-300, 1500, 18],
    [750, 1500, 36],
    [-1500, 1500, 72],
    [0, 1, 18],
  ])('net %i against a largest magnitude of %i is %i px high', (net, largest, height) => {
    expect(netBarHeight(net, largest)).toBe(height);
  });

  it('takes the largest absolute net, or 1 for a quiet week', () => {
    const week = summarizeWeek(END, empty);
    expect(largestMagnitude(week.daily)).toBe(1);
    // The largest magnitude sits on a negative day, so a plain maximum of the nets would return
    // 300.
    const daily = week.daily.map((day, index) => ({ ...day, net: index === 2 ? -800 : 300 }));
    expect(largestMagnitude(daily)).toBe(800);
  });

  // Zero takes no sign, whatever the number of decimals.
  it.each([
    [5, 0, '+5'],
    [-300, 0, '-300'],
    [0, 0, '0'],
    [0, 1, '0.0'],
    [-0.5, 1, '-0.5'],
    [1.2, 1, '+1.2'],
  ])('signs %d with %i decimals as %s', (value, digits, text) => {
    expect(signedNumber(value, digits)).toBe(text);
  });
});
