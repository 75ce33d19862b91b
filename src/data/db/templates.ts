/*
 * Keeps meal templates in the mealTemplates table; saving under an existing id replaces that row
 * with a new createdAt, so it moves to the top of the list.
 */
import { db } from './index';
import { newId } from '../../records/ids';
import type { FoodEntry, MealKey, MealTemplate } from '../../records/types';

let lastCreatedAt = 0;

// Two saves in the same millisecond still list the later one first.
function nextCreatedAt(): number {
  // Two saves at 5000 get 5000 and 5001; a clock set back still counts up from the last stamp.
  lastCreatedAt = Math.max(Date.now(), lastCreatedAt + 1);
  return lastCreatedAt;
}

/** All templates, newest first. */
export async function listMealTemplates(): Promise<MealTemplate[]> {
  return db.mealTemplates.orderBy('createdAt').reverse().toArray();
}

export async function saveMealTemplate(
  name: string,
  meal: MealKey,
  entries: FoodEntry[],
  id?: string,
): Promise<MealTemplate> {
  const template: MealTemplate = {
    id: id ?? newId(),
    name: name.trim(),
    meal,
    entries: entries.map((entry) => ({ ...entry })),
    createdAt: nextCreatedAt(),
  };
  await db.mealTemplates.put(template);
  return template;
}

export async function deleteMealTemplate(id: string): Promise<void> {
  await db.mealTemplates.delete(id);
}
