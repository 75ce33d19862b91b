/*
 * Checks that a database left by an earlier build opens under the current schema with its records
 * intact. Old databases are made in two ways: through createDatabase capped at an older version,
 * which stores Dexie's numbering, and through raw IndexedDB at a plain version number, which
 * db.open has to convert first. The same OLD_RECORDS feed both. The remaining tests cover a store
 * with a different key, a first open with nothing stored, and the unique date index.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDatabase, db, DB_NAME, resetDatabaseForTests } from './db';
import { LATEST_VERSION } from './schema';
import { findDayRecord, findWaterRecord, getSettings, listWeightEntries } from './repositories';
import {
  makeDayRecord,
  makeFoodEntry,
  makeProgressPhoto,
  makeSettings,
  makeTrainingRecord,
  makeWaterRecord,
  makeWeightEntry,
  makeWorkoutEntry,
} from '../../testing/factories';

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

// Leaves db closed as well as deleted, and Dexie does not reopen by itself after a plain close(),
// so each test opens it explicitly.
beforeEach(async () => {
  db.close();
  await Dexie.delete(DB_NAME);
});

describe.each([1, 2, 4, 5])('opening a database written at version %i', (version) => {
  it('keeps every stored record unchanged and adds the newer tables', async () => {
    const old = createDatabase(DB_NAME, version);
    const written: Record<string, object[]> = {};
    for (const [table, { since, rows }] of Object.entries(OLD_RECORDS)) {
      // At version 1 only dayRecords and settings are filled; bulkAdd on a table the capped schema
      // lacks would throw.
      if (since > version) continue;
      await old.table(table).bulkAdd(rows);
      // createDatabase installs the reading hook on the old and the current database alike, so the
      // comparison below is between records as the app reads them, not the raw stored rows.
      written[table] = await old.table(table).toArray();
    }
    // Otherwise the old connection would still be open when db starts its upgrade.
    old.close();

    await db.open();
    // Dexie reports its declared version here, while IndexedDB itself stores ten times that
    // number.
    expect(db.verno).toBe(LATEST_VERSION);
    expect(db.tables.map((table) => table.name).sort()).toEqual(ALL_TABLES);
    for (const [table, rows] of Object.entries(written)) {
      expect(await db.table(table).toArray()).toEqual(rows);
    }
    expect((await findDayRecord('2023-01-02'))?.id).toBe(4);
    if (version >= 4) expect((await listWeightEntries())[0].weight).toBe(81.3);
    if (version >= 5) expect((await findWaterRecord('2023-01-02'))?.cups).toBe(5);
    expect((await getSettings())?.apiKey).toBe('sk-old-clear');
    // No old rows exist for this table, so a count of 1 comes from this put alone and shows the
    // added table accepts writes.
    await db.mealTemplates.put({ id: 't', name: 'T', meal: 'lunch', entries: [], createdAt: 1 });
    expect(await db.mealTemplates.count()).toBe(1);
  });
});

// Early builds opened the database with plain IndexedDB at versions 2, 4 and 5.
const PLAIN_STORES: Record<number, string[]> = {
  2: ['dayRecords', 'settings', 'trainingRecords'],
  4: ['dayRecords', 'settings', 'trainingRecords', 'weightRecords'],
  5: ['dayRecords', 'settings', 'trainingRecords', 'weightRecords', 'waterRecords'],
};

/**
 * Skips Dexie so that the version is stored exactly as given: 2 stays 2, where Dexie would store
 * 20.
 */
function writePlainDatabase(version: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, version);
    open.onupgradeneeded = () => {
      for (const name of PLAIN_STORES[version]) {
        const store = open.result.createObjectStore(name, {
          keyPath: 'id',
          autoIncrement: name !== 'settings',
        });
        // Settings is a single record without a date, so it gets neither this index nor a
        // generated key.
        if (name !== 'settings') store.createIndex('date', 'date', { unique: true });
        // These puts belong to the upgrade transaction, and onsuccess fires only after it
        // completes, so the rows are stored by the time the promise resolves.
        for (const row of OLD_RECORDS[name].rows) store.put(row);
      }
    };
    open.onsuccess = () => {
      // Closed before resolving, so that this connection cannot block the upgrade in db.open.
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
}

describe.each([2, 4, 5])('opening a database stored at plain version %i', (version) => {
  it('carries every table and record over', async () => {
    await writePlainDatabase(version);
    await db.open();
    expect(db.tables.map((table) => table.name).sort()).toEqual(ALL_TABLES);
    for (const name of PLAIN_STORES[version]) {
      // Counts show that no row is lost, two for dayRecords and one for each other table; the
      // reads below look at the contents.
      expect(await db.table(name).count()).toBe(OLD_RECORDS[name].rows.length);
    }
    expect((await findDayRecord('2023-01-02'))?.meals.breakfast[0].id).toBe('f1');
    if (version >= 4) expect((await listWeightEntries())[0].weight).toBe(81.3);
    if (version >= 5) expect((await findWaterRecord('2023-01-02'))?.cups).toBe(5);
    await db.dayRecords.add(makeDayRecord({ date: '2024-06-01' }));
    await expect(db.dayRecords.add(makeDayRecord({ date: '2024-06-01' }))).rejects.toThrow();
    await db.progressPhotos.put(makeProgressPhoto({ id: 'p' }));
    // Querying by angle needs the index as well as the table, and no plain version had this store.
    expect(await db.progressPhotos.where('angle').equals('front').count()).toBe(1);
    // The first open noted the numbering in the preferences, so this one can go straight to
    // Dexie's own open. The records must be there on that path too.
    db.close();
    await db.open();
    expect(await db.table('trainingRecords').count()).toBe(1);
  });
});

it('rebuilds a plain-version table whose key differs, keeping its records', async () => {
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 2);
    open.onupgradeneeded = () => {
      // Settings kept under an out-of-line key, as a hand-written early build might have.
      open.result.createObjectStore('settings').put({ ...makeSettings(), id: undefined }, 1);
      open.result.createObjectStore('dayRecords', { keyPath: 'id', autoIncrement: true });
    };
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
    open.onerror = () => reject(open.error);
  });
  await db.open();
  // The record was stored with its id undefined and the key 1 beside it, so the id has to be
  // filled in on the way to the reader.
  expect((await getSettings())?.id).toBe(1);
  await db.dayRecords.add(makeDayRecord({ date: '2024-06-01' }));
  // The store above was created without a date index, and Dexie rejects a where() on an index it
  // does not have, so this passes only if opening added it.
  expect(await db.dayRecords.where('date').equals('2024-06-01').count()).toBe(1);
});

it('opening creates no database where none was stored before Dexie opens it', async () => {
  await db.open();
  expect(db.verno).toBe(LATEST_VERSION);
  // Counting a missing table would reject, so 0 shows that the schema was created and is empty.
  expect(await db.dayRecords.count()).toBe(0);
});

it('declares the unique date index, so a second record for a date is refused', async () => {
  // Needed although beforeEach has already deleted the database, because this also opens db again.
  await resetDatabaseForTests();
  await db.dayRecords.add(makeDayRecord({ date: '2024-05-01' }));
  await expect(db.dayRecords.add(makeDayRecord({ date: '2024-05-01' }))).rejects.toThrow();
});
