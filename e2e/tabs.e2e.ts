import { expect, test, type Page } from '@playwright/test';
import { shiftKey, storedCups } from './dashboardHelpers';
import { openApp, seedProfile, store } from './helpers';
import { tap } from './input';

// Zelvo open in two tabs of one browser: what one tab stores, the other shows and builds on.

test.use({ hasTouch: true, isMobile: true });

const todayIn = (page: Page) => page.evaluate(() => new Date().toISOString().slice(0, 10));
const cup = (page: Page, n: number) => page.getByRole('button', { name: `Cup ${n}`, exact: true });
const waterLine = (page: Page) => page.getByTestId('water-line');

test('water tapped in one tab shows in the other, and its next tap builds on it', async ({
  context,
}) => {
  const tabA = await context.newPage();
  await seedProfile(tabA);
  const tabB = await context.newPage();
  await openApp(tabB, '/');
  const today = await todayIn(tabA);
  await expect(waterLine(tabB)).toHaveText('250 ml per cup · 0 ml logged · 2000 ml target');

  await tap(tabA, cup(tabA, 3));
  await expect(waterLine(tabA)).toHaveText('250 ml per cup · 750 ml logged · 2000 ml target');
  // Tab B was not reloaded: it learns of the write and shows what is stored.
  await expect(waterLine(tabB)).toHaveText('250 ml per cup · 750 ml logged · 2000 ml target');
  await expect(cup(tabB, 3)).toHaveAttribute('aria-pressed', 'true');

  // The last filled cup empties: B acts on the three cups it now shows, not on its old zero.
  await tap(tabB, cup(tabB, 3));
  await expect(waterLine(tabB)).toHaveText('250 ml per cup · 500 ml logged · 2000 ml target');
  await expect.poll(() => storedCups(tabB, today)).toBe(2);
  await expect(waterLine(tabA)).toHaveText('250 ml per cup · 500 ml logged · 2000 ml target');

  await tap(tabB, cup(tabB, 1));
  await expect.poll(() => storedCups(tabB, today)).toBe(1);
  await expect(waterLine(tabA)).toHaveText('250 ml per cup · 250 ml logged · 2000 ml target');
});

test('foods logged in one tab count in the other tab’s achievements and day', async ({
  context,
}) => {
  const tabA = await context.newPage();
  await seedProfile(tabA);
  const tabB = await context.newPage();
  await openApp(tabB, '/');
  // B's start-up check has read every day record into its copy by now.
  await expect(tabB.getByText('Start your first meal today')).toBeVisible();
  const today = await todayIn(tabA);
  const food = { foodName: '米饭', calories: 232, source: 'search' as const };
  await store(tabA).call('addEntry', shiftKey(today, -2), 'lunch', food);
  await store(tabA).call('addEntry', shiftKey(today, -1), 'lunch', food);

  // A's two days and B's own entry today make three in a row: B's check must see A's records.
  await store(tabB).call('addEntry', today, 'dinner', { ...food, foodName: '面条' });
  await expect(tabB.getByText('Three-Day Streak')).toBeVisible();

  // And B's day follows what A stores on it, without a reload.
  await store(tabA).call('addEntry', today, 'lunch', { ...food, foodName: '鸡蛋' });
  await expect(tabB.getByText('鸡蛋')).toBeVisible();
  await expect(tabB.getByText('面条')).toBeVisible();
});

test('settings in a second tab follow the supplements and photos another tab stores', async ({
  context,
}) => {
  const tabA = await context.newPage();
  await seedProfile(tabA, {}, { path: '/settings' });
  const tabB = await context.newPage();
  await openApp(tabB, '/settings');
  const names = (page: Page) => page.getByRole('textbox', { name: / name$/ });
  await expect(names(tabA)).toHaveCount(8);
  await expect(names(tabB)).toHaveCount(8);

  // B is typing a name when A adds a supplement: B shows the new row and keeps its typing.
  const first = tabB.getByRole('textbox', { name: 'Supplement 1 name' });
  await first.click();
  await tabB.keyboard.press('ControlOrMeta+a');
  await tabB.keyboard.type('Whey Isolate');
  await tabA.getByRole('button', { name: 'Add Supplement' }).click();
  await expect(names(tabB)).toHaveCount(9);
  await expect(tabB.getByRole('textbox', { name: 'Supplement 9 name' })).toHaveValue(
    'Custom Supplement',
  );
  await expect(first).toHaveValue('Whey Isolate');
  await expect(first).toBeFocused();

  const front = await tabA.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    canvas.getContext('2d')!.fillRect(0, 0, 300, 400);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/jpeg'),
    );
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  const chooser = tabA.waitForEvent('filechooser');
  await tabA.getByRole('button', { name: 'Front: tap to add, no photo yet' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'front.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(front),
  });
  await expect(tabA.getByText('Progress photo saved.')).toBeVisible();
  await expect(tabB.getByRole('img', { name: 'Front progress' })).toBeVisible();
});

test('a newer Zelvo upgrading the database in another tab makes this one ask for a reload, and its saves fail at once', async ({
  context,
}) => {
  const tab = await context.newPage();
  await seedProfile(tab);
  await expect(waterLine(tab)).toHaveText('250 ml per cup · 0 ml logged · 2000 ml target');
  const today = await todayIn(tab);

  // Another page of the same origin opens the database one schema later, as a newer build would.
  const other = await context.newPage();
  await other.goto(new URL('/manifest.json', tab.url()).href);
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const probe = indexedDB.open('zelvo-db');
        probe.onerror = () => reject(probe.error);
        probe.onsuccess = () => {
          const version = probe.result.version;
          probe.result.close();
          const next = indexedDB.open('zelvo-db', version + 10);
          next.onupgradeneeded = () => next.result.createObjectStore('fromNewerZelvo');
          next.onerror = () => reject(next.error);
          next.onsuccess = () => {
            next.result.close();
            resolve();
          };
        };
      }),
  );

  const notice = tab.getByRole('alert').filter({ hasText: 'Zelvo was updated in another tab' });
  await expect(notice).toBeVisible();
  // A save fails at once instead of waiting for good.
  const food = { foodName: '米饭', calories: 232, source: 'search' as const };
  const outcome = await Promise.race([
    store(tab)
      .call('addEntry', today, 'lunch', food)
      .then(
        () => 'saved',
        () => 'failed',
      ),
    new Promise((resolve) => setTimeout(() => resolve('still waiting'), 3_000)),
  ]);
  expect(outcome).toBe('failed');

  // The reload brings the tab to what the newer database allows: here, the refusal screen.
  await tap(tab, notice.getByRole('button', { name: /Reload/ }));
  await expect(tab.getByText(/newer Zelvo/)).toBeVisible();
});
