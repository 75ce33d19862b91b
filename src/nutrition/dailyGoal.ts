import { roundHalfUp } from './rounding';
import type { Profile } from '../records/types';

// Mifflin-St Jeor: BMR = 10·kg + 6.25·cm − 5·years + 5 (male) or − 161 (female); TDEE = BMR ×
// activity factor. Lose: TDEE − 500 kcal, never below 1500 (male) / 1200 (female). Gain: TDEE +
// 300 kcal. Maintain (and any unknown goal): TDEE. Inputs are clamped first so a half-typed or
// imported profile still gives a sane whole number, with the ranges the profile screen and the
// backup import allow: age 12–100 y, height 100–250 cm, weight 20–400 kg, activity 1.2–1.9; a
// value that is not a number takes the default profile's (28 y, 175 cm, 80 kg, 1.55).
export const LOSE_DEFICIT = 500;
export const GAIN_SURPLUS = 300;
export const SAFETY_FLOOR = { male: 1500, female: 1200 } as const;

const LIMITS = {
  age: [12, 100, 28],
  height: [100, 250, 175],
  currentWeight: [20, 400, 80],
  activityLevel: [1.2, 1.9, 1.55],
} as const;

function clampField(
  value: unknown,
  [min, max, fallback]: readonly [number, number, number],
): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return fallback;
  return Math.min(max, Math.max(min, number));
}

export function basalMetabolicRate(profile: Partial<Profile>): number {
  const weight = clampField(profile.currentWeight, LIMITS.currentWeight);
  const height = clampField(profile.height, LIMITS.height);
  const age = clampField(profile.age, LIMITS.age);
  const offset = profile.gender === 'female' ? -161 : 5;
  return 10 * weight + 6.25 * height - 5 * age + offset;
}

export function totalDailyExpenditure(profile: Partial<Profile>): number {
  return basalMetabolicRate(profile) * clampField(profile.activityLevel, LIMITS.activityLevel);
}

/** Daily calorie goal in whole kcal (halves up). Pure; never fails for any profile shape. */
export function calculateDailyGoal(profile: Partial<Profile> | null | undefined): number {
  const safe = profile ?? {};
  return goalFromExpenditure(totalDailyExpenditure(safe), safe);
}

/**
 * The goal for a daily expenditure under the profile's goal mode: the deficit with its floor to
 * lose, the surplus to gain, the expenditure itself to maintain. Shared by the formula's goal and
 * the one learnt from the user's own intake and weight.
 */
export function goalFromExpenditure(expenditure: number, profile: Partial<Profile>): number {
  switch (profile.goal) {
    case 'lose': {
      const floor = profile.gender === 'female' ? SAFETY_FLOOR.female : SAFETY_FLOOR.male;
      return roundHalfUp(Math.max(expenditure - LOSE_DEFICIT, floor));
    }
    case 'gain':
      return roundHalfUp(expenditure + GAIN_SURPLUS);
    default:
      return roundHalfUp(expenditure);
  }
}
