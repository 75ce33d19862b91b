/*
 * Checks what the training form, the exercise history and the bar settings work out from a lifted
 * weight. The figures follow one rule: plates per side are the weight less the bar, halved, with a
 * 20 kg bar unless Settings says otherwise. Tests of the form type or step a weight, read the
 * plate text, and where they save go on to the row on the training screen. The first test follows
 * a record from yesterday's stored session through the form to the history page.
 */
import { expect, test, type Page } from '@playwright/test';
import { shiftDateKey } from '../src/records/dates';
import { expectNoAxeViolations } from './axe';
import { seedProfile, store, stackBars } from './helpers';
import { tap } from './input';
import { addWorkouts, workout, workoutRow } from './trainingHelpers';

test.use({ hasTouch: true, isMobile: true, reducedMotion: 'reduce' });

/**
 * Opens the training screen with a 70 kg profile and returns the app's selected date key, from
 * which the earlier session's date is counted back.
 */
async function openTraining(page: Page): Promise<string> {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  return store(page).get('selectedDate');
}

test('journey: a heavier bench press is a record, its history shows both sessions and the chart', async ({
  page,
}) => {
  const today = await openTraining(page);
  const yesterday = shiftDateKey(today, -1);
  // The last argument is spread over the built fields, so it replaces the helper's fixed 40 kg
  // with 60. Fields that were worked out from the 40 kg are not computed again.
  await addWorkouts(page, yesterday, [
    workout('bench-press', 3, 70, { sets: 3, reps: 10, weight: 60 }),
  ]);

  await tap(page, page.getByRole('button', { name: '+ Add Workout' }));
  await tap(page, page.getByRole('button', { name: '添加 杠铃卧推' }));
  const form = page.getByRole('dialog', { name: '杠铃卧推' });
  // The form starts from the last session and suggests the next step for an upper-body lift.
  await expect(form.getByText('3 × 10 · 60 kg')).toBeVisible();
  await expect(form.getByLabel('重量 / Weight')).toHaveValue('60');
  // (60 − 20) / 2 = 20 on each side.
  await expect(form.getByTestId('plates-per-side')).toHaveText('20 kg');
  await tap(page, form.getByRole('button', { name: '+2.5 kg' }));
  await expect(form.getByLabel('重量 / Weight')).toHaveValue('62.5');
  // (62.5 − 20) / 2 = 21.25, made from a 20 and a 1.25.
  await expect(form.getByTestId('plates-per-side')).toHaveText('20 + 1.25 kg');
  await tap(page, form.getByRole('button', { name: '添加到训练 / Add to Workout' }));

  await expect(page).toHaveURL('/training');
  // Same sets and reps as yesterday with 2.5 kg more, which is enough for a record.
  await expect(stackBars(page).filter({ hasText: 'PR / 个人纪录' })).toContainText(
    '杠铃卧推 3 × 10 · 62.5 kg',
  );
  const row = workoutRow(page, '杠铃卧推');
  await expect(row).toContainText('PR / 个人纪录');
  await expect(page.getByRole('heading', { name: /Weekly sets/ })).toBeVisible();

  await tap(page, row.getByRole('button', { name: '杠铃卧推 历史 / History' }));
  await expect(page).toHaveURL('/training/exercise/bench-press');
  // Focus lands on the heading after the route change, so a screen reader starts at the new page's
  // title.
  await expect(page.getByRole('heading', { level: 1, name: '杠铃卧推' })).toBeFocused();
  const sessions = page.locator('ol > li');
  await expect(sessions).toHaveCount(2);
  // Newest session first, so today's 62.5 kg comes before yesterday's 60.
  await expect(sessions.first()).toContainText('3 × 10 × 62.5 kg');
  await expect(sessions.nth(1)).toContainText('3 × 10 × 60 kg');
  // The range agrees with weight × (1 + reps / 30): 60 × 4/3 = 80 and 62.5 × 4/3 = 83.33.
  await expect(
    page.getByRole('img', {
      name: /Best estimated 1RM per session, 2 sessions, from 80 to 83\.33 kg/,
    }),
  ).toBeVisible();
  // On the ancestor axis position 1 is the nearest div, so this is the block directly around the
  // label and not an outer one that holds other figures too.
  await expect(
    page.getByText('最大重量 / Heaviest').locator('xpath=ancestor::div[1]'),
  ).toContainText('62.5 kg');
  await expectNoAxeViolations(page);
});

test('a weight the plates cannot make offers the nearest loads', async ({ page }) => {
  await openTraining(page);
  await tap(page, page.getByRole('button', { name: '+ Add Workout' }));
  await tap(page, page.getByRole('tab', { name: /腿部/ }));
  await tap(page, page.getByRole('button', { name: '添加 杠铃深蹲' }));
  const form = page.getByRole('dialog', { name: '杠铃深蹲' });
  const weight = form.getByLabel('重量 / Weight');
  await weight.fill('61');
  // 61 kg would need 20.5 a side. The loads around it are 20 and 21.25 a side, because a pair of
  // 1.25 plates moves the total by 2.5 kg.
  await expect(form.getByTestId('plates-per-side')).toHaveText(
    '61 kg cannot be loaded exactly. 60 kg: 20 · 62.5 kg: 20 + 1.25',
  );
  // An exercise without a barbell shows no plates.
  await tap(page, form.getByRole('button', { name: 'Close', exact: true }));
  await tap(page, page.getByRole('button', { name: '添加 腿举' }));
  await expect(
    page.getByRole('dialog', { name: '腿举' }).getByTestId('plates-per-side'),
  ).toHaveCount(0);
});

test('the weight field reads a comma decimal and refuses what a workout cannot hold', async ({
  page,
}) => {
  await openTraining(page);
  await tap(page, page.getByRole('button', { name: '+ Add Workout' }));
  await tap(page, page.getByRole('button', { name: '添加 杠铃卧推' }));
  const form = page.getByRole('dialog', { name: '杠铃卧推' });
  const weight = form.getByLabel('重量 / Weight');
  const save = form.getByRole('button', { name: '添加到训练 / Add to Workout' });
  // A weight far past any bar is refused at once, with no plate list to work out.
  await weight.click();
  // Selecting all first makes the typed text replace the old value. Typing sends one key at a
  // time, so the field also goes through each shorter number on the way.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('1000000000');
  await expect(form.getByRole('alert')).toHaveText('Weight cannot be above 2,000 kg.');
  await expect(form.getByTestId('plates-per-side')).toHaveCount(0);
  await expect(save).toBeDisabled();
  await page.keyboard.press('ControlOrMeta+A');
  // The limit itself is allowed. (2000 − 20) / 2 = 990, which is 39 × 25 = 975 plus 15.
  await page.keyboard.type('2000');
  await expect(form.getByTestId('plates-per-side')).toHaveText('25 × 39 + 15 kg');
  await page.keyboard.press('ControlOrMeta+A');
  // Read as 32.5, so (32.5 − 20) / 2 = 6.25 a side. The saved row shows it with a point.
  await page.keyboard.type('32,5');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(form.getByTestId('plates-per-side')).toHaveText('5 + 1.25 kg');
  await tap(page, save);
  await expect(workoutRow(page, '杠铃卧推')).toContainText('32.5 kg');
});

test('the bar and plates from Settings drive the plates per side', async ({ page }) => {
  await seedProfile(page, { currentWeight: 70 }, { path: '/settings' });
  const card = page.getByRole('heading', { name: /Bar and plates/ }).locator('..');
  const bar = card.getByLabel(/Bar \(kg\)/);
  // An empty field is refused and not taken as 0, although 0 is within the accepted range.
  await bar.fill('');
  await expect(card.getByText('Enter a bar weight from 0 to 50 kg.')).toBeVisible();
  await bar.fill('15');
  // The plate buttons are toggles; this press takes the 20 kg plate out and leaves six sizes to
  // save.
  await tap(page, card.getByRole('button', { name: '20', exact: true }));
  await expect(card.getByRole('button', { name: '20', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await tap(page, card.getByRole('button', { name: /Save bar and plates/ }));
  await expect(card.getByRole('status')).toHaveText('Saved: 15 kg bar, 6 plate sizes.');

  // A full page load, so the form can only know the new bar and plates from what was stored.
  await page.goto('/training/add');
  await tap(page, page.getByRole('button', { name: '添加 杠铃卧推' }));
  const form = page.getByRole('dialog', { name: '杠铃卧推' });
  // 95 less 15 leaves 80, or 40 a side. A 20 kg bar would give 37.5, so the result shows whether
  // the saved bar was used.
  await form.getByLabel('重量 / Weight').fill('95');
  // 40 kg a side without 20s: 25 + 15.
  await expect(form.getByText('15 kg bar')).toBeVisible();
  await expect(form.getByTestId('plates-per-side')).toHaveText('25 + 15 kg');
});

test('the history of an exercise Zelvo does not know, with nothing stored, leads home', async ({
  page,
}) => {
  await seedProfile(page, {}, { path: '/training/exercise/not-an-exercise' });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'not-an-exercise' })).toHaveCount(0);
  // The unknown address must not remain in the history, or Back would return to it.
  await page.goBack();
  await expect(page).not.toHaveURL(/not-an-exercise/);
});
