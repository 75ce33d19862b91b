import type { NewWorkoutEntry, WorkoutEntry } from '../records/types';
import { MAX_LIFT_KG } from '../records/recordFields';
import { estimateDurationMinutes, estimateSetBurn } from '../nutrition/burn';
import { roundToTenth } from '../nutrition/rounding';
import { readFigure, type FigureRule } from '../nutrition/numberText';
import type { Exercise } from './library';

export const NEW_FORM_VALUES = { sets: 3, reps: 10, weight: 20 } as const;

export interface FormValues {
  sets: number;
  reps: number;
  weight: number;
}

const wholeAtLeastOne = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(1, Math.floor(value)) : undefined;

/** Where the form starts: the entry's own values, else 3 sets of 10 at 20 kg. */
export function initialFormValues(entry: Partial<WorkoutEntry> | null | undefined): FormValues {
  return {
    sets: wholeAtLeastOne(entry?.sets) ?? NEW_FORM_VALUES.sets,
    reps: wholeAtLeastOne(entry?.reps) ?? NEW_FORM_VALUES.reps,
    weight:
      typeof entry?.weight === 'number' && Number.isFinite(entry.weight)
        ? entry.weight
        : NEW_FORM_VALUES.weight,
  };
}

export type ReadWeight = { weight: number } | { error: string };

const LIFTED_WEIGHT: FigureRule = {
  noun: 'Weight',
  unit: 'kg',
  example: '22.5',
  min: 0,
  max: MAX_LIFT_KG,
};

/**
 * The typed lifted weight, to one decimal; an empty field is 0 kg. A comma reads as the decimal
 * point (phone keyboards in many countries offer only it). Anything else that is not a number
 * from 0 to the stored maximum is refused with the reason, so the form can keep the text.
 */
export function readWeightInput(text: string): ReadWeight {
  const read = readFigure(LIFTED_WEIGHT, text);
  return 'error' in read ? read : { weight: roundToTenth(read.value) };
}

/** The eleven fields a save writes, with the exercise fields and MET taken from the library. */
export function buildWorkoutFields(
  exercise: Exercise,
  values: FormValues,
  currentWeight: number,
): NewWorkoutEntry {
  return {
    exerciseId: exercise.id,
    exerciseName: exercise.name,
    exerciseNameEn: exercise.nameEn,
    muscleGroup: exercise.muscleGroup,
    primaryMuscles: exercise.primaryMuscles,
    sets: values.sets,
    reps: values.reps,
    weight: roundToTenth(values.weight),
    met: exercise.met,
    durationMinutes: estimateDurationMinutes(values.sets),
    calories: estimateSetBurn(exercise.met, currentWeight, values.sets),
  };
}

/** "MET 6.0 × 70kg × 0.17h": the weight with its own digits, hours to two decimals. */
export function burnFormula(met: number, currentWeight: number, minutes: number): string {
  return `MET ${met.toFixed(1)} × ${currentWeight}kg × ${(minutes / 60).toFixed(2)}h`;
}
