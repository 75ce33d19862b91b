import type { MealKey, Profile } from '../data/types';
import { OVER_PERCENT, NEAR_PERCENT, type MealBudget } from './budgets';
import { formatKcal } from './rounding';
import type { DaySummary } from './summary';

export const TIP_BURN_THRESHOLD = 250;
export const TIP_DINNER_PERCENT = 60;

/** The one line of advice for the day; the first rule that holds wins. */
export function dayTip(
  summary: DaySummary,
  budgets: Record<MealKey, MealBudget>,
  profile: Pick<Profile, 'goal'> | null | undefined,
): string {
  const { consumed, burned, netCalories, goal, remaining, percent, mealConsumed } = summary;
  const kcal = formatKcal;
  // Food only: a day with training but nothing eaten still opens with the plan.
  if (consumed === 0) {
    return `Target ${kcal(goal)} kcal today. Keep breakfast near ${kcal(budgets.breakfast.budget)} kcal.`;
  }
  // The rounded, clamped percent: a few kcal over that still reads 100 is not "over".
  if (percent > OVER_PERCENT) {
    const overTarget = Math.max(0, netCalories - goal);
    return `Net intake is ${kcal(overTarget)} kcal over target. Keep the next meal lighter and prioritize protein.`;
  }
  if (burned >= TIP_BURN_THRESHOLD && remaining > 0) {
    return `Training already burned ${kcal(burned)} kcal, so you still have about ${kcal(remaining)} kcal of net room left.`;
  }
  if (mealConsumed.dinner === 0 && percent >= TIP_DINNER_PERCENT) {
    return `Dinner should stay close to ${kcal(budgets.dinner.budget)} kcal to protect your daily goal.`;
  }
  if (profile?.goal === 'gain' && percent < NEAR_PERCENT) {
    return 'Calories are still low for a gain phase. Add more carbs and protein later today.';
  }
  return `Current net intake is ${kcal(netCalories)} kcal, with ${kcal(remaining)} kcal still available.`;
}
