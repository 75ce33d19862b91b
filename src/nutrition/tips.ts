import type { MealKey, Profile } from '../records/types';
import { OVER_PERCENT, NEAR_PERCENT, type MealBudget } from './budgets';
import { kcalText } from './displayFormat';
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
  // Food only: a day with training but nothing eaten still opens with the plan.
  if (consumed === 0) {
    return `Target ${kcalText(goal)} today. Keep breakfast near ${kcalText(budgets.breakfast.budget)}.`;
  }
  // The rounded, clamped percent: a few kcal over that still reads 100 is not "over".
  if (percent > OVER_PERCENT) {
    const overTarget = Math.max(0, netCalories - goal);
    return `Net intake is ${kcalText(overTarget)} over target. Keep the next meal lighter and prioritize protein.`;
  }
  if (burned >= TIP_BURN_THRESHOLD && remaining > 0) {
    return `Training already burned ${kcalText(burned)}, so you still have about ${kcalText(remaining)} of net room left.`;
  }
  if (mealConsumed.dinner === 0 && percent >= TIP_DINNER_PERCENT) {
    return `Dinner should stay close to ${kcalText(budgets.dinner.budget)} to protect your daily goal.`;
  }
  if (profile?.goal === 'gain' && percent < NEAR_PERCENT) {
    return 'Calories are still low for a gain phase. Add more carbs and protein later today.';
  }
  return `Current net intake is ${kcalText(netCalories)}, with ${kcalText(remaining)} still available.`;
}
