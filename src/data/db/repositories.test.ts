/*
 * Runs the record functions against the database and checks both what a call returns and what a
 * later read finds. The inserts, patches and deletes under test load the record of a date, or an
 * empty one, change it and put the whole record back, so the cases concentrate on entry order,
 * kept ids and stamps, recomputed totals and overlapping calls. Tables are reset before each test
 * and share one date constant, and tests that depend on the time set a fake clock that is undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import {
  deleteFoodEntry,
  deleteWorkoutEntry,
  findDayRecord,
  findTrainingRecord,
  getOrCreateDayRecord,
  insertFoodEntry,
  insertWorkoutEntry,
  listDayRecords,
  listRecordedDates,
  listSupplements,
  listTrainingDates,
  listUnlockedAchievements,
  listWaterRecords,
  listWeightEntries,
  patchFoodEntry,
  patchWorkoutEntry,
  saveDayRecord,
  saveTrainingRecord,
  saveUnlockedAchievements,
  saveWaterRecord,
  saveWeightRecord,
  writeDayRecord,
} from './repositories';
import {
  makeDayRecord,
  makeFoodEntry,
  makeSupplement,
  makeTrainingRecord,
  makeWaterRecord,
  makeWorkoutEntry,
} from '../../testing/factories';
import type { MealKey } from '../../records/types';

const DATE = '2024-05-01';

beforeEach(async () => {
  await resetDatabaseForTests();
});

afterEach(() => {
  // Some tests freeze Date; without this the frozen time would carry over into the next test and
  // its stamps.
  vi.useRealTimers();
});

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('food entries', () => {
  // Snacks are appended, while the other three meals put the newest entry first, so the same two
  // adds give a, b in one case and b, a in the rest.
  it.each<[MealKey, string[]]>([
    ['breakfast', ['b', 'a']],
    ['lunch', ['b', 'a']],
    ['dinner', ['b', 'a']],
    ['snacks', ['a', 'b']],
  ])('adding A then B to %s gives %j', async (meal, expected) => {
    await insertFoodEntry(DATE, meal, makeFoodEntry({ id: 'a' }));
    const record = await insertFoodEntry(DATE, meal, makeFoodEntry({ id: 'b' }));
    expect(ids(record.meals[meal])).toEqual(expected);
    // Reads the table again, since the returned record alone would not prove that the new order
    // was stored.
    expect(ids((await findDayRecord(DATE))!.meals[meal])).toEqual(expected);
  });

  it('patches only the named entry and keeps its other fields', async () => {
    await insertFoodEntry(DATE, 'lunch', makeFoodEntry({ id: 'a', calories: 100 }));
    await insertFoodEntry(DATE, 'lunch', makeFoodEntry({ id: 'b', calories: 200 }));
    // The changes are spread over the old entry, so foodNameEn, which is not among them, must
    // survive from the factory entry.
    const record = await patchFoodEntry(DATE, 'lunch', 'a', { calories: 150, foodName: '面条' });
    expect(record.meals.lunch.find((entry) => entry.id === 'a')).toMatchObject({
      calories: 150,
      foodName: '面条',
      foodNameEn: 'Rice',
    });
    expect(record.meals.lunch.find((entry) => entry.id === 'b')?.calories).toBe(200);
  });

  it('keeps a record with four empty lists after removing its only entry', async () => {
    await insertFoodEntry(DATE, 'dinner', makeFoodEntry({ id: 'a' }));
    const record = await deleteFoodEntry(DATE, 'dinner', 'a');
    expect(record.meals).toEqual({ breakfast: [], lunch: [], snacks: [], dinner: [] });
    expect(await findDayRecord(DATE)).toBeDefined();
    // Deleting the last entry leaves the record itself in place, so its date still counts as
    // recorded.
    expect(await listRecordedDates()).toEqual([DATE]);
  });

  // With no record for the date, both calls start from an empty one. Mapping or filtering its
  // empty list changes nothing, yet the result is still written.
  it.each([
    ['patch', () => patchFoodEntry(DATE, 'lunch', 'missing', { calories: 1 })],
    ['delete', () => deleteFoodEntry(DATE, 'lunch', 'missing')],
  ])('a %s on a date without a record stores an empty record', async (_name, run) => {
    await run();
    const stored = await findDayRecord(DATE);
    expect(stored?.meals).toEqual({ breakfast: [], lunch: [], snacks: [], dinner: [] });
  });

  // Each add rewrites the whole record, so two that read the same old state would drop an entry.
  // The readwrite transactions queue instead: even indexes give 10 lunches, odd ones 10 snacks,
  // all in one row.
  it('keeps all twenty entries of twenty overlapping adds to one date', async () => {
    await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        insertFoodEntry(DATE, index % 2 ? 'snacks' : 'lunch', makeFoodEntry({ id: `e${index}` })),
      ),
    );
    const stored = await findDayRecord(DATE);
    expect(stored!.meals.lunch.length + stored!.meals.snacks.length).toBe(20);
    expect(await db.dayRecords.count()).toBe(1);
  });
});

describe('day record upsert', () => {
  it('keeps the stored id and createdAt whatever the given record holds', async () => {
    // Only Date is faked. Timers stay real, so asynchronous database work that may wait on them
    // can still finish.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    const first = await saveDayRecord(makeDayRecord({ date: DATE, createdAt: 500 }));
    vi.setSystemTime(9_000);
    // The id 77 and createdAt 8000 both lose to the stored values, because the write looks up the
    // row by date first. Only updatedAt comes from the clock, here 9000.
    const second = await saveDayRecord(makeDayRecord({ id: 77, date: DATE, createdAt: 8_000 }));
    expect(second.id).toBe(first.id);
    expect(second.createdAt).toBe(500);
    expect(second.updatedAt).toBe(9_000);
    expect(await db.dayRecords.count()).toBe(1);
  });

  it('a new record before it is stored has four empty lists and equal stamps', async () => {
    vi.useFakeTimers({ now: 4_242, toFake: ['Date'] });
    // This call only builds the record in memory. It has no id yet, because the table assigns one
    // when the record is put.
    const record = await getOrCreateDayRecord(DATE);
    expect(record).toEqual({
      date: DATE,
      meals: { breakfast: [], lunch: [], snacks: [], dinner: [] },
      createdAt: 4_242,
      updatedAt: 4_242,
    });
    expect(await findDayRecord(DATE)).toBeUndefined();
  });

  it('lists records and dates ascending by date, whatever the write order', async () => {
    for (const date of ['2024-05-03', '2024-04-30', '2024-05-01']) {
      await saveDayRecord(makeDayRecord({ date }));
    }
    // The two lists take different routes, the dates from the keys of the date index and the
    // records from the in-memory snapshots, so the order is checked for both. Year-first,
    // zero-padded dates sort as text in calendar order.
    expect(await listRecordedDates()).toEqual(['2024-04-30', '2024-05-01', '2024-05-03']);
    expect((await listDayRecords()).map((record) => record.date)).toEqual([
      '2024-04-30',
      '2024-05-01',
      '2024-05-03',
    ]);
  });

  it('serves date ranges through the date index', async () => {
    for (const date of ['2024-04-29', '2024-04-30', '2024-05-06', '2024-05-07']) {
      await saveDayRecord(makeDayRecord({ date }));
    }
    // The two flags make both bounds inclusive, so the 30th and the 6th are found while the days
    // just outside them are not.
    const week = await db.dayRecords
      .where('date')
      .between('2024-04-30', '2024-05-06', true, true)
      .toArray();
    expect(week.map((record) => record.date)).toEqual(['2024-04-30', '2024-05-06']);
  });
});

describe('training records', () => {
  it('puts new workouts in front and recomputes the total', async () => {
    await insertWorkoutEntry(DATE, makeWorkoutEntry({ id: 'a', calories: 40 }));
    const record = await insertWorkoutEntry(DATE, makeWorkoutEntry({ id: 'b', calories: 60 }));
    expect(ids(record.entries)).toEqual(['b', 'a']);
    expect(record.totalCalories).toBe(100);
    // The total is summed again on every write: 40 + 60 = 100, then 10 + 60 = 70 after the patch.
    // The patched entry keeps its place behind b.
    const patched = await patchWorkoutEntry(DATE, 'a', { calories: 10, sets: 2 });
    expect(patched.totalCalories).toBe(70);
    expect(patched.entries[1]).toMatchObject({ id: 'a', sets: 2, reps: 10 });
    // The deletes run one after the other, and the result of the second is the one that shows no
    // entries and a sum of 0.
    const emptied = await deleteWorkoutEntry(DATE, 'b').then(() => deleteWorkoutEntry(DATE, 'a'));
    expect(emptied.entries).toEqual([]);
    expect(emptied.totalCalories).toBe(0);
    expect(await listTrainingDates()).toEqual([DATE]);
  });

  it('ignores a stale total and keeps id and createdAt on a second save', async () => {
    const first = await saveTrainingRecord(
      makeTrainingRecord({
        entries: [makeWorkoutEntry({ calories: 50 })],
        totalCalories: 999,
        createdAt: 5,
      }),
    );
    expect(first.totalCalories).toBe(50);
    // Both records take the factory's date, so this one replaces the first. It has no entries,
    // hence the total of 0, and its createdAt of 6 gives way to the stored 5.
    const second = await saveTrainingRecord(makeTrainingRecord({ createdAt: 6 }));
    expect(second).toMatchObject({ id: first.id, createdAt: 5, totalCalories: 0 });
  });

  it.each([
    ['patch', () => patchWorkoutEntry(DATE, 'missing', { sets: 1 })],
    ['delete', () => deleteWorkoutEntry(DATE, 'missing')],
  ])('a %s on a date without a record stores an empty record', async (_name, run) => {
    await run();
    expect((await findTrainingRecord(DATE))?.entries).toEqual([]);
  });

  it('keeps all workouts of overlapping adds', async () => {
    await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        insertWorkoutEntry(DATE, makeWorkoutEntry({ id: `w${index}` })),
      ),
    );
    expect((await findTrainingRecord(DATE))?.entries).toHaveLength(12);
  });
});

describe('weight entries', () => {
  // Halves round up to the next tenth, which can carry into the whole number: 79.95 becomes 80.
  // The last case rounds 19.95 to 20, just enough to be listed in the history.
  it.each([
    [72.45, 72.5],
    [80.04, 80],
    [80.05, 80.1],
    [79.95, 80],
    [19.95, 20],
  ])('stores %d kg as %d', async (given, stored) => {
    const { entry } = await saveWeightRecord(DATE, given, 1);
    expect(entry.weight).toBe(stored);
    expect((await listWeightEntries())[0].weight).toBe(stored);
  });

  it('rounds a weight outside 20 to 400 kg but leaves it out of the history', async () => {
    // toBe tells 0 from -0, so rounding this small negative weight must give a plain 0.
    expect((await saveWeightRecord(DATE, -0.05, 1)).entry.weight).toBe(0);
    // Rounds to 400.1, just above the upper limit. The save itself does not reject it; only the
    // listing leaves it out.
    await saveWeightRecord('2024-05-02', 400.06, 1);
    expect(await listWeightEntries()).toEqual([]);
  });

  it('reports a replaced date and keeps its first id and createdAt', async () => {
    const first = await saveWeightRecord(DATE, 80, 100);
    expect(first.replaced).toBe(false);
    // The createdAt of 200 is ignored because the date already has an entry, so only the weight
    // changes.
    const second = await saveWeightRecord(DATE, 79, 200);
    expect(second).toEqual({
      entry: { id: first.entry.id, date: DATE, weight: 79, createdAt: 100 },
      replaced: true,
    });
    expect(await listWeightEntries()).toHaveLength(1);
  });

  it('lists ascending by date', async () => {
    await saveWeightRecord('2024-05-03', 79.4, 1);
    await saveWeightRecord('2024-05-01', 80, 2);
    expect((await listWeightEntries()).map((entry) => entry.date)).toEqual([
      '2024-05-01',
      '2024-05-03',
    ]);
  });
});

describe('water records', () => {
  // Cups are rounded first and then held at 0 or above, so 2.5 gives 3 and both negative counts
  // give 0.
  it.each([
    [2.5, 3],
    [-2, 0],
    [-0.4, 0],
    [7, 7],
  ])('stores %d cups as %d', async (cups, stored) => {
    expect((await saveWaterRecord(makeWaterRecord({ cups }))).cups).toBe(stored);
  });

  it.each([
    [0, 250],
    [undefined, 250],
    [300, 300],
  ])('stores a cup size of %s as %i', async (cupSize, stored) => {
    // The cast lets undefined past the type. Any falsy cup size, 0 included, falls back to the
    // default of 250.
    const record = await saveWaterRecord({ ...makeWaterRecord(), cupSize: cupSize as number });
    expect(record.cupSize).toBe(stored);
  });

  it('keeps one record per date with its id and a fresh updatedAt', async () => {
    vi.useFakeTimers({ now: 10, toFake: ['Date'] });
    const first = await saveWaterRecord(makeWaterRecord({ cups: 1 }));
    vi.setSystemTime(20);
    const second = await saveWaterRecord(makeWaterRecord({ cups: 2 }));
    // The stamp is the clock at the second save, 20, not a value taken from the given record.
    expect(second).toMatchObject({ id: first.id, cups: 2, updatedAt: 20 });
    expect(await listWaterRecords()).toHaveLength(1);
  });
});

describe('achievements and supplements', () => {
  it('upserts achievements by id and lists them by unlockedAt', async () => {
    const base = { icon: '🔥', title: 'T', description: 'D' };
    await saveUnlockedAchievements([
      { ...base, id: 'b', unlockedAt: 20 },
      { ...base, id: 'a', unlockedAt: 10, extra: 'kept' },
    ]);
    // The same id replaces the whole stored achievement, so b moves from 20 to 30 and is not
    // listed twice.
    await saveUnlockedAchievements([{ ...base, id: 'b', unlockedAt: 30, title: 'New' }]);
    // An empty list skips the write and must leave the stored achievements alone.
    await saveUnlockedAchievements([]);
    const list = await listUnlockedAchievements();
    expect(list.map((achievement) => [achievement.id, achievement.unlockedAt])).toEqual([
      ['a', 10],
      ['b', 30],
    ]);
    expect(list[0].extra).toBe('kept');
  });

  it('lists supplements by createdAt', async () => {
    // Stored with the later one first, so the expected order can only come from sorting by
    // createdAt.
    await db.supplementReminders.bulkPut([
      makeSupplement({ id: 'late', createdAt: 9 }),
      makeSupplement({ id: 'early', createdAt: 1 }),
    ]);
    expect(ids(await listSupplements())).toEqual(['early', 'late']);
  });
});

describe('writeDayRecord', () => {
  // Each case fails the guard differently: no current transaction, the wrong mode, or a readwrite
  // transaction whose tables do not include dayRecords.
  it.each([
    ['outside any transaction', (write: () => Promise<unknown>) => write()],
    [
      'in a read-only one',
      (write: () => Promise<unknown>) => db.transaction('r', db.dayRecords, write),
    ],
    [
      'in one on another table',
      (write: () => Promise<unknown>) => db.transaction('rw', db.trainingRecords, write),
    ],
  ])('refuses to run %s, where an overlapping write would be lost', async (_case, within) => {
    await expect(within(() => writeDayRecord(makeDayRecord()))).rejects.toThrow(
      'writeDayRecord runs only inside a readwrite transaction on dayRecords.',
    );
    // The guard throws before the read and the put, so a refused call leaves no row behind.
    expect(await db.dayRecords.count()).toBe(0);
  });

  it('writes inside a readwrite transaction on dayRecords', async () => {
    const written = await db.transaction('rw', db.dayRecords, () =>
      writeDayRecord(makeDayRecord({ date: DATE })),
    );
    // The returned record already carries the id that put gave it, so it equals the stored row in
    // full.
    expect(await findDayRecord(DATE)).toEqual(written);
  });
});
