/*
 * Drives the history calendar dialog and the swipe over the day header in a real browser. Each
 * test seeds a profile, reads the selected day from the store as today, and derives every other
 * day key from it, so the checks hold on whatever date they run. Lunches are written through the
 * store, then the dialog is opened from the heading button and its cells are looked up by day key.
 * What the user picks is checked back in the store's `selectedDate`.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdHistoryRead, openApp, seedProfile, setTheme, store } from './helpers';
import { swipe } from './input';

// Day keys are calendar days: plain UTC arithmetic on them is free of time-zone effects.
function shift(date: string, days: number): string {
  // `Date.UTC` rolls a day outside the month over into its neighbour: 2024-03-01 with -1 becomes
  // day 0 of March, which is 2024-02-29.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * Months count from zero in `Date.UTC`, so `m - 2` is the month before. January gives -1, which
 * rolls into December: 2024-01-20 yields 2023-12-15. Day 15 exists in every month.
 */
function midOfPreviousMonth(date: string): string {
  const [y, m] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 2, 15)).toISOString().slice(0, 10);
}

/**
 * `Number` drops the leading zero, so 2024-03-10 reads 2024年3月.
 */
function monthLabel(date: string): string {
  const [y, m] = date.split('-').map(Number);
  return `${y}年${m}月`;
}

function calendar(page: Page) {
  return page.getByRole('dialog', { name: 'History / 历史记录' });
}

function cell(page: Page, date: string) {
  return calendar(page).locator(`[data-date="${date}"]`);
}

async function logLunch(page: Page, date: string) {
  await store(page).call('addEntry', date, 'lunch', {
    foodName: '米饭',
    foodNameEn: 'Rice',
    calories: 230,
    source: 'manual',
  });
}

test('the calendar opened while the start still reads the recorded days marks none until then', async ({
  page,
}) => {
  await seedProfile(page);
  const yesterday = shift(await store(page).get('selectedDate'), -1);
  await logLunch(page, yesterday);
  // The read has to be held before the app is opened again, or the start could finish it before
  // the calendar is looked at.
  const history = await holdHistoryRead(page);
  await openApp(page, '/');
  await page.getByRole('heading', { level: 1 }).getByRole('button').click();
  const reading = calendar(page).getByRole('status');
  await expect(reading).toHaveText('Reading which days have records…');
  await expect(calendar(page).getByTestId('record-dot')).toHaveCount(0);
  await expect(cell(page, yesterday)).not.toHaveAccessibleName(/recorded/);

  // Only now may the start get its recorded days; the dialog stays open, so the mark has to appear
  // in it without reopening.
  await history.release();
  await expect(cell(page, yesterday)).toHaveAccessibleName(/recorded/);
  await expect(calendar(page).getByTestId('record-dot')).toHaveCount(1);
  await expect(reading).toHaveCount(0);
});

test('the history calendar steps months, marks recorded days and picks a date', async ({
  page,
}) => {
  await seedProfile(page);
  const today = await store(page).get('selectedDate');
  const yesterday = shift(today, -1);
  const lastMonth = midOfPreviousMonth(today);
  await logLunch(page, yesterday);
  await logLunch(page, lastMonth);

  await page.getByRole('heading', { level: 1 }).getByRole('button').click();
  await expect(calendar(page)).toBeVisible();
  await expect(calendar(page).getByText(monthLabel(today), { exact: true })).toBeVisible();
  await expect(calendar(page).locator('[data-date]')).toHaveCount(42);
  await expect(cell(page, today)).toBeEnabled();
  await expect(cell(page, today)).toHaveAttribute('aria-pressed', 'true');
  await expect(cell(page, yesterday)).toHaveAccessibleName(/recorded/);
  const tomorrow = cell(page, shift(today, 1));
  if ((await tomorrow.count()) > 0) await expect(tomorrow).toBeDisabled();

  await calendar(page).getByRole('button', { name: 'Next month' }).click();
  const future = calendar(page).locator('[data-in-month="true"]');
  // `all()` takes the cells as they are without waiting, so this check first waits for a month
  // whose first day is disabled, that is, the one after today's.
  await expect(future.first()).toBeDisabled();
  for (const day of await future.all()) await expect(day).toBeDisabled();

  // Two steps back: from next month to the current one, then to the month that holds `lastMonth`.
  await calendar(page).getByRole('button', { name: 'Previous month' }).click();
  await calendar(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar(page).getByText(monthLabel(lastMonth), { exact: true })).toBeVisible();
  await expect(cell(page, lastMonth)).toHaveAccessibleName(/recorded/);

  await cell(page, lastMonth).click();
  await expect(calendar(page)).toHaveCount(0);
  await store(page).expectField('selectedDate', lastMonth);

  // reopening shows the selected date's month; "Today / 今天" goes back to today
  await page.getByRole('heading', { level: 1 }).getByRole('button').click();
  await expect(calendar(page).getByText(monthLabel(lastMonth), { exact: true })).toBeVisible();
  await expect(cell(page, lastMonth)).toHaveAttribute('aria-pressed', 'true');
  await setTheme(page, 'dark');
  await calendar(page).getByRole('button', { name: 'Today / 今天' }).click();
  await expect(calendar(page)).toHaveCount(0);
  await store(page).expectField('selectedDate', today);
});

test('a swipe to the right over the day header moves to the day before', async ({ page }) => {
  await seedProfile(page);
  const today = await store(page).get('selectedDate');
  const header = page.getByRole('heading', { level: 1 }).getByRole('button');
  // A drag of 40 is too short to count as a swipe and must leave the day alone; 120 to the right
  // goes one day back, and -120 returns.
  await swipe(page, header, 40);
  await store(page).expectField('selectedDate', today);
  await swipe(page, header, 120);
  await store(page).expectField('selectedDate', shift(today, -1));
  await swipe(page, header, -120);
  await store(page).expectField('selectedDate', today);
});
