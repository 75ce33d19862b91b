/*
 * Turns a goal and two body weights into daily grams of protein, carbs and fat, and into a
 * sentence stating them. A reference weight is picked first, then multiplied by the goal's factors
 * and rounded, and the advice text reuses those rounded targets.
 */
import type { Profile } from '../records/types';
import { roundHalfUp } from './rounding';

export interface MacroTargets {
  protein: number;
  carbs: number;
  fat: number;
}

type MacroProfile = Pick<Profile, 'goal' | 'currentWeight' | 'targetWeight'>;

// Grams per kg of reference weight.
const FACTORS = {
  lose: { protein: 2.3, carbs: 2.5, fat: 0.8 },
  gain: { protein: 1.8, carbs: 6, fat: 1 },
  maintain: { protein: 1.8, carbs: 3.5, fat: 0.9 },
} as const;

/**
 * Losing takes the lower weight and gaining the higher, so someone at 70 kg who aims to lose with
 * a target of 75 is still reckoned at 70.
 */
function referenceWeight({ goal, currentWeight, targetWeight }: MacroProfile): number {
  if (goal === 'lose') return Math.min(currentWeight, targetWeight);
  if (goal === 'gain') return Math.max(currentWeight, targetWeight);
  // A target of 0 counts as not set; averaging it in would halve the weight.
  return targetWeight > 0 ? (currentWeight + targetWeight) / 2 : currentWeight;
}

/**
 * Takes any string, so an unknown goal gets the maintenance factors, matching the fall-through in
 * referenceWeight.
 */
function factorsFor(goal: string) {
  return goal === 'lose' || goal === 'gain' ? FACTORS[goal] : FACTORS.maintain;
}

export function macroTargets(profile: MacroProfile): MacroTargets {
  const weight = referenceWeight(profile);
  const factors = factorsFor(profile.goal);
  return {
    protein: roundHalfUp(weight * factors.protein),
    carbs: roundHalfUp(weight * factors.carbs),
    fat: roundHalfUp(weight * factors.fat),
  };
}

const ADVICE_LEAD = { lose: 'Cutting', gain: 'Bulking', maintain: 'Maintenance' } as const;

export function macroAdvice(profile: MacroProfile): string {
  const { protein, carbs, fat } = macroTargets(profile);
  const lead =
    profile.goal === 'lose' || profile.goal === 'gain'
      ? ADVICE_LEAD[profile.goal]
      : ADVICE_LEAD.maintain;
  return `${lead}: protein > ${protein}g, carbs around ${carbs}g, fat around ${fat}g.`;
}
