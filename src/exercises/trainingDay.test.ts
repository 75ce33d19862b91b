/*
 * Checks how a training day is summed up and shown: calories burned, grouping into sections, the
 * quick-repeat label and the test for an already copied day. Calories are worked out again from
 * MET, minutes and the body weight passed in, so several entries carry a stored figure that is
 * plainly wrong and must not surface. Entries of an unknown muscle group run through the cases as
 * well, since they must still be counted and given a section.
 */
import { describe, expect, it } from 'vitest';
import { makeTrainingRecord, makeWorkoutEntry } from '../testing/factories';
import { findExercise } from './library';
import {
  burnPercent,
  holdsCopiesOf,
  quickRepeatSummary,
  recommendedBurn,
  sectionsOf,
  summarizeTraining,
} from './trainingDay';
import { buildWorkoutFields } from './workoutFields';

/**
 * Reps and lifted weight are fixed because the burn depends on sets and body weight only. The id
 * must exist in the library, as the non-null assertion does no check at run time.
 */
const fieldsFor = (id: string, sets: number, bodyWeight: number) =>
  buildWorkoutFields(findExercise(id)!, { sets, reps: 10, weight: 20 }, bodyWeight);

describe('burn of a saved workout', () => {
  // Three and four sets both come to 10 minutes, while 6 and 10 sets take 12 and 20, so short
  // workouts share a minimum. A body weight of 0 brings the kcal to 0 but leaves the minutes.
  it.each([
    ['bench-press', 3, 70, 10, 70],
    ['bench-press', 6, 70, 12, 84],
    ['push-ups', 4, 62.5, 10, 40],
    ['crunch', 10, 80, 20, 107],
    ['bench-press', 3, 0, 10, 0],
  ])('%s, %i sets at %s kg: %i min, %i kcal', (id, sets, weight, minutes, kcal) => {
    expect(fieldsFor(id, sets, weight)).toMatchObject({ durationMinutes: minutes, calories: kcal });
  });
});

describe('recommended burn and percent', () => {
  // The rate is 7.5 kcal per kg with a floor of 240, which 32 kg reaches exactly. At 70.2 kg the
  // product is 526.5, and the half rounds up to 527.
  it.each([
    [0, 240],
    [32, 240],
    [70, 525],
    [70.2, 527],
  ])('at %s kg recommends %i kcal', (weight, kcal) => expect(recommendedBurn(weight)).toBe(kcal));

  // The share is rounded and then capped at 100: 263 of 525 is about 50.1 and shows 50. A target
  // of zero or less returns 0 before any division.
  it.each([
    [0, 240, 0],
    [263, 525, 50],
    [600, 525, 100],
    [1, 240, 0],
    [100, 0, 0],
    [100, -5, 0],
  ])('%i kcal against %i shows %i%%', (kcal, target, percent) =>
    expect(burnPercent(kcal, target)).toBe(percent),
  );
});

describe('summarizeTraining', () => {
  // The stored calories of 1 are a marker: if one reached the summary, the sums below would fail.
  it('recomputes each kcal from the current weight and keeps the stored order per group', () => {
    const record = makeTrainingRecord({
      entries: [
        makeWorkoutEntry({
          id: 'a',
          muscleGroup: 'chest',
          met: 6,
          durationMinutes: 10,
          calories: 1,
        }),
        makeWorkoutEntry({
          id: 'b',
          muscleGroup: 'back',
          met: 8,
          durationMinutes: 12,
          calories: 1,
        }),
        makeWorkoutEntry({
          id: 'c',
          muscleGroup: 'chest',
          met: 5,
          durationMinutes: 10,
          calories: 1,
        }),
      ],
    });
    const summary = summarizeTraining(record, 70);
    // At 70 kg these are 6 × 70 × 10 / 60 = 70, 8 × 70 × 12 / 60 = 112, and 5 × 70 × 10 / 60 =
    // 58.3, rounded to 58. The total of 240 adds the rounded figures.
    expect(summary.entries.map((entry) => entry.calories)).toEqual([70, 112, 58]);
    expect(summary.grouped.chest.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(summary.grouped.legs).toEqual([]);
    // Key order matters as well as presence: the groups follow the library's order, not the order
    // of the entries, and exist even when empty.
    expect(Object.keys(summary.grouped)).toEqual([
      'chest',
      'back',
      'legs',
      'shoulders',
      'arms',
      'core',
    ]);
    expect(summary).toMatchObject({ totalCalories: 240, totalDuration: 32, totalExercises: 3 });
    // The stored record is left as it was.
    expect(record.entries[0].calories).toBe(1);
  });

  it('gives zeros without a record or without a body weight', () => {
    expect(summarizeTraining(null, 70)).toMatchObject({ totalCalories: 0, totalExercises: 0 });
    const record = makeTrainingRecord({ entries: [makeWorkoutEntry()] });
    expect(summarizeTraining(record, 0).totalCalories).toBe(0);
  });

  // "toString" is a name that plain objects inherit, so a lookup that did not insist on own keys
  // would take it for a known group and fail on the push.
  it.each(['neck', 'toString', ''])(
    'puts an entry of the unknown group "%s" under Other and counts it in the totals',
    (group) => {
      const odd = makeWorkoutEntry({ id: 'odd', muscleGroup: group as never, met: 6 });
      const known = makeWorkoutEntry({ id: 'known', muscleGroup: 'core', met: 6 });
      const summary = summarizeTraining(makeTrainingRecord({ entries: [odd, known] }), 60);
      expect(summary.totalExercises).toBe(2);
      expect(summary.other.map((entry) => entry.id)).toEqual(['odd']);
      expect(summary.grouped.core.map((entry) => entry.id)).toEqual(['known']);
      // Only the known entry may sit in a group; this catches the odd one being filed twice.
      expect(Object.values(summary.grouped).flat()).toHaveLength(1);
    },
  );
});

describe('quickRepeatSummary', () => {
  // Core is the fourth group present and drops off the labels, yet its calories still count: five
  // entries at 70 kcal each make 350, whatever their stored 999 says.
  it('names at most three groups in group order, with kcal from the current weight', () => {
    const entries = (['core', 'arms', 'chest', 'legs', 'chest'] as const).map((muscleGroup) =>
      makeWorkoutEntry({ muscleGroup, met: 6, durationMinutes: 10, calories: 999 }),
    );
    expect(quickRepeatSummary(makeTrainingRecord({ entries }), 70)).toEqual({
      labels: ['胸部 2 items', '腿部 1 item', '手臂 1 item'],
      kcal: 350,
    });
  });

  // An absent record and a day without entries are treated alike.
  it.each([null, makeTrainingRecord({ entries: [] })])('offers nothing for %j', (record) =>
    expect(quickRepeatSummary(record, 70)).toBeNull(),
  );
});

describe('holdsCopiesOf', () => {
  // Exercise, sets, reps and load decide whether two entries match, so the defaults make two calls
  // with the same id count as copies.
  const entry = (exerciseId: string, sets = 3, weight = 40) =>
    makeWorkoutEntry({ exerciseId, sets, reps: 10, weight });
  const day = (...entries: ReturnType<typeof entry>[]) => makeTrainingRecord({ entries });

  // Each target is compared with a previous day of one squat and one bench. Extra entries such as
  // the row do no harm, and order is ignored.
  it.each([
    ['an empty day', day(), false],
    ['a copy of each entry', day(entry('squat'), entry('bench'), entry('row')), true],
    ['one entry missing', day(entry('squat')), false],
    ['the copies in another order', day(entry('bench'), entry('squat')), true],
    ['other sets', day(entry('squat', 4), entry('bench')), false],
    ['another load', day(entry('squat'), entry('bench', 3, 50)), false],
  ])('%s: %s', (_label, target, expected) => {
    expect(holdsCopiesOf(target, day(entry('squat'), entry('bench')))).toBe(expected);
  });

  // Each match uses up one copy. A single bench covers the first of two and leaves none for the
  // second, so the answer is false.
  it('needs as many copies as the previous day has, and is false after an empty day', () => {
    const twice = day(entry('bench'), entry('bench'));
    expect(holdsCopiesOf(day(entry('bench')), twice)).toBe(false);
    expect(holdsCopiesOf(twice, twice)).toBe(true);
    expect(holdsCopiesOf(day(entry('squat')), null)).toBe(false);
  });
});

// Core appears twice but is named once, and chest comes first although it was logged later.
it('names the sections that entries go to, in section order, unknown groups last', () => {
  const entries = [
    makeWorkoutEntry({ muscleGroup: 'core' }),
    makeWorkoutEntry({ muscleGroup: 'neck' as never }),
    makeWorkoutEntry({ muscleGroup: 'chest' }),
    makeWorkoutEntry({ muscleGroup: 'core' }),
  ];
  expect(sectionsOf(entries)).toEqual(['chest', 'core', 'other']);
});
