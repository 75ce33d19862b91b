/*
 * Runs lookForRestoreOffer against a fake platform whose backup folder is a map of file names to
 * texts. Each test sets up the folder, and where needed the database, before the lookup, then
 * checks which outcome comes back: none, found or needs-permission.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { backupOf } from '../../testing/backupFixtures';
import { makeDayRecord, makeSettings } from '../../testing/factories';
import { resetDatabaseForTests } from '../db/db';
import { saveSettings } from '../db/repositories';
import { backupFileName } from './backupFormat';
import { lookForRestoreOffer } from './restoreLookup';
import { smallerFileName } from './rotation';

let platform: FakePlatform;

/**
 * The record inside is always dated 2024-05-01, whatever name a test files it under, so a
 * different day in an offer comes from the file name.
 */
const GOOD = JSON.stringify(
  backupOf({ settings: makeSettings(), dayRecords: [makeDayRecord({ date: '2024-05-01' })] }),
);

function folderWith(files: Record<string, string>, permission: 'granted' | 'prompt' = 'granted') {
  platform = createFakePlatform({
    native: true,
    folder: { files: new Map(Object.entries(files)), permission },
  });
  setPlatform(platform);
}

// Every test starts from an empty folder and a reset database; a later folderWith call replaces
// the platform set here.
beforeEach(async () => {
  folderWith({});
  await resetDatabaseForTests();
});

describe('the restore offer on an empty start', () => {
  it('offers nothing without backups', async () => {
    await expect(lookForRestoreOffer()).resolves.toEqual({ kind: 'none' });
    setPlatform(createFakePlatform());
    await expect(lookForRestoreOffer()).resolves.toEqual({ kind: 'none' });
  });

  it('offers the newest kept backup that opens and holds records', async () => {
    // The two newer kept files drop out, one unreadable and one without records. The smaller file
    // is newest of all, yet a kept file that opens goes before it, leaving 1 May ahead of 30
    // April.
    folderWith({
      [backupFileName('2024-04-30')]: GOOD,
      [backupFileName('2024-05-02')]: '{ not json',
      [backupFileName('2024-05-03')]: JSON.stringify(backupOf({ dayRecords: [] })),
      [smallerFileName('2024-05-04')]: GOOD,
      [backupFileName('2024-05-01')]: GOOD,
      'notes.txt': 'mine',
    });
    const lookup = await lookForRestoreOffer();
    // For any other kind the expression is false, so the match fails instead of reading a missing
    // backup.
    expect(lookup.kind === 'found' && lookup.backup).toMatchObject({
      name: backupFileName('2024-05-01'),
      day: '2024-05-01',
    });
  });

  it('falls back to a smaller file when no kept one opens', async () => {
    folderWith({ [smallerFileName('2024-05-04')]: GOOD });
    const lookup = await lookForRestoreOffer();
    expect(lookup.kind === 'found' && lookup.backup.day).toBe('2024-05-04');
  });

  it('offers nothing when the database already holds data', async () => {
    folderWith({ [backupFileName('2024-05-01')]: GOOD });
    // Saved settings alone count as data, even with no day logged.
    await saveSettings(makeSettings());
    await expect(lookForRestoreOffer()).resolves.toEqual({ kind: 'none' });
  });

  it('asks for the folder first where the browser wants permission again', async () => {
    platform = createFakePlatform({
      folder: { kind: 'picked', picked: true, permission: 'prompt', name: 'Backups' },
    });
    setPlatform(platform);
    await expect(lookForRestoreOffer()).resolves.toEqual({
      kind: 'needs-permission',
      folder: 'Backups',
    });
  });
});
