/*
 * Covers the cup arithmetic as plain functions, then the stored water records against a database
 * reset before each test. The record tests start several saves without awaiting them in between,
 * since the order of overlapping saves for one date is what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import { findWaterRecord, saveWaterRecord } from './repositories';
import { loadWaterDay, saveWaterCups } from './water';
import { clampCups, cupsAfterTap, waterLine } from '../waterCups';

describe('water cups', () => {
  // Tapping the cup that equals the current count takes it away, so 3 then 3 gives 2; a tap on
  // another cup sets the count to that cup, up or down.
  it.each([
    [3, 3, 2],
    [3, 5, 5],
    [3, 1, 1],
    [0, 1, 1],
    [1, 1, 0],
    [12, 12, 11],
    [12, 4, 4],
  ])('with %i cups, tapping cup %i leaves %i', (current, tapped, expected) => {
    expect(cupsAfterTap(current, tapped)).toBe(expected);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [7, 7],
    [13, 12],
  ])('clamps %i to %i', (cups, expected) => {
    expect(clampCups(cups)).toBe(expected);
  });

  // The target grows with the cup size, at eight cups: 8 × 250 = 2000 and 8 × 300 = 2400.
  it.each([
    [0, 250, '250 ml per cup · 0 ml logged · 2000 ml target'],
    [4, 300, '300 ml per cup · 1200 ml logged · 2400 ml target'],
  ])('%i cups of %i ml read "%s"', (cups, size, text) => {
    expect(waterLine(cups, size)).toBe(text);
  });
});

describe('water records', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it('reads a date without a record as 0 cups of 250 ml', async () => {
    expect(await loadWaterDay('2024-03-10')).toEqual({ cups: 0, cupSize: 250 });
  });

  it('keeps overlapping saves of a new date in tap order, in one record', async () => {
    // The last tap, 4, is below the highest, 5, so keeping the largest count instead of the latest
    // would fail here.
    const taps = [1, 2, 3, 2, 5, 4];
    const saves = taps.map((cups) => saveWaterCups('2024-03-10', cups, 250));
    await Promise.all(saves);
    const records = await db.waterRecords.where('date').equals('2024-03-10').toArray();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ cups: 4, cupSize: 250 });
  });

  it('keeps the stored cup size over the fallback', async () => {
    await saveWaterRecord({ date: '2024-03-10', cups: 1, cupSize: 300, updatedAt: 1 });
    await saveWaterCups('2024-03-10', 6, 250);
    expect(await findWaterRecord('2024-03-10')).toMatchObject({ cups: 6, cupSize: 300 });
  });

  it('finishes the saves of one date in tap order', async () => {
    const finished: number[] = [];
    await Promise.all(
      [2, 7, 1].map((cups) =>
        saveWaterCups('2024-03-11', cups, 250).then((record) => finished.push(record.cups)),
      ),
    );
    expect(finished).toEqual([2, 7, 1]);
  });

  it('reports a failed save and still runs the next one', async () => {
    const put = vi.spyOn(db.waterRecords, 'put').mockRejectedValueOnce(new Error('quota'));
    const failing = saveWaterCups('2024-03-10', 2, 250);
    // Queued before the first save has failed, so it waits on a promise that will reject; the
    // queue swallows that rejection for the next save, while the caller of the failing one still
    // receives it.
    const next = saveWaterCups('2024-03-10', 3, 250);
    await expect(failing).rejects.toThrow('quota');
    await next;
    put.mockRestore();
    expect((await findWaterRecord('2024-03-10'))?.cups).toBe(3);
  });
});
