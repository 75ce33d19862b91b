/*
 * Runs the backup card against a fake platform, whose folder, preferences and shared files live in
 * memory, and against the real database code. Each test sets up a platform and stored data, some
 * run a backup beforehand to create a history, and then the card is used as a user would. Results
 * are checked both in the text on screen and in the files the fake platform holds. Between tests
 * the platform and the database start afresh.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAutoBackup } from '../../../data/backup/autoBackup';
import { AUTO_LAST_KEY } from '../../../data/backup/autoBackupState';
import { backupFileName } from '../../../data/backup/backupFormat';
import { db, resetDatabaseForTests } from '../../../data/db/db';
import { listDayRecords, saveDayRecord, saveSettings } from '../../../data/db/repositories';
import { useAppStore } from '../../../data/store';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakePlatform';
import { setPlatform } from '../../../platform/index';
import { formatShortDateEn, todayKey } from '../../../records/dates';
import { makeDayRecord, makeSettings } from '../../../testing/factories';
import { AutoBackupCard } from './AutoBackupCard';

let platform: FakePlatform;
const init = vi.fn(async () => undefined);
const checkAchievements = vi.fn(async () => undefined);
/**
 * Snapshot from before the first beforeEach; it supplies the real actions that afterEach puts
 * back.
 */
const original = useAppStore.getState();

/**
 * Keeps the test's own reference and the platform used by the app code the same object. Changing
 * one without the other would make the file checks look at the wrong folder.
 */
function usePlatform(next: FakePlatform) {
  platform = next;
  setPlatform(next);
}

beforeEach(async () => {
  // The native shell is the default; tests about browsers replace it before they render.
  usePlatform(createFakePlatform({ native: true }));
  await resetDatabaseForTests();
  await saveSettings(makeSettings());
  useAppStore.setState({ init, checkAchievements });
});

afterEach(() =>
  useAppStore.setState({ init: original.init, checkAchievements: original.checkAchievements }),
);

const row = () => screen.getByRole('region', { name: 'Automatic backup / 自动备份' });

describe('AutoBackupCard', () => {
  it('is on in the native shell, names the folder, and backs up now with time and size', async () => {
    const user = userEvent.setup();
    render(<AutoBackupCard />);
    expect(await within(row()).findByText('Documents/Zelvo')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Automatic backup' })).toBeChecked();
    expect(screen.getByText('None yet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back up now' }));
    expect(await screen.findByText('Backed up to Documents/Zelvo.')).toBeInTheDocument();
    expect(platform.folderState.files.has(backupFileName(todayKey()))).toBe(true);
    // Matches a line such as "May 4 09:30 · 1.2 kB". The \s before the unit also accepts a
    // non-breaking space.
    expect(
      screen.getByText(/^[A-Z][a-z]{2} \d{1,2} \d\d:\d\d · \d+(\.\d)?\s(B|kB)$/),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('switch', { name: 'Automatic backup' }));
    expect(screen.getByRole('switch', { name: 'Automatic backup' })).not.toBeChecked();
  });

  it('shows a failure and that it is tried again at the next start', async () => {
    // The fake folder now refuses to write, so the run below records a failure before the card is
    // first rendered.
    platform.folderState.writeError = new Error('No space left');
    await runAutoBackup();
    render(<AutoBackupCard />);
    expect(
      await screen.findByText(/failed: No space left\. Zelvo tries again at the next start\.$/),
    ).toBeInTheDocument();
  });

  it('says the data is smaller than yesterday’s backup and restores the larger one', async () => {
    for (const date of ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04']) {
      await saveDayRecord(makeDayRecord({ date }));
    }
    // 86,400,000 milliseconds are 24 hours, so the first backup is dated one day back.
    const yesterday = new Date(Date.now() - 86_400_000);
    await runAutoBackup({ now: yesterday });
    // Yesterday's backup holds four day records and the database now holds none, so the next run
    // finds a smaller set and leaves the notice that the card shows.
    await db.dayRecords.clear();
    await runAutoBackup();
    const user = userEvent.setup();
    render(<AutoBackupCard />);
    expect(
      await screen.findByText('Your data is smaller than yesterday’s backup'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        `Now 0 records; the backup of ${formatShortDateEn(todayKey(yesterday))} holds 4 records.`,
      ),
    ).toBeInTheDocument();
    const larger = screen.getByRole('button', { name: 'Restore the larger backup' });
    // From the keyboard: Cancel hands focus back to the button, Restore to the result.
    larger.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Restore this backup?' })).toHaveFocus();
    // From the heading, the first Tab reaches the restore button and the second reaches Cancel.
    // Further down a single Tab is used to land on restore.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // The button is disabled while the preview is open and gets focus back only after a later
    // render, hence the wait.
    await waitFor(() => expect(larger).toHaveFocus());
    await user.keyboard('{Enter}');
    await screen.findByRole('heading', { name: 'Restore this backup?' });
    await user.tab();
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Import complete / Backup restored.')).toBeInTheDocument();
    // The preview and its focused button are gone by now; focus must be in the status region and
    // not lost to the page body.
    expect(within(row()).getByRole('status')).toHaveFocus();
    // All four records are back in the database, so the restore did more than show its message.
    expect(await listDayRecords()).toHaveLength(4);
    expect(init).toHaveBeenCalled();
    expect(
      screen.queryByText('Your data is smaller than yesterday’s backup'),
    ).not.toBeInTheDocument();
  });

  it('lets a browser pick a folder once, then asks again with one tap when the browser wants it', async () => {
    usePlatform(
      createFakePlatform({ folder: { kind: 'picked', picked: false, name: 'Zelvo backups' } }),
    );
    const user = userEvent.setup();
    const view = render(<AutoBackupCard />);
    await user.click(
      await screen.findByRole('button', {
        name: 'Back up automatically to a folder / 自动备份到文件夹',
      }),
    );
    expect(await screen.findByText('Backed up to Zelvo backups.')).toBeInTheDocument();
    expect([...platform.folderState.files.keys()]).toEqual([backupFileName(todayKey())]);
    expect(screen.getByRole('switch', { name: 'Automatic backup' })).toBeChecked();

    // A visit on a later day: the browser wants the user's word again.
    view.unmount();
    // Three things are set for the later day: the permission is in doubt again, the folder is
    // emptied so that a file found afterwards must be new, and the record of the last backup is
    // removed.
    platform.folderState.permission = 'prompt';
    platform.folderState.files.clear();
    platform.prefs.delete(AUTO_LAST_KEY);
    render(<AutoBackupCard />);
    await user.click(await screen.findByRole('button', { name: 'Allow backups to this folder' }));
    expect(platform.folderState.permissionRequests).toBe(1);
    // The click can return before the backup is written, so the folder is polled until the file is
    // there.
    await vi.waitFor(() =>
      expect([...platform.folderState.files.keys()]).toEqual([backupFileName(todayKey())]),
    );
  });

  it('shares a backup where the browser keeps no folder but can share files', async () => {
    usePlatform(createFakePlatform({ canShareFiles: true }));
    const user = userEvent.setup();
    render(<AutoBackupCard />);
    await user.click(screen.getByRole('button', { name: 'Share backup' }));
    expect(await screen.findByText('Backup shared.')).toBeInTheDocument();
    expect(platform.sharedFiles.map((file) => file.name)).toEqual([backupFileName(todayKey())]);
    // The shared file leaves the app, so its content must not even contain the name of the key
    // field.
    expect(platform.sharedFiles[0].content).not.toContain('apiKey');
  });
});
