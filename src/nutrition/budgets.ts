import type { MealKey } from '../records/types';
import { roundHalfUp } from './rounding';

export const MEAL_SHARES: Record<MealKey, number> = {
  breakfast: 0.3,
  lunch: 0.4,
  snacks: 0.1,
  dinner: 0.2,
};

export const NEAR_PERCENT = 70;
export const OVER_PERCENT = 100;

export interface MealBudget {
  budget: number;
  consumed: number;
  remaining: number;
  over: number;
  percent: number;
}

export type BudgetStatus = 'normal' | 'near' | 'over';

/** One meal's share of the goal; budgets round one by one, so they need not add up. */
export function mealBudget(meal: MealKey, goal: number, consumed: number): MealBudget {
  const budget = roundHalfUp(goal * MEAL_SHARES[meal]);
  return {
    budget,
    consumed,
    remaining: Math.max(0, budget - consumed),
    over: Math.max(0, consumed - budget),
    // Not clamped: a meal can run to several times its budget.
    percent: budget === 0 ? 0 : roundHalfUp((consumed / budget) * 100),
  };
}

export function budgetStatus(percent: number): BudgetStatus {
  if (percent > OVER_PERCENT) return 'over';
  if (percent >= NEAR_PERCENT) return 'near';
  return 'normal';
}
