/*
 * Exercises the meal journal through touch and keyboard, from adding entries to editing, deleting,
 * undoing and reusing them as templates. Each test seeds a profile, adds foods to the store's
 * selected date and then compares rows, totals or stored values. Order matters throughout: lunch
 * shows the newest entry first while snacks keep the order of adding, and the template test
 * depends on that difference. Tests about a particular day select it in the store before acting on
 * the cards.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, store } from './helpers';
import { hold, swipe } from './input';
import { expectFitsScreen, expectNoAxeViolations, inBothThemes } from './axe';
import { addFoods, entryRow, food, mealCard, rowNames } from './dashboardHelpers';

/**
 * Takes the date from the store instead of the test's clock, so entries land on the day the page
 * is showing.
 */
async function today(page: Page): Promise<string> {
  return store(page).get('selectedDate');
}

test('journey: add, hold to edit, swipe open, delete and undo', async ({ page }) => {
  await seedProfile(page);
  const date = await today(page);
  await expect(page.getByText('Start your first meal today')).toBeVisible();
  await addFoods(page, date, 'lunch', [food('米饭', 232), food('鸡胸肉', 165)]);
  await addFoods(page, date, 'snacks', [food('苹果', 95)]);
  await expect(page.getByText('Start your first meal today')).toHaveCount(0);
  // 米饭 was added first and 鸡胸肉 second, so the later one is on top.
  expect(await rowNames(page, 'lunch')).toEqual(['鸡胸肉', '米饭']);
  // 232 + 165 = 397.
  await expect(mealCard(page, 'lunch')).toContainText('397 kcal');
  await expect(mealCard(page, 'lunch')).toContainText('2 items');

  // Hold to edit: the row does not reveal when the finger lifts.
  const rice = entryRow(page, '米饭');
  await hold(page, rice.getByRole('button', { expanded: false }), 700);
  const editor = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  await expect(editor).toBeVisible();
  // This locator matches only while aria-expanded is false, so finding it proves that lifting the
  // finger did not also open the row.
  await expect(rice.getByRole('button', { expanded: false })).toBeAttached();
  await expect(editor.getByLabel('Food name')).toHaveValue('米饭');
  await editor.getByLabel('Calories').fill('250');
  await editor.getByLabel('Serving size').fill('120g');
  await editor.getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor).toHaveCount(0);
  await expect(rice).toContainText('250 kcal');
  await expect(rice).toContainText('120g');
  // The plan follows the edit: 250 for the changed rice plus the untouched 165 gives 415.
  await expect(page.getByTestId('plan-lunch')).toContainText('Consumed 415 kcal');

  // A short swipe leaves the row at rest; a long one reveals the actions.
  const chicken = entryRow(page, '鸡胸肉');
  // Selected by the attribute's presence, not its value, so the locator still matches once the row
  // is open.
  const chickenRow = chicken.locator('[aria-expanded]');
  // Both swipes rest before the lift, so the distance decides and not the speed: 40 px is too
  // little, 90 px is enough.
  await swipe(page, chickenRow, -40);
  await expect(chicken.locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
  await swipe(page, chickenRow, -90);
  await expect(chicken.locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
  // A press elsewhere hides it again.
  await page.getByText('Quick Actions').click();
  await expect(chicken.locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');

  // The press elsewhere closed the row, so it must be opened again before its delete button can be
  // used.
  await swipe(page, chickenRow, -90);
  await chicken.getByRole('button', { name: 'Delete 鸡胸肉' }).click();
  await expect(chicken).toHaveCount(0);
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(page.getByText('Removed 鸡胸肉 · 165 kcal')).toBeVisible();
  await undo.click();
  await expect(entryRow(page, '鸡胸肉')).toBeVisible();
  // Undo puts the entry back above 米饭, not at the end of the list.
  expect(await rowNames(page, 'lunch')).toEqual(['鸡胸肉', '米饭']);
});

test('the edit dialog reads a decimal comma and refuses figures past what an entry holds', async ({
  page,
}) => {
  await seedProfile(page);
  await addFoods(page, await today(page), 'lunch', [food('米饭', 232)]);
  await hold(page, entryRow(page, '米饭').getByRole('button', { expanded: false }), 700);
  const editor = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  // Replaces a field's text by real key presses, so the input handles each character as it would
  // from a user. Focus stays in the field afterwards, which the ArrowUp step below relies on.
  const retype = async (label: string, text: string) => {
    await editor.getByLabel(label).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(text);
  };
  await retype('Calories', '123456789');
  await retype('Protein', '99999');
  await expect(editor.getByLabel('Calories')).toHaveAccessibleDescription(
    'Calories cannot be above 100,000 kcal.',
  );
  await expect(editor.getByLabel('Protein')).toHaveAccessibleDescription(
    'Protein cannot be above 10,000 g.',
  );
  // Saving with two bad figures keeps the dialog open, moves focus to Calories, the first of them,
  // and leaves the stored 232 kcal alone.
  await editor.getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor.getByLabel('Calories')).toBeFocused();
  await expect(entryRow(page, '米饭')).toContainText('232 kcal');
  // Runs while both error messages are showing, so the layout is checked with the extra text, down
  // to a 320 px wide screen.
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await inBothThemes(page, async () => {
      await expectNoAxeViolations(page, { include: '[role="dialog"]' });
      await expectFitsScreen(page);
    });
  }

  await retype('Calories', '250');
  await retype('Protein', '12');
  await retype('Fat', '1,5');
  await page.keyboard.press('ArrowUp');
  // ArrowUp adds one to 1,5 and keeps the comma the user typed.
  await expect(editor.getByLabel('Fat')).toHaveValue('2,5');
  await editor.getByRole('button', { name: 'Save Changes' }).click();
  await expect(editor).toHaveCount(0);
  // Reads the stored record, because the field's text cannot show that 2,5 was saved as the number
  // 2.5. Lunch holds a single entry here, so the first is the edited one.
  const [entry] = (await store(page).get('dayRecord'))!.meals.lunch;
  expect(entry).toMatchObject({ calories: 250, protein: 12, fat: 2.5 });
});

test('deleting the last entry brings the empty journal card back', async ({ page }) => {
  await seedProfile(page);
  await addFoods(page, await today(page), 'snacks', [food('坚果', 180)]);
  await expect(page.getByText('Start your first meal today')).toHaveCount(0);
  const nuts = entryRow(page, '坚果');
  // The delete button belongs to the actions a long swipe reveals, so the row is opened first.
  await swipe(page, nuts.locator('[aria-expanded]'), -90);
  await nuts.getByRole('button', { name: 'Delete 坚果' }).click();
  await expect(page.getByText('Start your first meal today')).toBeVisible();
  await expect(mealCard(page, 'snacks')).toContainText('No foods added yet for this meal.');
});

test('a meal card add button goes to the camera for its meal and date', async ({ page }) => {
  await seedProfile(page);
  // A fixed past day shows that the link carries the selected date and not the current one.
  await store(page).call('setSelectedDate', '2024-05-01');
  await mealCard(page, 'dinner').getByRole('button', { name: 'Add food / 添加食物' }).click();
  await expect(page).toHaveURL('/camera?meal=dinner&date=2024-05-01');
});

/**
 * Saves the meal's current entries as a template and closes the dialog again, so the next card can
 * be pressed. The meal must already have entries, since an empty one gets no save panel.
 */
async function saveTemplateFrom(page: Page, meal: 'lunch' | 'snacks', name: string) {
  await mealCard(page, meal).getByRole('button', { name: 'Templates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Templates / 餐食模板' });
  await expect(dialog.getByLabel('Template name')).toHaveValue(
    meal === 'lunch' ? '午餐 Template' : '加餐 Template',
  );
  await dialog.getByLabel('Template name').fill(name);
  await dialog.getByRole('button', { name: 'Save Template' }).click();
  // Waits for the new item to be listed, so the dialog is not closed before the save has shown its
  // result.
  await expect(dialog.getByTestId('template-item').filter({ hasText: name })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

test('templates: lunch copies land in reverse order, snacks in order', async ({ page }) => {
  await seedProfile(page);
  await store(page).call('setSelectedDate', '2024-04-01');
  // Stored lunch reads [soup, chicken, rice]; snacks read [apple, yogurt].
  await addFoods(page, '2024-04-01', 'lunch', [
    food('rice', 200),
    food('chicken', 300),
    food('soup', 80),
  ]);
  await addFoods(page, '2024-04-01', 'snacks', [food('apple', 95), food('yogurt', 120)]);
  expect(await rowNames(page, 'lunch')).toEqual(['soup', 'chicken', 'rice']);
  await saveTemplateFrom(page, 'lunch', 'Lunch set');
  await saveTemplateFrom(page, 'snacks', 'Snack set');

  await store(page).call('setSelectedDate', '2024-04-02');
  // One entry is already in each meal on the second day, which shows on which side of it the
  // copies land.
  await addFoods(page, '2024-04-02', 'lunch', [food('tea', 5)]);
  await addFoods(page, '2024-04-02', 'snacks', [food('nuts', 180)]);

  await mealCard(page, 'lunch').getByRole('button', { name: 'Templates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Templates / 餐食模板' });
  const lunchSet = dialog.getByTestId('template-item').filter({ hasText: 'Lunch set' });
  // The template keeps the stored order, and its total is 80 + 300 + 200 = 580.
  await expect(lunchSet).toContainText('soup 80 · chicken 300 · rice 200');
  await expect(lunchSet).toContainText('580 kcal · 3 items');
  // Templates are listed per meal, so the snack one does not appear under lunch.
  await expect(dialog.getByText('Snack set')).toHaveCount(0);
  await lunchSet.getByRole('button', { name: 'Use' }).click();
  await expect(dialog).toHaveCount(0);
  // Copies go in one at a time at the top: soup, then chicken above it, then rice, which reverses
  // the template and leaves tea last. Polling is needed because rowNames returns a plain array
  // that does not retry by itself.
  await expect.poll(() => rowNames(page, 'lunch')).toEqual(['rice', 'chicken', 'soup', 'tea']);

  await mealCard(page, 'snacks').getByRole('button', { name: 'Templates' }).click();
  await dialog
    .getByTestId('template-item')
    .filter({ hasText: 'Snack set' })
    .getByRole('button', { name: 'Use' })
    .click();
  // Snacks append instead, so the copies follow nuts in template order.
  await expect.poll(() => rowNames(page, 'snacks')).toEqual(['nuts', 'apple', 'yogurt']);

  // The template itself is unchanged; deleting it empties the lunch list.
  await mealCard(page, 'lunch').getByRole('button', { name: 'Templates' }).click();
  await dialog.getByRole('button', { name: 'Delete template Lunch set' }).click();
  // The list reads empty although the snack template still exists, because only lunch templates
  // count here.
  await expect(
    dialog.getByText('No templates yet. Save one from your current meal.'),
  ).toBeVisible();
});

test('a meal without entries offers no save panel', async ({ page }) => {
  await seedProfile(page);
  await mealCard(page, 'breakfast').getByRole('button', { name: 'Templates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Templates / 餐食模板' });
  await expect(dialog).toContainText('Apply a saved template to 早餐 / Breakfast');
  await expect(
    dialog.getByText('No templates yet. Save one from your current meal.'),
  ).toBeVisible();
  // Checked after the dialog's text has appeared, so the missing panel is not just a dialog still
  // being drawn.
  await expect(dialog.getByText('Save current meal as a template')).toHaveCount(0);
});
