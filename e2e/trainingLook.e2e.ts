/*
 * Walks the training screens through a seeded day on a touch page, once per theme and width,
 * saving a screenshot at each stage and running axe on nearly all of them. The screenshots are
 * only written, not compared, so a test fails on a missing element, a disabled button or an
 * accessibility violation. The stages share one page, and each starts from what the one before
 * left on screen. The last test needs no app: it builds its own page from the pose icons.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { POSE_ICONS } from '../src/training/poseIcons';
import { seedProfile, setTheme, store } from './helpers';
import { addWorkouts, rowCard, workout, workoutRow } from './trainingHelpers';
import { swipe } from './input';

test.use({ hasTouch: true, isMobile: true });

const SHOTS = process.env.ZELVO_SHOTS ?? '/tmp/zelvo-training';

async function expectNoAxeViolations(page: Page) {
  // Reducing each violation to its rule id and first element, and comparing the list with an empty
  // one, makes a failure name the culprits instead of a count.
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((item) => `${item.id}: ${item.nodes[0]?.target}`)).toEqual([]);
}

async function seedDay(page: Page) {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  const today = await store(page).get('selectedDate');
  // Starting from noon UTC and taking off 86,400,000 ms lands on noon of the day before, so the
  // first ten characters are that day's key, across month ends too.
  const yesterday = new Date(Date.parse(`${today}T12:00:00Z`) - 86_400_000)
    .toISOString()
    .slice(0, 10);
  await addWorkouts(page, yesterday, [workout('barbell-squat', 4, 70), workout('plank', 3, 70)]);
  await addWorkouts(page, today, [
    workout('bench-press', 3, 70),
    workout('db-flyes', 4, 70),
    workout('pull-ups', 5, 70),
  ]);
  // The entries went in through the store, so the page is reloaded and then awaited; a screenshot
  // taken earlier could miss them. Either form of the apostrophe is accepted.
  await page.reload();
  await expect(
    page.getByText('Yesterday\u2019s workout').or(page.getByText("Yesterday's workout")),
  ).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    // Two themes by two sizes give four tests. The tag, such as dark-320, keeps their screenshots
    // from overwriting one another when they run in parallel.
    test(`training screens look right, ${theme} ${size.width}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const tag = `${theme}-${size.width}`;
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      await setTheme(page, theme);
      // The empty state has to be captured before seedDay fills the same page.
      await expect(page.getByText('No workout logged yet')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/empty-${tag}.png`, fullPage: true });
      await expectNoAxeViolations(page);

      await seedDay(page);
      await page.screenshot({ path: `${SHOTS}/day-${tag}.png`, fullPage: true });
      await expectNoAxeViolations(page);

      // The swipe goes to the card, but the Delete button is looked up in the whole row, since the
      // card lies over the actions and does not contain them.
      await swipe(page, rowCard(workoutRow(page, '杠铃卧推')), -90);
      await expect(
        workoutRow(page, '杠铃卧推').getByRole('button', { name: 'Delete 杠铃卧推' }),
      ).toBeEnabled();
      await workoutRow(page, '杠铃卧推').screenshot({ path: `${SHOTS}/row-revealed-${tag}.png` });

      await workoutRow(page, '引体向上').getByRole('button', { name: '90s' }).click();
      await expect(page.getByRole('timer')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/rest-${tag}.png` });
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: 'End Rest' }).click();

      await page.getByRole('button', { name: '+ Add Workout' }).click();
      await expect(page.getByRole('heading', { name: 'Training Library' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/add-${tag}.png`, fullPage: true });
      await expectNoAxeViolations(page);

      await page.getByRole('button', { name: '添加 哑铃卧推' }).click();
      await expect(page.getByRole('dialog', { name: '哑铃卧推' })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/form-${tag}.png` });
      await expectNoAxeViolations(page);
    });
  }
}

test('the fifteen pictograms side by side', async ({ page }) => {
  const keys = Object.keys(POSE_ICONS) as Array<keyof typeof POSE_ICONS>;
  // A string pattern replaces just the first match, so the size goes on the opening svg tag and
  // the icon fills its cell.
  const cell = (key: keyof typeof POSE_ICONS, size: number, dark: boolean) =>
    `<figure style="margin:6px;text-align:center;font:11px sans-serif;color:${dark ? '#f2f3f5' : '#15171a'}">` +
    `<div style="width:${size}px;height:${size}px;border-radius:14px;background:${dark ? '#23272d' : '#ecece6'}">` +
    POSE_ICONS[key].replace('<svg ', '<svg width="100%" height="100%" ') +
    `</div><figcaption>${key}</figcaption></figure>`;
  const row = (size: number, dark: boolean) =>
    `<div style="display:flex;flex-wrap:wrap;padding:8px;background:${dark ? '#0e1013' : '#f4f4ef'}">` +
    keys.map((key) => cell(key, size, dark)).join('') +
    '</div>';
  await page.setViewportSize({ width: 1100, height: 900 });
  await page.setContent(
    `<body style="margin:0">${row(48, false)}${row(48, true)}${row(180, false)}</body>`,
  );
  // Fifteen icons in three rows (48 px light, 48 px dark, 180 px light) make 45; a sixteenth icon
  // would make it 48.
  await expect(page.locator('svg')).toHaveCount(45);
  await page.screenshot({ path: `${SHOTS}/pictograms.png`, fullPage: true });
});
