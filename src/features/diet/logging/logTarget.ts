import { dayFromLink, isRealDateKey } from '../../../records/dates';
import { MEAL_KEYS } from '../../../records/meals';
import type { DateKey, MealKey } from '../../../records/types';

// The logging screens label meals in English only.
export const ENGLISH_MEAL_LABELS: Record<MealKey, string> = {
  breakfast: 'Breakfast',
  lunch: 'Lunch',
  snacks: 'Snacks',
  dinner: 'Dinner',
};

export const DEFAULT_LOG_MEAL: MealKey = 'lunch';

export function parseMealParam(raw: string | null): MealKey {
  return MEAL_KEYS.find((meal) => meal === raw) ?? DEFAULT_LOG_MEAL;
}

export { isRealDateKey };

export interface LogTarget {
  meal: MealKey;
  date: DateKey;
}

/** Reads `meal` and `date` from a link; anything unknown falls back to lunch of `today`. */
export function readLogTarget(params: URLSearchParams, today: DateKey): LogTarget {
  return {
    meal: parseMealParam(params.get('meal')),
    date: dayFromLink(params.get('date'), today),
  };
}

/** Query string that carries a meal and date on to the next logging screen. */
export function logTargetQuery({ meal, date }: LogTarget): string {
  return new URLSearchParams({ meal, date }).toString();
}

interface LoggedState {
  loggedMeal: LogTarget;
}

/** Navigation state for the way back to the dashboard after a save. */
export function loggedMealState(target: LogTarget): LoggedState {
  return { loggedMeal: { meal: target.meal, date: target.date } };
}

/** The meal a logging screen reported in its navigation state, if any. */
export function readLoggedMeal(state: unknown): LogTarget | null {
  const logged = (state as Partial<LoggedState> | null)?.loggedMeal;
  return logged && typeof logged.meal === 'string' && typeof logged.date === 'string'
    ? logged
    : null;
}
