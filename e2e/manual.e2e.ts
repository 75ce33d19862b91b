/*
 * Takes the manual entry form from typed text to the stored entry. Each test seeds the app, opens
 * /manual with or without a meal and date in the address, fills fields and saves, then reads the
 * meal's entries from the store through mealEntries. That read happens once and does not retry, so
 * after a successful save the tests first wait for the address to return to the root. The quick
 * summary is checked on the way, as it shows how the typed text was understood before anything is
 * stored.
 */
import { formatShortDayLabel } from '../src/records/dates';
import { expect, test, type Page } from '@playwright/test';
import { expectFitsScreen, expectNoAxeViolations, inBothThemes } from './axe';
import { mealEntries, openPath, seedApp, todayKeyOf } from './loggingHelpers';

test('manual entry saves its start values into lunch of today', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/manual');
  await expect(page.getByText('Lunch', { exact: true })).toBeVisible();
  // The expected label is built by the app's own formatter, so this checks which day is shown and
  // not how a day is written. The address names neither meal nor date, so lunch and today are the
  // defaults.
  await expect(
    page.getByText(formatShortDayLabel(await todayKeyOf(page)), { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Untitled meal' })).toBeVisible();
  await page.getByRole('button', { name: 'Save meal entry' }).click();
  await expect(page).toHaveURL(/\/$/);
  const entries = await mealEntries(page, 'lunch');
  expect(entries).toHaveLength(1);
  // Only the listed fields are compared; others on the entry are ignored.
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
  // An emptied field has to count as 0 in the summary, not as a broken number.
  await page.getByLabel('Calories', { exact: true }).fill('');
  await expect(page.getByLabel('Quick Summary')).toContainText('0 kcal');
  await page.getByLabel('Calories', { exact: true }).fill('321.5');
  // The serving is a button until it is pressed; only then does the text box used below exist.
  await page.getByRole('button', { name: /tap to type/ }).click();
  await page.getByRole('textbox', { name: 'Serving grams' }).fill('1234');
  await page.getByRole('textbox', { name: 'Serving grams' }).press('Enter');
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

/** Empties a field and types into it key by key, as a person does. */
async function retype(page: Page, label: string, text: string) {
  // Typing passes through every half-finished text, such as "2" and "2," on the way to "2,5",
  // which fill would skip. Focus stays in the field afterwards, and the arrow key test depends on
  // that.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await page.keyboard.type(text);
}

test('a decimal comma reads as the point, and the arrow keys step a figure', async ({ page }) => {
  await seedApp(page);
  await openPath(page, `/manual?date=${await todayKeyOf(page)}`);
  await retype(page, 'Carbs', '2,5');
  await expect(page.getByLabel('Quick Summary')).toContainText('2.5g');
  // Steps the Carbs field that retype left focused: 2,5 becomes 3,5, still written with the comma,
  // while the saved entry holds the number 3.5.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByLabel('Carbs', { exact: true })).toHaveValue('3,5');
  await retype(page, 'Protein', '-1,5');
  await page.getByRole('button', { name: /tap to type/ }).click();
  // These keys go to the focused element, so pressing the serving button must have moved focus
  // into its text box.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('152,5');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Quick Summary')).toContainText('152.5g');
  await page.getByRole('button', { name: 'Save meal entry' }).click();
  await expect(page).toHaveURL(/\/$/);
  const [entry] = await mealEntries(page, 'lunch');
  expect(entry).toMatchObject({ carbs: 3.5, protein: -1.5, servingSize: '152.5g' });
});

test('a figure past what an entry holds is refused beside its field and nothing is saved', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/manual');
  await page.getByLabel('Food name').fill('typo');
  // Both figures are past their limits: 4,500,000 against 100,000 kcal, and 1e6, read as
  // 1,000,000, against 10,000 g. The second also covers the exponent form.
  await retype(page, 'Calories', '4500000');
  await retype(page, 'Carbs', '1e6');
  const calories = page.getByLabel('Calories', { exact: true });
  await expect(calories).toHaveAccessibleDescription('Calories cannot be above 100,000 kcal.');
  await expect(page.getByLabel('Carbs', { exact: true })).toHaveAccessibleDescription(
    'Carbs cannot be above 10,000 g.',
  );
  await page.getByRole('button', { name: 'Save meal entry' }).click();
  // With two fields refused, focus goes to Calories, and its text stays as typed so that it can be
  // corrected.
  await expect(calories).toBeFocused();
  await expect(calories).toHaveValue('4500000');
  await expect(page).toHaveURL(/\/manual/);
  expect(await mealEntries(page, 'lunch')).toEqual([]);
  // The messages are still showing here, so contrast and fit are checked with the error text in
  // place, in both themes and at both widths.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await inBothThemes(page, async () => {
      await expectNoAxeViolations(page);
      await expectFitsScreen(page);
    });
  }

  // The limits themselves are allowed: exactly 100000 and 10000 clear both alerts and can be
  // saved.
  await retype(page, 'Calories', '100000');
  await retype(page, 'Carbs', '10000');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save meal entry' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Read back after a reload, through the same repair every read takes.
  await openPath(page, '/');
  const [entry] = await mealEntries(page, 'lunch');
  expect(entry).toMatchObject({ foodName: 'typo', calories: 100000, carbs: 10000 });
});
