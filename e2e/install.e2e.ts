/*
 * Drives the install flow from a page that has no install offer to one that counts as installed.
 * The banner and settings tests put a synthetic offer into the page, choose its answer in advance
 * and watch how the interface follows. Such an offer lives only in the loaded page, so it is
 * announced after seeding, which navigates. The last test uses no synthetic offer and asks a real
 * Chromium profile for its own verdict on the manifest.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { expectNoAxeViolations, inBothThemes } from './axe';
import { openApp, seedProfile } from './helpers';
import { tap } from './input';
import { ANDROID_CHROME, announceInstallOffer } from './installHelpers';

// The tap helper goes through page.touchscreen, which throws in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true, userAgent: ANDROID_CHROME });

const installNow = (page: Page) => page.getByRole('button', { name: 'Install now' });

test('the banner offers "Install now" once the browser holds an install offer', async ({
  page,
}) => {
  await seedProfile(page);
  await expect(
    page.getByRole('heading', { name: 'Add Zelvo from the browser menu' }),
  ).toBeVisible();
  // Checked only after the heading is visible, because a count of zero would also pass on a banner
  // not yet drawn.
  await expect(installNow(page)).toHaveCount(0);

  await announceInstallOffer(page, 'dismissed');
  await expect(page.getByRole('heading', { name: 'Install Zelvo as an app' })).toBeVisible();
  await inBothThemes(page, () =>
    expectNoAxeViolations(page, { include: '[aria-labelledby="install-banner-title"]' }),
  );

  // Declined: the button goes, the route falls back to the browser menu.
  await tap(page, installNow(page));
  await expect(
    page.getByRole('heading', { name: 'Add Zelvo from the browser menu' }),
  ).toBeVisible();
  await expect(installNow(page)).toHaveCount(0);
  // The fake prompt() counts its calls on the html element, from a missing value (0) to 1, so one
  // tap opened exactly one prompt.
  await expect(page.locator('html')).toHaveAttribute('data-install-prompts', '1');

  // Accepted: the banner goes.
  await announceInstallOffer(page, 'accepted');
  // If the button returns within 30 px of the last tap, tap first waits until 450 ms have passed
  // since then, so this is not dropped as a double tap.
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
  // A full navigation discards the store's memory, so the banner can stay away only through
  // something that was persisted.
  await openApp(page, '/');
  await expect(page.getByText('Quick Actions')).toBeVisible();
  await expect(later).toHaveCount(0);
});

test('the settings panel installs through the held offer and then reads installed', async ({
  page,
}) => {
  await seedProfile(page, {}, { path: '/settings' });
  const panel = page.getByRole('region', { name: 'Android browser' });
  await expect(panel.getByText('Platform: android')).toBeVisible();
  await expect(panel.getByText('Mode: browser session')).toBeVisible();
  await announceInstallOffer(page, 'accepted');
  await inBothThemes(page, () =>
    expectNoAxeViolations(page, { include: '[aria-labelledby="platform-panel-title"]' }),
  );

  await tap(page, panel.getByRole('button', { name: 'Install now' }));
  // The region's accessible name changes on install, so the earlier panel locator no longer
  // matches and a new one is needed.
  const installed = page.getByRole('region', { name: 'Installed on this device' });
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
    // The new page starts without an http address, so seedProfile opens /onboarding first, which
    // resolves through the baseURL passed above.
    await seedProfile(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.json$/);
    expect(manifest.errors).toEqual([]);
    // With no manifest data the fallback parses to an empty object, so the test fails on the
    // missing fields instead of on a parse error.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Zelvo',
      id: '/',
      display: 'standalone',
    });
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
  } finally {
    // The browser closes before its profile folder is deleted, since it may still write there
    // while running.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
