/*
 * Builds one test for each pair of size and screen; each test opens its screen once and
 * photographs it in both themes. No images are compared here, so a test fails only when a step
 * throws.
 */
import { test, type Page } from '@playwright/test';
import { settle } from '../axe';
import { setTheme } from '../helpers';
import { SCREENS } from '../screens';

// Writes shots/{screen}-{width}x{height}-{theme}-{part}.png for every screen at both phone sizes
// and in both themes, one picture per screenful from the top (one for an open dialog).

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];
const MAX_PARTS = 12;

async function shootScreenfuls(page: Page, path: string): Promise<void> {
  const hasDialog = (await page.getByRole('dialog').count()) > 0;
  const { height, viewport } = await page.evaluate(() => ({
    height: document.documentElement.scrollHeight,
    viewport: window.innerHeight,
  }));
  // At a viewport of 844 px, a page 2000 px high gives ceil(2.37) = 3 parts, scrolled to 0, 844
  // and 1688. The browser stops the last scroll at 1156, so that picture overlaps the one before.
  // Pages longer than 12 screenfuls are cut off.
  const parts = hasDialog ? 1 : Math.min(MAX_PARTS, Math.ceil(height / viewport));
  for (let part = 0; part < parts; part += 1) {
    if (!hasDialog) await page.evaluate((top) => window.scrollTo(0, top), part * viewport);
    await settle(page);
    await page.screenshot({ path: `${path}-${part + 1}.png` });
  }
}

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        for (const theme of ['light', 'dark'] as const) {
          await setTheme(page, theme);
          await shootScreenfuls(page, `shots/${screen.name}-${size.width}x${size.height}-${theme}`);
        }
      });
    }
  });
}
