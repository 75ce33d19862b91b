import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedProfile, store } from './helpers';
import {
  addFoods,
  dismissToasts,
  entryRow,
  expectSelected,
  food,
  shiftKey,
} from './dashboardHelpers';
import { doubleTap, hold, press, swipe, tap } from './input';
import { openPath, seedApp } from './loggingHelpers';

// Gestures, keyboard and mouse as a person gives them, on a touch phone: each case here once
// went wrong on a real device while synthetic events said all was well.

const dateTitle = (page: Page) => page.getByRole('heading', { level: 1 }).getByRole('button');
/**
 * The part of a row that carries aria-expanded takes the gestures and also reports whether the
 * row's actions are revealed.
 */
const rowSurface = (row: Locator) => row.locator('[aria-expanded]');

test('a right swipe right after onboarding moves the day and stays in the app', async ({
  page,
}) => {
  await openApp(page, '/onboarding');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/$/);
  const today = await store(page).get('selectedDate');

  // A positive distance swipes to the right, which goes one day back; the negative distances below
  // go forward.
  await swipe(page, page.getByText('Quick Actions'), 150);
  await expectSelected(page, shiftKey(today, -1));
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('No meal records for this day')).toBeVisible();

  // Headless Chromium has no back-swipe of its own, so check what keeps a phone's from firing:
  // the page refuses horizontal overscroll and the swipe area takes horizontal moves itself.
  const styles = await page.getByText('Quick Actions').evaluate((element) => ({
    overscroll: getComputedStyle(document.documentElement).overscrollBehaviorX,
    touchAction: getComputedStyle(element.closest('.touch-pan-y') ?? element).touchAction,
  }));
  expect(styles).toEqual({ overscroll: 'none', touchAction: 'pan-y' });

  // The first-launch form was replaced, so Back leaves it behind.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/onboarding/);
});

test('a right swipe in a freshly opened tab moves the day and stays in the app', async ({
  page,
  context,
}) => {
  await seedProfile(page);
  const fresh = await context.newPage();
  await openApp(fresh, '/');
  const today = await store(fresh).get('selectedDate');
  // Two swipes in a row show that the first leaves the page in a state where the gesture still
  // works: the day goes to today - 1, then to today - 2.
  for (const expected of [shiftKey(today, -1), shiftKey(today, -2)]) {
    await swipe(fresh, fresh.getByText('Quick Actions'), 150);
    await expectSelected(fresh, expected);
  }
  await expect(fresh).toHaveURL(/\/$/);
});

test('a held row opens its editor, which stays open after the finger lifts', async ({ page }) => {
  await seedProfile(page);
  await addFoods(page, await store(page).get('selectedDate'), 'lunch', [food('米饭', 232)]);
  await hold(page, rowSurface(entryRow(page, '米饭')), 700);
  const editor = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  await expect(editor).toBeVisible();
  // Tapping a field shows that the editor takes input after the lift, so the end of the hold has
  // neither closed it nor left something covering it.
  await tap(page, editor.getByLabel('Calories'));
  await expect(editor.getByLabel('Calories')).toBeFocused();
  // The hold must not count as a tap or swipe as well, which would reveal the row's actions behind
  // the editor.
  await expect(rowSurface(entryRow(page, '米饭'))).toHaveAttribute('aria-expanded', 'false');
});

for (const drift of [8, 9, 12]) {
  test(`a hold whose finger slides ${drift} px ${drift > 8 ? 'opens nothing' : 'still opens the editor'}`, async ({
    page,
  }) => {
    await seedProfile(page);
    await addFoods(page, await store(page).get('selectedDate'), 'lunch', [food('米饭', 232)]);
    // The browser keeps these first pixels from touchmove; the row must see them all the same.
    await hold(page, rowSurface(entryRow(page, '米饭')), 700, drift);
    await expect(page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' })).toHaveCount(
      drift > 8 ? 0 : 1,
    );
  });
}

test('a one-second hold on plus shows the same grams before and after the lift', async ({
  page,
}) => {
  await page.clock.install();
  await seedApp(page);
  await openPath(page, '/search');
  await tap(page, page.getByRole('button', { name: /Chicken Breast/ }));
  const grams = page.getByRole('button', { name: /tap to type/ });
  await expect(grams).toHaveText('150g');
  await page.clock.pauseAt(Date.now() + 60_000);

  const lift = await press(page, page.getByRole('button', { name: 'Increase grams' }));
  await page.clock.runFor(1000);
  const atLift = await grams.textContent();
  expect(Number.parseInt(atLift ?? '', 10)).toBeGreaterThan(400);
  // The browser follows the lift with mouse events and a click; wait until they have arrived.
  // The listener is in place before the lift: the lift goes to the browser by another channel
  // than the page script and can overtake it.
  await page.evaluate(() => {
    const win = window as Window & { followedUp?: Promise<void> };
    win.followedUp = new Promise<void>((done) =>
      window.addEventListener('click', () => done(), { once: true }),
    );
  });
  await lift();
  await page.evaluate(() => (window as Window & { followedUp?: Promise<void> }).followedUp);
  await page.clock.runFor(1000);
  await expect(grams).toHaveText(atLift ?? '');
});

test('on a past day a left swipe on a row opens the row and keeps the day', async ({ page }) => {
  await seedProfile(page);
  const yesterday = shiftKey(await store(page).get('selectedDate'), -1);
  await store(page).call('setSelectedDate', yesterday);
  await addFoods(page, yesterday, 'dinner', [food('面条', 400)]);
  // Toasts left from adding the food are cleared so they cannot cover the row or catch the swipe.
  await dismissToasts(page);
  const row = entryRow(page, '面条');

  await swipe(page, rowSurface(row), -90);
  await expect(rowSurface(row)).toHaveAttribute('aria-expanded', 'true');
  // The day is checked after the swipe and again after the delete, because either touch could also
  // reach the handler that changes the day.
  await expectSelected(page, yesterday);
  await tap(page, row.getByRole('button', { name: 'Delete 面条' }));
  await expect(row).toHaveCount(0);
  await expectSelected(page, yesterday);
  // Elsewhere the same swipe still moves the day.
  await swipe(page, page.getByText('Quick Actions'), -150);
  // yesterday + 1 is today, so the left swipe moved exactly one day forward.
  await expectSelected(page, shiftKey(yesterday, 1));
});

/** Presses Tab until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // Focus is checked before each key press, so a target that already has the focus costs no Tab.
  // The limit ends the loop when the target cannot be reached, as focus order may go round in
  // circles.
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test('an entry can be deleted and restored with the keyboard alone', async ({ page }) => {
  await page.clock.install();
  await seedProfile(page);
  await addFoods(page, await store(page).get('selectedDate'), 'lunch', [
    food('火锅', 1234, { servingSize: '1 pot' }),
  ]);
  // The undo bar waits while the keys are pressed.
  await page.clock.pauseAt(Date.now() + 60_000);
  const row = page.getByRole('button', { name: '火锅, 1234 kcal, 1 pot' });
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const editor = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  await tabTo(page, editor.getByRole('button', { name: 'Delete' }));
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);
  await expect(row).toHaveCount(0);
  // Focus stays in the meal's card, on its next stop, instead of falling to the page.
  await expect(
    page.getByTestId('meal-card-lunch').getByRole('button', { name: /Add food/ }),
  ).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'Undo' }));
  await page.keyboard.press('Enter');
  await expect(row).toBeVisible();
});

test('an entry can be deleted and restored with the mouse alone', async ({ page }) => {
  await seedProfile(page);
  await addFoods(page, await store(page).get('selectedDate'), 'snacks', [food('苹果', 95)]);
  const row = entryRow(page, '苹果');
  // A secondary click asks for the editor, as a long press does.
  await rowSurface(row).click({ button: 'right' });
  const editor = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  await editor.getByRole('button', { name: 'Delete' }).click();
  await expect(row).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(row).toBeVisible();
});

test('Tab and Shift+Tab stay inside an open dialog; Escape returns to the opener', async ({
  page,
}) => {
  await seedProfile(page);
  const opener = page.getByRole('button', { name: 'Open Composer' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const composer = page.getByRole('dialog', { name: 'Add Meal / 添加餐食' });
  await expect(composer).toBeVisible();
  // contains is also true for the dialog element itself, so focus on the dialog's own frame counts
  // as inside.
  const insideComposer = () =>
    composer.evaluate((dialog) => dialog.contains(document.activeElement));
  for (const key of ['Tab', 'Shift+Tab']) {
    // Ten steps in each direction are meant to pass the ends of the dialog, where focus would
    // escape if it did not wrap.
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press(key);
      expect(await insideComposer()).toBe(true);
    }
  }
  await page.keyboard.press('Escape');
  await expect(composer).toHaveCount(0);
  // Without this return of focus, a keyboard user would have to start again from the top of the
  // page.
  await expect(opener).toBeFocused();
  await expect(dateTitle(page)).toBeVisible();
});

// Back on the dashboard, the snacks card's Templates button lies where Add was.
for (const gap of [60, 120]) {
  test(`a double tap on Add, ${gap} ms apart, saves once and the second tap does nothing on the dashboard`, async ({
    page,
  }) => {
    await seedApp(page);
    await openPath(page, '/search?meal=snacks');
    await tap(page, page.getByRole('searchbox', { name: 'Search foods' }));
    await page.keyboard.type('oats');
    await tap(page, page.getByRole('button', { name: /Oats/ }).first());
    await doubleTap(page, page.getByRole('button', { name: /^Add to Snacks/ }), gap);
    const snacks = page.getByTestId('meal-card-snacks').getByTestId('entry-row');
    await expect(snacks).toHaveCount(1);
    // Long enough for a tile's screen or a dialog to have opened.
    await page.waitForTimeout(700);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(snacks).toHaveCount(1);
  });
}
