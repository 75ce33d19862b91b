/*
 * Checks that the sorted in-memory copies of the record tables keep agreeing with the database,
 * whichever way the data changes: repository calls, direct table writes, rollbacks, deletes,
 * another tab's message, a reset or a version upgrade. Many tests list once to fill the copy,
 * change something, then list again, because a change made before the first full read has no copy
 * to update. Timing and date lookups that are hard to arrange with real tables use a DatedSnapshot
 * of their own with a stubbed reader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import { DatedSnapshot, onStoredElsewhere, snapshots } from './recordSnapshots';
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
import { makeDayRecord, makeFoodEntry, makeWorkoutEntry } from '../../testing/factories';

beforeEach(async () => {
  await resetDatabaseForTests();
});

const dates = (rows: { date: string }[]) => rows.map((row) => row.date);

describe('table copies behind the full listings', () => {
  it('follow this tab’s writes in date order after the first full read', async () => {
    await insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry({ id: 'a' }));
    expect(dates(await listDayRecords())).toEqual(['2024-05-02']);

    // With 2024-05-02 already in the copy, these three writes land before it, after it and on it:
    // an insert at the front, one at the end and a replacement.
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry({ id: 'b' }));
    await insertFoodEntry('2024-05-03', 'snacks', makeFoodEntry({ id: 'c' }));
    await insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry({ id: 'd' }));
    await insertWorkoutEntry('2024-05-02', makeWorkoutEntry({ id: 'w' }));
    await saveWeightRecord('2024-05-02', 80.04, 1);
    await saveWaterRecord({ date: '2024-05-02', cups: 3, cupSize: 250, updatedAt: 0 });

    const days = await listDayRecords();
    expect(dates(days)).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
    expect(days[1].meals.lunch.map((entry) => entry.id)).toEqual(['d', 'a']);
    // The copy's rows came through the repair step after each write, the table's through a plain
    // read; equality shows that both paths give the same records and order.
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

  it('follow writes that bypass the repositories, and reload after a delete', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    // Fills the copy, so the writes below can only show up in the next listing if the copy follows
    // them or is dropped.
    await listDayRecords();
    await db.dayRecords.put(makeDayRecord({ date: '2024-06-01' }));
    await db.transaction('rw', db.dayRecords, () =>
      db.dayRecords.bulkAdd([makeDayRecord({ date: '2024-07-01' })]),
    );
    expect(dates(await listDayRecords())).toEqual(['2024-05-01', '2024-06-01', '2024-07-01']);
    // A delete is neither a put nor an add, so the copy is dropped as a whole and the next listing
    // reads the table again.
    await db.dayRecords.where('date').equals('2024-06-01').delete();
    expect(dates(await listDayRecords())).toEqual(['2024-05-01', '2024-07-01']);
  });

  it('ignore a write that was rolled back', async () => {
    // Loads an empty copy first; otherwise the last listing would read the table and pass even if
    // the rolled-back record had been put into a copy.
    await listDayRecords();
    await expect(
      db.transaction('rw', db.dayRecords, async () => {
        // The put itself succeeds; it is the throw after it that aborts the transaction, and only
        // committed writes reach the copies.
        await db.dayRecords.put(makeDayRecord({ date: '2024-06-01' }));
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await listDayRecords()).toEqual([]);
  });

  it('are frozen in development, so changing a cached record fails loudly', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    const [record] = await listDayRecords();
    // The array sits two levels inside the record, so this holds only because freezing goes
    // through nested fields as well.
    expect(() => record.meals.lunch.push(makeFoodEntry())).toThrow(TypeError);
  });

  it('drop when another tab writes and tell who follows', async () => {
    await listDayRecords();
    // A channel object does not receive its own messages, so a second one of the same name can
    // play the other tab within this process.
    const otherTab = new BroadcastChannel('zelvo-db-writes');
    const heard: string[][] = [];
    const stop = onStoredElsewhere((tables) => heard.push([...tables]));
    // The other tab's write is in the database; this tab learns of it only by the message.
    await db.dayRecords.put(makeDayRecord({ date: '2024-06-01' }));
    // Gives anything still under way from the write above a turn to arrive, so that clearing the
    // list leaves only the message posted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    heard.length = 0;
    // A stale copy, as this tab would hold it before the message arrives.
    snapshots.dayRecords.put(makeDayRecord({ date: '2024-06-01', updatedAt: -1 }));
    otherTab.postMessage({ tables: ['dayRecords'] });
    await vi.waitFor(() => expect(heard).toEqual([['dayRecords']]));
    // The value -1 was put only into the copy, so any other value means the row was read from the
    // table again.
    expect((await listDayRecords())[0].updatedAt).not.toBe(-1);
    stop();
    otherTab.close();
  });

  it('do not keep a full read that overlapped a write', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    const [listed] = await Promise.all([
      listDayRecords(),
      insertFoodEntry('2024-05-02', 'lunch', makeFoodEntry()),
    ]);
    // Either order of the two is sound; what is kept afterwards is the table as it stands.
    expect([['2024-05-01'], ['2024-05-01', '2024-05-02']]).toContainEqual(dates(listed));
    expect(dates(await listDayRecords())).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('read again after a full read that a committed write overtook', async () => {
    // Takes over the resolve function of the first read, which lets the test decide when that read
    // answers.
    let finishRead: (rows: { date: string }[]) => void = () => {};
    const readAll = vi
      .fn<() => Promise<{ date: string }[]>>()
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)))
      .mockResolvedValueOnce([{ date: '2024-05-01' }, { date: '2024-05-02' }]);
    const snapshot = new DatedSnapshot(readAll);
    // Deliberately not awaited: the read has to be still out when the put below changes the
    // generation.
    const reading = snapshot.all();
    // The write commits while the read is out; the read then answers what it saw before it.
    snapshot.put({ date: '2024-05-02' });
    finishRead([{ date: '2024-05-01' }]);
    // The overtaken read still answers its own caller with one row, but is not kept, since the
    // generation moved on after it started. The next call therefore reads a second time.
    expect(dates([...(await reading)])).toEqual(['2024-05-01']);
    expect(dates([...(await snapshot.all())])).toEqual(['2024-05-01', '2024-05-02']);
    expect(readAll).toHaveBeenCalledTimes(2);
  });

  it('start empty after a database reset', async () => {
    await insertFoodEntry('2024-05-01', 'lunch', makeFoodEntry());
    await listDayRecords();
    await resetDatabaseForTests();
    expect(await listDayRecords()).toEqual([]);
  });

  it('drop when another tab upgrades the database to a newer version', async () => {
    await listDayRecords();
    const drop = vi.spyOn(snapshots.dayRecords, 'drop');
    await new Promise<void>((resolve, reject) => {
      // The number must be above the stored version, as only an upgrade sends versionchange to the
      // open connection. The request succeeds once that connection has closed.
      const open = indexedDB.open('zelvo-db', 70);
      open.onsuccess = () => {
        // Left open, this connection could block a later delete or upgrade of the same database.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    expect(drop).toHaveBeenCalled();
    expect(db.isOpen()).toBe(false);
  });
});

describe('looking up dates in a copy', () => {
  // The gaps at 2 May and at 5 and 6 May allow lookups that fall between rows.
  const rows = ['2024-05-01', '2024-05-03', '2024-05-04', '2024-05-07'].map((date) => ({ date }));
  const loaded = async () => {
    // Hands over a fresh array each time, because the snapshot freezes the array it keeps in
    // development.
    const copy = new DatedSnapshot(async () => rows.slice());
    await copy.all();
    return copy;
  };

  it('answers null before the first full read, so the caller reads the table', () => {
    const copy = new DatedSnapshot(async () => rows.slice());
    // Null means that nothing is loaded yet; undefined would claim that the day has no record.
    expect(copy.peekDate('2024-05-01')).toBeNull();
    expect(copy.peekRange('2024-05-01', '2024-05-07')).toBeNull();
  });

  // For 2024-05-02 the search lands on index 1, the row of 3 May, and the date comparison rejects
  // it; for 2024-05-08 it lands past the last row.
  it.each([
    ['2024-05-03', '2024-05-03'],
    ['2024-05-02', undefined],
    ['2024-04-30', undefined],
    ['2024-05-08', undefined],
  ])('finds the row of %s', async (date, found) => {
    expect((await loaded()).peekDate(date)?.date).toBe(found);
  });

  // From 2 to 4 May the slice runs from index 1 up to, not including, 3, which gives the rows of 3
  // and 4 May. From 5 to 6 May both ends are 3, so it is empty.
  it.each([
    ['2024-05-01', '2024-05-07', ['2024-05-01', '2024-05-03', '2024-05-04', '2024-05-07']],
    ['2024-05-02', '2024-05-04', ['2024-05-03', '2024-05-04']],
    ['2024-05-03', '2024-05-06', ['2024-05-03', '2024-05-04']],
    ['2024-05-05', '2024-05-06', []],
    ['2024-04-01', '2024-04-30', []],
  ])('lists %s to %s with both ends', async (from, to, expected) => {
    expect(dates((await loaded()).peekRange(from, to) ?? [])).toEqual(expected);
  });
});
