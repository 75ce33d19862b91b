import type { MealKey } from './types';

export const MEAL_KEYS: readonly MealKey[] = ['breakfast', 'lunch', 'snacks', 'dinner'];

export const MEAL_LABELS: Record<MealKey, { icon: string; label: string }> = {
  breakfast: { icon: '\u{1F324}\u{FE0F}', label: '早餐 / Breakfast' },
  lunch: { icon: '\u{2600}\u{FE0F}', label: '午餐 / Lunch' },
  snacks: { icon: '\u{1F34E}', label: '加餐 / Snacks' },
  dinner: { icon: '\u{1F319}', label: '晚餐 / Dinner' },
};
