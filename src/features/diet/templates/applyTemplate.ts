import type { DateKey, MealKey, MealTemplate, NewFoodEntry } from '../../../records/types';

type AddEntries = (date: DateKey, meal: MealKey, entries: NewFoodEntry[]) => Promise<void>;

/** The fields a template copy keeps; optional ones stay absent when the original lacks them. */
export function templateEntryCopy(entry: MealTemplate['entries'][number]): NewFoodEntry {
  const copy: NewFoodEntry = {
    foodName: entry.foodName,
    calories: entry.calories,
    source: entry.source,
  };
  if (entry.foodNameEn !== undefined) copy.foodNameEn = entry.foodNameEn;
  if (entry.protein !== undefined) copy.protein = entry.protein;
  if (entry.carbs !== undefined) copy.carbs = entry.carbs;
  if (entry.fat !== undefined) copy.fat = entry.fat;
  if (entry.servingSize !== undefined) copy.servingSize = entry.servingSize;
  return copy;
}

/**
 * Adds the template's foods in one write, all or none (a failure halfway must not leave part of
 * the template logged), placed as one add each in template order would place them, then asks for
 * one more achievement check. New entries go to the front of every meal but snacks, so they show
 * in reverse order there.
 */
export async function applyMealTemplate(
  template: MealTemplate,
  date: DateKey,
  meal: MealKey,
  addEntries: AddEntries,
  checkAchievements: () => Promise<void>,
): Promise<void> {
  await addEntries(date, meal, template.entries.map(templateEntryCopy));
  await checkAchievements();
}
