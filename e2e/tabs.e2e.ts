import { expect, test, type Page } from '@playwright/test';
import { shiftKey, storedCups } from './dashboardHelpers';
import { openApp, seedProfile, store } from './helpers';
import { tap } from './input';

// Zelvo open in two tabs of one browser: what one tab stores, the other shows and builds on.

test.use({ hasTouch: true, isMobile: true });

const todayIn = (page: Page) => page.evaluate(() => new Date().toISOString().slice(0, 10));
const cup = (page: Page, n: number) => page.getByRole('button', { name: `Cup ${n}`, exact: true });
const waterLine = (page: Page) => page.getByTestId('water-line');

test('water tapped in one tab shows in the other, and its next tap builds on it', async ({
  context,
}) => {
  const tabA = await context.newPage();
  await seedProfile(tabA);
  const tabB = await context.newPage();
  await openApp(tabB, '/');
  const today = await todayIn(tabA);
  await expect(waterLine(tabB)).toHaveText('250 ml per cup · 0 ml logged · 2000 ml target');

  await tap(tabA, cup(tabA, 3));
  await expect(waterLine(tabA)).toHaveText('250 ml per cup · 750 ml logged · 2000 ml target');
  // Tab B was not reloaded: it learns of the write and shows what is stored.
  await expect(waterLine(tabB)).toHaveText('250 ml per cup · 750 ml logged · 2000 ml target');
  await expect(cup(tabB, 3)).toHaveAttribute('aria-pressed', 'true');

  // The last filled cup empties: B acts on the three cups it now shows, not on its old zero.
  await tap(tabB, cup(tabB, 3));
  await expect(waterLine(tabB)).toHaveText('250 ml per cup · 500 ml logged · 2000 ml target');
  await expect.poll(() => storedCups(tabB, today)).toBe(2);
  await expect(waterLine(tabA)).toHaveText('250 ml per cup · 500 ml logged · 2000 ml target');

  await tap(tabB, cup(tabB, 1));
  await expect.poll(() => storedCups(tabB, today)).toBe(1);
  await expect(waterLine(tabA)).toHaveText('250 ml per cup · 250 ml logged · 2000 ml target');
});

test('foods logged in one tab count in the other tab’s achievements and day', async ({
  context,
}) => {
  const tabA = await context.newPage();
  await seedProfile(tabA);
  const tabB = await context.newPage();
  await openApp(tabB, '/');
  // B's start-up check has read every day record into its copy by now.
  await expect(tabB.getByText('Start your first meal today')).toBeVisible();
  const today = await todayIn(tabA);
  const food = { foodName: '米饭', calories: 232, source: 'search' as const };
  await store(tabA).call('addEntry', shiftKey(today, -2), 'lunch', food);
  await store(tabA).call('addEntry', shiftKey(today, -1), 'lunch', food);

  // A's two days and B's own entry today make three in a row: B's check must see A's records.
  await store(tabB).call('addEntry', today, 'dinner', { ...food, foodName: '面条' });
  await expect(tabB.getByText('Three-Day Streak')).toBeVisible();

  // And B's day follows what A stores on it, without a reload.
  await store(tabA).call('addEntry', today, 'lunch', { ...food, foodName: '鸡蛋' });
  await expect(tabB.getByText('鸡蛋')).toBeVisible();
  await expect(tabB.getByText('面条')).toBeVisible();
});
