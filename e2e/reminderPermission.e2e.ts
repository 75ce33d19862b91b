/*
 * Drives the Settings page against a faked browser permission to check the reminder notice and
 * when the app asks, then checks the theme switch under a double tap. Each test installs the fake
 * first, because it reaches only pages loaded afterwards, and then opens Settings. The fake keeps
 * its ask counter on the page's window, where the tests read it back.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedProfile, store } from './helpers';
import { tap } from './input';

const OFF = 'Notifications are off for Zelvo / 通知未开启';

/**
 * The browser's permission as a person meets it: `permission` at the start, and the answer the
 * browser's own dialog gives when Zelvo asks. Counts the asks.
 */
async function browserPermission(
  page: Page,
  permission: NotificationPermission,
  answer: NotificationPermission,
) {
  // Runs in the page before the app's own scripts, so the app sees the fake from its first read.
  // The function is sent to the browser as text, so both values go in as an argument. Each new
  // document starts again at `permission` with a count of 0.
  await page.addInitScript(
    ({ permission, answer }) => {
      let current = permission;
      const asks = { count: 0 };
      (window as unknown as { __asks: typeof asks }).__asks = asks;
      Object.defineProperty(Notification, 'permission', { get: () => current });
      Object.defineProperty(Notification, 'requestPermission', {
        value: async () => {
          asks.count += 1;
          current = answer;
          return answer;
        },
      });
    },
    { permission, answer },
  );
}

const asks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __asks: { count: number } }).__asks.count);

async function openSettings(page: Page) {
  await seedProfile(page, {}, { path: null });
  await openApp(page, '/settings');
  // Each section or div around the heading matches the filter. Outer elements come first in
  // document order, so the last match is the innermost one.
  return page
    .locator('section, div')
    .filter({ has: page.getByRole('heading', { name: 'Meal reminders' }) })
    .last();
}

test('without permission, Settings says so by the reminders and asks on a tap', async ({
  page,
}) => {
  await browserPermission(page, 'default', 'granted');
  const card = await openSettings(page);
  const notice = card.getByRole('status').filter({ hasText: OFF });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Reminders cannot arrive until you allow');
  await tap(page, notice.getByRole('button', { name: 'Allow notifications / 允许通知' }));
  await expect(notice).toBeHidden();
  expect(await asks(page)).toBe(1);
});

test('ticking a reminder asks for permission first', async ({ page }) => {
  await browserPermission(page, 'default', 'denied');
  const card = await openSettings(page);
  const snack = card.getByRole('checkbox', { name: 'Snack reminder on' });
  // Unticks the box if it starts ticked, so the tap under test is a tick. The count of 0 below
  // shows that unticking asks for nothing.
  if (await snack.isChecked()) await tap(page, snack);
  await expect(snack).not.toBeChecked();
  expect(await asks(page)).toBe(0);
  await tap(page, snack);
  await expect(snack).toBeChecked();
  expect(await asks(page)).toBe(1);
  // Refused: the notice now explains how to allow it, with no button that cannot help.
  const notice = card.getByRole('status').filter({ hasText: OFF });
  await expect(notice).toContainText('This browser blocks notifications for Zelvo');
  await expect(notice.getByRole('button')).toHaveCount(0);
});

test('with permission granted, no notice shows', async ({ page }) => {
  await browserPermission(page, 'granted', 'granted');
  await openSettings(page);
  await expect(page.getByText(OFF)).toHaveCount(0);
});

test('a quick double tap on the theme switch toggles back', async ({ page }) => {
  await browserPermission(page, 'granted', 'granted');
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'Toggle theme' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The second tap does not wait for the first to show. Both must count: false, true, false again.
  // One lost tap would leave the switch at true.
  await Promise.all([tap(page, toggle), tap(page, toggle)]);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(() =>
      store(page)
        .get('settings')
        .then((s) => s?.theme),
    )
    .toBe('light');
  await expect(page.locator('html')).not.toHaveClass(/dark/);
});
