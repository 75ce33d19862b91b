/*
 * Walks through logging a breakfast by search, logging a workout, editing a workout and starting
 * its rest timer, and deleting a meal entry, with key presses as the only user input. Each test
 * seeds a profile and dismisses toasts, then moves with tabTo and acts with Enter. Focus is the
 * state that the steps share: a press goes to whatever the step before left focused, so steps
 * cannot be reordered freely. Opened forms and the timer go through expectFocusTrapped, and Escape
 * must then give focus back to the control that opened them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addFoods, dismissToasts, entryRow, food, mealCard } from './dashboardHelpers';
import { seedProfile, stackBars } from './helpers';
import { todayKeyOf } from './loggingHelpers';
import { tabTo } from './input';
import { addWorkouts, workout, workoutRow } from './trainingHelpers';

// Zelvo by keyboard alone: Tab, Shift+Tab, Enter and Escape, as a person without a pointer.

/** Tab and Shift+Tab each go round the dialog more than once without ever leaving it. */
async function expectFocusTrapped(page: Page, dialog: Locator): Promise<void> {
  // Counted once, before the first press, and only used to choose how many presses are enough.
  // With 5 stops each direction gets 5 * 2 + 2 = 12 presses, two rounds and two more, so the wrap
  // at either end is crossed.
  const stops = await dialog
    .locator('button:not([disabled]), input, a[href], [tabindex="0"]')
    .count();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < stops * 2 + 2; press += 1) {
      await page.keyboard.press(key);
      // contains is also true for the dialog element itself, so focus resting on the container
      // counts as inside. Focus that falls back to the body counts as a leak.
      expect(
        await dialog.evaluate((element) => element.contains(document.activeElement)),
        `${key} ${press + 1} stays in the dialog`,
      ).toBe(true);
    }
  }
}

/** The screen's heading takes focus and the page title names the screen. */
async function expectScreen(page: Page, title: string, heading: Locator): Promise<void> {
  // Both checks retry, so this can be called straight after the key press that starts the
  // navigation.
  await expect(page).toHaveTitle(title);
  await expect(heading).toBeFocused();
}

test('a breakfast logged by search with the keyboard alone', async ({ page }) => {
  await seedProfile(page);
  await dismissToasts(page);
  await tabTo(page, page.getByRole('button', { name: 'Open Composer' }));
  await page.keyboard.press('Enter');
  const composer = page.getByRole('dialog', { name: 'Add Meal / 添加餐食' });
  await expect(composer).toBeVisible();
  await expectFocusTrapped(page, composer);
  await tabTo(page, composer.getByRole('button', { name: /早餐 \/ Breakfast/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, composer.getByRole('button', { name: 'Search' }));
  await page.keyboard.press('Enter');

  // The meal picked in the composer has to travel in the address, ahead of the date.
  await expect(page).toHaveURL(/\/search\?meal=breakfast&date=/);
  await expectScreen(
    page,
    'Search · Zelvo',
    page.getByRole('heading', { level: 1, name: 'Add food without leaving the page.' }),
  );
  await tabTo(page, page.getByRole('searchbox', { name: 'Search foods' }));
  // Goes to whatever has focus, so the search box must have been reached by tabTo first.
  await page.keyboard.type('chicken');
  await tabTo(page, page.getByRole('button', { name: /Chicken Breast/ }).first());
  await page.keyboard.press('Enter');
  // The name holds both the meal and the energy, so finding this button already shows that
  // breakfast was carried over from the composer. The same 248 kcal must later appear on the
  // breakfast card.
  const add = page.getByRole('button', { name: 'Add to Breakfast · 248 kcal' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('饮食 / Diet · Zelvo');
  await expect(mealCard(page, 'breakfast')).toContainText('248 kcal');
});

test('a workout logged with the keyboard alone, its form holding focus until Escape', async ({
  page,
}) => {
  await seedProfile(page, { currentWeight: 70 });
  await dismissToasts(page);
  await tabTo(page, page.getByRole('link', { name: /训练/ }));
  await page.keyboard.press('Enter');
  await expectScreen(
    page,
    '训练 / Training · Zelvo',
    page.getByRole('heading', { level: 1, name: /训练 \/ Training/ }),
  );
  // The two day screens have headings of their own.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText(/饮食/);

  await tabTo(page, page.getByRole('button', { name: 'Add Workout' }).first());
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/training\/add/);
  await expect(page).toHaveTitle('Add Workout / 添加训练 · Zelvo');

  const card = page.getByRole('button', { name: '添加 哑铃卧推' });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const form = page.getByRole('dialog', { name: '哑铃卧推' });
  await expect(form).toBeVisible();
  await expectFocusTrapped(page, form);
  await page.keyboard.press('Escape');
  await expect(form).toBeHidden();
  // The next Enter relies on this: it reopens the form from the card without another tabTo.
  await expect(card).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(form).toBeVisible();
  // One press must bring the form to 4 sets of 10. The saved row is later checked for the same 4 x
  // 10, which shows that the changed figure was stored.
  await tabTo(page, form.getByRole('button', { name: 'Increase 组数 / Sets' }));
  await page.keyboard.press('Enter');
  await expect(form.getByText('4 组 × 10 次/组')).toBeVisible();
  await tabTo(page, form.getByRole('button', { name: '添加到训练 / Add to Workout' }));
  await page.keyboard.press('Enter');

  // The end anchor matters, since /training/add would match without it.
  await expect(page).toHaveURL(/\/training$/);
  await expect(workoutRow(page, '哑铃卧推')).toContainText('4 x 10 reps per set');
});

test('the workout edit form and the rest timer hold focus and close on Escape', async ({
  page,
}) => {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  await addWorkouts(page, await todayKeyOf(page), [workout('bench-press', 3, 70)]);
  // The row looked up below has to come from a fresh load that follows the seeding.
  await page.reload();
  await dismissToasts(page);
  const row = workoutRow(page, '杠铃卧推');
  await expect(row).toBeVisible();

  const rowButton = row.getByRole('button', { name: /hold or press Enter to edit/ });
  await tabTo(page, rowButton);
  await page.keyboard.press('Enter');
  const edit = page.getByRole('dialog', { name: '杠铃卧推' });
  await expect(edit).toBeVisible();
  await expectFocusTrapped(page, edit);
  await page.keyboard.press('Escape');
  await expect(edit).toBeHidden();
  await expect(rowButton).toBeFocused();

  const rest = row.getByRole('button', { name: '90s' });
  await tabTo(page, rest);
  await page.keyboard.press('Enter');
  // The timer's dialog has the same accessible name as the edit form, so this locator alone cannot
  // tell them apart. The form was seen hidden first, and the timer role shows which of the two is
  // open.
  const timer = page.getByRole('dialog', { name: '杠铃卧推' });
  await expect(page.getByRole('timer')).toBeVisible();
  await expectFocusTrapped(page, timer);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('timer')).toBeHidden();
  await expect(rest).toBeFocused();
});

test('the undo bar is the next Tab stop after a delete and stays while it has focus', async ({
  page,
}) => {
  // Installed before the app loads, so that the page's timers run on the clock that runFor moves
  // later.
  await page.clock.install();
  await seedProfile(page);
  await addFoods(page, await todayKeyOf(page), 'lunch', [food('米饭', 232)]);
  await page.reload();
  await dismissToasts(page);
  const row = entryRow(page, '米饭');
  await tabTo(page, row.getByRole('button', { expanded: false }));
  await page.keyboard.press('Enter');
  const edit = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  await expect(edit).toBeVisible();
  await tabTo(page, edit.getByRole('button', { name: 'Delete' }));
  await page.keyboard.press('Enter');
  await expect(row).toHaveCount(0);

  const bar = stackBars(page).filter({ hasText: 'Undo' });
  await expect(bar).toBeVisible();
  // A single plain Tab instead of tabTo, which would not show that Undo is the very next stop.
  await page.keyboard.press('Tab');
  await expect(bar.getByRole('button', { name: 'Undo' })).toBeFocused();
  // Held while focused, however long the user takes.
  await page.clock.runFor(20_000);
  await expect(bar).toBeVisible();
  // Once focus leaves, a full six seconds more.
  await page.keyboard.press('Shift+Tab');
  // 5.5 s falls short of the six seconds and the further 1 s makes 6.5 s, just past them. If the
  // countdown had gone on during the 20 s of focus, the bar would be gone by the first check.
  await page.clock.runFor(5_500);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(bar).toBeHidden();
});
