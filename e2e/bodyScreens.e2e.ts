/*
 * Fills the settings page with twelve weigh-ins and a front photo, then measures its controls and
 * takes screenshots in both themes at two phone sizes. The data has to be in place before the
 * measuring, because the chart and the photo change the layout that is checked. The accessibility
 * check runs once per theme, as colours differ between them.
 */
import { expect, test } from '@playwright/test';
import { setTheme, store } from './helpers';
import { makeJpeg, openPath, seedApp, todayKeyOf } from './loggingHelpers';
import { BODY_SECTIONS, expectNoAxeFindings, seedWeights } from './bodyHelpers';

test.use({ hasTouch: true, isMobile: true });

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

for (const viewport of VIEWPORTS) {
  test(`settings with all body sections at ${viewport.width} x ${viewport.height}, light and dark`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await seedApp(page);
    const today = await todayKeyOf(page);
    const day = (offset: number) =>
      new Date(Date.parse(`${today}T12:00:00Z`) - offset * 86_400_000).toISOString().slice(0, 10);
    // Runs from the oldest entry to today in steps of three days: index 0 is 33 days ago at 81.4,
    // index 11 is today at 77.55.
    await seedWeights(
      page,
      Array.from({ length: 12 }, (_, index) => [day(33 - index * 3), 81.4 - index * 0.35]),
    );
    await openPath(page, '/settings');
    await expect(page.getByTestId('weight-trend-chart')).toBeVisible();
    const front = await makeJpeg(page, 900, 1200);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Front: tap to add, no photo yet' }).click();
    await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: front });
    await expect(page.getByText('Progress photo saved.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Supplement 1 name' })).toHaveValue(
      'Whey Protein',
    );
    await store(page).call('dismissAchievementToast');
    // Every control is at least 44 x 44 (a check box through the label around it).
    for (const id of BODY_SECTIONS) {
      // Collects the start of the markup of every control that is too small, so a failure against
      // the empty list names the culprits and not just their number.
      const small = await page
        .getByTestId(id)
        .locator(
          'button, input:not([type="checkbox"]):not([type="file"]), label:has(input[type="checkbox"])',
        )
        .evaluateAll((controls) =>
          controls
            .map((control) => ({ control, box: control.getBoundingClientRect() }))
            .filter(({ box }) => box.width < 44 || box.height < 44)
            .map(({ control }) => control.outerHTML.slice(0, 80)),
        );
      expect(small).toEqual([]);
    }
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      // Lets running transitions end, so that screenshots and contrast checks see the final
      // colours. A cancelled animation rejects its promise, which is swallowed here; one that
      // repeats forever would hang this wait.
      await page.evaluate(() =>
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      );
      await page.screenshot({
        path: `/tmp/zelvo-shots/body-settings-${viewport.width}-${theme}.png`,
        fullPage: true,
      });
      await expectNoAxeFindings(page);
      for (const id of BODY_SECTIONS) {
        await page.getByTestId(id).screenshot({
          path: `/tmp/zelvo-shots/body-${id}-${viewport.width}-${theme}.png`,
        });
      }
    }
  });
}
