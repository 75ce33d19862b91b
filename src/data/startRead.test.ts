/*
 * Runs the early IndexedDB read on its own and then as part of a store start. The first group
 * seeds the database, closes it and calls readStartRecords directly, checking both the answer and
 * the version left on disk. The second group starts a store with and without beginStartRead and
 * compares what the two show. A started read waits in a global until it is taken, so each test
 * first empties that global and then resets the database.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './store';
import { createDatabase, db, DB_NAME, resetDatabaseForTests } from './db/db';
import { todayKey } from '../records/dates';
import { saveSettings } from './db/repositories';
import { beginStartRead, readStartRecords, takeStartRead } from './startRead';
import { createFakePlatform } from '../platform/fakePlatform';
import { getPlatform, setPlatform } from '../platform/index';
import { OPENED_VERSION_KEY } from './db/schema';
import { makeFoodEntry, makeSettings, makeWorkoutEntry } from '../testing/factories';
import type { DayRecord } from '../records/types';

const TODAY = todayKey();
// What the app notes once it has opened the database at this schema.
const NOTED = 'zelvo-db:60';

/**
 * Goes past Dexie so that a test picks the stored version itself. With a version, a missing
 * database is created there with no object stores, since no upgrade handler is set. The caller has
 * to close the connection.
 */
function rawOpen(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Lists the databases instead of opening one, because opening a missing database would create it.
 */
async function storedVersion(): Promise<number | undefined> {
  const found = (await indexedDB.databases()).find((known) => known.name === DB_NAME);
  return found?.version;
}

/**
 * The given fields are spread last, so a passed `meals` replaces the default breakfast as a whole
 * instead of being merged with it.
 */
function dayRecord(date: string, fields: Partial<DayRecord> = {}): DayRecord {
  return {
    date,
    meals: { breakfast: [makeFoodEntry({ foodName: `Oats ${date}`, calories: 300 })] },
    createdAt: 1,
    updatedAt: 1,
    ...fields,
  } as DayRecord;
}

beforeEach(async () => {
  // beginStartRead keeps a read that is already there, so one left by an earlier test would be
  // used in place of the new one.
  takeStartRead();
  await resetDatabaseForTests();
  setPlatform(createFakePlatform());
});

describe('the start-up read', () => {
  it("reads today's records, the settings and the last weigh-in by date", async () => {
    await db.open();
    await db.dayRecords.bulkAdd([dayRecord('2024-01-01'), dayRecord(TODAY)]);
    await db.trainingRecords.add({
      date: TODAY,
      entries: [makeWorkoutEntry()],
      totalCalories: 0,
      createdAt: 1,
      updatedAt: 1,
    } as never);
    // Added out of date order: the latest by date is not the last written.
    await db.weightRecords.bulkAdd([
      { date: '2024-03-01', weight: 70, createdAt: 1 },
      { date: '2024-01-01', weight: 72, createdAt: 2 },
    ] as never);
    await saveSettings(makeSettings({ theme: 'dark' }));
    db.close();

    // NOTED has to equal the mark for this schema, or the answer is null without an open. Dexie
    // stores its version 6 as 60 in IndexedDB, hence the 60 in the mark.
    const records = await readStartRecords(indexedDB, TODAY, NOTED);
    expect(records).toMatchObject({
      date: TODAY,
      dayRecord: { date: TODAY },
      trainingRecord: { date: TODAY },
      latestWeight: { date: '2024-03-01', weight: 70 },
      settings: { theme: 'dark', apiKey: '' },
    });
  });

  it('answers with nothing stored for a day without records', async () => {
    await db.open();
    db.close();
    // A day without records still answers with an object. Null would mean that the read could not
    // be used and send the caller to the usual one.
    expect(await readStartRecords(indexedDB, TODAY, NOTED)).toEqual({
      date: TODAY,
      settings: undefined,
      dayRecord: undefined,
      trainingRecord: undefined,
      latestWeight: undefined,
    });
  });

  // A note left behind by a database deleted or replaced since.
  it.each([
    ['no database yet', undefined, undefined],
    ['a database at a plain version number', 6, 6],
    ['a database of an older schema', 50, 50],
    ['a database of a newer Zelvo', 70, 70],
  ])('leaves %s as it was and answers null', async (_case, version, after) => {
    db.close();
    await Dexie.delete(DB_NAME);
    if (version !== undefined) {
      const old = await rawOpen(version);
      old.close();
    }
    // The read asks for version 60. With no database, or one at 6 or 50, that starts an upgrade,
    // which is aborted: the version falls back, and a database just being created vanishes. At 70
    // the open itself fails, because IndexedDB refuses a lower version than the stored one.
    expect(await readStartRecords(indexedDB, TODAY, NOTED)).toBeNull();
    expect(await storedVersion()).toBe(after);
  });

  it.each([
    ['no note', null],
    ['a note of an older schema', 'zelvo-db:50'],
  ])(
    'opens nothing with %s, so a tab holding an older schema is never asked to let go',
    async (_case, note) => {
      db.close();
      await Dexie.delete(DB_NAME);
      const holder = await rawOpen(50);
      let asked = false;
      // IndexedDB sends this event to open connections when a higher version is requested. The
      // note does not match the mark, so the read returns before it calls open and the event must
      // not come.
      holder.onversionchange = () => {
        asked = true;
      };
      expect(await readStartRecords(indexedDB, TODAY, note)).toBeNull();
      expect(asked).toBe(false);
      holder.close();
    },
  );

  it('lets an upgrade in another tab through while it reads', async () => {
    await db.open();
    db.close();
    // Not awaited, so that its open is requested first and the open at 70 meets a read still under
    // way.
    const reading = readStartRecords(indexedDB, TODAY, NOTED);
    const upgraded = await new Promise<number>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 70);
      request.onblocked = () => reject(new Error('blocked'));
      request.onsuccess = () => {
        request.result.close();
        resolve(request.result.version);
      };
      request.onerror = () => reject(request.error);
    });
    expect(upgraded).toBe(70);
    // The result does not matter here; waiting keeps the read from running on into the next test.
    await reading;
  });

  it('answers null where there is no IndexedDB', async () => {
    expect(await readStartRecords(undefined, TODAY, NOTED)).toBeNull();
  });
});

describe('a start that uses the start-up read', () => {
  async function startedState(early: boolean) {
    // Has to come before init, which takes the started read. The note is the one the app's own
    // open left; with none, the early read would answer null and both runs would read the usual
    // way.
    if (early) beginStartRead(indexedDB, getPlatform().preferences.get(OPENED_VERSION_KEY));
    const store = createAppStore();
    await store.getState().init();
    const { settings, dayRecord, trainingRecord, weightEntries, recordedDates } = store.getState();
    return { settings, dayRecord, trainingRecord, weightEntries, recordedDates };
  }

  beforeEach(async () => {
    // The app's own start opens the database; this one is written to and closed first.
    const seeded = createDatabase();
    await seeded.open();
    await seeded.dayRecords.add(
      // Stored by an older build: calories as text.
      dayRecord(TODAY, {
        meals: { lunch: [makeFoodEntry({ foodName: 'Rice', calories: '450' as never })] },
      } as never),
    );
    await seeded.weightRecords.add({ date: '2024-03-01', weight: 68.5, createdAt: 1 } as never);
    seeded.close();
    await saveSettings(makeSettings());
    db.close();
  });

  it('shows the same first screen as the usual read, records repaired', async () => {
    const usual = await startedState(false);
    db.close();
    // The app's own open noted the schema, which lets the next start read early.
    expect(getPlatform().preferences.get(OPENED_VERSION_KEY)).toBe(NOTED);
    // The plain start has to run first, since its open writes the note this one depends on.
    const early = await startedState(true);
    expect(early).toEqual(usual);
    // The early read hands over raw rows, so the text '450' becomes the number 450 only if the
    // start repairs them as it does after the usual read.
    expect(early.dayRecord?.meals.lunch[0].calories).toBe(450);
    expect(early.settings?.profile.currentWeight).toBe(68.5);
    // Null shows that init took the early read, so a further start would not get the same records
    // again.
    expect(takeStartRead()).toBeNull();
  });

  describe('across midnight', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("shows the new day's records, not those the head's read took before midnight", async () => {
      const seeded = createDatabase();
      await seeded.dayRecords.bulkAdd([
        dayRecord('2024-05-01'),
        dayRecord('2024-05-02', {
          meals: { dinner: [makeFoodEntry({ foodName: 'Soup', calories: 120 })] },
        } as never),
      ]);
      seeded.close();
      // Timers stay real, so the asynchronous database work can still finish while the date stands
      // still.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Local times: the day key follows the device's own calendar, whatever its zone.
      vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 59, 500));
      beginStartRead(indexedDB, NOTED);
      // The read for May 1 is done before the app's script has started the store.
      await expect(
        (globalThis as { __zelvoStartRead?: Promise<unknown> }).__zelvoStartRead,
      ).resolves.toMatchObject({ date: '2024-05-01', dayRecord: { date: '2024-05-01' } });
      // One second later, but on the next day. The finished read still carries the date
      // 2024-05-01, while the store now starts on 2024-05-02.
      vi.setSystemTime(new Date(2024, 4, 2, 0, 0, 0, 500));

      const store = createAppStore();
      await store.getState().init();
      const { selectedDate, dayRecord: shown } = store.getState();
      expect(selectedDate).toBe('2024-05-02');
      expect(shown?.date).toBe('2024-05-02');
      expect(shown?.meals.dinner.map((entry) => entry.foodName)).toEqual(['Soup']);
    });
  });

  it('falls back to the usual read when the start-up read found no database', async () => {
    db.close();
    await Dexie.delete(DB_NAME);
    // The note claims a database that is gone. The early open aborts its creation and answers
    // null, so init is left to create it through Dexie, at 60 again.
    beginStartRead(indexedDB, NOTED);
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState()).toMatchObject({ initialized: true, settings: null, dayRecord: null });
    expect(await storedVersion()).toBe(60);
  });
});
