import { expect, test, type Page } from '@playwright/test';
import { seedProfile, store, waitForApp } from './helpers';
import { swipe, tap } from './input';
import {
  addFoods,
  dismissToasts,
  entryRow,
  expectSelected,
  food,
  shiftKey,
} from './dashboardHelpers';

// The dashboard draws its first screen first; the cards below it and its dialogs arrive just
// after. These check that nothing of them is lost or out of order on the way.

async function startWithTwoDays(page: Page): Promise<string> {
  await seedProfile(page);
  const today = await store(page).get('selectedDate');
  await addFoods(page, today, 'lunch', [food('米饭', 300)]);
  await addFoods(page, shiftKey(today, -1), 'dinner', [food('面条', 500)]);
  await page.reload();
  await waitForApp(page);
  await dismissToasts(page);
  return today;
}

const weekLine = (page: Page) => page.getByText(/^Daily average intake/);

test('the cards below the first screen appear, and follow a day switch, an add and an undo', async ({
  page,
}) => {
  const today = await startWithTwoDays(page);
  await expect(page.getByRole('heading', { name: 'Water / 喝水' })).toBeVisible();
  await expect(weekLine(page)).toBeVisible();
  await expect(entryRow(page, '米饭')).toContainText('300 kcal');
  const weekBefore = await weekLine(page).textContent();

  // A day switch.
  await swipe(page, page.getByText('Quick Actions'), 120);
  await expectSelected(page, shiftKey(today, -1));
  await expect(entryRow(page, '面条')).toBeVisible();
  await expect(entryRow(page, '米饭')).toHaveCount(0);
  await swipe(page, page.getByText('Quick Actions'), -120);
  await expectSelected(page, today);
  await expect(entryRow(page, '米饭')).toBeVisible();

  // An add through the composer, a dialog of the later part.
  await tap(page, page.getByRole('button', { name: 'Open Composer' }));
  const composer = page.getByRole('dialog', { name: 'Add Meal / 添加餐食' });
  await tap(page, composer.getByRole('button', { name: '🌙 晚餐 / Dinner' }));
  await tap(page, composer.getByRole('button', { name: 'Manual' }));
  await page.getByLabel('Food name').fill('鸡蛋');
  await page.getByLabel('Calories', { exact: true }).fill('700');
  await tap(page, page.getByRole('button', { name: 'Save meal entry' }));
  await expect(page).toHaveURL(/\/$/);
  await dismissToasts(page);
  await expect(entryRow(page, '鸡蛋')).toContainText('700 kcal');
  await expect(weekLine(page)).not.toHaveText(weekBefore ?? '');
  const weekAfterAdd = await weekLine(page).textContent();

  // A delete and its undo.
  const eggs = entryRow(page, '鸡蛋');
  await swipe(page, eggs.locator('[aria-expanded]'), -90);
  await tap(page, eggs.getByRole('button', { name: 'Delete 鸡蛋' }));
  await expect(eggs).toHaveCount(0);
  await expect(weekLine(page)).toHaveText(weekBefore ?? '');
  await tap(page, page.getByRole('button', { name: 'Undo' }));
  await expect(entryRow(page, '鸡蛋')).toBeVisible();
  await expect(weekLine(page)).toHaveText(weekAfterAdd ?? '');
});

test('focus and reading order run from the top of the dashboard to its bottom', async ({
  page,
}) => {
  await startWithTwoDays(page);
  await expect(entryRow(page, '米饭')).toBeVisible();
  const main = page.getByRole('main');

  // Reading order is the order of the page: each card's heading sits below the one before.
  const headings = await main.getByRole('heading').evaluateAll((nodes) =>
    nodes.map((node) => ({
      text: node.textContent ?? '',
      top: node.getBoundingClientRect().top + window.scrollY,
    })),
  );
  expect(headings.length).toBeGreaterThan(5);
  for (let index = 1; index < headings.length; index += 1) {
    expect(
      headings[index].top,
      `${headings[index].text} after ${headings[index - 1].text}`,
    ).toBeGreaterThanOrEqual(headings[index - 1].top);
  }

  // Focus order: Tab walks the dashboard's controls downwards, from the header to the last card.
  // Within a card a column to the right may start higher (a header's pill beside its title).
  await page.keyboard.press('Tab');
  type Stop = { name: string; top: number; bottom: number; left: number; right: number };
  const stops: Stop[] = [];
  for (let step = 0; step < 80; step += 1) {
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || !active.closest('main')) return null;
      const box = active.getBoundingClientRect();
      return {
        name: active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.tagName,
        top: box.top + window.scrollY,
        bottom: box.bottom + window.scrollY,
        left: box.left,
        right: box.right,
      };
    });
    if (stop) stops.push(stop);
    else if (stops.length > 0) break;
    await page.keyboard.press('Tab');
  }
  expect(stops.length).toBeGreaterThan(10);
  for (let index = 1; index < stops.length; index += 1) {
    const [before, next] = [stops[index - 1], stops[index]];
    const downwards = next.bottom > before.top;
    const nextColumn = next.left >= before.right;
    expect(downwards || nextColumn, `${next.name} after ${before.name}`).toBe(true);
  }
  // The walk reached the meal journal at the bottom.
  expect(stops.some((stop) => stop.name.includes('米饭'))).toBe(true);
});
