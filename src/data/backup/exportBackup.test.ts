/*
 * Exports from database tables that are reset before each test, then parses the text back to see
 * what a file holds. The first group covers the content alone. The second follows the whole path:
 * build and check the file, hand it to the fake platform, and only then store the time of the
 * export. Saved files are read back from the fake's `savedFiles`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import { db, resetDatabaseForTests } from '../db/db';
import { saveDayRecord, saveSettings, saveWaterRecord, saveWeightRecord } from '../db/repositories';
import {
  makeDayRecord,
  makeFoodEntry,
  makeMealTemplate,
  makeProgressPhoto,
  makeSettings,
  makeSupplement,
} from '../../testing/factories';
import { BACKUP_LISTS } from './backupFormat';
import { readLastExport } from './backupStatus';
import {
  BackupCheckFailed,
  checkBackupText,
  createCheckedBackup,
  exportBackup,
  exportBackupFile,
  type BackupTables,
} from './exportBackup';

let platform: FakePlatform;

beforeEach(async () => {
  platform = createFakePlatform();
  setPlatform(platform);
  await resetDatabaseForTests();
});

const NOW = new Date('2024-05-02T08:30:00.000Z');

describe('exportBackup', () => {
  it('writes version 3, the time, and the nine lists in order, with two-space indentation', async () => {
    await saveSettings(makeSettings());
    const content = await exportBackup(NOW);
    const parsed = JSON.parse(content);
    expect(Object.keys(parsed)).toEqual(['version', 'exportedAt', 'data']);
    expect(parsed).toMatchObject({ version: 3, exportedAt: '2024-05-02T08:30:00.000Z' });
    // Settings come first, then the eight lists in the order of `BACKUP_LISTS`; an import finds
    // them by name, but the written order is held fixed here.
    expect(Object.keys(parsed.data)).toEqual(['settings', ...BACKUP_LISTS]);
    // Parsing keeps the order of these keys, so writing the parsed value again must give the same
    // text, down to the indentation.
    expect(content).toBe(JSON.stringify(parsed, null, 2));
  });

  it('leaves the settings out when none are stored', async () => {
    // With no settings stored the key is absent, not null: the document spreads an empty object in
    // its place.
    const parsed = JSON.parse(await exportBackup(NOW));
    expect(Object.keys(parsed.data)).toEqual([...BACKUP_LISTS]);
  });

  it('never holds the AI key, plain or sealed', async () => {
    await saveSettings(makeSettings({ apiKey: 'sk-never-exported' }));
    const content = await exportBackup(NOW);
    // Searches the whole text, not one field, so a copy nested anywhere would be found. The name
    // `apiKey` is also the start of `apiKeyCipher`, so the next check covers both fields.
    expect(content).not.toContain('sk-never-exported');
    expect(content).not.toContain('apiKey');
    expect(content).not.toContain('enc:v1');
  });

  it('drops the numbers of the dated tables and keeps the ids of the others, in key order', async () => {
    // Saved with the later date first: the file keeps the order of the table numbers, not of the
    // dates.
    await saveDayRecord(makeDayRecord({ date: '2024-05-03', meals: { lunch: [makeFoodEntry()] } }));
    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    await saveWeightRecord('2024-05-01', 80, 1);
    await saveWaterRecord({ date: '2024-05-01', cups: 2, cupSize: 250, updatedAt: 0 });
    // Put in as b, a and expected as a, b, since these records are keyed by their own id.
    await db.mealTemplates.bulkPut([makeMealTemplate({ id: 'b' }), makeMealTemplate({ id: 'a' })]);
    await db.progressPhotos.put(makeProgressPhoto({ id: 'photo' }));
    await db.supplementReminders.put(makeSupplement({ id: 'zinc' }));
    const { data } = JSON.parse(await exportBackup(NOW));
    expect(data.dayRecords.map((day: { date: string }) => day.date)).toEqual([
      '2024-05-03',
      '2024-05-01',
    ]);
    // These four lists go through `withoutId`; the others keep their ids, which are their keys.
    for (const list of ['dayRecords', 'trainingRecords', 'weightRecords', 'waterRecords']) {
      expect(data[list].every((record: object) => !('id' in record))).toBe(true);
    }
    expect(data.mealTemplates.map((template: { id: string }) => template.id)).toEqual(['a', 'b']);
    expect(data.progressPhotos[0]).toMatchObject({ id: 'photo', dataUrl: expect.any(String) });
  });

  it('reads every table in one transaction, so a write during the export is wholly in or out', async () => {
    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    // Not awaited, so the two writes below start while the export is still under way.
    const exporting = exportBackup(NOW);
    const writing = Promise.all([
      saveDayRecord(makeDayRecord({ date: '2024-05-02' })),
      saveWeightRecord('2024-05-02', 81, 1),
    ]);
    const [content] = await Promise.all([exporting, writing]);
    const { data } = JSON.parse(content);
    // The day saved beforehand is subtracted. The file then holds either no new day and no weight
    // (1 - 1 = 0), or both (2 - 1 = 1); a day without its weight would give 1 against 0.
    expect(data.dayRecords.length - 1).toBe(data.weightRecords.length);
  });
});

describe('exportBackupFile', () => {
  it('hands a checked file to the platform and remembers when', async () => {
    await saveSettings(makeSettings());
    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    await expect(exportBackupFile(NOW)).resolves.toEqual({ via: 'download' });
    expect(platform.savedFiles).toHaveLength(1);
    const [saved] = platform.savedFiles;
    expect(saved).toMatchObject({
      name: 'Zelvo-backup-2024-05-02.json',
      mimeType: 'application/json',
    });
    expect(JSON.parse(saved.content).data.dayRecords).toHaveLength(1);
    // The stored time is the `now` passed in, not the clock at the moment of saving.
    expect(readLastExport()).toBe(NOW.getTime());
  });

  it('shares the file inside the native shell', async () => {
    // Assigned to the shared variable as well, so that `savedFiles` below is read from the native
    // fake and not from the one made in `beforeEach`.
    platform = createFakePlatform({ native: 'ios' });
    setPlatform(platform);
    await expect(exportBackupFile(NOW)).resolves.toMatchObject({ via: 'share' });
    expect(platform.savedFiles[0].via).toBe('share');
  });

  it('remembers nothing when the file could not be saved', async () => {
    // The save rejects before `recordExport` is reached, so a failed export does not quiet the
    // backup reminder.
    setPlatform(createFakePlatform({ saveError: new Error('no space') }));
    await expect(exportBackupFile(NOW)).rejects.toThrow('no space');
    expect(readLastExport()).toBeNull();
  });

  it('leaves out a stored day without a date, which no import could take back', async () => {
    // Added straight to the table, past `saveDayRecord`. The document maps every record it is
    // given, so this one has to be dropped while the tables are read; the count check then
    // compares lists that both lack it.
    await db.dayRecords.add({ meals: {} } as never);
    await saveDayRecord(makeDayRecord({ date: '2024-05-01' }));
    const { content } = await createCheckedBackup(NOW);
    expect(JSON.parse(content).data.dayRecords).toMatchObject([{ date: '2024-05-01' }]);
  });

  it('refuses to offer a file that lost records on the way', () => {
    const tables = { settings: undefined, ...Object.fromEntries(BACKUP_LISTS.map((l) => [l, []])) };
    // A list missing from the file counts as lost even when its table is empty: its length is
    // undefined, which does not equal 0.
    const content = JSON.stringify({ version: 3, exportedAt: '', data: { dayRecords: [] } });
    expect(() =>
      checkBackupText(content, { ...tables, weightRecords: [{}] } as unknown as BackupTables),
    ).toThrow(BackupCheckFailed);
  });
});
