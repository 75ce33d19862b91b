import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { preloadTheme } from './helpers';
import { tap } from './input';

// Start-up that cannot read the database shows why and offers a way on, instead of a skeleton
// that never ends.

test.use({ hasTouch: true, isMobile: true });

/**
 * Another tab of an older Zelvo: it holds zelvo-db open at an older version and ignores the
 * request to let go, so this tab's upgrade is blocked.
 */
async function holdDatabaseInOtherTab(page: Page): Promise<() => Promise<void>> {
  const holder = await page.context().newPage();
  await holder.route('**/holder', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>holder</title>' }),
  );
  await holder.goto('/holder');
  await holder.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelvo-db', 50);
        open.onupgradeneeded = () => {
          for (const name of ['dayRecords', 'trainingRecords', 'weightRecords', 'waterRecords']) {
            open.result.createObjectStore(name, { keyPath: 'id', autoIncrement: true });
          }
          open.result.createObjectStore('settings', { keyPath: 'id' });
        };
        open.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = open.result;
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
  return async () => {
    await holder.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  };
}

for (const theme of ['light', 'dark'] as const) {
  test(`a database held by another tab says so, and starts once it lets go (${theme})`, async ({
    page,
  }) => {
    await preloadTheme(page, theme);
    const letGo = await holdDatabaseInOtherTab(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Zelvo is open in another tab' })).toBeVisible();
    await expect(page.getByText(/Close the other Zelvo tabs or windows/)).toBeVisible();
    // No export is wired in yet, and a blocked database cannot be read anyway.
    await expect(page.getByRole('button', { name: 'Export data' })).toHaveCount(0);
    await expectNoAxeViolations(page);

    await letGo();
    await tap(page, page.getByRole('button', { name: 'Try again' }));
    await expect(page.getByRole('heading', { name: 'Zelvo' })).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
}
