/*
 * Checks the training history helpers with small hand-built sessions: the one-rep-max estimate,
 * personal records, weekly set totals and the next suggested load. Most cases go through
 * sessionOf, so the volume, heaviest weight and best estimate that the later helpers compare are
 * computed by the real code and not typed in. Date keys are plain strings that sort in calendar
 * order, and several cases hinge on that order. Expected numbers are often written as arithmetic
 * so that their source stays visible.
 */
import { describe, expect, it } from 'vitest';
import type { TrainingRecord } from '../records/types';
import { makeTrainingRecord, makeWorkoutEntry } from '../testing/factories';
import {
  estimateOneRepMax,
  exerciseSessions,
  personalRecords,
  recordsBeaten,
  sessionOf,
  suggestNextStep,
  weekStartKey,
  weeklySets,
  type SetLine,
} from './progress';

describe('estimateOneRepMax', () => {
  // The rows sit on the edges of the accepted range: 12 reps still gives 60 × (1 + 12 / 30) = 84,
  // while 13 reps, no load or no reps gives null.
  it.each([
    { weight: 100, reps: 1, e1rm: 100 * (1 + 1 / 30) },
    { weight: 60, reps: 10, e1rm: 80 },
    { weight: 60, reps: 12, e1rm: 84 },
    { weight: 60, reps: 13, e1rm: null },
    { weight: 0, reps: 10, e1rm: null },
    { weight: 60, reps: 0, e1rm: null },
  ])('$weight kg × $reps gives $e1rm', ({ weight, reps, e1rm }) => {
    const value = estimateOneRepMax(weight, reps);
    // Null needs its own branch because toBeCloseTo compares numbers only; nine decimals leave
    // room for floating-point error.
    if (e1rm === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(e1rm, 9);
  });
});

/**
 * The arguments run sets, reps, weight, so line(3, 10, 60) is three sets of ten at 60 kg.
 */
const line = (sets: number, reps: number, weight: number): SetLine => ({ sets, reps, weight });

describe('personalRecords', () => {
  // The daily volumes are 1800, 2880, 1800 and 1600, and the best estimates are 80, about 88.67,
  // 80 and none. The last day therefore holds the heaviest weight without taking the estimate or
  // volume record.
  const sessions = [
    sessionOf('2026-01-01', [line(3, 10, 60)]),
    sessionOf('2026-01-03', [line(3, 8, 70), line(2, 15, 40)]),
    sessionOf('2026-01-05', [line(3, 10, 60)]), // ties the first day: the record stays there
    sessionOf('2026-01-07', [line(1, 20, 80)]), // over 12 reps: no 1RM estimate
  ];

  it('keeps the four records with the date each was first set', () => {
    const records = personalRecords(sessions);
    expect(records.heaviest).toEqual({ weight: 80, date: '2026-01-07' });
    // toEqual compares exactly here, which works because the expected value repeats the same
    // arithmetic as the estimate itself.
    expect(records.bestE1rm).toEqual({ value: 70 * (1 + 8 / 30), date: '2026-01-03' });
    // Each distinct weight gets one row, heaviest first. The 60 kg row keeps the first date
    // because only strictly more reps replace it.
    expect(records.repsAtWeight).toEqual([
      { weight: 80, reps: 20, date: '2026-01-07' },
      { weight: 70, reps: 8, date: '2026-01-03' },
      { weight: 60, reps: 10, date: '2026-01-01' },
      { weight: 40, reps: 15, date: '2026-01-03' },
    ]);
    expect(records.bestVolume).toEqual({ volume: 3 * 8 * 70 + 2 * 15 * 40, date: '2026-01-03' });
  });

  // With weight 0 the volume and heaviest values are 0 and the estimate is null, so the three load
  // records stay null. Reps are still compared under the key 0, where 15 beats 12.
  it('keeps only reps records for bodyweight work', () => {
    const records = personalRecords([
      sessionOf('2026-01-01', [line(3, 12, 0)]),
      sessionOf('2026-01-02', [line(3, 15, 0)]),
    ]);
    expect(records).toEqual({
      heaviest: null,
      bestE1rm: null,
      repsAtWeight: [{ weight: 0, reps: 15, date: '2026-01-02' }],
      bestVolume: null,
    });
  });
});

describe('recordsBeaten', () => {
  // The marks to beat are 60 kg, an estimate of 80, 10 reps at 60 kg and a volume of 1800.
  const yesterday = sessionOf('2026-12-24', [line(3, 10, 60)]);

  // At 62.5 kg the volume is 1875 and the estimate about 83.3, but no reps record falls because
  // that weight was never lifted before. One set of 20 at 60 kg beats only the reps: it has no
  // estimate, and its volume is 1200. Equalling a mark does not count.
  it.each([
    { today: [line(3, 10, 62.5)], beaten: ['heaviest', 'e1rm', 'volume'] },
    { today: [line(3, 11, 60)], beaten: ['e1rm', 'reps', 'volume'] },
    { today: [line(3, 10, 60)], beaten: [] },
    { today: [line(2, 10, 60)], beaten: [] },
    { today: [line(1, 20, 60)], beaten: ['reps'] },
  ])('$today beats $beaten', ({ today, beaten }) => {
    // Array equality also fixes the order of the kinds: heaviest, e1rm, reps, volume.
    expect(recordsBeaten([yesterday], sessionOf('2026-12-25', today))).toEqual(beaten);
  });

  it('sets no record on the first session, and ignores later days', () => {
    expect(recordsBeaten([], yesterday)).toEqual([]);
    const later = sessionOf('2026-12-26', [line(5, 10, 100)]);
    // The only other session is dated after the one judged, so it is filtered out and the day is
    // treated as a first session.
    expect(recordsBeaten([later], sessionOf('2026-12-25', [line(3, 10, 60)]))).toEqual([]);
  });
});

describe('exerciseSessions', () => {
  it('collects one exercise per day, newest first', () => {
    const bench = (weight: number) =>
      makeWorkoutEntry({ exerciseId: 'bench-press', sets: 3, reps: 10, weight });
    // The records are deliberately out of date order, so the result can be newest first only if
    // the helper sorts them.
    const records: TrainingRecord[] = [
      makeTrainingRecord({
        date: '2026-12-20',
        entries: [bench(60), makeWorkoutEntry({ exerciseId: 'plank' })],
      }),
      makeTrainingRecord({ date: '2026-12-24', entries: [bench(62.5), bench(50)] }),
      makeTrainingRecord({
        date: '2026-12-22',
        entries: [makeWorkoutEntry({ exerciseId: 'plank' })],
      }),
    ];
    const sessions = exerciseSessions(records, 'bench-press');
    // Both bench rows of the 24th merge into one session of 1875 + 1500 = 3375. The 22nd has only
    // a plank and yields no session.
    expect(sessions.map((s) => [s.date, s.volume, s.heaviest])).toEqual([
      ['2026-12-24', 30 * 62.5 + 30 * 50, 62.5],
      ['2026-12-20', 1800, 60],
    ]);
  });
});

describe('weeks', () => {
  // The step back to Monday is (weekday + 6) % 7 days with Sunday as 0: a Monday moves 0, a Sunday
  // 6, and Friday 2027-01-01 moves 4.
  it.each([
    ['2026-12-21', '2026-12-21'], // a Monday
    ['2026-12-27', '2026-12-21'], // its Sunday
    ['2026-12-28', '2026-12-28'],
    ['2027-01-01', '2026-12-28'], // across the year
    ['2024-03-03', '2024-02-26'], // across a leap day
  ])('%s falls in the week of %s', (day, monday) => {
    expect(weekStartKey(day)).toBe(monday);
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])(
    'counts the same week whatever the time zone (%s)',
    (timeZone) => {
      const before = process.env.TZ;
      // Changing the process time zone would expose any use of local time in the weekday
      // calculation, which reads the day through UTC.
      process.env.TZ = timeZone;
      try {
        expect(weekStartKey('2026-03-08')).toBe('2026-03-02'); // a US clock-change Sunday
      } finally {
        process.env.TZ = before;
      }
    },
  );

  // Both ends of the week count: chest is 3 + 2 = 5 from the 21st and the 27th, while the 4 sets
  // on the 20th and the 9 on the 28th fall outside. Back is 0, not absent, because every group
  // starts at zero.
  it('sums sets per group within Monday to Sunday', () => {
    const records = [
      makeTrainingRecord({
        date: '2026-12-20',
        entries: [makeWorkoutEntry({ muscleGroup: 'chest', sets: 4 })],
      }),
      makeTrainingRecord({
        date: '2026-12-21',
        entries: [
          makeWorkoutEntry({ muscleGroup: 'chest', sets: 3 }),
          makeWorkoutEntry({ muscleGroup: 'legs', sets: 5 }),
        ],
      }),
      makeTrainingRecord({
        date: '2026-12-27',
        entries: [makeWorkoutEntry({ muscleGroup: 'chest', sets: 2 })],
      }),
      makeTrainingRecord({
        date: '2026-12-28',
        entries: [makeWorkoutEntry({ muscleGroup: 'chest', sets: 9 })],
      }),
    ];
    expect(weeklySets(records, '2026-12-21')).toMatchObject({ chest: 5, legs: 5, back: 0 });
  });
});

describe('suggestNextStep', () => {
  // Sessions must be passed newest first, since the helper takes the first as the last workout and
  // does not sort.
  const s = (date: string, ...lines: SetLine[]) => sessionOf(date, lines);

  // The target is the top set's reps from the latest earlier session at a lower weight. After 3 ×
  // 10 at 60 kg, 8 reps at 62.5 kg falls short and 10 meets it; the session between, also at 62.5
  // kg, is skipped because its weight is not lower. In the top-set case 70 kg × 6 is held against
  // 65 kg × 8, and the lighter 40 kg row plays no part.
  it.each([
    {
      name: 'a first session counts as met',
      sessions: [s('2026-12-24', line(3, 10, 60))],
      group: 'chest' as const,
      next: { sets: 3, reps: 10, weight: 60, increment: 2.5 },
    },
    {
      name: 'legs step up by 5 kg',
      sessions: [s('2026-12-24', line(3, 8, 100))],
      group: 'legs' as const,
      next: { sets: 3, reps: 8, weight: 100, increment: 5 },
    },
    {
      name: 'short of the reps that earned the weight: same weight again',
      sessions: [s('2026-12-24', line(3, 8, 62.5)), s('2026-12-20', line(3, 10, 60))],
      group: 'chest' as const,
      next: { sets: 3, reps: 8, weight: 62.5, increment: null },
    },
    {
      name: 'back to those reps at the new weight: step up',
      sessions: [
        s('2026-12-24', line(3, 10, 62.5)),
        s('2026-12-22', line(3, 8, 62.5)),
        s('2026-12-20', line(3, 10, 60)),
      ],
      group: 'chest' as const,
      next: { sets: 3, reps: 10, weight: 62.5, increment: 2.5 },
    },
    {
      name: 'the top set of a day decides',
      sessions: [s('2026-12-24', line(2, 12, 40), line(3, 6, 70)), s('2026-12-20', line(3, 8, 65))],
      group: 'back' as const,
      next: { sets: 3, reps: 6, weight: 70, increment: null },
    },
    {
      name: 'bodyweight work gets no load',
      sessions: [s('2026-12-24', line(3, 15, 0))],
      group: 'core' as const,
      next: { sets: 3, reps: 15, weight: 0, increment: null },
    },
  ])('$name', ({ sessions, group, next }) => {
    // The weight returned is still the last one lifted; the step up is reported separately in
    // increment, not added in.
    expect(suggestNextStep(sessions, group)).toEqual(next);
  });

  it('has nothing to say before the first session', () => {
    expect(suggestNextStep([], 'chest')).toBeNull();
  });
});
