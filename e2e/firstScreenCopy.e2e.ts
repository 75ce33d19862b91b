import { expect, test, type Page } from '@playwright/test';
import { seedProfile, store, waitForApp } from './helpers';
import { tap } from './input';
import { addFoods, dismissToasts, food } from './dashboardHelpers';
import { asAndroidChrome } from './installHelpers';

// A start shows the stored copy of the dashboard's first screen before the app's script has
// run, only while it is today's and nothing was written since; the live screen then takes its
// place. The worker stays out, so the page's own requests can be held here.
test.use({ serviceWorkers: 'block' });

const COPY = '[data-first-screen-copy]';

/** Holds the app's scripts until released: the page shows only what it does without them. */
async function holdAppScripts(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/[^?]+\.js$/, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return async () => {
    release();
    await page.unroute(/\/assets\/[^?]+\.js$/);
  };
}

/** Waits until the stored copy is current and shows `kcal` as the day's intake. */
async function expectCopyStored(page: Page, kcal: number) {
  await expect
    .poll(() =>
      page.evaluate((shown) => {
        const stored = JSON.parse(localStorage.getItem('zelvo.first-screen') ?? 'null');
        const current = localStorage.getItem('zelvo.data-version');
        if (stored?.version !== current) return false;
        const markup = new DOMParser().parseFromString(String(stored.html), 'text/html');
        return markup.body.textContent?.includes(shown) ?? false;
      }, `${kcal} kcal`),
    )
    .toBe(true);
}

const intakeTile = (page: Page, within = '') =>
  page.locator(`${within} [data-tone]`).filter({ hasText: 'In / 摄入' });

async function startWithLunch(page: Page, kcal: number): Promise<string> {
  await seedProfile(page);
  await dismissToasts(page);
  const today = await store(page).get('selectedDate');
  await addFoods(page, today, 'lunch', [food('米饭', kcal)]);
  await expect(intakeTile(page)).toContainText(`${kcal} kcal`);
  await expectCopyStored(page, kcal);
  return today;
}

test("a valid copy shows today's figures before the script runs, then the live screen takes its place", async ({
  page,
}) => {
  await startWithLunch(page, 300);
  const release = await holdAppScripts(page);
  await page.reload({ waitUntil: 'commit' });

  const copy = page.locator(COPY);
  await expect(copy).toBeVisible();
  await expect(copy).toHaveAttribute('aria-busy', 'true');
  await expect(intakeTile(page, COPY)).toContainText('300 kcal');
  // Nothing of the app has run, and the copy cannot be pressed: it is not in the accessibility tree.
  expect(await page.evaluate(() => 'ZelvoTestHooks' in window || '__zelvo' in window)).toBe(false);
  await expect(page.getByRole('button', { name: 'Open Composer' })).toHaveCount(0);
  const copied = await page.getByTestId('summary-day').boundingBox();

  await release();
  await waitForApp(page);
  await expect(copy).toHaveCount(0);
  await expect(intakeTile(page)).toContainText('300 kcal');
  // In the same place: no jump from the copy to the live screen.
  const live = await page.getByTestId('summary-day').boundingBox();
  expect(live).toEqual(copied);
  await tap(page, page.getByRole('button', { name: 'Open Composer' }));
  await expect(page.getByRole('dialog', { name: 'Add Meal / 添加餐食' })).toBeVisible();
});

test('a card put away on this device alone is gone from the next start’s copy', async ({
  page,
}) => {
  await asAndroidChrome(page);
  await startWithLunch(page, 300);
  const later = page.getByRole('button', { name: '稍后再说' });
  await tap(page, later);
  await expect(later).toHaveCount(0);
  // Leaving the page takes the copy again, as the app going to the background does.
  const release = await holdAppScripts(page);
  await page.reload({ waitUntil: 'commit' });
  const copy = page.locator(COPY);
  await expect(copy).toBeVisible();
  await expect(intakeTile(page, COPY)).toContainText('300 kcal');
  await expect(copy.getByText('稍后再说')).toHaveCount(0);
  await release();
  await waitForApp(page);
});

test("yesterday's copy is never shown: the skeleton stands in", async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-10T10:00:00'));
  await startWithLunch(page, 300);
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00'));
  const release = await holdAppScripts(page);
  await page.reload({ waitUntil: 'commit' });

  await expect(page.getByRole('status', { name: 'Loading Zelvo' })).toBeVisible();
  await expect(page.locator(COPY)).toHaveCount(0);
  await expect(page.getByText('300 kcal')).toHaveCount(0);

  await release();
  await waitForApp(page);
  await expect(intakeTile(page)).toContainText('0 kcal');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('3月11日');
});

test('a write in another tab makes the copy stale', async ({ page, context }) => {
  const today = await startWithLunch(page, 300);
  await page.goto('about:blank');

  const other = await context.newPage();
  await other.goto('/settings');
  await waitForApp(other);
  await addFoods(other, today, 'dinner', [food('面条', 200)]);
  await other.close();

  const release = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('status', { name: 'Loading Zelvo' })).toBeVisible();
  await expect(page.locator(COPY)).toHaveCount(0);

  await release();
  await waitForApp(page);
  await expect(intakeTile(page)).toContainText('500 kcal');
  // The live screen keeps a new copy, with the other tab's write in it.
  await expectCopyStored(page, 500);
});

test('the live screen comes up while the database library is still loading, and saves once it is in', async ({
  page,
}) => {
  const today = await startWithLunch(page, 300);
  const DATABASE = /\/assets\/database-[^/?]+\.js$/;
  let requested = 0;
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(DATABASE, async (route) => {
    requested += 1;
    await released;
    await route.continue().catch(() => undefined);
  });
  await page.reload({ waitUntil: 'commit' });

  // The live screen, not the copy: the app's script ran and drew it without the library.
  await waitForApp(page);
  await expect(page.locator(COPY)).toHaveCount(0);
  await expect(intakeTile(page)).toContainText('300 kcal');
  await expect(page.getByRole('button', { name: 'Open Composer' })).toBeVisible();
  await expect.poll(() => requested).toBe(1);

  release();
  await page.unroute(DATABASE);
  await expect(page.getByRole('heading', { name: 'Water / 喝水' })).toBeVisible();
  await addFoods(page, today, 'dinner', [food('面条', 200)]);
  await expect(intakeTile(page)).toContainText('500 kcal');
});
