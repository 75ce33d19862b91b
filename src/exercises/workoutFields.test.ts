/*
 * Checks the workout form from its starting values, through the typed weight, to the fields that
 * are saved and the formula text shown for the burn. Typed text ends either as a weight in
 * kilograms or as an error message, never both. The saved minutes and calories follow from the
 * exercise, the sets and the body weight.
 */
import { describe, expect, it } from 'vitest';
import { makeWorkoutEntry } from '../testing/factories';
import { findExercise } from './library';
import {
  buildWorkoutFields,
  burnFormula,
  initialFormValues,
  readWeightInput,
} from './workoutFields';

describe('initialFormValues', () => {
  it('starts a new entry at 3 sets of 10 at 20 kg', () => {
    expect(initialFormValues(null)).toEqual({ sets: 3, reps: 10, weight: 20 });
  });

  it('starts an edit from the entry, falling back per missing field', () => {
    // A weight of 0 is a real value for bodyweight work, so it must be kept and not replaced by
    // the default of 20.
    expect(initialFormValues(makeWorkoutEntry({ sets: 5, reps: 8, weight: 0 }))).toEqual({
      sets: 5,
      reps: 8,
      weight: 0,
    });
    // Undefined and NaN both count as missing, and each field falls back by itself: the valid 22.5
    // survives beside two defaults.
    const partial = { sets: undefined, reps: Number.NaN, weight: 22.5 } as never;
    expect(initialFormValues(partial)).toEqual({ sets: 3, reps: 10, weight: 22.5 });
  });
});

describe('readWeightInput', () => {
  // Blank text means no load, a comma works as the decimal sign, and the result is rounded to one
  // decimal, so 72.45 becomes 72.5. 2000 is the highest weight accepted.
  it.each([
    ['22.5', 22.5],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['2,5', 2.5],
    [' 32,5 ', 32.5],
    ['12.345678', 12.3],
    ['72.45', 72.5],
    ['.5', 0.5],
    ['2000', 2000],
  ])('%j stores %s', (text, weight) => expect(readWeightInput(text)).toEqual({ weight }));

  // A comma is not a thousands separator, so "1,000.5" is refused. "1e999" overflows to Infinity
  // in JavaScript and gets the not-a-number message, not the upper-limit one.
  it.each([
    ['abc', 'Weight must be a number, like 22.5.'],
    ['32,5 kg', 'Weight must be a number, like 22.5.'],
    ['1,000.5', 'Weight must be a number, like 22.5.'],
    ['1e999', 'Weight must be a number, like 22.5.'],
    ['Infinity', 'Weight must be a number, like 22.5.'],
    ['NaN', 'Weight must be a number, like 22.5.'],
    ['-5', 'Weight cannot be below 0 kg.'],
    ['2000.1', 'Weight cannot be above 2,000 kg.'],
    ['1000000000', 'Weight cannot be above 2,000 kg.'],
  ])('%j is refused: %s', (text, error) => expect(readWeightInput(text)).toEqual({ error }));
});

describe('buildWorkoutFields', () => {
  it('takes the exercise fields and MET from the library and computes minutes and kcal', () => {
    // Overriding MET on a copy shows that the value comes from the exercise passed in: 7 × 70 × 12
    // / 60 = 98 kcal. The lifted 60 kg has no part in it.
    const exercise = { ...findExercise('bench-press')!, met: 7 };
    expect(buildWorkoutFields(exercise, { sets: 6, reps: 12, weight: 60 }, 70)).toEqual({
      exerciseId: 'bench-press',
      exerciseName: '杠铃卧推',
      exerciseNameEn: 'Barbell Bench Press',
      muscleGroup: 'chest',
      primaryMuscles: '胸大肌',
      sets: 6,
      reps: 12,
      weight: 60,
      met: 7,
      durationMinutes: 12,
      calories: 98,
    });
  });

  // Both workouts have 4 sets at a body weight of 80 kg, so only the reps and the load differ.
  it('never lets reps or the lifted weight change the burn', () => {
    const exercise = findExercise('db-curl')!;
    const light = buildWorkoutFields(exercise, { sets: 4, reps: 5, weight: 5 }, 80);
    const heavy = buildWorkoutFields(exercise, { sets: 4, reps: 20, weight: 50 }, 80);
    expect([light.durationMinutes, light.calories]).toEqual([
      heavy.durationMinutes,
      heavy.calories,
    ]);
  });
});

describe('burnFormula', () => {
  // Minutes are shown as hours with two decimals, so 10 becomes 0.17 and 12 becomes 0.20. MET
  // keeps one decimal even when whole, while body weight is printed without padding.
  it.each([
    [6, 70, 10, 'MET 6.0 × 70kg × 0.17h'],
    [3.8, 70.5, 12, 'MET 3.8 × 70.5kg × 0.20h'],
  ])('MET %s at %s kg for %i min', (met, weight, minutes, text) =>
    expect(burnFormula(met, weight, minutes)).toBe(text),
  );
});
