/*
 * Follows the learnt daily goal from the settings card to the dashboard and back on seeded data.
 * The first test switches the goal on, marks yesterday incomplete through the day menu, then
 * checks that the estimate lost that day and that switching off restores the formula's goal. The
 * second seeds too little data and expects the formula to stay in force. The steps build on each
 * other's stored state, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedSteadyMonth } from './expenditureHelpers';
import { store } from './helpers';
import { swipe, tap } from './input';
import { openPath, seedApp } from './loggingHelpers';

test.use({ hasTouch: true, isMobile: true });

/**
 * Both are locators, not found elements, so the pair stays usable after the test leaves settings
 * and returns.
 */
function card(page: Page) {
  return {
    toggle: page.getByRole('switch', { name: 'Use as daily goal / 用作每日目标' }),
    goal: page.locator('header').getByText(/kcal \/ day/),
  };
}

test('the learnt goal: the estimate, the switch, and a day marked incomplete', async ({ page }) => {
  await seedApp(page);
  await seedSteadyMonth(page);
  // Read before the switch is touched, so the same number can be expected once it is off again.
  const formulaGoal = (await store(page).get('settings'))!.dailyGoal;
  await openPath(page, '/settings');
  const { toggle, goal } = card(page);
  await expect(page.getByText('2500 kcal / day', { exact: true })).toBeVisible();
  await expect(page.getByText(/From 28 logged days and 14 weigh-ins/)).toBeVisible();
  await expect(
    page.getByRole('img', { name: /Estimated expenditure over the last 12 weeks/ }),
  ).toBeVisible();
  await expect(goal).toHaveText(`${formulaGoal} kcal / day`);
  await expect(page.getByText('From the Mifflin-St Jeor formula', { exact: true })).toBeVisible();

  // On by touch: the goal becomes the estimate less the deficit, and says so.
  await tap(page, toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The estimate of 2500 less a deficit of 500 gives 2000.
  await expect(goal).toHaveText('2000 kcal / day');
  await expect(page.getByText('From your intake and weight trend', { exact: true })).toBeVisible();

  // The dashboard: a swipe to yesterday, its menu marks it incomplete.
  await openPath(page, '/');
  await swipe(page, page.getByText('Quick Actions'), 140);
  const menuButton = page.getByRole('button', { name: '当天 / Day menu' });
  await tap(page, menuButton);
  const item = page.getByRole('menuitemcheckbox', { name: 'Incomplete day / 记录不完整' });
  await expect(item).toHaveAttribute('aria-checked', 'false');
  await tap(page, item);
  await expect(page.getByTestId('incomplete-day-mark')).toBeVisible();
  // The Enter pressed next goes to whatever has focus, so the keyboard steps depend on it being
  // back on the menu button.
  await expect(menuButton).toBeFocused();
  // Keyboard: the menu opens on Enter with its item focused, and Escape closes it.
  await page.keyboard.press('Enter');
  await expect(item).toBeFocused();
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(item).toBeHidden();
  await expect(menuButton).toBeFocused();
  // Tab out of the open menu closes it, so it never covers the next stop.
  await page.keyboard.press('Enter');
  await expect(item).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(item).toBeHidden();
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Settings counts one day fewer; the switch goes off from the keyboard.
  await openPath(page, '/settings');
  // Of the 28 logged days, the one marked incomplete no longer counts, which leaves 27.
  await expect(page.getByText(/From 27 logged days/)).toBeVisible();
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(goal).toHaveText(`${formulaGoal} kcal / day`);
});

test('with too little data the card says what it needs and the formula stands', async ({
  page,
}) => {
  await seedApp(page);
  await seedSteadyMonth(page, 8);
  await openPath(page, '/settings');
  await expect(
    page.getByText(/It needs 6 more logged days and 2 more weigh-ins in the last 28 days/),
  ).toBeVisible();
  const { toggle } = card(page);
  // The switch can be turned on before an estimate exists; the goal's source must then remain the
  // formula.
  await tap(page, toggle);
  await expect(
    page.getByText(/the formula’s goal stands until the estimate is ready/),
  ).toBeVisible();
  await expect(page.getByText('From the Mifflin-St Jeor formula', { exact: true })).toBeVisible();
});
