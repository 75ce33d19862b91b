import { roundHalfUp } from '../../../nutrition/rounding';
import type { Profile, WeightEntry } from '../../../records/types';

export const MIN_WEIGHT_KG = 20;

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

export function stepWeightDown(value: number): number {
  return Math.max(MIN_WEIGHT_KG, roundHalfUp((value - 0.1) * 10) / 10);
}

export function stepWeightUp(value: number): number {
  return roundHalfUp((value + 0.1) * 10) / 10;
}
