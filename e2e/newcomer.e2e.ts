import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissToasts, mealCard } from './dashboardHelpers';
import { seedProfile } from './helpers';
import { tap } from './input';
import { todayKeyOf } from './loggingHelpers';
import { enlargeText } from './screens';
import { addWorkouts, workout, workoutRow } from './trainingHelpers';

// A newcomer on a 390 x 844 phone, by touch: no key, no dead end; today's intake on the first
// screen; and the rest timer usable at 200% text.

async function bottomOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  return box!.y + box!.height;
}

const viewportHeight = (page: Page) => page.viewportSize()!.height;

test('without a key a meal is logged by search from "Add food", with today on the first screen', async ({
  page,
}) => {
  await seedProfile(page);
  await dismissToasts(page);
  // Today's intake, without scrolling.
  await expect(page.getByText('Net intake', { exact: true })).toBeInViewport();
  expect(await bottomOf(page.getByText('Net remaining / 净剩余'))).toBeLessThan(
    viewportHeight(page),
  );
  // The install card, where it shows, comes after the day's figures; no builder's words.
  await expect(page.getByText(/APK build|this repo/)).toHaveCount(0);

  const addFood = mealCard(page, 'breakfast').getByRole('button', { name: /Add food/ });
  await addFood.scrollIntoViewIfNeeded();
  await tap(page, addFood);
  await expect(page).toHaveURL(/\/camera\?meal=breakfast/);

  // Before any photo: the screen says a key is needed and leads with search, on screen.
  await expect(page.getByText(/Photo recognition needs your own DeepSeek key/)).toBeInViewport();
  const search = page.getByRole('link', { name: 'Go to Search' });
  await expect(search).toBeInViewport();
  const takePhoto = page.getByRole('button', { name: 'Take Photo' });
  expect(await bottomOf(search)).toBeLessThan((await takePhoto.boundingBox())!.y);
  await tap(page, search);

  await expect(page).toHaveURL(/\/search\?meal=breakfast/);
  await tap(page, page.getByRole('button', { name: /Chicken Breast/ }).first());
  const add = page.getByRole('button', { name: 'Add to Breakfast · 248 kcal' });
  await add.scrollIntoViewIfNeeded();
  await tap(page, add);
  await expect(page).toHaveURL(/\/$/);
  await expect(mealCard(page, 'breakfast')).toContainText('248 kcal');
});

test('at 200% text on a small phone the rest timer scrolls within the screen, and Escape or End Rest closes it', async ({
  page,
}) => {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  await addWorkouts(page, await todayKeyOf(page), [workout('bench-press', 3, 70)]);
  // A small phone, so the enlarged card is taller than the screen.
  await page.setViewportSize({ width: 320, height: 568 });
  await page.reload();
  await dismissToasts(page);
  await enlargeText(page);
  const rest = workoutRow(page, '杠铃卧推').getByRole('button', { name: '90s' });
  await rest.scrollIntoViewIfNeeded();
  await tap(page, rest);
  await expect(page.getByRole('timer')).toBeVisible();

  // The close button sits on the screen, not above its top.
  const close = page.getByRole('button', { name: 'Close rest timer' });
  await expect(close).toBeInViewport();
  expect((await close.boundingBox())!.y).toBeGreaterThanOrEqual(0);

  // "End Rest" lies below the first screen; a swipe up within the overlay brings it in.
  const end = page.getByRole('button', { name: 'End Rest' });
  await expect(end).not.toBeInViewport();
  const box = (await close.boundingBox())!;
  await page.mouse.move(box.x - 40, box.y + 200);
  await page.mouse.wheel(0, 2000);
  await expect(end).toBeInViewport();

  await page.keyboard.press('Escape');
  await expect(page.getByRole('timer')).toBeHidden();
  await tap(page, rest);
  await end.scrollIntoViewIfNeeded();
  await tap(page, end);
  await expect(page.getByRole('timer')).toBeHidden();
});

test('at 200% zoom (a 195 px wide screen) the date reads on one line and the rest timer keeps its caption clear of the close button', async ({
  page,
}) => {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  await addWorkouts(page, await todayKeyOf(page), [workout('bench-press', 3, 70)]);
  await page.setViewportSize({ width: 195, height: 422 });
  await page.reload();
  await dismissToasts(page);
  // The Settings link gives way under the date instead of squeezing it into a column.
  const date = page.getByRole('heading', { level: 1 }).getByRole('button');
  expect((await date.boundingBox())!.height).toBeLessThanOrEqual(48);

  const rest = workoutRow(page, '杠铃卧推').getByRole('button', { name: '90s' });
  await rest.scrollIntoViewIfNeeded();
  await tap(page, rest);
  const dialog = page.getByRole('dialog', { name: '杠铃卧推' });
  const close = (await dialog.getByRole('button', { name: 'Close rest timer' }).boundingBox())!;
  for (const text of [dialog.getByText('Rest Timer'), dialog.getByRole('heading')]) {
    const box = (await text.boundingBox())!;
    const apart =
      box.y >= close.y + close.height ||
      box.x + box.width <= close.x ||
      box.y + box.height <= close.y;
    expect(apart).toBe(true);
  }
});
