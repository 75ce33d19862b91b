import { daysBetween, shiftDateKey } from '../records/dates';
import { MEAL_KEYS } from '../records/meals';
import type { DateKey, DayRecord, FoodEntry, NutritionItem } from '../records/types';
import { scalePer100g } from '../nutrition/foodScaling';
import { findBuiltinFood } from './builtinFoods';

export const RECENT_WINDOW_DAYS = 30;
export const RECENT_LIMIT = 8;
/** A log counts 1 on its day and half as much every week after. */
export const RECENT_HALF_LIFE_DAYS = 7;

export interface RecentFood {
  /** One per food name and serving. */
  key: string;
  /** The latest log of this food and serving: what a tap logs again. */
  entry: FoodEntry;
  lastDate: DateKey;
  count: number;
  score: number;
  /** Set for a built-in food logged by grams: it reopens at those grams, values per 100 g. */
  builtin?: { item: NutritionItem; grams: number };
}

/** The first day of the window that ends today (both ends count). */
export function recentWindowStart(today: DateKey): DateKey {
  return shiftDateKey(today, -(RECENT_WINDOW_DAYS - 1));
}

const GRAMS = /^(\d+(?:\.\d+)?)g$/;

function builtinServing(entry: FoodEntry): RecentFood['builtin'] {
  if (entry.source !== 'search') return undefined;
  const match = GRAMS.exec(entry.servingSize?.trim() ?? '');
  const item = match ? findBuiltinFood(entry.foodName, entry.foodNameEn) : undefined;
  if (!match || !item) return undefined;
  const grams = Number(match[1]);
  // An entry whose kcal were edited after logging is logged again as it was stored.
  if (scalePer100g(item.caloriesPer100g, grams) !== entry.calories) return undefined;
  return { item, grams };
}

function isLater(date: DateKey, entry: FoodEntry, than: RecentFood): boolean {
  if (date !== than.lastDate) return date > than.lastDate;
  return entry.addedAt > than.entry.addedAt;
}

/**
 * Foods logged in the 30 days up to today, best first: every log adds 0.5^(age in days / 7), so
 * a food eaten often ranks high and one eaten lately higher still; ties go to the latest log.
 */
export function rankRecentFoods(
  records: readonly DayRecord[],
  today: DateKey,
  limit = RECENT_LIMIT,
): RecentFood[] {
  const from = recentWindowStart(today);
  const foods = new Map<string, RecentFood>();
  for (const record of records) {
    if (record.date < from || record.date > today) continue;
    const weight = 0.5 ** (daysBetween(record.date, today) / RECENT_HALF_LIFE_DAYS);
    for (const meal of MEAL_KEYS) {
      for (const entry of record.meals[meal] ?? []) {
        const name = entry.foodName.trim();
        if (!name) continue;
        const key = `${name}\u0000${entry.servingSize?.trim() ?? ''}`;
        const known = foods.get(key);
        if (!known) {
          foods.set(key, { key, entry, lastDate: record.date, count: 1, score: weight });
          continue;
        }
        known.count += 1;
        known.score += weight;
        if (isLater(record.date, entry, known)) {
          known.entry = entry;
          known.lastDate = record.date;
        }
      }
    }
  }
  const ranked = [...foods.values()].sort(
    (a, b) =>
      b.score - a.score ||
      (a.lastDate === b.lastDate
        ? b.entry.addedAt - a.entry.addedAt
        : a.lastDate < b.lastDate
          ? 1
          : -1) ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  );
  return ranked.slice(0, Math.max(0, limit)).map((food) => {
    const builtin = builtinServing(food.entry);
    return builtin ? { ...food, builtin } : food;
  });
}
