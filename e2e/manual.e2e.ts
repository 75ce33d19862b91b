import { formatShortDayLabel } from '../src/records/dates';
import { expect, test } from '@playwright/test';
import { mealEntries, openPath, seedApp, todayKeyOf } from './loggingHelpers';

test('manual entry saves its start values into lunch of today', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/manual');
  await expect(page.getByText('Lunch', { exact: true })).toBeVisible();
  await expect(
    page.getByText(formatShortDayLabel(await todayKeyOf(page)), { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Untitled meal' })).toBeVisible();
  await page.getByRole('button', { name: 'Save meal entry' }).click();
  await expect(page).toHaveURL(/\/$/);
  const entries = await mealEntries(page, 'lunch');
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({
    foodName: '',
    foodNameEn: '',
    calories: 180,
    protein: 12,
    carbs: 10,
    fat: 6,
    servingSize: '150g',
    source: 'manual',
  });
});

test('typed values and a typed serving are saved as they stand', async ({ page }) => {
  await seedApp(page);
  await openPath(page, `/manual?meal=dinner&date=${await todayKeyOf(page)}`);
  await page.getByLabel('Food name').fill('Greek yogurt bowl');
  await page.getByLabel('Calories', { exact: true }).fill('');
  await expect(page.getByLabel('Quick Summary')).toContainText('0 kcal');
  await page.getByLabel('Calories', { exact: true }).fill('321.5');
  await page.getByRole('button', { name: /tap to type/ }).click();
  await page.getByRole('spinbutton', { name: 'Serving grams' }).fill('1234');
  await page.getByRole('spinbutton', { name: 'Serving grams' }).press('Enter');
  await expect(page.getByLabel('Quick Summary')).toContainText('1234g');
  await page.getByRole('button', { name: 'Save meal entry' }).click();
  await expect(page).toHaveURL(/\/$/);
  const [entry] = await mealEntries(page, 'dinner');
  expect(entry).toMatchObject({
    foodName: 'Greek yogurt bowl',
    calories: 321.5,
    servingSize: '1234g',
  });
});
