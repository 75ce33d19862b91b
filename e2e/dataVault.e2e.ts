/*
 * Checks how settings are kept on disk and which day the app selects at start. The first test
 * saves a key through the store, reads the raw IndexedDB rows with readAll, then reloads and
 * compares what the store gives back. The second opens the app in two time zones and compares the
 * store's date with the browser's own local date.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedProfile, store } from './helpers';

// Real Chromium: the AI key is sealed under a non-extractable CryptoKey kept in `zelvo-keys`,
// never written in the clear, and read back after a restart.

const KEY = 'sk-e2e-51d0c9aa7f';

async function readAll(page: import('@playwright/test').Page, dbName: string, table: string) {
  return page.evaluate(
    async ({ dbName, table }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const request = db.transaction(table).objectStore(table).getAll();
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        return rows.map((row) => {
          // Takes the CryptoKey out of the row and reports its readable properties, since its
          // material would not show up in plain data; a row without a key gets null.
          const { key, ...rest } = row as { key?: CryptoKey };
          return {
            ...rest,
            key: key ? { type: key.type, extractable: key.extractable, usages: key.usages } : null,
            text: JSON.stringify(rest),
          };
        });
      } finally {
        db.close();
      }
    },
    { dbName, table },
  );
}

test('the AI key is sealed at rest and opens again after a reload', async ({ page }) => {
  await seedProfile(page);
  // The padding has to be trimmed on the way in: the last assertion expects the bare KEY.
  await store(page).call('updateSettings', { apiKey: `  ${KEY}  ` });

  const [settings] = await readAll(page, 'zelvo-db', 'settings');
  expect(settings.text).not.toContain(KEY);
  expect(settings).toMatchObject({ apiKey: '', apiKeyCipher: expect.stringMatching(/^enc:v1:/) });

  const [vault] = await readAll(page, 'zelvo-keys', 'keys');
  expect(vault.key).toEqual({ type: 'secret', extractable: false, usages: ['encrypt', 'decrypt'] });

  await page.reload();
  await openApp(page);
  expect((await store(page).get('settings'))?.apiKey).toBe(KEY);
});

test('today is the local calendar day, east and west of UTC', async ({ browser }) => {
  // At 20:00 UTC Shanghai is already on the next date, and at 03:00 UTC Los Angeles is still on
  // the previous one, so a UTC-based date would differ.
  for (const timezoneId of ['Asia/Shanghai', 'America/Los_Angeles']) {
    const context = await browser.newContext({ timezoneId });
    const page = await context.newPage();
    await openApp(page, '/onboarding');
    // The en-CA locale prints YYYY-MM-DD, the same shape as the store's date key.
    const [selected, local] = await Promise.all([
      store(page).get('selectedDate'),
      page.evaluate(() => new Date().toLocaleDateString('en-CA')),
    ]);
    expect(selected).toBe(local);
    await context.close();
  }
});
