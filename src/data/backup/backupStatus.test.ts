/*
 * Checks the backup reminder's wording and timing with plain numbers passed in, and the stored
 * dismissal and durable storage through a fake platform. Each test starts with a fresh fake and a
 * cleared persistence request. That request is a module-level promise, so without the reset one
 * test's answer would carry over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { DAY_MS } from '../../records/dates';
import {
  dismissBackupReminder,
  isBackupReminderDue,
  keepDataOnDevice,
  lastBackupText,
  readReminderDismissal,
  readStorageState,
  resetBackupStatusForTests,
} from './backupStatus';

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 1 June 2024.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const daysAgo = (days: number) => NOW - days * DAY_MS;

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  resetBackupStatusForTests();
});

describe('lastBackupText', () => {
  // Days are rounded down, so 12.9 days reads as 12 and half a day as today. The last row is a
  // clock set back: the negative difference is raised to 0.
  it.each<[number | null, string]>([
    [null, 'No backup yet'],
    [daysAgo(0.5), 'Last backup: today'],
    [daysAgo(1), 'Last backup: 1 day ago'],
    [daysAgo(12.9), 'Last backup: 12 days ago'],
    [NOW + DAY_MS, 'Last backup: today'],
  ])('%j gives "%s"', (lastExport, text) => {
    expect(lastBackupText(lastExport, NOW)).toBe(text);
  });
});

describe('isBackupReminderDue', () => {
  // Columns after the name: last export, dismissal, recorded days, expected result. The pairs sit
  // on either side of each limit: 14 recorded days and 30 elapsed days already count, 13 and 29 do
  // not.
  it.each<[string, number | null, number | null, number, boolean]>([
    ['never backed up, 14 days of records', null, null, 14, true],
    ['never backed up, 13 days of records', null, null, 13, false],
    ['backed up 29 days ago', daysAgo(29), null, 400, false],
    ['backed up 30 days ago', daysAgo(30), null, 400, true],
    ['dismissed 10 days ago', null, daysAgo(10), 400, false],
    ['dismissed 30 days ago', null, daysAgo(30), 400, true],
  ])('%s: %j', (_name, lastExport, dismissedAt, recordedDays, due) => {
    expect(isBackupReminderDue({ lastExport, dismissedAt, recordedDays, now: NOW })).toBe(due);
  });

  it('remembers a dismissal in the preference store', () => {
    dismissBackupReminder(NOW);
    expect(readReminderDismissal()).toBe(NOW);
    // `Number('garbage')` is NaN, which reads as never dismissed.
    platform.prefs.set('zelvo.backup.reminder-dismissed', 'garbage');
    expect(readReminderDismissal()).toBeNull();
  });
});

describe('durable storage', () => {
  it('asks once per session, and not when the data is already kept', async () => {
    await expect(keepDataOnDevice()).resolves.toBe(true);
    await keepDataOnDevice();
    expect(platform.storageState.persistRequests).toBe(1);

    // Without this reset the promise kept from the first platform would answer, and the new one
    // would not be asked.
    resetBackupStatusForTests();
    setPlatform(createFakePlatform({ storageFacts: { persisted: true } }));
    await expect(keepDataOnDevice()).resolves.toBe(true);
  });

  it('reports whether the data is kept and the space used', async () => {
    setPlatform(createFakePlatform({ storageFacts: { usage: 5_000_000, quota: 10_000_000 } }));
    await expect(readStorageState()).resolves.toEqual({
      persistent: false,
      use: { usage: 5_000_000, quota: 10_000_000 },
    });
  });
});
