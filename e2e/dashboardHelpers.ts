import { expect, type Locator, type Page } from '@playwright/test';
import type { MealKey, NewFoodEntry } from '../src/records/types';
import { store } from './helpers';

// Helpers of the dashboard and journal browser tests.

export function food(
  foodName: string,
  calories: number,
  extra: Partial<NewFoodEntry> = {},
): NewFoodEntry {
  return {
    foodName,
    foodNameEn: foodName,
    calories,
    source: 'manual',
    servingSize: '100g',
    ...extra,
  };
}

/** Adds foods one after another through the store, as the logging screens do. */
export async function addFoods(page: Page, date: string, meal: MealKey, foods: NewFoodEntry[]) {
  for (const entry of foods) await store(page).call('addEntry', date, meal, entry);
}

export function mealCard(page: Page, meal: MealKey): Locator {
  return page.getByTestId(`meal-card-${meal}`);
}

/** The food names of a meal card's rows, top to bottom. */
export async function rowNames(page: Page, meal: MealKey): Promise<string[]> {
  return mealCard(page, meal).getByTestId('entry-row').locator('p.font-semibold').allTextContents();
}

export function entryRow(page: Page, name: string): Locator {
  return page.getByTestId('entry-row').filter({ has: page.getByText(name, { exact: true }) });
}

/** Dismisses the achievement toasts that seeding unlocked, so they cover nothing. */
export async function dismissToasts(page: Page): Promise<void> {
  await expect(async () => {
    await store(page).call('dismissAchievementToast');
    expect(await store(page).get('achievementToast')).toBeNull();
  }).toPass();
}

/** Shifts a YYYY-MM-DD key by whole days (noon anchor, so no time zone edge). */
export function shiftKey(key: string, days: number): string {
  const noon = new Date(`${key}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() + days);
  return noon.toISOString().slice(0, 10);
}

/** The cups stored for a date, read straight from the local database. */
export async function storedCups(page: Page, date: string): Promise<number | null> {
  return page.evaluate(
    (key) =>
      new Promise<number | null>((resolve, reject) => {
        const open = indexedDB.open('zelvo-db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('waterRecords')
            .objectStore('waterRecords')
            .index('date')
            .get(key);
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as { cups: number } | undefined)?.cups ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    date,
  );
}

export async function expectSelected(page: Page, date: string): Promise<void> {
  await expect.poll(() => store(page).get('selectedDate')).toBe(date);
}
