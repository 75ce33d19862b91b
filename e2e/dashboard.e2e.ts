/*
 * Exercises the dashboard in the browser: moving between days, the goal summary and tip, the water
 * card, the week card and the quick action tiles. Tests seed a profile, put foods, weights or
 * settings into the store, and compare the screen with figures worked out by hand from those
 * inputs. Where a value must outlast a reload, the test first waits until it has been stored. Day
 * keys are mostly counted back from the selected day, read before the test moves away from it.
 */
import { MEAL_LABELS } from '../src/records/meals';
import { formatShortDateEn } from '../src/records/dates';
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, store, waitForApp } from './helpers';
import { swipe } from './input';
import { expectFitsScreen, expectNoAxeViolations, inBothThemes } from './axe';
import { addFoods, entryRow, expectSelected, food, shiftKey, storedCups } from './dashboardHelpers';

// A day of the week card, as it reads there: never with a year.
const weekDay = (key: string) => formatShortDateEn(key, new Date(`${key}T12:00:00`));

/**
 * Returns the selected day, which is today only as long as the test has not changed it; callers
 * therefore read it right after seeding and keep the key.
 */
async function today(page: Page): Promise<string> {
  return store(page).get('selectedDate');
}

function dateButton(page: Page) {
  return page.getByRole('heading', { level: 1 }).getByRole('button');
}

test('swipes move between days: never past today, back without a lower bound', async ({ page }) => {
  await seedProfile(page);
  const start = await today(page);
  const header = dateButton(page);
  const todayLabel = await header.textContent();
  const area = page.getByText('Quick Actions');

  // A swipe to the left asks for the day after, which does not exist for today, so the selection
  // has to stay.
  await swipe(page, area, -120);
  await expect(page.getByText('Start your first meal today')).toBeVisible();
  await expectSelected(page, start);

  await swipe(page, area, 120);
  await expectSelected(page, shiftKey(start, -1));
  await expect(header).not.toHaveText(todayLabel ?? '');
  await expect(page.getByText('No meal records for this day')).toBeVisible();
  // The first day of use is today, so this goes before it.
  await swipe(page, area, 120);
  await expectSelected(page, shiftKey(start, -2));
  // Days before the first day of use still read as Day 1; the counter does not go to zero or
  // below.
  await expect(page.getByText('Day 1', { exact: true })).toBeVisible();

  await swipe(page, area, -120);
  await swipe(page, area, -120);
  await expectSelected(page, start);
  await expect(header).toHaveText(todayLabel ?? '');
  // Back on today, one more swipe to the left is again without effect, so the bound also holds
  // after moving around.
  await swipe(page, area, -120);
  await expectSelected(page, start);
});

test('the history calendar picks a day with records', async ({ page }) => {
  await seedProfile(page);
  // A fixed day in the past makes the calendar open on March 2024, whenever the test runs, and
  // makes picking the 10th a real change of day.
  await store(page).call('setSelectedDate', '2024-03-15');
  await addFoods(page, '2024-03-10', 'lunch', [food('米饭', 300)]);
  await dateButton(page).click();
  const calendar = page.getByRole('dialog', { name: 'History / 历史记录' });
  await expect(calendar.getByText('2024年3月')).toBeVisible();
  await calendar.locator('[data-date="2024-03-10"]').click();
  await expect(calendar).toHaveCount(0);
  await expectSelected(page, '2024-03-10');
  await expect(entryRow(page, '米饭')).toContainText('300 kcal');
});

test('a net 9 kcal above the goal reads as over while the tip keeps the near colours', async ({
  page,
}) => {
  await seedProfile(page);
  await store(page).call('updateSettings', { dailyGoal: 2000 });
  const date = await today(page);
  // 2009 of 2000 kcal is 100.45%, which rounds to 100%. The text and the bar go by the exact
  // difference and say over by 9, while the tip still counts the day as near its goal.
  await addFoods(page, date, 'lunch', [food('大餐', 2009)]);
  await expect(page.getByText('Over by 9 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('100% net progress')).toBeVisible();
  await expect(page.getByTestId('net-progress-fill')).toHaveAttribute('data-over', 'true');
  const tip = page.getByTestId('day-tip');
  await expect(tip).toHaveAttribute('data-status', 'near');
  await expect(tip).toContainText('Tip:');
  await expect(tip).not.toContainText('over target');
  // `ancestor::div[1]` is the closest `div` around the label, as that axis counts outwards from
  // the element. The tile stops at 0 instead of showing -9.
  const remainingTile = page.getByText('Net remaining / 净剩余').locator('xpath=ancestor::div[1]');
  await expect(remainingTile).toContainText('0 kcal');
});

test('after a reload the water card shows its skeleton, never 0 ml, before the stored cups', async ({
  page,
}) => {
  await seedProfile(page);
  const date = await today(page);
  await page.getByRole('button', { name: 'Cup 6', exact: true }).click();
  // Waits for the write itself; a reload straight after the click could otherwise come before the
  // count is stored.
  await expect.poll(() => storedCups(page, date)).toBe(6);
  // Every text the line ever shows, from the first frame of the reloaded page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { waterTexts: string[] }).waterTexts = seen;
    // Init scripts run before the page's own, so the observer sees the line from its first
    // appearance. It watches the whole document because the line does not exist yet, and notes a
    // text only when it differs from the one before.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="water-line"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId('water-line')).toContainText('1500 ml logged');
  const seen = await page.evaluate(
    () => (window as unknown as { waterTexts: string[] }).waterTexts,
  );
  // A single entry proves that no 0 ml came first: six cups of 250 ml are 1500 ml from the first
  // text shown.
  expect(seen).toEqual(['250 ml per cup · 1500 ml logged · 2000 ml target']);
});

test('water taps survive a reload, and rapid taps store the last count', async ({ page }) => {
  await seedProfile(page);
  const date = await today(page);
  const cup = (n: number) => page.getByRole('button', { name: `Cup ${n}`, exact: true });
  const line = page.getByTestId('water-line');
  await expect(line).toHaveText('250 ml per cup · 0 ml logged · 2000 ml target');
  await cup(3).click();
  await expect(line).toContainText('750 ml logged');
  // Clicking the cup that is already the last full one takes it away again, so 3 cups become 2 and
  // 750 ml becomes 500.
  await cup(3).click();
  await expect(line).toContainText('500 ml logged');
  await expect(cup(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(cup(3)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => storedCups(page, date)).toBe(2);
  await page.reload();
  await waitForApp(page);
  await expect(line).toContainText('500 ml logged');

  // A fresh day without a record: taps in quick succession, no waiting between them.
  await store(page).call('setSelectedDate', '2024-01-01');
  await expect(line).toContainText('0 ml logged');
  // Aimed first, then clicked one after another by the mouse, with no look at the screen between.
  const order = [5, 9, 7, 7, 12, 4];
  // Box positions are relative to the window and mouse clicks do not scroll, so the row has to be
  // in place before it is measured.
  await cup(12).scrollIntoViewIfNeeded();
  const boxes = await Promise.all(order.map(async (n) => (await cup(n).boundingBox())!));
  // The count goes 5, 9, 7, 6, 12, 4: the second click on cup 7 takes one away, the last click
  // decides, and 4 × 250 is 1000 ml. A click worked out from an outdated count, or writes stored
  // out of order, could end on another number.
  for (const box of boxes) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(line).toContainText('1000 ml logged');
  await expect.poll(() => storedCups(page, '2024-01-01')).toBe(4);
  await page.reload();
  await waitForApp(page);
  // Selected again, so that the line belongs to 2024-01-01 whichever day the reloaded app opens
  // on.
  await store(page).call('setSelectedDate', '2024-01-01');
  await expect(line).toContainText('1000 ml logged');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(line).toContainText('0 ml logged');
});

test('the week card averages over the days since the first day, and names them', async ({
  page,
}) => {
  await seedProfile(page);
  const end = await today(page);
  // With yesterday as the first day, the averages cover two days and not seven: 195 / 2 = 97.5,
  // shown as 98, and training counts out of 2.
  await store(page).call('updateSettings', { firstDay: shiftKey(end, -1) });
  await addFoods(page, shiftKey(end, -1), 'lunch', [food('早', 195)]);
  await store(page).call('saveWeightEntry', end, 80);
  await page.reload();
  const header = page.getByRole('button', { name: /This Week \/ 本周总览/ });
  await expect(header).toContainText('Daily average intake 98 kcal · Burn 0 kcal');
  await expect(header).toContainText(
    `Averages of 2 days: ${weekDay(shiftKey(end, -1))} – ${weekDay(end)}`,
  );
  // One weigh-in makes no trend, and the header says so as the tile does.
  await expect(header).toContainText('Weight trend needs two weigh-ins · Training 0/2 days');
  await header.click();
  await expect(page.getByText('Need two weigh-ins this week')).toBeVisible();
  // A lone weigh-in must not be shown as a change of zero, which would read as a steady weight.
  await expect(header).not.toContainText('0.0 kg');
});

test('the week card expands to tiles and bars for the seven days', async ({ page }) => {
  await seedProfile(page);
  const end = await today(page);
  // The records span all seven days, so the average is (1500 + 700) / 7 = 314. Days without food
  // count as zero instead of being left out.
  await addFoods(page, shiftKey(end, -6), 'lunch', [food('早', 1500)]);
  await addFoods(page, end, 'dinner', [food('晚', 700)]);
  await store(page).call('saveWeightEntry', shiftKey(end, -5), 80);
  await store(page).call('saveWeightEntry', shiftKey(end, -1), 79.4);
  await page.reload();
  const header = page.getByRole('button', { name: /This Week \/ 本周总览/ });
  await expect(header).toContainText('Daily average intake 314 kcal · Burn 0 kcal');
  await expect(header).toContainText('Weight trend -0.6 kg · Training 0/7 days');
  await header.click();
  await expect(header).toContainText('Collapse');
  await expect(page.getByText('80.0 → 79.4 kg')).toBeVisible();
  const bars = page.getByTestId('net-bar');
  await expect(bars).toHaveCount(7);
  // The largest day takes the full 72 px and the others are scaled to it: 700 / 1500 × 72 = 33.6,
  // drawn as 34 px. The list runs from the oldest day to today.
  await expect(bars.first().locator('[data-kind="positive"]')).toHaveCSS('height', '72px');
  await expect(bars.last().locator('[data-kind="positive"]')).toHaveCSS('height', '34px');
  await expect(bars.nth(3).locator('[data-kind="zero"]')).toBeVisible();
  await expect(page.getByText(weekDay(shiftKey(end, -6)), { exact: true })).toBeVisible();
  await expect(page.getByText('+1500 kcal')).toBeVisible();
});

test('six-digit day nets fit their chart columns on a 320 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await seedProfile(page);
  const end = await today(page);
  // The two foods add up to 100661, and those of the next day to 100590.
  await addFoods(page, shiftKey(end, -2), 'lunch', [food('大', 100_000), food('小', 661)]);
  await addFoods(page, shiftKey(end, -1), 'lunch', [food('大', 100_000), food('小', 590)]);
  await addFoods(page, end, 'lunch', [food('早', 1500)]);
  await page.reload();
  await page.getByRole('button', { name: /This Week \/ 本周总览/ }).click();
  const days = page.locator('ol > li', { has: page.getByTestId('net-bar') });
  await expect(days).toHaveCount(7);
  // Index 4 is two days before today, as index 6 is today. 100661 is shortened to 101k, while a
  // four-digit 1500 is still written out.
  await expect(days.nth(4)).toContainText('+101k');
  await expect(days.nth(6)).toContainText('+1500');
  // Each figure stays inside its own column, so no two of them touch.
  const figures = await days.evaluateAll((items) =>
    items.map((item) => {
      const column = item.getBoundingClientRect();
      const figure = item.lastElementChild!.getBoundingClientRect();
      // Both values are the room left between figure and column edge; a negative one means the
      // figure sticks out on that side.
      return { left: figure.left - column.left, right: column.right - figure.right };
    }),
  );
  for (const { left, right } of figures) {
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeGreaterThanOrEqual(0);
  }
  // The exact number is kept for screen readers, as the visible column only has room for the short
  // form.
  await expect(page.getByText('+100661 kcal')).toHaveClass(/sr-only/);
  await inBothThemes(page, async () => {
    await expectFitsScreen(page);
    await expectNoAxeViolations(page, { include: 'ol' });
  });
});

test('each quick action tile logs to the meal of the hour; Open Composer opens the composer', async ({
  page,
}) => {
  await seedProfile(page);
  const date = await today(page);
  const hint = await page.getByText(/^A tile logs to/).textContent();
  // The meal depends on the hour of the run, so it is read from the hint: the label found in its
  // text leads back to the key used in addresses. Without a match `meal` is undefined, and the
  // next check stops the test before any address is compared.
  const meal = Object.entries(MEAL_LABELS).find(([, { label }]) => hint?.includes(label))?.[0];
  expect(meal).toBeDefined();
  for (const mode of ['search', 'manual', 'camera']) {
    await page.getByRole('button', { name: new RegExp(`^${mode}: log`, 'i') }).click();
    await expect(page).toHaveURL(`/${mode}?meal=${meal}&date=${date}`);
    // Each tile leaves the dashboard, so the test returns before looking for the next one.
    await page.goBack();
  }
  await page.getByRole('button', { name: 'Open Composer' }).click();
  const composer = page.getByRole('dialog', { name: 'Add Meal / 添加餐食' });
  await expect(composer).toBeVisible();
  // Dinner is chosen by hand, so the address has to carry that choice and not the meal of the
  // hour.
  await composer.getByRole('button', { name: '🌙 晚餐 / Dinner' }).click();
  await composer.getByRole('button', { name: 'Manual' }).click();
  await expect(page).toHaveURL(`/manual?meal=dinner&date=${date}`);
});
