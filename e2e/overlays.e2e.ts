/*
 * Checks the bars that pop up over the app: the undo bar after a removal and the achievement
 * toast. Entries are logged and removed through the store, and the bars are then observed on the
 * page. Playwright's fake clock replaces real waiting: once paused, page timers advance only
 * through `runFor`, so a bar's lifetime can be checked to within milliseconds.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, store, stackBars } from './helpers';

/**
 * Has no zone suffix, so it is read as local time. Its day must match the '2026-03-10' keys used
 * below.
 */
const START = new Date('2026-03-10T09:00:00');

async function logLunch(page: Page, foodName: string, calories: number): Promise<string> {
  await store(page).call('addEntry', '2026-03-10', 'lunch', {
    foodName,
    calories,
    source: 'manual',
  });
  const day = await store(page).get('dayRecord');
  // Finds the entry by name, so a test should not log the same food twice.
  const entry = day?.meals.lunch.find((item) => item.foodName === foodName);
  if (!entry) throw new Error(`${foodName} was not logged`);
  return entry.id;
}

/**
 * Matched by its button, as the text changes with each removal.
 */
function undoBar(page: Page) {
  return stackBars(page).filter({ has: page.getByRole('button', { name: 'Undo' }) });
}

test.beforeEach(async ({ page }) => {
  // The clock goes in before the app loads, so the app starts on the fake date.
  await page.clock.install({ time: START });
  await seedProfile(page);
});

test('the undo bar keeps its first countdown when a second removal changes its text', async ({
  page,
}) => {
  const rice = await logLunch(page, '米饭', 230);
  const egg = await logLunch(page, '鸡蛋', 70);
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));

  await store(page).call('removeEntry', '2026-03-10', 'lunch', rice);
  await expect(undoBar(page)).toContainText('Removed 米饭 · 230 kcal');
  await page.clock.runFor(5000);
  await store(page).call('removeEntry', '2026-03-10', 'lunch', egg);
  await expect(undoBar(page)).toContainText('Removed 鸡蛋 · 70 kcal');
  // 5000 + 990 = 5990 ms since the first removal, and 20 more make 6010, which brackets a 6000 ms
  // countdown. Had the second removal restarted it, the bar would last until 11000.
  await page.clock.runFor(990);
  await expect(undoBar(page)).toBeVisible();
  await page.clock.runFor(20);
  await expect(undoBar(page)).toHaveCount(0);
  expect(await store(page).get('pendingUndo')).toBeNull();
});

test('"Undo" puts the removed entry back', async ({ page }) => {
  const rice = await logLunch(page, '米饭', 230);
  await store(page).call('removeEntry', '2026-03-10', 'lunch', rice);
  await undoBar(page).getByRole('button', { name: 'Undo' }).click();
  await expect(undoBar(page)).toHaveCount(0);
  // The same id must return: a new entry with equal values would not pass.
  await expect
    .poll(async () => (await store(page).get('dayRecord'))?.meals.lunch.map((e) => e.id))
    .toEqual([rice]);
});

test('an unlocked achievement shows above the tab bar for 3600 ms', async ({ page }) => {
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));
  await logLunch(page, '米饭', 230);
  const toast = stackBars(page).filter({ hasText: 'Achievement Unlocked' });
  await expect(toast).toContainText('First Bite');
  await expect(toast).toContainText('Logged your first food entry.');
  const toastBox = await toast.boundingBox();
  const barBox = await page.getByRole('navigation', { name: 'Primary navigation' }).boundingBox();
  expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(barBox!.y);
  await page.clock.runFor(3590);
  await expect(toast).toBeVisible();
  await page.clock.runFor(20);
  await expect(toast).toHaveCount(0);
});
