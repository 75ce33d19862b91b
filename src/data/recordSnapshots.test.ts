/*
 * Checks that the full listings, which are served from sorted copies held in memory, agree with
 * what the database holds. Each test first lists a table so that a copy exists, then writes and
 * lists again, because a write before the first listing has no copy to update. The database is
 * reset before each test, which also drops the copies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import { dropAllSnapshots } from './recordSnapshots';
import {
  insertFoodEntry,
  insertWorkoutEntry,
  listDayRecords,
  listTrainingRecords,
  listWaterRecords,
  listWeightEntries,
  saveWaterRecord,
  saveWeightRecord,
} from './repositories';
import { makeDayRecord, makeFoodEntry, makeWorkoutEntry } from '../testing/factories';

beforeEach(async () => {
  await resetDatabaseForTests();
});

const dates = (rows: { date: string }[]) => rows.map((row) => row.date);

describe('table copies behind the full listings', () => {
  it('follow this tab’s writes in date order after the first full read', async () => {
    await insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry({ id: 'a' }));
    expect(dates(await listDayRecords())).toEqual(['2024-05-02']);

    // The new dates fall before, after and on the one already in the copy, so inserting at the
    // front, appending and replacing are all covered.
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry({ id: 'b' }));
    await insertFoodEntry('2024-05-03', 'snacks', makeFoodEntry({ id: 'c' }));
    await insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry({ id: 'd' }));
    await insertWorkoutEntry('2024-05-02', makeWorkoutEntry({ id: 'w' }));
    await saveWeightRecord('2024-05-02', 80.04, 1);
    await saveWaterRecord({ date: '2024-05-02', cups: 3, cupSize: 250, updatedAt: 0 });

    const days = await listDayRecords();
    expect(dates(days)).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
    expect(days[1].meals.lunch.map((entry) => entry.id)).toEqual(['d', 'a']);
    // The copy must match a fresh read in both content and order.
    expect(days).toEqual(await db.dayRecords.orderBy('date').toArray());
    expect(await listTrainingRecords()).toEqual(await db.trainingRecords.toArray());
    expect(await listWeightEntries()).toEqual(await db.weightRecords.toArray());
    expect(await listWaterRecords()).toEqual(await db.waterRecords.toArray());
  });

  it('hand out lists that later writes leave unchanged', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    const before = await listDayRecords();
    await insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry());
    expect(before).toHaveLength(1);
  });

  it('reload after a write they did not see (another tab, an import)', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    await listDayRecords();
    // This put goes around the repositories, so the copy knows nothing of it and would still list
    // one day. Dropping the copies forces the reload.
    await db.dayRecords.put(makeDayRecord({ date: '2024-06-01' }));
    dropAllSnapshots();
    expect(dates(await listDayRecords())).toEqual(['2024-05-01', '2024-06-01']);
  });

  it('do not keep a full read that overlapped a write', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    const [listed] = await Promise.all([
      listDayRecords(),
      insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry()),
    ]);
    // The overlapping read may see one day or both, depending on timing, so only a lower bound
    // holds. The next listing must show both.
    expect(listed.length).toBeGreaterThanOrEqual(1);
    expect(dates(await listDayRecords())).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('start empty after a database reset', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    await listDayRecords();
    await resetDatabaseForTests();
    expect(await listDayRecords()).toEqual([]);
  });
});
