/*
 * Adds up one day: calories per meal, macros, training burn, and how the net stands against the
 * goal. Meals are totalled first, the burn is then worked out from the current weight, and
 * everything after that derives from consumed minus burned. A missing day, training record or
 * settings object counts as empty or zero, so a summary comes back before anything is stored.
 */
import type { DayRecord, FoodEntry, MealKey, Settings, TrainingRecord } from '../records/types';
import { burnCalories } from './burn';
import { roundHalfUp } from './rounding';

const DAY_MEALS: readonly MealKey[] = ['breakfast', 'lunch', 'snacks', 'dinner'];
const MAX_DAY_PERCENT = 120;

export interface MacroAmounts {
  protein: number;
  carbs: number;
  fat: number;
}

export interface DaySummary {
  consumed: number;
  burned: number;
  netCalories: number;
  goal: number;
  remaining: number;
  percent: number;
  mealConsumed: Record<MealKey, number>;
  macroConsumed: MacroAmounts;
}

function mealEntries(day: DayRecord | null | undefined, meal: MealKey): FoodEntry[] {
  return day?.meals?.[meal] ?? [];
}

export function summarizeDay(
  day: DayRecord | null | undefined,
  training: TrainingRecord | null | undefined,
  settings: Settings | null | undefined,
): DaySummary {
  const weight = settings?.profile.currentWeight ?? 0;
  const mealConsumed = { breakfast: 0, lunch: 0, snacks: 0, dinner: 0 };
  const macroConsumed: MacroAmounts = { protein: 0, carbs: 0, fat: 0 };
  for (const meal of DAY_MEALS) {
    for (const entry of mealEntries(day, meal)) {
      mealConsumed[meal] += entry.calories;
      // Macros are optional on an entry; without the fallback one missing value would turn the
      // total into NaN.
      macroConsumed.protein += entry.protein ?? 0;
      macroConsumed.carbs += entry.carbs ?? 0;
      macroConsumed.fat += entry.fat ?? 0;
    }
  }
  const consumed = DAY_MEALS.reduce((sum, meal) => sum + mealConsumed[meal], 0);
  // Always today's profile weight: the stored entry calories would freeze an old weight.
  const burned = (training?.entries ?? []).reduce(
    (sum, entry) => sum + burnCalories(entry.met, weight, entry.durationMinutes),
    0,
  );
  const netCalories = consumed - burned;
  const goal = settings?.dailyGoal ?? 0;
  // With a goal of 2000, 1900 eaten and 300 burned leave 400. A net of -200 would leave 2200 and
  // is capped at 2000.
  const remaining = Math.min(goal, Math.max(goal - netCalories, 0));
  // A goal of 0 is handled first to avoid dividing by it. Otherwise 1600 of 2000 gives 80, and
  // results are held within 0 to 120.
  const percent =
    goal === 0
      ? 0
      : Math.min(MAX_DAY_PERCENT, Math.max(0, roundHalfUp((netCalories / goal) * 100)));
  return { consumed, burned, netCalories, goal, remaining, percent, mealConsumed, macroConsumed };
}
