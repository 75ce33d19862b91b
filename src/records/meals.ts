import type { MealKey } from './types';

export const MEAL_KEYS: readonly MealKey[] = ['breakfast', 'lunch', 'snacks', 'dinner'];

export const MEAL_LABELS: Record<MealKey, { icon: string; label: string }> = {
  breakfast: { icon: '\u{1F324}\u{FE0F}', label: '早餐 / Breakfast' },
  lunch: { icon: '\u{2600}\u{FE0F}', label: '午餐 / Lunch' },
  snacks: { icon: '\u{1F34E}', label: '加餐 / Snacks' },
  dinner: { icon: '\u{1F319}', label: '晚餐 / Dinner' },
};

/**
 * The meal a log made at this local time most likely belongs to: breakfast from 04:00, lunch
 * from 10:30, snacks from 14:00, dinner from 17:00 and snacks again from 22:00.
 */
export function mealForTime(now: Date = new Date()): MealKey {
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes < 4 * 60) return 'snacks';
  if (minutes < 10 * 60 + 30) return 'breakfast';
  if (minutes < 14 * 60) return 'lunch';
  if (minutes < 17 * 60) return 'snacks';
  if (minutes < 22 * 60) return 'dinner';
  return 'snacks';
}
