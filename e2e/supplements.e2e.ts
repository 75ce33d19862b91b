/*
 * Drives the supplement list on the settings page of a touch phone and checks what is stored and
 * which reminders fire. The first test edits the list under a controlled clock, runs that clock
 * past the reminder times and compares the recorded notifications, then reopens the page to read
 * the stored values. The second leaves a name field by Back and by reload while it still has the
 * focus, and reads the name again afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tap as tapAt } from './input';
import { openPath, seedApp } from './loggingHelpers';
import { recordNotifications, shownNotifications } from './notifications';

// The fixed zone matches the +08:00 of the installed clock, so 07:40 there is also 07:40 to the
// page.
test.use({ hasTouch: true, isMobile: true, timezoneId: 'Asia/Shanghai' });

// A finger scrolls a control to the middle of the screen first, clear of the fixed tab bar.
async function tap(page: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await tapAt(page, target);
}

test('renamed, retimed, toggled, added and removed supplements remind at their times', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  // The clock goes in before the app loads, so that the app's timers run on it and runFor can fire
  // them.
  await page.clock.install({ time: new Date('2026-03-10T07:40:00+08:00') });
  await seedApp(page);
  await openPath(page, '/settings');
  const list = page.getByTestId('supplements-section');
  const name = (position: number) =>
    list.getByRole('textbox', { name: `Supplement ${position} name` });
  await expect(name(8)).toHaveValue('Electrolytes');
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(3);

  // Rename the first preset; it is stored when the field loses focus.
  await name(1).fill('  Whey Isolate ');
  await page.keyboard.press('Tab');
  await list.getByLabel('Creatine reminder time').fill('07:55');
  await tap(page, list.getByRole('checkbox', { name: 'Fish Oil reminder on' }));
  await list.getByLabel('Fish Oil reminder time').fill('07:58');
  await tap(page, list.getByRole('button', { name: 'Remove BCAA' }));
  await expect(list.getByRole('textbox', { name: / name$/ })).toHaveCount(7);

  // Removing BCAA left seven rows, so the new one takes position 8.
  await tap(page, list.getByRole('button', { name: 'Add Supplement' }));
  await expect(name(8)).toHaveValue('Custom Supplement');
  await expect(
    list.getByRole('checkbox', { name: 'Custom Supplement reminder on' }),
  ).not.toBeChecked();
  await name(8).fill('Magnesium');
  // Found by the new name: the checkbox label has to follow the rename first.
  await tap(page, list.getByRole('checkbox', { name: 'Magnesium reminder on' }));
  await list.getByLabel('Magnesium reminder time').fill('07:57');
  // Vitamin D stays off: it must never remind.
  await list.getByLabel('Vitamin D reminder time').fill('07:56');

  // From 07:40 this reaches about 08:01, past 07:55, 07:57 and 07:58; Vitamin D's 07:56 also
  // passes, without a reminder.
  await page.clock.runFor('00:21:00');
  // Polled because notifications may arrive after the clock stops; the list must match in firing
  // order, not row order.
  await expect
    .poll(async () =>
      (await shownNotifications(page))
        .filter((shown) => shown.tag?.startsWith('zelvo-supplement-'))
        .map((shown) => [shown.title, shown.body]),
    )
    .toEqual([
      ['Zelvo', 'Time to take Creatine.'],
      ['Zelvo', 'Time to take Magnesium.'],
      ['Zelvo', 'Time to take Fish Oil.'],
      ['Zelvo', 'Time to take Whey Isolate.'],
    ]);

  // The removed BCAA (17:30) stays quiet; the next day brings the same reminders again.
  await page.clock.runFor('24:00:00');
  // Another 24 hours pass 17:30 once and 07:55 a second time, hence exactly two Creatine
  // reminders.
  const bodies = (await shownNotifications(page)).map((shown) => shown.body);
  expect(bodies).not.toContain('Time to take BCAA.');
  expect(bodies.filter((body) => body === 'Time to take Creatine.')).toHaveLength(2);

  // After a reload the list shows what was stored, the trimmed name included.
  await openPath(page, '/settings');
  await expect(name(1)).toHaveValue('Whey Isolate');
  await expect(name(8)).toHaveValue('Magnesium');
});

test('a name still being typed is stored on Back and on a reload, without leaving the field', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/');
  const settingsTab = page
    .getByRole('navigation', { name: 'Primary navigation' })
    .getByRole('link', { name: '设置 Settings' });
  const list = page.getByTestId('supplements-section');
  const creatine = list.getByRole('textbox', { name: 'Supplement 2 name' });

  await tap(page, settingsTab);
  await expect(creatine).toHaveValue('Creatine');
  await tap(page, creatine);
  // A tap can put the caret inside the word; End makes the typing append.
  await page.keyboard.press('End');
  await page.keyboard.type(' Mono');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await tap(page, settingsTab);
  await expect(creatine).toHaveValue('Creatine Mono');

  await tap(page, creatine);
  // Selecting everything makes the typing replace "Creatine Mono" instead of extending it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Creatine HCl');
  // The list after a reload is what was stored.
  await page.reload();
  await expect(creatine).toHaveValue('Creatine HCl');
});
