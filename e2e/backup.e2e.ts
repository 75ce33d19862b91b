/*
 * Takes the manual backup through its round on the settings page: export, preview, cancel or
 * restore, and the refusal of unusable files; the dashboard's reminder is tested too. Records are
 * seeded through the store, and the text of a real download is handed back to the file picker, so
 * an export also serves as the import's input. Day keys start from the page's own today and are
 * shifted from there. Some picks go by keyboard, because where the focus lands after each step is
 * part of what is checked.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, inBothThemes } from './axe';
import { pickBackupFile as pickFile } from './backupHelpers';
import { openApp, setTheme, store } from './helpers';
import { chooseByEnter, tap } from './input';
import { seedApp, todayKeyOf } from './loggingHelpers';

// Playwright refuses touch taps in a context without hasTouch. This covers the built-in page only;
// a context opened by hand in a test has to set both options again.
test.use({ hasTouch: true, isMobile: true });

function food(foodName: string, calories: number) {
  return { foodName, foodNameEn: foodName, calories, protein: 10, source: 'manual' as const };
}

/**
 * Parses the key as midnight UTC and formats it in UTC again, so neither the local time zone nor a
 * clock change can move the day. For example, 2024-03-01 shifted by -1 gives 2024-02-29.
 */
function shiftKey(key: string, days: number): string {
  return new Date(Date.parse(`${key}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

async function exportThroughButton(page: Page) {
  // The wait is set up before the tap; started afterwards, it could miss the event of a quick
  // download.
  const downloading = page.waitForEvent('download');
  await tap(page, page.getByRole('button', { name: 'Export data' }));
  const download = await downloading;
  // path() resolves once the download has finished, so the file is read whole.
  const content = await readFile((await download.path())!, 'utf8');
  return { name: download.suggestedFilename(), content };
}

test('a backup made with the button restores after a preview, also on an empty phone', async ({
  page,
  browser,
}) => {
  await seedApp(page, { apiKey: 'sk-e2e-never-in-a-file' });
  const today = await todayKeyOf(page);
  const yesterday = shiftKey(today, -1);
  await store(page).call('addEntry', today, 'lunch', food('备份午餐', 640));
  await store(page).call('addEntry', yesterday, 'dinner', food('昨天晚餐', 720));

  await openApp(page, '/settings');
  await expect(page.getByText('No backup yet')).toBeVisible();
  const backup = await exportThroughButton(page);
  expect(backup.name).toBe(`Zelvo-backup-${today}.json`);
  expect(backup.content).not.toContain('sk-e2e-never-in-a-file');
  // Not only the key's value but the field itself must be missing from the file.
  expect(backup.content).not.toContain('apiKey');
  const parsed = JSON.parse(backup.content);
  expect(parsed.version).toBe(3);
  const dates = parsed.data.dayRecords.map((day: { date: string }) => day.date);
  // Sorted first, so the order of days in the file does not matter; keys in year-month-day form
  // sort by date as plain text.
  expect(dates.sort()).toEqual([yesterday, today]);
  await expect(page.getByText('Backup exported successfully.')).toBeVisible();
  await expect(page.getByText('Last backup: today')).toBeVisible();

  // A snack logged after the backup is what the preview warns about.
  await store(page).call('addEntry', today, 'snacks', food('后来的零食', 150));
  await pickFile(page, backup.name, backup.content);
  const preview = page.getByRole('region', { name: 'Restore this backup?' });
  // Both days in the file, today and yesterday, also exist on this device, hence 2.
  await expect(preview.getByText('Replaces 2 days stored on this device.')).toBeVisible();
  // Only today got an entry after the export, hence 1 of the 2 days.
  await expect(
    preview.getByText(/1 of these days has entries added after this backup/),
  ).toBeVisible();
  await tap(page, preview.getByRole('button', { name: 'Restore' }));
  await expect(page.getByText('Import complete / Backup restored.')).toBeVisible();
  // The file carries no key, so the restore must leave the one on the device in place.
  expect((await store(page).get('settings'))?.apiKey).toBe('sk-e2e-never-in-a-file');

  await tap(page, page.getByRole('link', { name: '饮食 Diet' }));
  await expect(page.getByText('备份午餐').first()).toBeVisible();
  // A restored day replaces the stored one instead of merging with it, so the later snack is gone.
  await expect(page.getByText('后来的零食')).toHaveCount(0);

  // A new phone: onboarding done, nothing logged, then the file.
  const fresh = await browser.newContext({ hasTouch: true, isMobile: true });
  const phone = await fresh.newPage();
  await seedApp(phone);
  await openApp(phone, '/settings');
  await pickFile(phone, backup.name, backup.content);
  // Nothing is logged in the new context, so no stored day is replaced.
  await expect(phone.getByText('Replaces no days stored on this device.')).toBeVisible();
  await tap(phone, phone.getByRole('button', { name: 'Restore' }));
  await expect(phone.getByText('Import complete / Backup restored.')).toBeVisible();
  await openApp(phone, '/');
  await expect(phone.getByText('备份午餐').first()).toBeVisible();
  expect(await store(phone).get('recordedDates')).toEqual([yesterday, today]);
  // The first device's key did not travel with the file.
  expect((await store(phone).get('settings'))?.apiKey).toBe('');
  await fresh.close();
});

test('a file that is not JSON, one with a text version and an empty one are refused without a preview', async ({
  page,
}) => {
  await seedApp(page);
  await openApp(page, '/settings');
  await pickFile(page, 'notes.json', 'this is not json', 'keyboard');
  await expect(
    page.getByText('Invalid file format / Please select a valid JSON file.'),
  ).toBeVisible();
  // The version is the text '3' here, not the number 3 that an export holds, and that alone is to
  // be refused as an invalid backup.
  await pickFile(page, 'old.json', JSON.stringify({ version: '3', data: {} }), 'keyboard');
  await expect(page.getByText('Invalid backup file / Backup file is not valid.')).toBeVisible();
  // Checked after the refusal is visible, so the missing preview is not just one that has yet to
  // open.
  await expect(page.getByRole('region', { name: 'Restore this backup?' })).toHaveCount(0);
  // A file that holds nothing to restore is refused too, never "Backup restored.".
  await pickFile(page, 'empty.json', JSON.stringify({ version: 3, data: {} }), 'keyboard');
  await expect(
    page.getByText('Nothing to import / The file holds no records Zelvo can restore.'),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Restore this backup?' })).toHaveCount(0);
  // A usable file picked from the keyboard opens the preview, which the keyboard can cancel.
  const weighIn = { date: '2024-05-01', weight: 80, createdAt: 1 };
  await pickFile(
    page,
    'old.json',
    JSON.stringify({ version: 3, data: { weightRecords: [weighIn] } }),
    'keyboard',
  );
  await expect(page.getByRole('region', { name: 'Restore this backup?' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Restore this backup?' })).toBeFocused();
  // From the focused heading the first Tab reaches Restore and the second Cancel.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('region', { name: 'Restore this backup?' })).toHaveCount(0);
});

test('the keyboard leaves the restore preview on "Import data" after Cancel and on the result after Restore', async ({
  page,
}) => {
  await seedApp(page);
  await openApp(page, '/settings');
  const file = JSON.stringify({
    version: 3,
    data: { weightRecords: [{ date: '2024-05-01', weight: 80, createdAt: 1 }] },
  });
  const importButton = page.getByRole('button', { name: 'Import data' });
  const heading = page.getByRole('heading', { name: 'Restore this backup?' });

  await pickFile(page, 'old.json', file, 'keyboard');
  await expect(heading).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading).toHaveCount(0);
  // The focused Cancel button goes away with the preview, so the focus must be handed back to a
  // control that remains.
  await expect(importButton).toBeFocused();

  // Enter on the focused "Import data" opens the picker again; Restore this time.
  await chooseByEnter(page, {
    name: 'old.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await expect(heading).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Restore' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Looked up inside the data section, so a status message elsewhere on the page cannot match.
  const status = page.getByRole('region', { name: 'Data / 数据' }).getByRole('status');
  await expect(status).toContainText('Import complete / Backup restored.');
  // The Restore button that was pressed is gone with the preview; the focus moves to the result
  // instead of being lost.
  await expect(status).toBeFocused();
});

test('the dashboard reminds after 14 days of records without a backup', async ({ page }) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  // Days 0 to 13 back from today make 14 days in a row, today included, which is the count the
  // card names.
  for (let day = 0; day < 14; day += 1) {
    await store(page).call('addEntry', shiftKey(today, -day), 'breakfast', food('燕麦', 300));
  }
  await openApp(page, '/');
  const card = page.getByRole('region', { name: 'Back up your records' });
  await expect(card).toBeVisible();
  await expect(card.getByText(/No backup yet\. Your 14 days of records/)).toBeVisible();
  await inBothThemes(page, () => expectNoAxeViolations(page, { include: '#backup-reminder' }));

  const downloading = page.waitForEvent('download');
  await tap(page, card.getByRole('button', { name: 'Export now' }));
  expect((await downloading).suggestedFilename()).toBe(`Zelvo-backup-${today}.json`);
  // A finished export is enough to remove the card, without a reload.
  await expect(card).toHaveCount(0);

  // Dismissed for 30 days: a later visit without a backup stays quiet too.
  await page.evaluate(() => localStorage.removeItem('zelvo.backup.last-export'));
  // With the mark of the last export removed, the reminder comes back on this load; without that
  // there would be no button to hide it.
  await openApp(page, '/');
  await tap(page, page.getByRole('button', { name: 'Hide for 30 days' }));
  await expect(page.getByRole('region', { name: 'Back up your records' })).toHaveCount(0);
  await openApp(page, '/');
  // Waits for a logged food first: on a page still loading, the check for a missing reminder would
  // pass too early.
  await expect(page.getByText('燕麦').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Back up your records' })).toHaveCount(0);
});

// The same states are walked through at a common phone width and at a narrow one.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`the data section at ${viewport.width} px: idle, preview, refusal, progress`, async ({
    page,
  }) => {
    // Two restores on a CPU slowed forty times, so the progress line is seen.
    test.slow();
    await page.setViewportSize(viewport);
    await seedApp(page);
    const today = await todayKeyOf(page);
    await store(page).call('addEntry', today, 'lunch', food('米饭', 232));
    await openApp(page, '/settings');
    const heading = page.getByRole('heading', { name: 'Data / 数据' });
    await heading.scrollIntoViewIfNeeded();
    // Either wording will do, since the browser decides whether storage is persistent. The wait
    // also makes sure the line is there for the axe check that follows.
    await expect(page.getByText(/Storage (is persistent|may be cleared)/)).toBeVisible();
    await inBothThemes(page, () => expectNoAxeViolations(page, { include: '#data-section' }));

    const backup = await exportThroughButton(page);
    await pickFile(page, backup.name, backup.content);
    await expect(page.getByRole('region', { name: 'Restore this backup?' })).toBeVisible();
    await inBothThemes(page, () => expectNoAxeViolations(page, { include: '#data-section' }));
    // Closes the preview, so the refused file below is judged with no preview open.
    await tap(page, page.getByRole('button', { name: 'Cancel' }));

    await pickFile(page, 'old.json', JSON.stringify({ version: '3', data: {} }));
    await expect(page.getByText('Invalid backup file / Backup file is not valid.')).toBeVisible();
    await inBothThemes(page, () => expectNoAxeViolations(page, { include: '#data-section' }));

    // A much slower phone: the restore takes long enough to show its progress line.
    const session = await page.context().newCDPSession(page);
    // The theme is set before the restore begins, as the progress line is too brief to switch
    // themes under it. Each pass picks the file again, because a restore uses up its preview.
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await pickFile(page, backup.name, backup.content);
      // Slowed only after the file is picked, so the wait falls on the restore and not on opening
      // the picker.
      await session.send('Emulation.setCPUThrottlingRate', { rate: 40 });
      await tap(page, page.getByRole('button', { name: 'Restore' }));
      await expect(page.getByText('Restoring the backup…')).toBeVisible();
      // Back to full speed as soon as the line has been seen, so the restore can finish within the
      // next wait and the second theme starts unslowed.
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expect(page.getByText('Import complete / Backup restored.')).toBeVisible();
    }
  });
}
