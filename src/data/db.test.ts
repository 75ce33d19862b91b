/*
 * Checks that records written under an older schema version survive when the current code opens
 * the database. Each case builds a database capped at that version with createDatabase, fills it
 * from OLD_RECORDS, closes it, then opens the shared db under the same name so that the upgrade
 * runs over stored rows. A last test covers the unique date index. The tests share one database
 * name, so it is deleted before each of them.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDatabase, db, DB_NAME, resetDatabaseForTests } from './db';
import { findDayRecord, findWaterRecord, getSettings, listWeightEntries } from './repositories';
import {
  makeDayRecord,
  makeFoodEntry,
  makeSettings,
  makeTrainingRecord,
  makeWaterRecord,
  makeWeightEntry,
  makeWorkoutEntry,
} from '../testing/factories';

/**
 * Kept in alphabetical order, because the test compares it with the sorted table names.
 */
const ALL_TABLES = [
  'dayRecords',
  'mealTemplates',
  'progressPhotos',
  'settings',
  'supplementReminders',
  'trainingRecords',
  'unlockedAchievements',
  'waterRecords',
  'weightRecords',
];

// Records as an older build wrote them, including fields this build does not know.
const OLD_RECORDS: Record<string, { since: number; rows: object[] }> = {
  dayRecords: {
    since: 1,
    rows: [
      makeDayRecord({
        id: 4,
        date: '2023-01-02',
        meals: { breakfast: [makeFoodEntry({ id: 'f1' })], lunch: [], snacks: [], dinner: [] },
      }),
      { ...makeDayRecord({ id: 9, date: '2023-01-05' }), legacyNote: 'kept' },
    ],
  },
  settings: {
    since: 1,
    rows: [{ ...makeSettings({ apiKey: 'sk-old-clear' }), profile: { age: 40 } }],
  },
  trainingRecords: {
    since: 2,
    rows: [
      makeTrainingRecord({ id: 3, date: '2023-01-02', entries: [makeWorkoutEntry({ id: 'w1' })] }),
    ],
  },
  weightRecords: { since: 4, rows: [makeWeightEntry({ id: 2, date: '2023-01-02', weight: 81.3 })] },
  waterRecords: { since: 5, rows: [makeWaterRecord({ id: 6, date: '2023-01-02', cups: 5 })] },
};

// Closing comes first: a connection still open could hold up the deletion.
beforeEach(async () => {
  db.close();
  await Dexie.delete(DB_NAME);
});

describe.each([1, 2, 4, 5])('opening a database written at version %i', (version) => {
  it('keeps every stored record unchanged and adds the newer tables', async () => {
    const old = createDatabase(DB_NAME, version);
    const written: Record<string, object[]> = {};
    for (const [table, { since, rows }] of Object.entries(OLD_RECORDS)) {
      // A table that came later does not exist in this database. At version 2, weightRecords
      // (since 4) and waterRecords (since 5) are skipped, and the checks further down use the same
      // limits.
      if (since > version) continue;
      await old.table(table).bulkAdd(rows);
      // Read back through the old schema, so the later comparison has rows in primary key order.
      written[table] = await old.table(table).toArray();
    }
    old.close();

    await db.open();
    expect(db.verno).toBe(6);
    expect(db.tables.map((table) => table.name).sort()).toEqual(ALL_TABLES);
    for (const [table, rows] of Object.entries(written)) {
      expect(await db.table(table).toArray()).toEqual(rows);
    }
    expect((await findDayRecord('2023-01-02'))?.id).toBe(4);
    if (version >= 4) expect((await listWeightEntries())[0].weight).toBe(81.3);
    if (version >= 5) expect((await findWaterRecord('2023-01-02'))?.cups).toBe(5);
    expect((await getSettings())?.apiKey).toBe('sk-old-clear');
    await db.mealTemplates.put({ id: 't', name: 'T', meal: 'lunch', entries: [], createdAt: 1 });
    expect(await db.mealTemplates.count()).toBe(1);
  });
});

it('declares the unique date index, so a second record for a date is refused', async () => {
  await resetDatabaseForTests();
  await db.dayRecords.add(makeDayRecord({ date: '2024-05-01' }));
  await expect(db.dayRecords.add(makeDayRecord({ date: '2024-05-01' }))).rejects.toThrow();
});
