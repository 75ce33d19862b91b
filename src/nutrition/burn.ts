import { roundHalfUp } from './rounding';

export const MIN_WORKOUT_MINUTES = 10;
export const MINUTES_PER_SET = 2;

/** Two minutes a set, but never under ten minutes for one exercise. */
export function estimateDurationMinutes(sets: number): number {
  return Math.max(MINUTES_PER_SET * sets, MIN_WORKOUT_MINUTES);
}

/** MET-based burn in whole kcal. */
export function burnCalories(met: number, weightKg: number, minutes: number): number {
  // The hour fraction first, then into MET x weight: the order decides some half-way cases.
  const hours = minutes / 60;
  return roundHalfUp(met * weightKg * hours);
}

export function estimateSetBurn(met: number, weightKg: number, sets: number): number {
  return burnCalories(met, weightKg, estimateDurationMinutes(sets));
}
