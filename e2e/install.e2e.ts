import AxeBuilder from '@axe-core/playwright';
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { openApp, seedProfile, setTheme } from './helpers';
import { tap } from './input';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

test.use({ hasTouch: true, isMobile: true, userAgent: ANDROID_CHROME });

/** The browser announces its install offer, answering the prompt with `outcome`. */
async function announceInstallOffer(page: Page, outcome: 'accepted' | 'dismissed') {
  await page.evaluate((choice) => {
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        document.documentElement.dataset.installPrompts = String(
          Number(document.documentElement.dataset.installPrompts ?? 0) + 1,
        );
      },
      userChoice: Promise.resolve({ outcome: choice, platform: 'web' }),
    });
    window.dispatchEvent(offer);
  }, outcome);
}

const installNow = (page: Page) => page.getByRole('button', { name: 'Install now' });

async function expectNoAxeViolations(page: Page, selector: string) {
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    const results = await new AxeBuilder({ page }).include(selector).analyze();
    expect(results.violations, `${theme}: ${JSON.stringify(results.violations, null, 1)}`).toEqual(
      [],
    );
  }
}

async function shoot(page: Page, name: string, target: ReturnType<Page['locator']>) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ]) {
    await page.setViewportSize(size);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await page.evaluate(() =>
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      );
      await target.scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `/tmp/zelvo-shots/install-${name}-${size.width}-${theme}.png`,
      });
    }
  }
}

test('the banner offers "Install now" once the browser holds an install offer', async ({
  page,
}) => {
  await seedProfile(page);
  await expect(
    page.getByRole('heading', { name: 'Add Zelvo from the browser menu' }),
  ).toBeVisible();
  await expect(installNow(page)).toHaveCount(0);

  await announceInstallOffer(page, 'dismissed');
  await expect(page.getByRole('heading', { name: 'Install Zelvo as an app' })).toBeVisible();
  await shoot(page, 'banner', page.locator('[aria-labelledby="install-banner-title"]'));
  await page.setViewportSize({ width: 390, height: 844 });
  await expectNoAxeViolations(page, '[aria-labelledby="install-banner-title"]');

  // Declined: the button goes, the route falls back to the browser menu.
  await tap(page, installNow(page));
  await expect(
    page.getByRole('heading', { name: 'Add Zelvo from the browser menu' }),
  ).toBeVisible();
  await expect(installNow(page)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('data-install-prompts', '1');

  // Accepted: the banner goes.
  await announceInstallOffer(page, 'accepted');
  await tap(page, installNow(page));
  await expect(page.getByRole('button', { name: '稍后再说' })).toHaveCount(0);
  await expect(page.getByText('Quick Actions')).toBeVisible();
});

test('"稍后再说" puts the banner off on this platform across restarts', async ({ page }) => {
  await seedProfile(page);
  await page.keyboard.press('Tab');
  const later = page.getByRole('button', { name: '稍后再说' });
  await later.focus();
  await page.keyboard.press('Enter');
  await expect(later).toHaveCount(0);
  await openApp(page, '/');
  await expect(page.getByText('Quick Actions')).toBeVisible();
  await expect(later).toHaveCount(0);
});

test('the settings panel installs through the held offer and then reads installed', async ({
  page,
}) => {
  await seedProfile(page, {}, { path: '/settings' });
  const panel = page.getByRole('region', { name: 'Android browser session' });
  await expect(panel.getByText('Platform: android')).toBeVisible();
  await expect(panel.getByText('Mode: browser session')).toBeVisible();
  await announceInstallOffer(page, 'accepted');
  await shoot(page, 'panel', panel);
  await page.setViewportSize({ width: 390, height: 844 });
  await expectNoAxeViolations(page, '[aria-labelledby="platform-panel-title"]');

  await tap(page, panel.getByRole('button', { name: 'Install now' }));
  const installed = page.getByRole('region', { name: 'Installed web app active' });
  await expect(installed.getByText('Mode: installed shell')).toBeVisible();
  await expect(installed.getByRole('button')).toHaveCount(0);
});

test('Chromium finds the app installable and its manifest clean', async ({ baseURL }) => {
  // Playwright's usual contexts count as incognito, where nothing installs: use a real profile.
  const profile = await mkdtemp(join(tmpdir(), 'zelvo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    baseURL,
  });
  try {
    const page = await context.newPage();
    await seedProfile(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.json$/);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Zelvo',
      id: '/',
      display: 'standalone',
    });
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
