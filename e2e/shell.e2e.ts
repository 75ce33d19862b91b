/*
 * Covers what surrounds the single screens: the fallback for unknown paths, the tab bar, the
 * reminder prompt, the dark theme at start-up and the placeholder for screens still loading. Most
 * tests start from a seeded profile, which brings them to the dashboard or a given path. Others go
 * through onboarding or hold scripts back, because what happens before or during loading is the
 * point. After a reload, a landmark is awaited before something is declared absent, since a page
 * still blank would pass such a check.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, preloadTheme, seedProfile, store } from './helpers';

const PROMPT_TITLE = 'Enable meal reminders? / 开启饭点提醒';

/**
 * Returns a locator, which looks the dialog up anew at each use, so it stays valid across reloads.
 */
function prompt(page: Page) {
  return page.getByRole('dialog', { name: PROMPT_TITLE });
}

// Two of these differ from real paths only in their capitals, which pins down that paths are
// matched by case. Each path gets its own test with the path in the title, so the titles stay
// distinct.
for (const path of ['/somewhere/else', '/SETTINGS', '/Training/Add']) {
  test(`an unknown path (${path}) leads to the dashboard once a profile exists`, async ({
    page,
  }) => {
    await seedProfile(page, {}, { path });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toBeVisible();
    await expect(page).toHaveTitle(/Diet/);
  });
}

test('the tab bar marks the tab of the current path', async ({ page }) => {
  await seedProfile(page);
  const bar = page.getByRole('navigation', { name: 'Primary navigation' });
  const diet = bar.getByRole('link', { name: '饮食 Diet' });
  const training = bar.getByRole('link', { name: '训练 Training' });
  const settings = bar.getByRole('link', { name: '设置 Settings' });
  await expect(diet).toHaveAttribute('aria-current', 'page');
  await expect(training).not.toHaveAttribute('aria-current', 'page');

  await training.click();
  await expect(page).toHaveURL(/\/training$/);
  await expect(training).toHaveAttribute('aria-current', 'page');
  await expect(diet).not.toHaveAttribute('aria-current', 'page');

  await diet.click();
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
  await page.evaluate(() => window.scrollTo(0, 16));
  // The bar already reads "false" before the scroll, so the position must be confirmed first. The
  // limit lies between the two values: 16 px does not count as scrolled, 17 px does.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(16);
  await expect(bar).toHaveAttribute('data-scrolled', 'false');
  await page.evaluate(() => window.scrollTo(0, 17));
  await expect(bar).toHaveAttribute('data-scrolled', 'true');

  await settings.click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settings).toHaveAttribute('aria-current', 'page');
  await expect(training).not.toHaveAttribute('aria-current', 'page');
});

test.describe('reminder prompt with the permission granted', () => {
  // Grants the permission to the browser context of each test in this group, before its page
  // opens.
  test.use({ permissions: ['notifications'] });

  test('"Allow" closes it and it stays closed after a reload', async ({ page }) => {
    // the first profile save opens the prompt, whatever the permission
    await openApp(page, '/onboarding');
    // Continue saves the profile with the form as it stands, and that first save is what brings up
    // the prompt.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Allow' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await page.reload();
    // The tab bar shows that the app is up again; only then does a missing dialog mean that it
    // stayed closed.
    await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe('reminder prompt without the permission', () => {
  test('"Allow" with the permission refused leaves it open', async ({ page, context }) => {
    await context.clearPermissions();
    // keepReminderPrompt leaves the prompt open after seeding, so these tests can begin at the
    // dialog without walking through onboarding.
    await seedProfile(page, {}, { keepReminderPrompt: true });
    await prompt(page).getByRole('button', { name: 'Allow' }).click();
    // The store's flag and the visible dialog are both checked, so state and screen have to agree.
    await expect.poll(() => store(page).get('notificationPromptOpen')).toBe(true);
    await expect(prompt(page)).toBeVisible();
  });

  test('"Not Now" closes it for good', async ({ page }) => {
    await seedProfile(page, {}, { keepReminderPrompt: true });
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Not Now' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('tapping outside closes it for this run only', async ({ page }) => {
    await seedProfile(page, {}, { keepReminderPrompt: true });
    await expect(prompt(page)).toBeVisible();
    // the panel sits at the bottom on a phone, so the top of the screen is outside it
    await page.getByRole('button', { name: 'Close modal' }).click({ position: { x: 195, y: 40 } });
    await expect(prompt(page)).toHaveCount(0);
    await page.reload();
    // Unlike "Not Now", this way of closing is not remembered, so the prompt is back after the
    // reload.
    await expect(prompt(page)).toBeVisible();
  });
});

test.describe('stored dark theme', () => {
  test('is in place on the first paint, before any app script runs', async ({ page }) => {
    // The theme has to be stored before the first navigation, because it is read while the page is
    // still loading.
    await preloadTheme(page, 'dark');
    // with the app's scripts held back, only the page's own head can set the look
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    // The class alone would not prove that the dark styles apply, so the computed background is
    // read too. It is polled because a single evaluate does not retry.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(14, 16, 19)');
  });

  test('stays dark through start-up', async ({ page }) => {
    await preloadTheme(page, 'dark');
    await openApp(page, '/onboarding');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  });
});

/**
 * Pairs each tab with the script file its screen is loaded from and with an element that appears
 * only once that screen is shown. The open part of each pattern lets the file name carry a
 * changing suffix.
 */
const LOADING_TABS: Array<{ tab: string; file: RegExp; shown: (page: Page) => Locator }> = [
  {
    tab: '训练 Training',
    file: /\/assets\/TrainingPage-[^/]*\.js$/,
    shown: (page) => page.getByRole('main', { name: '训练 / Training' }),
  },
  {
    tab: '设置 Settings',
    file: /\/assets\/SettingsView-[^/]*\.js$/,
    shown: (page) => page.getByRole('heading', { name: 'Settings', level: 1 }),
  },
];

for (const { tab, file, shown } of LOADING_TABS) {
  test(`${tab}: a tab screen still loading keeps the tab bar under its placeholder`, async ({
    page,
  }) => {
    await seedProfile(page);
    // The empty function gives release a value the type checker accepts. The Promise callback runs
    // at once, so the real resolve has replaced it before anyone can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the tab is clicked. The request then waits on the promise,
    // which keeps the screen loading for as long as the test needs.
    await page.route(file, async (route) => {
      await held;
      await route.continue();
    });
    const bar = page.getByRole('navigation', { name: 'Primary navigation' });
    await bar.getByRole('link', { name: tab }).click();
    await expect(page.getByRole('status', { name: 'Loading screen' })).toBeVisible();
    await expect(bar).toBeVisible();
    // Let go only after the placeholder and the bar have been seen; any earlier, the screen could
    // arrive before they were checked.
    release();
    await expect(shown(page)).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading screen' })).toHaveCount(0);
    await expect(bar.getByRole('link', { name: tab })).toHaveAttribute('aria-current', 'page');
  });
}

test('the add-workout screen opens full screen without the tab bar', async ({ page }) => {
  await seedProfile(page, {}, { path: '/training/add' });
  // The heading is awaited first, so the missing tab bar is a property of the open screen and not
  // of a page still loading.
  await expect(page.getByRole('heading', { name: 'Training Library' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Primary navigation' })).toHaveCount(0);
});
