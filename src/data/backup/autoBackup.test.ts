/*
 * Runs the automatic backup against a fake platform and a database that is reset for each test,
 * then compares the file names and stored state with what the rotation should leave. A backup is
 * reached in two ways: through startAutomaticBackups, which takes a clock function and reacts to
 * its start and to later writes, or through a direct runAutoBackup call with a fixed time. The
 * triggered path finishes in the background, so those tests poll with vi.waitFor. The second group
 * starts from a good ten-record backup and checks how smaller data is kept apart from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { shiftDateKey } from '../../records/dates';
import { makeDayRecord, makeSettings } from '../../testing/factories';
import { db, resetDatabaseForTests } from '../db/db';
import { saveDayRecord, saveSettings } from '../db/repositories';
import { runAutoBackup, startAutomaticBackups } from './autoBackup';
import {
  isAutoBackupOn,
  noteShrinkExplained,
  readAutoBackupFailure,
  readLastAutoBackup,
  readSmallerNotice,
  setAutoBackupOn,
} from './autoBackupState';
import { backupFileName } from './backupFormat';
import { restoreBackup } from './importBackup';
import { prepareImport } from './importPlan';
import { smallerFileName } from './rotation';

/**
 * files() reads this variable, so a test that installs another platform and then looks at the
 * files must assign it here as well as pass it to setPlatform.
 */
let platform: FakePlatform;
/**
 * Held outside the tests so that afterEach can end the trigger even when an assertion throws
 * first; one left running could react to the next test's writes.
 */
let stop: (() => void) | null = null;

// Mornings in local time, so the day key is the calendar day whatever the time zone.
function morning(day: string, hour = 8): Date {
  // Date counts months from 0, so '2024-05-01' becomes new Date(2024, 4, 1, 8).
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hour);
}

async function seedDays(from: string, count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    await saveDayRecord(makeDayRecord({ date: shiftDateKey(from, index) }));
  }
}

function files(): string[] {
  // A Map keeps insertion order; sorting makes the expectations depend on the names alone, not on
  // which file was written first.
  return [...platform.folderState.files.keys()].sort();
}

beforeEach(async () => {
  platform = createFakePlatform({ native: true });
  setPlatform(platform);
  await resetDatabaseForTests();
  // This record alone makes the database non-empty, so a backup can be written before a test saves
  // any day. The key is there to check that it stays out of the file.
  await saveSettings(makeSettings({ apiKey: 'sk-stays-home' }));
});

afterEach(() => {
  stop?.();
  stop = null;
});

describe('the daily trigger', () => {
  it('is on by default in the native shell and off in a browser until a folder is picked', () => {
    expect(isAutoBackupOn()).toBe(true);
    setPlatform(createFakePlatform({ folder: { kind: 'picked', picked: false } }));
    expect(isAutoBackupOn()).toBe(false);
    setPlatform(createFakePlatform());
    expect(isAutoBackupOn()).toBe(false);
  });

  it('writes at the first start of a day, again on the first write after midnight, and once a day', async () => {
    // The trigger's clock closes over this variable, so assigning it later moves the day on
    // without a restart.
    let now = morning('2024-05-01');
    stop = startAutomaticBackups(() => now);
    await vi.waitFor(() => expect(files()).toEqual([backupFileName('2024-05-01')]));

    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    // Without force, a second run on the same day is skipped even though a record was saved since.
    await runAutoBackup({ now }).then((outcome) => expect(outcome.kind).toBe('skipped'));

    now = morning('2024-05-02', 0);
    await saveDayRecord(makeDayRecord({ date: '2024-05-02' }));
    await vi.waitFor(() =>
      expect(files()).toEqual([backupFileName('2024-05-01'), backupFileName('2024-05-02')]),
    );
    const written = JSON.parse(platform.folderState.files.get(backupFileName('2024-05-02'))!);
    expect(written.data.dayRecords).toHaveLength(2);
    expect(platform.folderState.files.get(backupFileName('2024-05-02'))).not.toContain('sk-');
    expect(readLastAutoBackup()).toMatchObject({ day: '2024-05-02', records: 2, smaller: false });
  });

  it('keeps 7 daily files and one a week across two simulated months', async () => {
    const first = '2024-03-04'; // a Monday
    // 63 days are nine full weeks, from Monday 4 March to Sunday 5 May.
    for (let day = 0; day < 63; day += 1) {
      const today = shiftDateKey(first, day);
      await saveDayRecord(makeDayRecord({ date: today }));
      stop = startAutomaticBackups(() => morning(today));
      // The backup must be finished before stop() and the next day's start. The short interval
      // matters over 63 rounds: the default 50 ms poll could add about three seconds.
      await vi.waitFor(() => expect(readLastAutoBackup()?.day).toBe(today), { interval: 1 });
      stop();
    }
    const last = shiftDateKey(first, 62); // Sunday 2024-05-05
    const daily = Array.from({ length: 7 }, (_, index) => shiftDateKey(last, -index));
    // The Sundays from 28 April back to 17 March. With the seven daily files that makes 14; the
    // file of Sunday 10 March has already been rotated out.
    const weekly = Array.from({ length: 7 }, (_, index) => shiftDateKey(last, -7 * (index + 1)));
    expect(files()).toEqual([...daily, ...weekly].sort().map(backupFileName));
  });

  it('writes nothing while it is off or the database is empty; "Back up now" writes anyway', async () => {
    setAutoBackupOn(false);
    stop = startAutomaticBackups(() => morning('2024-05-01'));
    await expect(runAutoBackup({ now: morning('2024-05-01') })).resolves.toEqual({
      kind: 'skipped',
      reason: 'off',
    });
    const now = await runAutoBackup({ now: morning('2024-05-01'), force: true });
    expect(now.kind).toBe('written');
    // No day was saved in this test, so clearing the settings empties the database. Force
    // overrides the switch, but not this check.
    await db.settings.clear();
    await expect(runAutoBackup({ now: morning('2024-05-02'), force: true })).resolves.toEqual({
      kind: 'skipped',
      reason: 'empty',
    });
  });

  it('stores a failure for the Settings row, retries at the next start, not on every write', async () => {
    platform.folderState.writeError = new Error('Disk full');
    const now = morning('2024-05-01');
    stop = startAutomaticBackups(() => now);
    await vi.waitFor(() => expect(readAutoBackupFailure()).toMatchObject({ message: 'Disk full' }));
    platform.folderState.writeError = null;
    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    // An absent write gives nothing to poll for, so this pause leaves time for an unwanted retry
    // to show up. The folder already works again, so a retry would leave a file.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(files()).toEqual([]);
    stop();
    stop = startAutomaticBackups(() => now);
    await vi.waitFor(() => expect(files()).toEqual([backupFileName('2024-05-01')]));
    expect(readAutoBackupFailure()).toBeNull();
  });

  it('waits for a picked folder the browser asks about again', async () => {
    platform = createFakePlatform({
      folder: { kind: 'picked', picked: true, permission: 'prompt' },
    });
    setPlatform(platform);
    setAutoBackupOn(true);
    await expect(runAutoBackup({ now: morning('2024-05-01') })).resolves.toEqual({
      kind: 'skipped',
      reason: 'needs-permission',
    });
    expect(files()).toEqual([]);
  });
});

describe('never replacing good with empty', () => {
  beforeEach(async () => {
    // The baseline for the group: ten days saved and a good file for 1 May. It runs after the
    // outer beforeEach, which supplies the fresh platform and database.
    await seedDays('2024-04-01', 10);
    await runAutoBackup({ now: morning('2024-05-01') });
  });

  it('writes a much smaller backup beside the others, outside the rotation', async () => {
    await db.dayRecords.clear();
    await seedDays('2024-05-02', 1);
    await runAutoBackup({ now: morning('2024-05-02') });
    expect(files()).toEqual([backupFileName('2024-05-01'), smallerFileName('2024-05-02')]);
    expect(readSmallerNotice()).toEqual({
      records: 1,
      largerName: backupFileName('2024-05-01'),
      largerDay: '2024-05-01',
      largerRecords: 10,
    });

    // Still small a week later: one smaller file, the good one untouched.
    for (let day = 3; day <= 9; day += 1) {
      // Each run is still measured against the ten-record file, not the previous small one, and
      // its file takes the place of the day before's.
      await runAutoBackup({ now: morning(`2024-05-0${day}`) });
    }
    expect(files()).toEqual([backupFileName('2024-05-01'), smallerFileName('2024-05-09')]);
    expect(
      JSON.parse(platform.folderState.files.get(backupFileName('2024-05-01'))!).data.dayRecords,
    ).toHaveLength(10);
  });

  it('takes half or more as normal, and a smaller one again once the data grows back', async () => {
    await db.dayRecords.clear();
    // Five of ten is exactly half, the lowest count that still passes as normal.
    await seedDays('2024-04-01', 5);
    await runAutoBackup({ now: morning('2024-05-02') });
    expect(files()).toEqual([backupFileName('2024-05-01'), backupFileName('2024-05-02')]);
    expect(readSmallerNotice()).toBeNull();
  });

  it.each([
    [
      'a restore',
      async () => {
        const prepared = prepareImport({
          version: 3,
          exportedAt: '',
          data: { dayRecords: [makeDayRecord({ date: '2024-05-02' })] },
        });
        // Narrows the result so that plan can be read, and shows the message if the import is
        // refused.
        if (!prepared.ok) throw new Error(prepared.message);
        expect((await restoreBackup(prepared.plan)).success).toBe(true);
      },
    ],
    [
      'keeping the smaller data',
      async () => noteShrinkExplained(morning('2024-05-02', 7).getTime()),
    ],
  ])('counts a smaller backup as normal after %s', async (_label, explain) => {
    await db.dayRecords.clear();
    // The explanation has to come between the good backup and the smaller one; here it follows the
    // clearing and precedes the 2 May run.
    await explain();
    await runAutoBackup({ now: morning('2024-05-02') });
    expect(files()).toEqual([backupFileName('2024-05-01'), backupFileName('2024-05-02')]);
    expect(readSmallerNotice()).toBeNull();
  });

  it('drops the smaller files once a normal backup follows', async () => {
    await db.dayRecords.clear();
    await runAutoBackup({ now: morning('2024-05-02') });
    await seedDays('2024-04-01', 10);
    await runAutoBackup({ now: morning('2024-05-03') });
    expect(files()).toEqual([backupFileName('2024-05-01'), backupFileName('2024-05-03')]);
  });

  it('never overwrites the day’s good file with a smaller one', async () => {
    await db.dayRecords.clear();
    // Force is needed because 1 May was already backed up in beforeEach. The smaller file has a
    // name of its own, so both files of that day can stand side by side.
    await runAutoBackup({ now: morning('2024-05-01', 20), force: true });
    expect(files()).toEqual([smallerFileName('2024-05-01'), backupFileName('2024-05-01')]);
    expect(
      JSON.parse(platform.folderState.files.get(backupFileName('2024-05-01'))!).data.dayRecords,
    ).toHaveLength(10);
  });
});
