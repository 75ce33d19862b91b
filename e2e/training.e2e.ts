/*
 * Drives the training day screen in a browser with touch on, and checks adding, editing, deleting,
 * copying and timing of workouts. Each test begins with openTraining, which seeds a 70 kg profile
 * and hands back the date key the app has selected. Entries that a test does not make through the
 * form go straight into the store with addWorkouts, for that day or the day before. Results are
 * read from row text, accessible names and aria-expanded, so a changed label breaks a test as
 * surely as changed behaviour. The calorie figures rest on the seeded 70 kg and on workout's fixed
 * 10 reps.
 */
import { formatShortDayLabel } from '../src/records/dates';
import { expect, test, type Page } from '@playwright/test';
import { formatDayLabel, shiftDateKey } from '../src/records/dates';
import { seedProfile, store, stackBars } from './helpers';
import { hold, swipe, tap } from './input';
import { addWorkouts, groupSection, rowCard, workout, workoutRow } from './trainingHelpers';

// Animations off: a tap waits for nothing that slides.
test.use({ hasTouch: true, isMobile: true, reducedMotion: 'reduce' });

/**
 * Returns the day as the page's own store holds it, so later seeding and URL checks use the same
 * date key as the app instead of one worked out in the test process. The store is read after the
 * seeding call, which is also given the path to open.
 */
async function openTraining(page: Page): Promise<string> {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  return store(page).get('selectedDate');
}

/** The name area of a row: the part that reports whether the actions are revealed. */
const rowState = (page: Page, name: string) =>
  workoutRow(page, name).getByRole('button', { name: new RegExp(`^${name},`) });

/**
 * Finds a button by the label of one date, so it is visible only while that day is on screen. The
 * day-swipe test uses it to tell which day is shown.
 */
const dayHeading = (page: Page, date: string) =>
  page.getByRole('button', { name: new RegExp(formatDayLabel(date)) });

test('journey: add from the library by touch, see it first in its group, hold to edit', async ({
  page,
}) => {
  const today = await openTraining(page);
  // The back section needs an older entry before the form adds one; otherwise "first in its group"
  // would hold with a single row.
  await addWorkouts(page, today, [workout('pull-ups', 3, 70)]);
  await tap(page, page.getByRole('button', { name: '+ Add Workout' }));
  // The add page takes its target day from the URL, so the entry goes to the day that was open.
  await expect(page).toHaveURL(`/training/add?date=${today}`);
  await expect(page.getByText(`Date: ${formatShortDayLabel(today)}`)).toBeVisible();

  await tap(page, page.getByRole('tab', { name: /背部/ }));
  await tap(page, page.getByRole('button', { name: '添加 杠铃划船' }));
  const form = page.getByRole('dialog', { name: '杠铃划船' });
  await expect(form.getByText('MET 6.0 × 70kg × 0.17h')).toBeVisible();
  // The form opens with 3 sets, and one step makes the 4 expected next.
  await tap(page, form.getByRole('button', { name: 'Increase 组数 / Sets' }));
  await expect(form.getByText('4 组 × 10 次/组 ≈ 10 分钟')).toBeVisible();
  await tap(page, form.getByRole('button', { name: '添加到训练 / Add to Workout' }));
  await expect(page).toHaveURL('/training');

  const back = groupSection(page, 'back');
  await expect(back.getByTestId('workout-row')).toHaveCount(2);
  await expect(back.getByTestId('workout-row').first()).toContainText('杠铃划船');
  const row = workoutRow(page, '杠铃划船');
  await expect(row).toContainText('4 x 10 reps per set');
  await expect(row).toContainText('20 kg');
  // 6.0 MET × 70 kg × 10/60 h is exactly 70. The 0.17 h in the form is only the rounded display;
  // multiplying by it would give 71.4.
  await expect(row).toContainText('70 kcal');
  // The day's total: 70 for the new row and 93 for the seeded pull-ups.
  await expect(page.getByRole('region', { name: "Today's Training" })).toContainText('163');

  // A still finger held past 480 ms opens the editor, and lifting it does not reveal the actions.
  await hold(page, rowCard(row), 700);
  const editor = page.getByRole('dialog', { name: '杠铃划船' });
  await expect(editor.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  await expect(rowState(page, '杠铃划船')).toHaveAttribute('aria-expanded', 'false');
  await tap(page, editor.getByRole('button', { name: 'Increase 组数 / Sets' }));
  await tap(page, editor.getByRole('button', { name: 'Increase 组数 / Sets' }));
  await tap(page, editor.getByRole('button', { name: 'Save Changes' }));
  // The dialog has to be gone before the row is read, because the row's new text follows from the
  // save.
  await expect(editor).toHaveCount(0);
  await expect(row).toContainText('6 x 10 reps per set');
  await expect(row).toContainText('~12 min');
  // Two more steps took 4 sets to 6 and the time to 12 minutes, so 6.0 × 70 × 12/60 gives 84. The
  // calories are worked out again on an edit, not kept from the first save.
  await expect(row).toContainText('84 kcal');
});

test('keyboard: a row opens its editor with Enter and a section folds with Space', async ({
  page,
}) => {
  const today = await openTraining(page);
  await addWorkouts(page, today, [workout('barbell-curl', 3, 70)]);
  // After the reload the screen starts with the entry already stored, instead of receiving it
  // while open.
  await page.reload();
  await rowState(page, '杠铃弯举').focus();
  await page.keyboard.press('Enter');
  const editor = page.getByRole('dialog', { name: '杠铃弯举' });
  await expect(editor).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  // Takes the first expanded button in the section, which is the one that folds it. A row's own
  // button also carries aria-expanded, but reports false while its actions are hidden.
  const toggle = groupSection(page, 'arms').getByRole('button', { expanded: true }).first();
  await toggle.focus();
  await page.keyboard.press('Space');
  // Looked up again without the expanded filter: the toggle locator is evaluated on each use and
  // would no longer match the button once it is folded.
  await expect(groupSection(page, 'arms').getByRole('button').first()).toHaveAttribute(
    'aria-expanded',
    'false',
  );
});

test('swipe a row open, delete it, and undo', async ({ page }) => {
  const today = await openTraining(page);
  await addWorkouts(page, today, [workout('bench-press', 3, 70), workout('db-flyes', 3, 70)]);
  await page.reload();
  const card = rowCard(workoutRow(page, '杠铃卧推'));
  // A 40 px drag is too short to open the row and must spring back, while the 90 px drag below
  // opens it. The threshold has to stay between the two.
  await swipe(page, card, -40);
  await expect(rowState(page, '杠铃卧推')).toHaveAttribute('aria-expanded', 'false');
  await swipe(page, card, -90);
  await expect(rowState(page, '杠铃卧推')).toHaveAttribute('aria-expanded', 'true');
  // A press anywhere outside the row hides the actions again.
  await tap(page, page.getByRole('region', { name: "Today's Training" }).getByText('kcal target'));
  await expect(rowState(page, '杠铃卧推')).toHaveAttribute('aria-expanded', 'false');

  await swipe(page, card, -90);
  // Chromium drops a touch tap that lands within a few hundred ms of a swipe's lift (it stops
  // the fling instead), so the actions right after the swipe are clicked with the mouse.
  await page.getByRole('button', { name: 'Delete 杠铃卧推' }).click();
  await expect(workoutRow(page, '杠铃卧推')).toHaveCount(0);
  await expect(page.getByText('Removed 杠铃卧推 · 70 kcal')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(workoutRow(page, '杠铃卧推')).toBeVisible();
  // Being visible is not enough: after Undo the row must stand first in the chest section.
  await expect(groupSection(page, 'chest').getByTestId('workout-row').first()).toContainText(
    '杠铃卧推',
  );
});

test('one swipe, one meaning: a row swipe stays with the row, elsewhere it moves the day', async ({
  page,
}) => {
  const today = await openTraining(page);
  const yesterday = shiftDateKey(today, -1);
  // The entry sits on yesterday because a left swipe there has a day to move to. On today the same
  // swipe leads nowhere, and a row swipe that leaked through to the day would go unnoticed.
  await addWorkouts(page, yesterday, [workout('deadlift', 3, 70)]);
  const hero = page.getByRole('region', { name: "Today's Training" });

  // A left swipe asks for the next day. Today is the last one, so the heading must not change.
  await swipe(page, hero, -120);
  await expect(dayHeading(page, today)).toBeVisible();
  await swipe(page, hero, 120);
  await expect(dayHeading(page, yesterday)).toBeVisible();

  // Same direction and length as the swipe that can move the day, but begun on a row. It opens the
  // actions, and the heading still shows yesterday.
  await swipe(page, rowCard(workoutRow(page, '硬拉')), -120);
  await expect(rowState(page, '硬拉')).toHaveAttribute('aria-expanded', 'true');
  await expect(dayHeading(page, yesterday)).toBeVisible();

  await swipe(page, page.getByRole('heading', { level: 1 }).getByRole('button'), -120);
  await expect(dayHeading(page, today)).toBeVisible();
  // The deadlift was stored only for yesterday, so today comes up empty.
  await expect(page.getByText('No workout logged yet')).toBeVisible();
});

test('quick repeat copies the day before, says so with Undo, and asks before a second copy', async ({
  page,
}) => {
  const today = await openTraining(page);
  await addWorkouts(page, shiftDateKey(today, -1), [
    workout('barbell-squat', 3, 70),
    workout('plank', 3, 70),
  ]);
  await addWorkouts(page, today, [workout('bench-press', 3, 70)]);
  await page.reload();
  const repeat = page.getByRole('button', { name: /Yesterday's workout/ });
  await expect(repeat).toContainText('腿部 1 item · 核心 1 item · 134 kcal');
  // Records that the section starts folded, so that finding it open later can be put down to the
  // copy.
  await expect(groupSection(page, 'legs').getByRole('button').first()).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await tap(page, repeat);
  const undoBar = stackBars(page).filter({ hasText: "Copied yesterday's workout" });
  // A regular expression is matched against the raw text, without the whitespace clean-up a plain
  // string gets. The \s therefore accepts an ordinary or a non-breaking space after the 2.
  await expect(undoBar).toHaveText(/Copied yesterday's workout · 2\sexercises\s*Undo/);
  // The sections that received the copies open, so the new rows show.
  for (const group of ['legs', 'core']) {
    await expect(groupSection(page, group).getByRole('button').first()).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  }
  await expect(workoutRow(page, '杠铃深蹲')).toBeInViewport();
  await expect(page.getByRole('region', { name: "Today's Training" })).toContainText('134');

  // A second tap does not copy again silently: it asks, beside the undo bar, never over it.
  await tap(page, repeat);
  const ask = stackBars(page).filter({ hasText: 'Already copied to this day.' });
  await expect(ask.getByRole('button', { name: 'Copy again' })).toBeVisible();
  // Still one squat row: the second tap has only asked and stored nothing.
  await expect(workoutRow(page, '杠铃深蹲')).toHaveCount(1);
  // The boxes may come in either order, but one must end before the other starts. With the first
  // at y 500 and 50 high, the second may begin at 550 but not at 549.
  const [askBox, undoBox] = [await ask.boundingBox(), await undoBar.boundingBox()];
  expect(
    askBox!.y >= undoBox!.y + undoBox!.height || undoBox!.y >= askBox!.y + askBox!.height,
  ).toBe(true);

  // Undo removes exactly the two copies; the day's own entry stays.
  await tap(page, undoBar.getByRole('button', { name: 'Undo' }));
  await expect(workoutRow(page, '杠铃深蹲')).toHaveCount(0);
  await expect(workoutRow(page, '平板支撑')).toHaveCount(0);
  await expect(workoutRow(page, '杠铃卧推')).toHaveCount(1);
  // With the copies gone, the question of copying again goes too.
  await expect(ask).toHaveCount(0);
});

test('the first workout’s achievement card stacks with the bars and never covers the new row', async ({
  page,
}) => {
  // A short screen leaves little room between the list and the bars at its foot, so an overlap
  // would show.
  await page.setViewportSize({ width: 390, height: 700 });
  const today = await openTraining(page);
  await tap(page, page.getByRole('button', { name: '+ Add Workout' }));
  await tap(page, page.getByRole('tab', { name: /核心/ }));
  await tap(page, page.getByRole('button', { name: '添加 平板支撑' }));
  await tap(
    page,
    page.getByRole('dialog', { name: '平板支撑' }).getByRole('button', {
      name: '添加到训练 / Add to Workout',
    }),
  );
  await expect(page).toHaveURL('/training');
  const card = stackBars(page).filter({ hasText: 'Achievement Unlocked' });
  await expect(card).toBeVisible();
  const row = workoutRow(page, '平板支撑');
  // True when the row's bottom edge is at or above the overlay's top: a row at y 300 that is 80
  // high clears an overlay at 400, but not one at 370. It reads positions once, so the caller
  // polls it until the layout has settled.
  const clearOf = async (overlay: typeof card) => {
    const [rowBox, overlayBox] = [await row.boundingBox(), await overlay.boundingBox()];
    return rowBox!.y + rowBox!.height <= overlayBox!.y;
  };
  await expect.poll(() => clearOf(card)).toBe(true);

  // Removing another entry brings the undo bar: it joins the stack under the card.
  await addWorkouts(page, today, [workout('crunch', 3, 70)]);
  await swipe(page, rowCard(workoutRow(page, '卷腹')), -90);
  await page.getByRole('button', { name: 'Delete 卷腹' }).click();
  const undoBar = stackBars(page).filter({ hasText: 'Removed 卷腹' });
  await expect(undoBar).toBeVisible();
  // isVisible answers at once without waiting. The order of the two is compared only while the
  // card is still up, since a card that has left has no box to measure.
  if (await card.isVisible()) {
    const [cardBox, undoBox] = [await card.boundingBox(), await undoBar.boundingBox()];
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(undoBox!.y);
  }
});

test('the rest timer counts 01:30, 01:29 and is at 00:00 after two minutes away', async ({
  page,
}) => {
  // Has to be registered before the page opens, since init scripts run ahead of the page's own
  // code. It runs again on each load, so the reload below starts a fresh list. The stub wraps a
  // single number in an array and copies an array, so a later change by the caller cannot alter
  // what was recorded.
  await page.addInitScript(() => {
    const calls: number[][] = [];
    (window as Window & { __vibrations?: number[][] }).__vibrations = calls;
    navigator.vibrate = ((pattern: number | number[]) => {
      calls.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
      return true;
    }) as Navigator['vibrate'];
  });
  // Installed before navigation so that the page's Date and timers are the controlled ones from
  // the start. Time still runs on by itself, which is how 01:30 becomes 01:29.
  await page.clock.install();
  const today = await openTraining(page);
  await addWorkouts(page, today, [workout('plank', 3, 70)]);
  await page.reload();
  await tap(page, workoutRow(page, '平板支撑').getByRole('button', { name: '90s' }));
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText('01:30');
  await expect(timer).toHaveText('01:29');

  // Two minutes in which no timer fires, as with the screen off; the next wake-up reads the clock.
  const now = await page.evaluate(() => Date.now());
  // Moves the date without firing timers; runFor then lets the due ones run. With at most 90 s
  // left and 120 s gone, a countdown by ticks would still show about 01:28, while one that reads
  // the clock is past its end and must stop at 00:00.
  await page.clock.setSystemTime(now + 120_000);
  await page.clock.runFor(1_000);
  await expect(timer).toHaveText('00:00');
  await expect(page.getByText('Ready for the next set.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
  const vibrations = () =>
    page.evaluate(() => (window as Window & { __vibrations?: number[][] }).__vibrations);
  // The exact outer array means one vibration call, so the end is signalled once even though it
  // was passed long before the wake-up. Polling allows for the call coming after the text changes.
  await expect.poll(vibrations).toEqual([[200, 100, 200, 100, 300]]);

  await tap(page, page.getByRole('button', { name: 'Reset' }));
  await expect(timer).toHaveText('01:30');
  await tap(page, page.getByRole('button', { name: 'End Rest' }));
  await expect(timer).toHaveCount(0);
});

test('mouse and keyboard reach the row actions through its actions button', async ({ page }) => {
  const today = await openTraining(page);
  // Two entries, because the first is deleted along the way and the second is left for the part
  // done by keyboard alone.
  await addWorkouts(page, today, [workout('hammer-curl', 3, 70), workout('crunch', 3, 70)]);
  await page.reload();
  const actions = page.getByRole('button', { name: 'Actions for 锤式弯举' });
  await actions.click();
  await expect(rowState(page, '锤式弯举')).toHaveAttribute('aria-expanded', 'true');
  // Opening the actions moves focus to Edit, which makes Delete one Tab away. Without that move a
  // keyboard user would have to search for the revealed buttons.
  await expect(page.getByRole('button', { name: 'Edit 锤式弯举' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Delete 锤式弯举' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(workoutRow(page, '锤式弯举')).toHaveCount(0);

  // The same button is now opened with Enter, and a second Enter acts on the focused Edit button
  // with no pointer involved.
  await page.getByRole('button', { name: 'Actions for 卷腹' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Edit 卷腹' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '卷腹' })).toBeVisible();
});
