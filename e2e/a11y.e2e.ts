import { test } from '@playwright/test';
import {
  expectFitsScreen,
  expectNoAxeViolations,
  expectTouchTargets,
  expectWholeWords,
  inBothThemes,
} from './axe';
import { enlargeText, SCREENS } from './screens';

// Every screen and dialog: axe finds nothing and every target is 44 x 44 px, in both themes;
// nothing clips or sticks out at 320 px (where targets keep their size), at 200% text, or at
// 200% page zoom (195 px wide).

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('passes axe and the touch-target check in both themes', async ({ page }) => {
      await screen.open(page);
      await inBothThemes(page, async () => {
        await expectNoAxeViolations(page);
        await expectTouchTargets(page);
      });
    });

    test('fits 320 px, and 390 px with 200% text', async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await screen.open(page);
      await expectFitsScreen(page);
      await expectTouchTargets(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await enlargeText(page);
      await expectFitsScreen(page);
    });

    test.describe('at 200% page zoom', () => {
      test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
      test('fits 195 px', async ({ page }) => {
        await screen.open(page);
        await expectFitsScreen(page);
        await expectWholeWords(page);
      });
    });
  });
}
