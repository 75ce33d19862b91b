/*
 * Checks the exercise table, the lookups built from it and the MET label against fixed expected
 * values. The cases read the shared module constants directly and change none of them, so they
 * need no setup and can run in any order. Adding, moving or regrouping an exercise means updating
 * the counts here.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISES, exercisesByGroup, findExercise, formatMet, MUSCLE_GROUPS } from './library';
import { POSE_ICONS } from './poseIcons';

describe('exercise library', () => {
  it('holds 39 exercises with unique hyphenated ids, grouped in library order', () => {
    expect(EXERCISES).toHaveLength(39);
    expect(new Set(EXERCISES.map((item) => item.id)).size).toBe(39);
    for (const item of EXERCISES) expect(item.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
    // The counts follow the order of MUSCLE_GROUPS and add up to the 39 above, so no exercise
    // falls outside the groups.
    expect(MUSCLE_GROUPS.map((group) => exercisesByGroup[group].length)).toEqual([
      7, 7, 8, 6, 6, 5,
    ]);
    // Grouping keeps the library's order inside each group.
    expect(MUSCLE_GROUPS.flatMap((group) => exercisesByGroup[group])).toEqual(
      [...EXERCISES].sort(
        (a, b) => MUSCLE_GROUPS.indexOf(a.muscleGroup) - MUSCLE_GROUPS.indexOf(b.muscleGroup),
      ),
    );
    expect(exercisesByGroup.core.map((item) => item.id)).toEqual([
      'plank',
      'crunch',
      'hanging-leg-raise',
      'russian-twist',
      'cable-crunch',
    ]);
  });

  it('gives every exercise the drawing of its pose, press and raise sharing one', () => {
    const drawings = new Set(Object.values(POSE_ICONS));
    for (const item of EXERCISES) expect(drawings.has(item.svgPath)).toBe(true);
    expect(POSE_ICONS.press).toBe(POSE_ICONS.raise);
    // One exercise has the pose "raise", the other "press"; both resolve to the same markup
    // string.
    expect(findExercise('lateral-raise')?.svgPath).toBe(findExercise('barbell-ohp')?.svgPath);
    expect(findExercise('deadlift')?.svgPath).toBe(POSE_ICONS.hinge);
    expect(Object.keys(POSE_ICONS)).toHaveLength(15);
  });

  it.each([
    ['bench-press', '杠铃卧推', 6],
    ['push-ups', '俯卧撑', 3.8],
    ['seated-cable-row', '坐姿绳索划船', 5.5],
    ['cable-crunch', '绳索卷腹', 5],
  ])('finds %s by its exact id', (id, name, met) => {
    expect(findExercise(id)).toMatchObject({ name, met });
  });

  // Wrong case, a leading space and a bare prefix all miss, because ids are compared whole and
  // unnormalised.
  it.each(['', 'Bench-Press', ' bench-press', 'bench', 'unknown-move'])(
    'finds nothing for %j',
    (id) => expect(findExercise(id)).toBeUndefined(),
  );

  it.each([
    [6, 'MET 6.0'],
    [3.8, 'MET 3.8'],
    [5.5, 'MET 5.5'],
  ])('shows MET %s as %s', (met, text) => expect(formatMet(met)).toBe(text));
});
