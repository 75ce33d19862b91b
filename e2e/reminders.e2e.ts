import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp, seedProfile, store } from './helpers';
import { recordNotifications, shownNotifications } from './notifications';
import { tap } from './input';

// In a browser tab Zelvo reminds through in-app timers and the page's Notification API.
// The page clock is installed before load so the timers can be run forward.

test.use({ timezoneId: 'Asia/Shanghai' });

test('with permission, the breakfast reminder shows at 08:00 and lunch at noon', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await page.clock.install({ time: new Date('2026-03-10T07:59:00+08:00') });

  // Saving the profile starts a reminder sync with the default slots.
  await seedProfile(page, {}, { path: null });
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('granted');
  await page.clock.runFor(30_000);
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.runFor(31_000);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'Zelvo', body: 'Breakfast time. Log your meal in Zelvo.', tag: 'zelvo-breakfast' },
    ]);

  await page.clock.runFor('04:00:00');
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.tag))
    .toEqual(['zelvo-breakfast', 'zelvo-lunch']);
});

test('a turned-off slot stays quiet while the others still fire', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await page.clock.install({ time: new Date('2026-03-10T07:00:00+08:00') });
  await seedProfile(page, {}, { path: null });

  await store(page).call('updateNotificationSettings', {
    breakfast: { enabled: false, time: '08:00' },
  });
  await page.clock.runFor('05:30:00');

  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.tag))
    .toEqual(['zelvo-lunch']);
});

test('without notification permission no reminder is shown', async ({ page }) => {
  await recordNotifications(page);
  await page.clock.install({ time: new Date('2026-03-10T07:59:00+08:00') });
  await seedProfile(page, {}, { path: null });

  await page.clock.runFor('12:00:00');
  expect(await shownNotifications(page)).toEqual([]);
});

/**
 * Two tabs of Zelvo with notifications allowed, the clock (the context's) at `time`: A, which
 * made the profile and so holds the timers, and B opened after it.
 */
async function twoTabs(context: BrowserContext, time: string): Promise<[Page, Page]> {
  await context.grantPermissions(['notifications']);
  const tabA = await context.newPage();
  await recordNotifications(tabA);
  await tabA.clock.install({ time: new Date(time) });
  await seedProfile(tabA, {}, { path: null });
  const tabB = await context.newPage();
  await recordNotifications(tabB);
  await openApp(tabB, '/');
  return [tabA, tabB];
}

test('with two tabs open a reminder shows once; the other tab takes over when the first closes', async ({
  context,
}) => {
  const [tabA, tabB] = await twoTabs(context, '2026-03-10T07:59:00+08:00');
  // A settings change in B asks for a sync there too.
  await store(tabB).call('updateNotificationSettings', {});

  await tabA.clock.runFor(61_000);
  await tabB.clock.runFor(61_000);
  await expect.poll(async () => (await shownNotifications(tabA)).length).toBe(1);
  expect(await shownNotifications(tabB)).toEqual([]);

  await tabA.close();
  // B takes the timers over from what is stored; the clock moves on in ten-minute steps until
  // lunch, so the takeover (a moment after A closes) is in place before noon comes.
  await expect
    .poll(
      async () => {
        await tabB.clock.runFor('00:10:00');
        return (await shownNotifications(tabB)).map((shown) => shown.tag);
      },
      { intervals: [0], timeout: 20_000 },
    )
    .toEqual(['zelvo-lunch']);
});

test('reminder times saved in another tab reach the tab whose timers fire', async ({ context }) => {
  const [tabA, tabB] = await twoTabs(context, '2026-03-10T07:40:00+08:00');
  // B turns breakfast off and moves lunch to 12:30; A holds the timers.
  await store(tabB).call('updateNotificationSettings', {
    breakfast: { enabled: false, time: '08:00' },
    lunch: { enabled: true, time: '12:30' },
  });
  await expect
    .poll(async () => (await store(tabA).get('settings'))?.notifications.lunch.time)
    .toBe('12:30');

  // The clock is the context's: one run moves both tabs to 12:20, past the old breakfast and
  // lunch times.
  await tabA.clock.runFor('04:40:00');
  expect(await shownNotifications(tabA)).toEqual([]);
  await tabA.clock.runFor('00:11:00');
  await expect
    .poll(async () => (await shownNotifications(tabA)).map((shown) => shown.tag))
    .toEqual(['zelvo-lunch']);
  expect(await shownNotifications(tabB)).toEqual([]);
});

test('notifications allowed in the browser while Zelvo is open arm the reminders once Settings sees it', async ({
  page,
  context,
}) => {
  await recordNotifications(page);
  await page.clock.install({ time: new Date('2026-03-10T07:30:00+08:00') });
  await seedProfile(page, {}, { path: null });
  await openApp(page, '/settings');
  const off = page.getByText('Notifications are off for Zelvo / 通知未开启');
  await expect(off).toBeVisible();

  await context.grantPermissions(['notifications']);
  const tabs = page.getByRole('navigation');
  await tap(page, tabs.getByRole('link', { name: /饮食/ }));
  await tap(page, tabs.getByRole('link', { name: /设置/ }));
  await expect(off).toBeHidden();
  await page.clock.runFor('00:31:00');
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.tag))
    .toContain('zelvo-breakfast');
});
