import type { NewFoodEntry, NutritionItem } from '../records/types';
import { roundHalfUp } from './rounding';

/** The largest serving the gram stepper offers. */
export const MAX_SERVING_GRAMS = 2000;

export function scalePer100g(per100g: number, grams: number): number {
  return roundHalfUp((per100g * grams) / 100);
}

function scaleOptional(per100g: number | undefined, grams: number): number | undefined {
  return per100g === undefined ? undefined : scalePer100g(per100g, grams);
}

/** The entry a search hit becomes at the chosen serving; absent macros stay absent. */
export function buildSearchEntry(item: NutritionItem, grams: number): NewFoodEntry {
  const entry: NewFoodEntry = {
    foodName: item.foodName,
    foodNameEn: item.foodNameEn,
    calories: scalePer100g(item.caloriesPer100g, grams),
    servingSize: `${grams}g`,
    source: 'search',
  };
  const protein = scaleOptional(item.protein, grams);
  const carbs = scaleOptional(item.carbs, grams);
  const fat = scaleOptional(item.fat, grams);
  if (protein !== undefined) entry.protein = protein;
  if (carbs !== undefined) entry.carbs = carbs;
  if (fat !== undefined) entry.fat = fat;
  return entry;
}

/** A macro of the chosen serving as it will be saved; "--" where the food has none per 100 g. */
export function formatPortionMacro(per100g: number | undefined, grams: number): string {
  return per100g ? `${scalePer100g(per100g, grams)}g` : '--';
}
