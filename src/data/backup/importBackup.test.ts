/*
 * Exercises `importBackup` from picked file to stored records, against a fake platform and a real
 * database that is emptied before each test. Most cases seed the device, import a document built
 * in the test and read the tables or repositories back; the refusals compare a full dump taken
 * before with one taken after. Merging, refusal, repair of bad values, settings, the key and
 * cached reads each have their own block. The last block tests only the reading of the file, with
 * a replaced global FileReader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { db, resetDatabaseForTests } from '../db/db';
import { snapshots } from '../db/recordSnapshots';
import {
  getSettings,
  listDayRecords,
  saveDayRecord,
  saveSettings,
  saveWaterRecord,
  saveWeightRecord,
} from '../db/repositories';
import {
  makeDayRecord,
  makeFoodEntry,
  makeMealTemplate,
  makeSettings,
  makeWorkoutEntry,
} from '../../testing/factories';
import { backupOf, dumpDatabase, fileOf } from '../../testing/backupFixtures';
import { calculateDailyGoal, goalFromExpenditure } from '../../nutrition/dailyGoal';
import { BACKUP_MESSAGES } from './backupFormat';
import { exportBackup } from './exportBackup';
import { importBackup, openBackupFile, readFileText } from './importBackup';

// The tests share one `db`, so records left by one test would otherwise be merged into the next
// one's import.
beforeEach(async () => {
  setPlatform(createFakePlatform());
  await resetDatabaseForTests();
});

/**
 * Distinct ids and names show whether an entry found afterwards was stored before or came from the
 * file.
 */
const rice = makeFoodEntry({ id: 'rice', foodName: '米饭' });
const egg = makeFoodEntry({ id: 'egg', foodName: '鸡蛋' });

describe('importBackup merges by date and by id', () => {
  it('replaces a stored day whole, keeps its id, and leaves other days alone', async () => {
    const kept = await saveDayRecord(
      makeDayRecord({ date: '2024-05-01', meals: { lunch: [egg] } }),
    );
    const replaced = await saveDayRecord(
      makeDayRecord({ date: '2024-05-02', meals: { lunch: [egg] } }),
    );
    const file = backupOf({
      dayRecords: [
        makeDayRecord({ date: '2024-05-02', meals: { dinner: [rice] }, createdAt: 5 }),
        makeDayRecord({ date: '2024-05-03', meals: { breakfast: [rice] } }),
      ],
    });
    await expect(importBackup(fileOf(file))).resolves.toEqual({
      success: true,
      message: BACKUP_MESSAGES.restored,
    });
    const days = await listDayRecords();
    expect(days.map((day) => day.date)).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
    expect(days[0]).toEqual(kept);
    expect(days[1]).toMatchObject({ id: replaced.id, createdAt: 5 });
    // The stored lunch is gone, so the two versions of the day are not mixed, and meals the file
    // does not name become empty lists.
    expect(days[1].meals).toEqual({ breakfast: [], lunch: [], snacks: [], dinner: [rice] });
    // Greater or equal, since the save and the import can fall within the same millisecond.
    expect(days[1].updatedAt).toBeGreaterThanOrEqual(replaced.updatedAt);
  });

  it('gives the same records when the same file is imported twice', async () => {
    // Gives the date a stored row beforehand, so the first import already has to replace and not
    // just add.
    await saveWeightRecord('2024-05-01', 80, 1);
    const file = fileOf(
      backupOf({
        dayRecords: [makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } })],
        trainingRecords: [
          { date: '2024-05-01', entries: [makeWorkoutEntry()], totalCalories: 7, createdAt: 1 },
        ],
        weightRecords: [{ date: '2024-05-01', weight: 79.5, createdAt: 2 }],
        waterRecords: [{ date: '2024-05-01', cups: 3, cupSize: 300, updatedAt: 1 }],
        mealTemplates: [makeMealTemplate({ id: 'template-1' })],
        unlockedAchievements: [
          {
            id: 'first-meal',
            icon: '🍽️',
            title: 'First',
            description: 'd',
            unlockedAt: 9,
            tier: 2,
          },
        ],
      }),
    );
    // The replacer sets each `updatedAt` to 0 at whatever depth it stands, because the two imports
    // may run at different times and only those stamps may differ.
    const withoutStamps = (dump: Record<string, unknown[]>) =>
      JSON.parse(JSON.stringify(dump, (key, value) => (key === 'updatedAt' ? 0 : value)));
    await importBackup(file);
    const once = withoutStamps(await dumpDatabase());
    await importBackup(file);
    expect(withoutStamps(await dumpDatabase())).toEqual(once);
    // The row saved before the import keeps its id 1, while the 80 kg give way to the file's 79.5
    // and `createdAt` comes from the file too.
    expect(once.weightRecords).toEqual([{ id: 1, date: '2024-05-01', weight: 79.5, createdAt: 2 }]);
    expect(once.trainingRecords[0].totalCalories).toBe(7);
    expect(once.unlockedAchievements[0].tier).toBe(2);
  });

  it('keeps a duplicated date once, the last one of the file winning', async () => {
    const file = backupOf({
      waterRecords: [
        { date: '2024-05-01', cups: 1, cupSize: 250 },
        { date: '2024-05-01', cups: 6, cupSize: 250 },
      ],
    });
    await importBackup(fileOf(file));
    // `toMatchObject` also compares the length of lists, so this proves that one row remains, not
    // merely that a matching one exists.
    expect(await db.waterRecords.toArray()).toMatchObject([{ date: '2024-05-01', cups: 6 }]);
  });

  it('writes water through the date index, keeping the stored id', async () => {
    // The file's record carries no id, so the date is the only thing that can link it to this row;
    // writing it as new would leave two rows for one day.
    const stored = await saveWaterRecord({
      date: '2024-05-01',
      cups: 2,
      cupSize: 250,
      updatedAt: 0,
    });
    await importBackup(
      fileOf(backupOf({ waterRecords: [{ date: '2024-05-01', cups: 5, cupSize: 200 }] })),
    );
    expect(await db.waterRecords.toArray()).toMatchObject([
      { id: stored.id, cups: 5, cupSize: 200 },
    ]);
  });
});

describe('importBackup refuses without writing', () => {
  // Text that cannot be parsed and records lacking their date or id give `invalidFile`, while a
  // wrong version or missing data gives `invalidBackup`. The case of the day without a date also
  // carries good settings and a good day before the bad one, so an import that wrote as it went
  // would change the database.
  it.each<[string, unknown, string]>([
    ['text that is not JSON', 'not json {', BACKUP_MESSAGES.invalidFile],
    ['a version given as text', { version: '3', data: {} }, BACKUP_MESSAGES.invalidBackup],
    ['no data', { version: 3 }, BACKUP_MESSAGES.invalidBackup],
    ['data that is null', { version: 3, data: null }, BACKUP_MESSAGES.invalidBackup],
    [
      'a day without a date',
      backupOf({
        settings: makeSettings({ theme: 'dark', profile: { age: 60 } as never }),
        dayRecords: [makeDayRecord({ date: '2024-06-01' }), { meals: {} }],
      }),
      BACKUP_MESSAGES.invalidFile,
    ],
    [
      'a template without an id',
      backupOf({ mealTemplates: [{ name: 'x' }] }),
      BACKUP_MESSAGES.invalidFile,
    ],
  ])('%s', async (_name, content, message) => {
    // Without stored records the two dumps would both be nearly empty, and a refusal that wiped
    // the database could pass unnoticed.
    await saveSettings(makeSettings({ apiKey: 'sk-kept' }));
    await saveDayRecord(makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } }));
    const before = await dumpDatabase();
    await expect(importBackup(fileOf(content))).resolves.toEqual({ success: false, message });
    expect(await dumpDatabase()).toEqual(before);
  });

  // A version above the current one is no ground for refusal as long as the file holds records
  // that can be imported.
  it('accepts any numeric version', async () => {
    const result = await importBackup(
      fileOf({ version: 99, data: { dayRecords: [makeDayRecord()] } }),
    );
    expect(result.success).toBe(true);
  });

  it('refuses a file over 100 MB before reading it', async () => {
    // One byte over 100 MB. Its `text` rejects, and `openBackupFile` turns a failed read into
    // `invalidFile`, so getting `tooLarge` proves that the size was tested first.
    const huge = { size: 100 * 1024 * 1024 + 1, text: () => Promise.reject(new Error('read')) };
    await expect(openBackupFile(huge as unknown as Blob)).resolves.toEqual({
      ok: false,
      message: BACKUP_MESSAGES.tooLarge,
    });
  });

  it('undoes everything when a write fails inside the transaction', async () => {
    await saveDayRecord(makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } }));
    const before = await dumpDatabase();
    // The water table refuses its write after settings and days were already written.
    let failing = true;
    // Dexie calls this hook for rows being inserted, and 2024-07-02 is not stored yet. The hook
    // stays subscribed on the shared `db` after the test, so the flag, not the hook, decides
    // whether it throws.
    db.waterRecords.hook('creating', () => {
      if (failing) throw new Error('disk full');
    });
    const result = await importBackup(
      fileOf(
        backupOf({
          settings: makeSettings({ theme: 'dark' }),
          dayRecords: [makeDayRecord({ date: '2024-05-01' })],
          waterRecords: [{ date: '2024-07-02', cups: 2, cupSize: 250 }],
        }),
      ),
    );
    // Switched off before the assertions, so later tests can write water even if one of these
    // fails.
    failing = false;
    // `restoreBackup` has a message of its own only for a full device; other write errors are
    // reported as an invalid file.
    expect(result).toEqual({ success: false, message: BACKUP_MESSAGES.invalidFile });
    expect(await dumpDatabase()).toEqual(before);
  });
});

describe('imported records are safe for every screen', () => {
  it('mends lists, numbers, long texts, sets and photos', async () => {
    // Five times the 1000 characters that a food name is expected to keep below.
    const longName = 'x'.repeat(5000);
    await importBackup(
      fileOf(
        backupOf({
          dayRecords: [
            { date: '2024-05-01', meals: 'none' },
            {
              date: '2024-05-02',
              meals: {
                lunch: { not: 'a list' },
                dinner: [{ foodName: longName, calories: null }, 7],
              },
            },
          ],
          trainingRecords: [
            { date: '2024-05-01', entries: [{ exerciseName: '卧推', reps: 'ten' }] },
          ],
          progressPhotos: [
            { id: 'p1', angle: 'front', date: '2024-05-01', dataUrl: '  ' },
            { id: 'p2', angle: 'side', date: '2024-05-01', dataUrl: 'https://example.com/a.jpg' },
            { id: 'p3', angle: 'back', date: 'soon', dataUrl: 'data:image/jpeg;base64,AA==' },
          ],
          supplementReminders: [{ id: 's1', name: 'Zinc', time: '9', enabled: 1 }],
        }),
      ),
    );
    const days = await db.dayRecords.orderBy('date').toArray();
    // Meals given as a text cannot be mended entry by entry, so the day stays with all four lists
    // empty.
    expect(days[0].meals).toEqual({ breakfast: [], lunch: [], snacks: [], dinner: [] });
    expect(days[1].meals.lunch).toEqual([]);
    // The 7 is dropped because it is no entry at all, whereas the object beside it is kept and
    // repaired.
    expect(days[1].meals.dinner).toHaveLength(1);
    // Null calories become 0 and the missing source becomes 'manual'.
    expect(days[1].meals.dinner[0]).toMatchObject({ calories: 0, source: 'manual' });
    expect(days[1].meals.dinner[0].foodName).toHaveLength(1000);
    const [training] = await db.trainingRecords.toArray();
    // The missing number of sets becomes 1, but the unreadable reps become 0.
    expect(training.entries[0]).toMatchObject({ exerciseName: '卧推', sets: 1, reps: 0 });
    const photos = await db.progressPhotos.toArray();
    // A blank image drops p1 and a web address drops p2, since only embedded data URLs are taken.
    // p3 has a usable image, so its bad date is replaced instead of costing the photo.
    expect(photos.map((photo) => photo.id)).toEqual(['p3']);
    expect(photos[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // '9' is not a time of the form HH:MM and falls back to 08:00; `enabled: 1` is not the boolean
    // true and counts as off.
    expect(await db.supplementReminders.toArray()).toMatchObject([
      { id: 's1', time: '08:00', enabled: false },
    ]);
  });
});

describe('workouts without the figures their burn is worked out from', () => {
  // The expected minutes fit two per set with a floor of ten: 8 sets give 16, while 4 sets and 3
  // sets both give 10. A missing or zero MET is filled in by `exerciseId`, 6 for 'bench-press',
  // and stays 0 for an id the library lacks.
  it.each<[string, Record<string, unknown>, { met: number; durationMinutes: number }]>([
    [
      'neither MET nor minutes',
      { exerciseId: 'bench-press', sets: 4 },
      { met: 6, durationMinutes: 10 },
    ],
    [
      'a MET of 0 and minutes as text',
      { exerciseId: 'bench-press', sets: 8, met: 0, durationMinutes: 'long' },
      { met: 6, durationMinutes: 16 },
    ],
    [
      'their own figures, kept as given',
      { exerciseId: 'bench-press', sets: 3, met: 4.5, durationMinutes: 25 },
      { met: 4.5, durationMinutes: 25 },
    ],
    [
      'an exercise not in the library',
      { exerciseId: 'neck', sets: 3 },
      { met: 0, durationMinutes: 10 },
    ],
  ])('%s', async (_case, entry, expected) => {
    const file = backupOf({ trainingRecords: [{ date: '2024-05-01', entries: [entry] }] });
    expect((await importBackup(fileOf(file))).success).toBe(true);
    const [training] = await db.trainingRecords.toArray();
    expect(training.entries[0]).toMatchObject(expected);
  });
});

describe('what the settings keep of this device', () => {
  const learnt = { value: 2900, updated: '2024-06-05' };
  const profile = makeSettings().profile;
  // A device with the learnt goal switched on, whose `dailyGoal` agrees with the learnt 2900, so a
  // restore that keeps one but not the other shows up.
  const learning = (incompleteDays: string[]) =>
    makeSettings({
      adaptiveGoal: true,
      adaptiveExpenditure: learnt,
      incompleteDays,
      dailyGoal: goalFromExpenditure(2900, profile),
    });

  it('an older file leaves the marks of later days and the learnt goal as they were', async () => {
    await saveSettings(learning(['2024-06-03']));
    await saveDayRecord(makeDayRecord({ date: '2024-06-03', meals: { lunch: [egg] } }));
    // Holds only 2024-05-01 and says nothing about marks or the learnt goal. Taking its settings
    // over as they are would erase both.
    const older = backupOf({
      settings: makeSettings({ theme: 'dark' }),
      dayRecords: [makeDayRecord({ date: '2024-05-01', meals: { lunch: [rice] } })],
    });
    expect((await importBackup(fileOf(older))).success).toBe(true);
    // The theme comes from the file. The mark on 2024-06-03 survives because `applyImportPlan`
    // passes on the dates the file holds, and that day is not among them.
    expect(await getSettings()).toMatchObject({
      theme: 'dark',
      adaptiveGoal: true,
      adaptiveExpenditure: learnt,
      incompleteDays: ['2024-06-03'],
      dailyGoal: goalFromExpenditure(2900, profile),
    });
  });

  it('a file from another device decides its own days’ marks and the learnt goal', async () => {
    // The other device: the learnt goal off, June 3 logged in full, June 4 marked.
    await saveSettings(makeSettings({ incompleteDays: ['2024-06-04'] }));
    await saveDayRecord(makeDayRecord({ date: '2024-06-03', meals: { lunch: [rice] } }));
    await saveDayRecord(makeDayRecord({ date: '2024-06-04', meals: { lunch: [rice] } }));
    const file = await exportBackup();
    // One database plays both devices in turn, so it is emptied between the export and the import.
    await resetDatabaseForTests();

    await saveSettings(learning(['2024-06-03', '2024-06-10']));
    expect((await importBackup(fileOf(file))).success).toBe(true);
    const settings = await getSettings();
    // The file holds June 3 without a mark and June 4 with one, so its word counts for those two
    // days. June 10 is not in the file and keeps this device's mark.
    expect(settings?.incompleteDays).toEqual(['2024-06-04', '2024-06-10']);
    // Unlike in the test above, the file decides here: both keys must be absent, and the goal goes
    // back to the one calculated from the profile instead of the learnt 2900.
    expect(settings).not.toHaveProperty('adaptiveGoal');
    expect(settings).not.toHaveProperty('adaptiveExpenditure');
    expect(settings?.dailyGoal).toBe(calculateDailyGoal(profile));
  });
});

describe('the AI key and the copies in memory', () => {
  it('keeps the stored key when the file has none, and seals a key the file carries', async () => {
    await saveSettings(makeSettings({ apiKey: 'sk-device' }));
    await importBackup(fileOf(backupOf({ settings: makeSettings({ theme: 'dark' }) })));
    expect(await getSettings()).toMatchObject({ apiKey: 'sk-device', theme: 'dark' });

    await importBackup(fileOf(backupOf({ settings: { ...makeSettings(), apiKey: ' sk-file ' } })));
    // The spaces around the file's key are trimmed, and `getSettings` returns it readable.
    expect((await getSettings())?.apiKey).toBe('sk-file');
    // Read from the table itself, because `getSettings` opens the key and would hide whether it
    // was stored sealed.
    const stored = JSON.stringify(await db.settings.toArray());
    expect(stored).not.toContain('sk-file');
    expect(stored).toContain('enc:v1:');
  });

  it('drops the in-memory sorted copies, so the next read sees the imported days', async () => {
    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    // Fills the in-memory copy. Without this read there would be nothing stale to drop, and the
    // test would pass whatever the import did.
    await snapshots.dayRecords.all();
    await importBackup(fileOf(backupOf({ dayRecords: [makeDayRecord({ date: '2024-05-09' })] })));
    expect((await listDayRecords()).map((day) => day.date)).toEqual(['2024-05-01', '2024-05-09']);
  });
});

describe('reading a picked file', () => {
  it('reports the share read so far and ends with the text', async () => {
    // Has just the members that `readFileText` uses. The handlers start as null and are set by
    // that function before it calls `readAsText`.
    class SlowReader {
      result: string | null = null;
      error: Error | null = null;
      onprogress:
        ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null =
        null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsText() {
        // Events fire after `readAsText` has returned, as with a real reader. `result` is set
        // before `onload`, because the handler reads it at that moment.
        queueMicrotask(() => {
          this.onprogress?.({ lengthComputable: true, loaded: 40, total: 100 });
          this.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 });
          this.result = '{"version":3}';
          this.onload?.();
        });
      }
    }
    // `readFileText` looks up the global and falls back to `file.text()` without one. The blob
    // holds '{}' but the fake yields other text, so the expected value proves that the reader was
    // used.
    vi.stubGlobal('FileReader', SlowReader);
    const seen: number[] = [];
    try {
      await expect(readFileText(fileOf('{}'), (share) => seen.push(share))).resolves.toBe(
        '{"version":3}',
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the fake reader behind for other
      // tests.
      vi.unstubAllGlobals();
    }
    // Loaded over total: 40 of 100 gives 0.4, and 100 of 100 gives 1.
    expect(seen).toEqual([0.4, 1]);
  });
});
