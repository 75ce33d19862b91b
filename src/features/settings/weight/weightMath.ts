import { roundHalfUp } from '../../../nutrition/rounding';
import { formatShortDateEn } from '../../../records/dates';
import type { DateKey, Profile, WeightEntry } from '../../../records/types';

// The profile's range: a weigh-in outside it is refused, never copied into the profile.
export const MIN_WEIGHT_KG = 20;
export const MAX_WEIGHT_KG = 400;

export function latestWeight(entries: readonly WeightEntry[], profile: Profile): number {
  return entries.at(-1)?.weight ?? profile.currentWeight;
}

/** Latest minus target, to the tenth (halves up). */
export function weightGap(latest: number, target: number): number {
  return roundHalfUp((latest - target) * 10) / 10;
}

export function gapText(gap: number): string {
  if (gap > 0) return 'Still above target';
  if (gap < 0) return 'Below target';
  return 'At target';
}

/** Where the stepper starts: the latest weight, brought into the range a weigh-in may take. */
export function stepperStart(latest: number): number {
  return Math.min(MAX_WEIGHT_KG, Math.max(MIN_WEIGHT_KG, latest));
}

export function stepWeightDown(value: number): number {
  return Math.max(MIN_WEIGHT_KG, roundHalfUp((value - 0.1) * 10) / 10);
}

export function stepWeightUp(value: number): number {
  return Math.min(MAX_WEIGHT_KG, roundHalfUp((value + 0.1) * 10) / 10);
}

/** What is wrong with a weigh-in the form is about to save, or null when it may be saved. */
export function weighInProblem(date: string, weight: number, today: DateKey): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return 'Pick a date for this weigh-in.';
  if (date > today)
    return `A weigh-in cannot be dated after today (${formatShortDateEn(today, new Date(`${today}T12:00:00`))}).`;
  if (!Number.isFinite(weight) || weight < MIN_WEIGHT_KG || weight > MAX_WEIGHT_KG) {
    return `Weight must be between ${MIN_WEIGHT_KG} and ${MAX_WEIGHT_KG} kg.`;
  }
  return null;
}
