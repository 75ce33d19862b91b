import type { Page } from '@playwright/test';

/**
 * `days` days up to yesterday at `kcal`, with a steady 80 kg weigh-in every other day, stored
 * through the store's actions as the logging screens and the weight log store them.
 */
export async function seedSteadyMonth(page: Page, days = 35, kcal = 2500): Promise<void> {
  await page.evaluate(
    async ({ days, kcal }) => {
      const state = window.__zelvo!.store.getState();
      const today = state.selectedDate;
      const shift = (key: string, by: number) =>
        new Date(Date.parse(`${key}T12:00:00Z`) + by * 86_400_000).toISOString().slice(0, 10);
      for (let back = days; back >= 1; back--) {
        const date = shift(today, -back);
        await state.addEntry(date, 'lunch', {
          foodName: '米饭',
          foodNameEn: 'Cooked Rice',
          calories: kcal,
          protein: 20,
          carbs: 300,
          fat: 40,
          source: 'manual',
        });
        if (back % 2 === 0) await state.saveWeightEntry(date, 80);
      }
    },
    { days, kcal },
  );
}
