import { MEAL_KEYS } from '../../../records/meals';
import { GOAL_LABELS } from '../../../data/settings';
import type { DayRecord, MealKey, Settings, TrainingRecord } from '../../../records/types';
import { budgetStatus, mealBudget, type MealBudget } from '../../../nutrition/budgets';
import { macroAdvice, macroTargets } from '../../../nutrition/macros';
import { figureStatus } from '../../../nutrition/statusBands';
import { summarizeDay } from '../../../nutrition/summary';
import { dayTip } from '../../../nutrition/tips';
import type { PlanFigures } from './PlanCard';
import type { SummaryFigures } from './SummaryCard';

export interface DayFigures {
  summary: SummaryFigures;
  plan: PlanFigures | null;
}

/** Every number the summary and plan cards show, from the selected day's records. */
export function computeDayFigures(
  dayRecord: DayRecord | null,
  trainingRecord: TrainingRecord | null,
  settings: Settings | null,
): DayFigures {
  const summary = summarizeDay(dayRecord, trainingRecord, settings);
  if (!settings) return { summary, plan: null };
  const budgets = {} as Record<MealKey, MealBudget>;
  const mealStatuses = {} as PlanFigures['mealStatuses'];
  const mealTones = {} as PlanFigures['mealTones'];
  for (const meal of MEAL_KEYS) {
    budgets[meal] = mealBudget(meal, summary.goal, summary.mealConsumed[meal]);
    mealStatuses[meal] = budgetStatus(budgets[meal].percent);
    mealTones[meal] = figureStatus(summary.mealConsumed[meal], budgets[meal].budget);
  }
  const profile = settings.profile;
  return {
    summary,
    plan: {
      goalLabel: GOAL_LABELS[profile.goal],
      budgets,
      mealStatuses,
      mealTones,
      macroConsumed: summary.macroConsumed,
      macroTargets: macroTargets(profile),
      dayTone: figureStatus(summary.netCalories, summary.goal),
      tip: dayTip(summary, budgets, profile),
      advice: macroAdvice(profile),
    },
  };
}
