import { MEAL_KEYS } from '../../../records/meals';
import { GOAL_LABELS } from '../../../data/settings';
import type { DayRecord, MealKey, Settings, TrainingRecord } from '../../../records/types';
import { budgetStatus, mealBudget, type MealBudget } from '../../../nutrition/budgets';
import { macroAdvice, macroTargets } from '../../../nutrition/macros';
import type { StatusTone } from './statusStyles';
import { summarizeDay } from '../../../nutrition/summary';
import { dayTip } from '../../../nutrition/tips';
import type { PlanFigures } from './PlanCard';
import type { SummaryFigures } from './SummaryCard';

export interface DayFigures {
  summary: SummaryFigures;
  plan: PlanFigures | null;
}

/**
 * The one status a meal tile or the tip box shows, words and colours alike: the budget status
 * (amber from 70 %, red once over), neutral while nothing counts yet.
 */
export function shownStatus(amount: number, target: number, percent: number): StatusTone {
  if (!(target > 0) || !(amount > 0)) return 'empty';
  return budgetStatus(percent);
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
  for (const meal of MEAL_KEYS) {
    budgets[meal] = mealBudget(meal, summary.goal, summary.mealConsumed[meal]);
    mealStatuses[meal] = shownStatus(
      budgets[meal].consumed,
      budgets[meal].budget,
      budgets[meal].percent,
    );
  }
  const profile = settings.profile;
  return {
    summary,
    plan: {
      goalLabel: GOAL_LABELS[profile.goal],
      budgets,
      mealStatuses,
      macroConsumed: summary.macroConsumed,
      macroTargets: macroTargets(profile),
      dayTone: shownStatus(summary.netCalories, summary.goal, summary.percent),
      tip: dayTip(summary, budgets, profile),
      advice: macroAdvice(profile),
    },
  };
}
