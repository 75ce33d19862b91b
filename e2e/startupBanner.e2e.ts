import { expect, test, type Page } from '@playwright/test';
import { openApp, seedProfile } from './helpers';
import { tap } from './input';

// The date lists (the calendar's dots) are read just after the first screen; a failure there
// once left the dots missing without a word.
async function breakDateLists(page: Page) {
  await page.addInitScript(() => {
    const broken = () => sessionStorage.getItem('zelvo-e2e-break-dates') === '1';
    for (const name of ['getAllKeys', 'openKeyCursor'] as const) {
      const real = IDBIndex.prototype[name] as (...args: unknown[]) => IDBRequest;
      Object.defineProperty(IDBIndex.prototype, name, {
        configurable: true,
        value: function (this: IDBIndex, ...args: unknown[]) {
          if (broken() && this.name === 'date') {
            throw new DOMException('The date index cannot be read', 'UnknownError');
          }
          return real.apply(this, args);
        },
      });
    }
  });
}

test('a start that fails after the first screen shows a banner, and Try again loads the rest', async ({
  page,
}) => {
  await breakDateLists(page);
  await seedProfile(page);
  await page.evaluate(() => sessionStorage.setItem('zelvo-e2e-break-dates', '1'));
  await openApp(page, '/');
  const banner = page.getByRole('alert').filter({ hasText: 'Part of your data did not load.' });
  await expect(banner).toBeVisible();
  // Above the screen, where a user sees it without scrolling.
  await expect(banner).toBeInViewport();
  // The first screen stays usable under it.
  await expect(page.getByText('Quick Actions')).toBeVisible();

  await page.evaluate(() => sessionStorage.removeItem('zelvo-e2e-break-dates'));
  await tap(page, banner.getByRole('button', { name: 'Try again' }));
  await expect(banner).toBeHidden();
});
