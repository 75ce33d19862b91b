/*
 * Drives the automatic folder backup through the settings page, the dashboard and the first-run
 * page. Each test starts with a faked folder picker, seeds the app, switches the backup on with
 * its button and waits for the "Backed up to" line before it changes the folder or wipes the data.
 * The folder's files, permission and request count are read and set through the folder helpers.
 * The last two tests need the backup to outlive the wipe of the app's data.
 */
import { formatShortDateEn, formatShortDateZh } from '../src/records/dates';
import { expect, test } from '@playwright/test';
import { openApp, store } from './helpers';
import {
  FOLDER_NAME,
  fakeFolderPicker,
  folderFiles,
  folderRequests,
  removeFolderFile,
  setFolderPermission,
  wipeZelvoData,
} from './folderHelpers';
import { seedApp, todayKeyOf } from './loggingHelpers';

/**
 * The same text fills both name fields, so an entry is found whichever of the two the screen
 * shows.
 */
function food(foodName: string, calories: number) {
  return { foodName, foodNameEn: foodName, calories, protein: 10, source: 'manual' as const };
}

test.beforeEach(async ({ page }) => {
  await fakeFolderPicker(page);
});

test('daily backups go to a picked folder, and the dashboard asks again with one tap', async ({
  page,
}) => {
  await seedApp(page, { apiKey: 'sk-e2e-stays-on-this-device' });
  const today = await todayKeyOf(page);
  await store(page).call('addEntry', today, 'lunch', food('文件夹午餐', 610));
  await openApp(page, '/settings');

  const row = page.getByRole('region', { name: 'Automatic backup / 自动备份' });
  await row
    .getByRole('button', { name: 'Back up automatically to a folder / 自动备份到文件夹' })
    .click();
  await expect(row.getByText(`Backed up to ${FOLDER_NAME}.`)).toBeVisible();
  await expect(row.getByText(FOLDER_NAME, { exact: true })).toBeVisible();
  // Matches a short date, a time and a dot, as in "May 3 08:15 · ".
  await expect(row.getByText(/^[A-Z][a-z]{2} \d{1,2} \d\d:\d\d · /)).toBeVisible();
  await expect(row.getByRole('switch', { name: 'Automatic backup' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const name = `Zelvo-backup-${today}.json`;
  // Read only after the success line above, when the backup has been written. The exact list also
  // rules out a second or leftover file.
  const files = await folderFiles(page);
  expect(Object.keys(files)).toEqual([name]);
  expect(files[name]).not.toContain('sk-e2e-stays-on-this-device');
  const backup = JSON.parse(files[name]);
  expect(backup.data.dayRecords[0].meals.lunch[0].foodName).toBe('文件夹午餐');

  // The next visit on a later day: the browser forgot the folder's permission.
  await removeFolderFile(page, name);
  // With the file and this mark gone, today stands in for a later day: the file found at the end
  // can only come from a new backup.
  await page.evaluate(() => localStorage.removeItem('zelvo.backup.auto-last'));
  await setFolderPermission(page, 'prompt');
  await openApp(page, '/');
  const card = page.getByRole('region', { name: 'Automatic backup is waiting / 自动备份等待中' });
  await card.getByRole('button', { name: `Allow backups to ${FOLDER_NAME}` }).click();
  await expect(card).toBeHidden();
  expect(await folderRequests(page)).toBe(1);
  // Polled, because the card's disappearance does not prove that the file is already written.
  await expect.poll(async () => Object.keys(await folderFiles(page))).toEqual([name]);
});

test('after zelvo-db is gone, the first screen offers the backup back', async ({ page }) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  await store(page).call('addEntry', today, 'dinner', food('备份晚餐', 730));
  await openApp(page, '/settings');
  await page
    .getByRole('button', { name: 'Back up automatically to a folder / 自动备份到文件夹' })
    .click();
  await expect(page.getByText(`Backed up to ${FOLDER_NAME}.`)).toBeVisible();

  await wipeZelvoData(page);
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/onboarding$/);
  // The label is built from today's key with the app's own date formatters, in both languages.
  const offer = page.getByRole('button', {
    name: `Restore your data from ${formatShortDateEn(today)} / 从 ${formatShortDateZh(today)} 的备份恢复`,
  });
  // The profile form stays back until the offer is taken or declined.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
  await offer.click();
  const preview = page.getByRole('region', { name: 'Restore this backup?' });
  await expect(preview.getByText('Included')).toBeVisible();
  // Cancel from the keyboard hands focus back to the offer, whose Enter opens the preview again.
  await preview.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(offer).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(preview.getByText('Included')).toBeVisible();
  await preview.getByRole('button', { name: 'Restore' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: '备份晚餐, 730 kcal, 1 serving' })).toBeVisible();
});

test('declining the offer goes on to the profile setup', async ({ page }) => {
  await seedApp(page);
  await openApp(page, '/settings');
  await page
    .getByRole('button', { name: 'Back up automatically to a folder / 自动备份到文件夹' })
    .click();
  await expect(page.getByText(`Backed up to ${FOLDER_NAME}.`)).toBeVisible();
  await wipeZelvoData(page);
  await openApp(page, '/onboarding');
  await page.getByRole('button', { name: 'Start with a new profile / 新建资料' }).click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  // Declining stores no profile by itself: the settings are still null while the setup is open.
  expect(await store(page).get('settings')).toBeNull();
});
