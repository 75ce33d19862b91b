/*
 * Tests the weight log on the Settings page: stepping and saving a weight, back-dating, deleting
 * with Undo, the trend chart and the loading state. The tests seed weigh-ins by date key, counted
 * from the app's own today, then open Settings and read the section through the locators of
 * weightLog. The rule behind much of it is that the profile's current weight follows the latest
 * weigh-in by date, not the last one saved, and the daily goal moves with it. Several tests
 * therefore compare the screen with the settings in the store.
 */
import { formatShortDateEn } from '../src/records/dates';
import { expect, test, type Page } from '@playwright/test';
import { holdHistoryRead, store, stackBars } from './helpers';
import { flick, hold, tap } from './input';
import { openPath, seedApp, todayKeyOf } from './loggingHelpers';
import { seedWeights, storeWeighIns } from './bodyHelpers';

test.use({ hasTouch: true, isMobile: true });

/**
 * Moves a date key by whole days in UTC, where each day has 86,400,000 ms, so no clock change can
 * skip or repeat a date. Month ends work out by themselves: 2024-03-01 shifted by -1 gives
 * 2024-02-29.
 */
const shift = (key: string, days: number) =>
  new Date(Date.parse(`${key}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Gathers the section's locators. They are evaluated on each use, so one object stays good while
 * the section redraws. The result is the status element directly after the Save button, which ties
 * the message to its place as well as its text. For logs, the label is matched exactly and its
 * parent taken, so the count beside it is included.
 */
function weightLog(page: Page) {
  const section = page.getByTestId('weight-log-section');
  return {
    section,
    value: section.getByRole('group', { name: 'Weight' }).locator('output'),
    result: section.getByRole('button', { name: 'Save Weight' }).locator('+ [role="status"]'),
    minus: section.getByRole('button', { name: 'Decrease weight' }),
    plus: section.getByRole('button', { name: 'Increase weight' }),
    save: section.getByRole('button', { name: 'Save Weight' }),
    date: section.getByLabel('Date'),
    footer: section.getByText(/logs in the last/),
    logs: section.getByText('Logs', { exact: true }).locator('..'),
  };
}

test('weigh-ins for today and an earlier date move the chart, and the profile only for the latest', async ({
  page,
}) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  await seedWeights(page, [
    [shift(today, -20), 80],
    [shift(today, -10), 79],
    [shift(today, -5), 78],
  ]);
  await openPath(page, '/settings');
  const log = weightLog(page);
  await expect(
    log.section.getByText(`Latest 78.0 kg (${formatShortDateEn(shift(today, -5))})`),
  ).toBeVisible();
  await expect(log.footer).toHaveText('3 logs in the last 3 entries');
  // The stepper starts from the latest weigh-in, so the steps below count from 78.0.
  await expect(log.value).toHaveText('78.0kg');

  // Taps, a key press and a hold on the stepper; a held finger repeats after the hold delay.
  for (let count = 0; count < 3; count += 1) await tap(page, log.minus);
  await expect(log.value).toHaveText('77.7kg');
  await log.plus.focus();
  await page.keyboard.press('Enter');
  await expect(log.value).toHaveText('77.8kg');
  await hold(page, log.minus, 1300);
  // How many repeats fit into the hold depends on timing, so the test asks for at least six steps
  // of 0.1 below 77.8 and carries the real value on. parseFloat stops at the "kg" that follows the
  // number.
  const held = Number.parseFloat((await log.value.textContent()) ?? '');
  expect(held).toBeLessThanOrEqual(77.2);

  // Read before saving, because the message names both the old and the new goal.
  const goalBefore = (await store(page).get('settings'))!.dailyGoal;
  await tap(page, log.save);
  // The weigh-in's message stands right under its button, with the goal it moved.
  await expect(log.result).toHaveText(
    new RegExp(
      `^Saved new weight entry for ${formatShortDateEn(today)}\\. Daily goal ${goalBefore} → \\d+ kcal\\.$`,
    ),
  );
  await expect(log.footer).toHaveText('4 logs in the last 4 entries');
  await expect(
    log.section.getByText(`Latest ${held.toFixed(1)} kg (${formatShortDateEn(today)})`),
  ).toBeVisible();
  // Read again only after the message and the footer have changed, when the save has gone through.
  // The weight went down, so the goal must be lower than before.
  const settings = (await store(page).get('settings'))!;
  expect(settings.profile.currentWeight).toBe(held);
  expect(settings.dailyGoal).toBeLessThan(goalBefore);
  await expect(page.getByText(`${settings.dailyGoal} kcal / day`)).toBeVisible();

  // An earlier weigh-in joins the chart but leaves the profile on the latest one.
  await log.date.fill(shift(today, -30));
  await tap(page, log.plus);
  await tap(page, log.save);
  // A string has to match the whole text, so this also proves that no goal change is announced for
  // an older date.
  await expect(log.result).toHaveText(
    `Saved new weight entry for ${formatShortDateEn(shift(today, -30))}.`,
  );
  await expect(log.footer).toHaveText('5 logs in the last 5 entries');
  expect((await store(page).get('settings'))!.profile.currentWeight).toBe(held);

  // Saving the same date again replaces its entry: the message says "Updated" and the count stays
  // at 5.
  await tap(page, log.save);
  await expect(log.result).toHaveText(
    `Updated existing weight entry for ${formatShortDateEn(shift(today, -30))}.`,
  );
  await expect(log.logs).toContainText('5');

  // The Diet page must show the goal the weigh-in set, not the one from before.
  await tap(page, page.getByRole('link', { name: '饮食 Diet' }));
  await expect(page.getByText(`Goal: ${settings.dailyGoal} kcal`)).toBeVisible();
});

test('a scroll that starts on the stepper scrolls the page and leaves the weight alone', async ({
  page,
}) => {
  // Installed before the app opens, so the stepper's hold timer runs on the clock that runFor
  // moves on later.
  await page.clock.install();
  await seedApp(page);
  await seedWeights(page, [[shift(await todayKeyOf(page), -1), 81.3]]);
  await openPath(page, '/settings');
  const log = weightLog(page);
  await expect(log.value).toHaveText('81.3kg');

  const scrolled = await page.evaluate(() => window.scrollY);
  // The finger goes up by 200 px from the plus button, which scrolls the page down.
  await flick(page, log.plus, 0, -200);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled + 100);
  // Past the hold delay: a press that turned into a scroll neither stepped nor repeats.
  await page.clock.runFor(2000);
  await expect(log.value).toHaveText('81.3kg');
});

test('the form refuses a date after today, saving nothing, and its stepper keeps to 20-400 kg', async ({
  page,
}) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  // One step below the top of the range, so a single tap reaches the limit.
  await seedWeights(page, [[shift(today, -2), 399.9]]);
  await openPath(page, '/settings');
  const log = weightLog(page);
  await expect(log.date).toHaveAttribute('max', today);
  await expect(log.value).toHaveText('399.9kg');
  // The stepper stops at the top of the profile's range.
  await tap(page, log.plus);
  await expect(log.value).toHaveText('400.0kg');
  await expect(log.plus).toBeDisabled();

  await tap(page, log.minus);
  // The max attribute limits the date picker, but a value can still be filled in beyond it. The
  // form has to check the date itself when saving.
  await log.date.fill(shift(today, 1));
  await tap(page, log.save);
  await expect(log.section.getByRole('alert')).toHaveText(
    `A weigh-in cannot be dated after today (${formatShortDateEn(today)}).`,
  );
  await expect(log.date).toHaveAttribute('aria-invalid', 'true');
  // Only the seeded entry is there, so the refused save stored nothing.
  expect(await store(page).get('weightEntries')).toHaveLength(1);
});

test('a weigh-in is deleted from the log, the profile follows, and Undo brings it back', async ({
  page,
}) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  await seedWeights(page, [
    [shift(today, -3), 80],
    [shift(today, -1), 79],
  ]);
  await openPath(page, '/settings');
  const log = weightLog(page);
  const list = log.section.getByRole('list', { name: 'Weigh-ins' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  // The newest weigh-in is listed first. Date and weight stand in neighbouring elements, so their
  // text joins without a space.
  await expect(list.getByRole('listitem').first()).toContainText(
    `${formatShortDateEn(shift(today, -1))}79.0 kg`,
  );

  await tap(
    page,
    list.getByRole('button', { name: `Delete weigh-in of ${formatShortDateEn(shift(today, -1))}` }),
  );
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(
    log.section.getByText(`Latest 80.0 kg (${formatShortDateEn(shift(today, -3))})`),
  ).toBeVisible();
  // With the 79 gone, the weigh-in of three days ago is the latest, and the profile goes back to
  // its 80.
  expect((await store(page).get('settings'))!.profile.currentWeight).toBe(80);
  const undo = stackBars(page).filter({
    hasText: `Removed weigh-in ${formatShortDateEn(shift(today, -1))}`,
  });
  await expect(undo).toContainText('79.0 kg');

  await tap(page, undo.getByRole('button', { name: 'Undo' }));
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(
    log.section.getByText(`Latest 79.0 kg (${formatShortDateEn(shift(today, -1))})`),
  ).toBeVisible();
  // Undo has to restore the profile weight as well as the list entry.
  expect((await store(page).get('settings'))!.profile.currentWeight).toBe(79);
});

test('the chart draws the last 30 of 45 weigh-ins and fits a narrow screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await seedApp(page);
  const today = await todayKeyOf(page);
  // One weigh-in a day from 44 days ago up to today, falling by 0.2 from 85.0 to 76.2.
  await seedWeights(
    page,
    Array.from({ length: 45 }, (_, index) => [shift(today, index - 44), 85 - index * 0.2]),
  );
  await openPath(page, '/settings');
  const chart = page.getByTestId('weight-trend-chart');
  await expect(chart.locator('circle')).toHaveCount(30);
  // The footer counts only the entries the chart draws, while the Logs figure counts all 45.
  await expect(weightLog(page).footer).toHaveText('30 logs in the last 30 entries');
  await expect(weightLog(page).logs).toContainText('45');
  const box = (await chart.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(240);
  // The left offset is part of the sum: a chart that is narrow enough by itself could still stick
  // out on the right.
  expect(box.x + box.width).toBeLessThanOrEqual(320);
});

test('Settings opened at start shows no figure of the weight history until it is read', async ({
  page,
}) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  const days = 1500;
  // One weigh-in a day, ending yesterday. The weights run from 80.0 down to 77.1 in cycles of 30,
  // and the last, index 1499, is 77.1.
  await storeWeighIns(
    page,
    Array.from({ length: days }, (_, index) => [
      shift(today, index - days),
      80 - (index % 30) / 10,
    ]),
  );
  // A first start takes the latest weigh-in into the profile, as saving it would have.
  await openPath(page, '/settings');
  await expect(weightLog(page).logs).toContainText(String(days));
  // The hold has to be in place before the next load, or the history could be read before the
  // loading state is looked at.
  const history = await holdHistoryRead(page);
  await page.goto('/settings');
  const log = weightLog(page);
  const loading = log.section.getByRole('status', { name: 'Loading the weight history' });
  // Waits for the section to be drawn first, since the zero counts below would also hold on a page
  // that is still blank.
  await expect(log.section.getByRole('heading', { name: 'Weight Log' })).toBeVisible();
  // Plain strings match any part of a text regardless of case, so "Logs" rules out the footer's
  // "logs in the last" along with the count's label.
  for (const text of ['No weight logs yet', /Latest/, 'Logs']) {
    await expect(log.section.getByText(text)).toHaveCount(0);
  }
  await expect(log.save).toHaveCount(0);
  await expect(loading).toBeVisible();

  // Once the read may finish, the full count and the footer appear and the loading status goes.
  await history.release();
  await expect(log.logs).toContainText(String(days));
  await expect(log.footer).toHaveText('30 logs in the last 30 entries');
  await expect(loading).toHaveCount(0);
});
