import type { NewWorkoutEntry, WorkoutEntry } from '../records/types';
import { estimateDurationMinutes, estimateSetBurn } from '../nutrition/burn';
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

/** The typed lifted weight: any finite number; empty, text, 1e999 and the like give 0. */
export function parseWeightInput(text: string): number {
  const trimmed = text.trim();
  if (!trimmed) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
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
    weight: values.weight,
    met: exercise.met,
    durationMinutes: estimateDurationMinutes(values.sets),
    calories: estimateSetBurn(exercise.met, currentWeight, values.sets),
  };
}

/** "MET 6.0 × 70kg × 0.17h": the weight with its own digits, hours to two decimals. */
export function burnFormula(met: number, currentWeight: number, minutes: number): string {
  return `MET ${met.toFixed(1)} × ${currentWeight}kg × ${(minutes / 60).toFixed(2)}h`;
}
