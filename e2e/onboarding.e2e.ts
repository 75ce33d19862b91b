/*
 * Drives the profile setup page in a browser and checks what it shows, what it stores and when it
 * lets the user go on. Edits go in through the labelled fields, their effect is read from the goal
 * preview and the warnings, and the saved result is read back with `store`. Playwright gives each
 * test a fresh browser context, so a profile saved in one test is absent in the next, and a test
 * that needs one has to seed or save it first.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, preloadTheme, seedProfile, store } from './helpers';
import { DEFAULT_PROFILE } from '../src/data/settings';
import { calculateDailyGoal } from '../src/nutrition/dailyGoal';

/**
 * Returns a locator, not a value: it is looked up again at each use, so one call can be compared
 * before and after an edit.
 */
function preview(page: Page) {
  return page.getByRole('region', { name: 'Daily goal preview' }).locator('output');
}

/**
 * Both warnings are compared as whole strings, so a change of wording in the app has to be made
 * here too.
 */
const LOSE_WARNING = 'Lose fat requires a target weight lower than your current weight.';
const GAIN_WARNING = 'Gain muscle requires a target weight higher than your current weight.';

test.describe('before a profile exists', () => {
  // One test is registered per path. The last path matches no page, so the redirect has to win
  // over the handling of unknown addresses as well.
  for (const path of ['/', '/result', '/training', '/no-such-page']) {
    test(`opening ${path} lands on the profile setup`, async ({ page }) => {
      await openApp(page, path);
      await expect(page).toHaveURL(/\/onboarding$/);
      await expect(page.getByRole('heading', { name: 'Zelvo' })).toBeVisible();
      await expect(page.getByText('First Launch')).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toHaveCount(0);
    });
  }
});

test('the preview follows every edit and the goal warnings hold the button', async ({ page }) => {
  await openApp(page, '/onboarding');
  const button = page.getByRole('button', { name: 'Continue' });
  await expect(button).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // `textContent` reads once and does not retry, unlike `expect(locator)`. The checks above make
  // sure the form is up before this first reading.
  const initialGoal = await preview(page).textContent();
  await page.getByLabel('Age').fill('');
  const emptiedGoal = await preview(page).textContent();
  expect(emptiedGoal).not.toBe(initialGoal);
  // a value under the stepper's bound is kept as typed
  await page.getByLabel('Age').fill('5');
  await expect(page.getByLabel('Age')).toHaveValue('5');
  await page.getByLabel('Age').fill('60');
  await expect(preview(page)).not.toHaveText(emptiedGoal ?? '');

  // The goal has not been touched yet, so this warning relies on the default being to lose fat.
  // Going by the warnings' wording, the targets 80, 75 and 85 used here only work while the
  // default current weight lies between 75 and 80 kg.
  await page.getByLabel('Target Weight (kg)').fill('80');
  await expect(page.getByRole('alert')).toHaveText(LOSE_WARNING);
  await expect(button).toBeDisabled();

  // The target stays at 80, so the change of goal alone has to clear the warning.
  await page.getByText('维持 / Maintain').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(button).toBeEnabled();

  await page.getByText('增肌 / Gain').click();
  await page.getByLabel('Target Weight (kg)').fill('75');
  await expect(page.getByRole('alert')).toHaveText(GAIN_WARNING);
  await expect(button).toBeDisabled();
  await page.getByLabel('Target Weight (kg)').fill('85');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(button).toBeEnabled();
});

test('saving the first profile creates the settings and opens the dashboard', async ({ page }) => {
  await openApp(page, '/onboarding');
  await page.getByText('Female').click();
  await page.getByLabel('Age').fill('34');
  await page.getByLabel('Height (cm)').fill('165');
  await page.getByLabel('Current Weight (kg)').fill('68.5');
  await page.getByLabel('Target Weight (kg)').fill('62');
  await page.getByLabel('Activity').selectOption({ label: '轻度活动 / Light' });
  // Read before the click, because Continue leaves the page and takes the preview with it. The
  // preview must be bare digits: a unit or a thousands separator would turn this into NaN.
  const expectedGoal = Number(await preview(page).textContent());

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toBeVisible();

  const settings = await store(page).get('settings');
  // The numbers must be stored as numbers, not as the typed strings, and the activity label as its
  // factor, 1.375. The goal was never picked here, so 'lose' comes from the default.
  expect(settings?.profile).toEqual({
    gender: 'female',
    age: 34,
    height: 165,
    currentWeight: 68.5,
    targetWeight: 62,
    activityLevel: 1.375,
    goal: 'lose',
  });
  expect(settings?.dailyGoal).toBe(expectedGoal);

  // stored for good: a reload stays out of onboarding
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('opening the setup again starts from the stored profile', async ({ page }) => {
  await seedProfile(page, { age: 41, height: 181, goal: 'maintain' }, { path: '/onboarding' });
  await expect(page.getByLabel('Age')).toHaveValue('41');
  await expect(page.getByLabel('Height (cm)')).toHaveValue('181');
  await expect(page.getByRole('radio', { name: '维持 / Maintain' })).toBeChecked();
  await page.getByLabel('Age').fill('42');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
  const settings = await store(page).get('settings');
  expect(settings?.profile.age).toBe(42);
});

for (const theme of ['light', 'dark'] as const) {
  test(`onboarding looks right in ${theme}`, async ({ page }) => {
    await preloadTheme(page, theme);
    await openApp(page, '/onboarding');
    // The lookahead accepts a class attribute only if "dark" appears nowhere in it.
    await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /dark/ : /^(?!.*dark)/);
    await page.getByLabel('Target Weight (kg)').fill('80');
  });
}

test('a comma typed as the decimal point reads as one, in the profile and for the bar', async ({
  page,
}) => {
  await openApp(page, '/onboarding');
  const current = page.getByLabel('Current Weight (kg)');
  await current.focus();
  // Selects the old value so that the typing replaces it. Real key presses are used so the comma
  // passes through the field as it would for a user.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('80,5');
  await expect(current).toHaveValue('80,5');
  // The expected text comes from the app's own formula with only the weight changed, so this
  // checks how "80,5" is parsed, not the formula.
  await expect(preview(page)).toHaveText(
    String(calculateDailyGoal({ ...DEFAULT_PROFILE, currentWeight: 80.5 })),
  );
  // The arrow keys step as they did in a number field.
  await page.keyboard.press('ArrowUp');
  // One step is 0.1, and stepping rewrites the comma as a point. The ArrowDown that follows
  // returns to 80.5, the value expected in the store.
  await expect(current).toHaveValue('80.6');
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect((await store(page).get('settings'))?.profile.currentWeight).toBe(80.5);

  await openApp(page, '/settings');
  await page.getByRole('button', { name: 'Not Now' }).click();
  const weighIn = page.getByTestId('weight-log-section').getByRole('group', { name: 'Weight' });
  await expect(weighIn.locator('output')).toHaveText('80.5kg');
  await expect(weighIn.getByRole('button', { name: 'Increase weight' })).toBeEnabled();

  const bar = page.getByLabel('杠铃杆 / Bar (kg)');
  await bar.focus();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('15,5');
  await page.getByRole('button', { name: /Save bar and plates/ }).click();
  // The escaped dot matters: a bare one would also accept "15,5".
  await expect(page.getByText(/^Saved: 15\.5 kg bar/)).toBeVisible();
  expect((await store(page).get('settings'))?.barbell?.bar).toBe(15.5);
});
