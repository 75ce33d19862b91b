/*
 * Picks the templates that belong to one meal and builds the two short texts shown on a template's
 * row.
 */
import type { MealKey, MealTemplate } from '../../../records/types';
import { countText, formatKcal, kcalText } from '../../../nutrition/displayFormat';

/** The templates of one meal, keeping the list order (newest first). */
export function templatesForMeal(templates: MealTemplate[], meal: MealKey): MealTemplate[] {
  return templates.filter((template) => template.meal === meal);
}

export function templatePreview(template: MealTemplate): string {
  // Names at most three foods, in stored order; a template without foods gives an empty text.
  return template.entries
    .slice(0, 3)
    .map((entry) => `${entry.foodName} ${formatKcal(entry.calories)}`)
    .join(' · ');
}

export function templateTotals(template: MealTemplate): string {
  // Starting from 0 lets an empty template total 0 instead of throwing.
  const total = template.entries.reduce((sum, entry) => sum + entry.calories, 0);
  return `${kcalText(total)} · ${countText(template.entries.length, 'item')}`;
}
