/*
 * Drives the folder card through a fake platform and a freshly reset database, from the tap on the
 * button to the file that lands in the folder. Each test taps the one button and then waits for
 * the asynchronous chain of permission request and backup to settle. The outcome is read from two
 * sides: what the card shows or calls, and what the fake's folderState has counted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAutoBackupOn } from '../../../data/backup/autoBackupState';
import { resetDatabaseForTests } from '../../../data/db/db';
import { saveSettings } from '../../../data/db/repositories';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakePlatform';
import { setPlatform } from '../../../platform/index';
import { makeSettings } from '../../../testing/factories';
import { BackupFolderCard } from './BackupFolderCard';

let platform: FakePlatform;

beforeEach(async () => {
  // The folder is picked but its permission is still 'prompt', so the tap has a question to put to
  // the browser. Both tests start here and differ only in the answer.
  platform = createFakePlatform({
    folder: { kind: 'picked', picked: true, permission: 'prompt', name: 'Backups' },
  });
  setPlatform(platform);
  setAutoBackupOn(true);
  await resetDatabaseForTests();
  await saveSettings(makeSettings());
});

describe('BackupFolderCard', () => {
  it('asks the browser with one tap, then writes the day’s backup and goes away', async () => {
    const onDone = vi.fn();
    render(<BackupFolderCard folder="Backups" onDone={onDone} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Allow backups to Backups' }));
    // The tap starts the backup without awaiting it, so the counts below hold only once onDone has
    // been called.
    await vi.waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(platform.folderState.permissionRequests).toBe(1);
    expect(platform.folderState.files.size).toBe(1);
  });

  it('says what to do when the browser refuses', async () => {
    // Set before the tap, because the tap is what triggers the request.
    platform.folderState.requestAnswer = 'denied';
    const onDone = vi.fn();
    render(<BackupFolderCard folder="Backups" onDone={onDone} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Allow backups to Backups' }));
    expect(
      await screen.findByText(
        'Not allowed. Choose the folder again under Settings › Automatic backup.',
      ),
    ).toBeInTheDocument();
    // The message appears only after the answer has come back, so by now the card has already
    // returned early, before runAutoBackup and onDone.
    expect(onDone).not.toHaveBeenCalled();
    expect(platform.folderState.files.size).toBe(0);
  });
});
