/*
 * Exercises the supplement reminders against a database that is reset before each test: seeding
 * the presets, saving, adding a custom row and deleting. Results are checked on the returned
 * records and by reading the table back, so both sides must agree. Tests that assert exact
 * createdAt stamps fake only Date, which leaves real timers to the database's own asynchronous
 * work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import { listSupplements } from './repositories';
import {
  addCustomSupplement,
  deleteSupplement,
  saveSupplement,
  seedSupplements,
} from './supplements';
import { makeSupplement } from '../../testing/factories';

beforeEach(() => resetDatabaseForTests());
// Runs after a failed test too, so a frozen Date never leaks into the next one.
afterEach(() => vi.useRealTimers());

const names = (list: { name: string }[]) => list.map((supplement) => supplement.name);
const PRESET_NAMES = [
  'Whey Protein',
  'Creatine',
  'BCAA',
  'Fish Oil',
  'Vitamin D',
  'ZMA',
  'Glutamine',
  'Electrolytes',
];

describe('seedSupplements', () => {
  it('stores the eight presets in order on an empty table, the first three enabled', async () => {
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
    const seeded = await seedSupplements();
    expect(names(seeded)).toEqual(PRESET_NAMES);
    // Each stamp is the frozen 1000 plus the preset's index. The stamps, not the times of day, set
    // the list order, which is why 12:30 comes before 08:30.
    expect(seeded.map((s) => [s.time, s.enabled, s.preset, s.createdAt])).toEqual([
      ['08:00', true, true, 1000],
      ['09:00', true, true, 1001],
      ['17:30', true, true, 1002],
      ['12:30', false, true, 1003],
      ['08:30', false, true, 1004],
      ['22:00', false, true, 1005],
      ['21:00', false, true, 1006],
      ['15:30', false, true, 1007],
    ]);
    expect(new Set(seeded.map((s) => s.id)).size).toBe(8);
    expect(names(await listSupplements())).toEqual(PRESET_NAMES);
  });

  it('seeds once when two first loads overlap', async () => {
    // Both calls start before either has finished. Readwrite transactions on one table run one
    // after the other, so the later one counts 8 rows and returns them instead of inserting again.
    const [first, second] = await Promise.all([seedSupplements(), seedSupplements()]);
    expect(await db.supplementReminders.count()).toBe(8);
    expect(second.map((s) => s.id)).toEqual(first.map((s) => s.id));
  });

  it('returns a stored list untouched, by createdAt', async () => {
    await db.supplementReminders.bulkPut([
      makeSupplement({ id: 'late', name: 'Late', createdAt: 9 }),
      makeSupplement({ id: 'early', name: 'Early', createdAt: 1 }),
    ]);
    expect(names(await seedSupplements())).toEqual(['Early', 'Late']);
    expect(await db.supplementReminders.count()).toBe(2);
  });

  it('brings the presets back, under their fixed ids, once every supplement was removed', async () => {
    const first = await seedSupplements();
    for (const supplement of first) await deleteSupplement(supplement.id);
    // An emptied table looks the same as a first load: the count is 0, so the presets are inserted
    // again with their initial enabled flags.
    const again = await seedSupplements();
    expect(names(again)).toEqual(PRESET_NAMES);
    expect(again.filter((s) => s.enabled)).toHaveLength(3);
    expect(again.map((s) => s.id)).toEqual(first.map((s) => s.id));
  });
});

describe('saveSupplement', () => {
  it.each([
    ['  Magnesium  ', 'Magnesium'],
    ['', 'Supplement'],
    ['   ', 'Supplement'],
  ])('stores the name %j as %j', async (typed, stored) => {
    const saved = await saveSupplement(makeSupplement({ id: 's', name: typed }));
    expect(saved.name).toBe(stored);
    expect((await db.supplementReminders.get('s'))?.name).toBe(stored);
  });

  it('keeps createdAt, or takes now when it is missing', async () => {
    vi.useFakeTimers({ now: 5000, toFake: ['Date'] });
    expect((await saveSupplement(makeSupplement({ id: 'a', createdAt: 7 }))).createdAt).toBe(7);
    // Taking the property out makes `createdAt ?? Date.now()` fall through to the frozen 5000.
    const { createdAt: _dropped, ...withoutStamp } = makeSupplement({ id: 'b' });
    void _dropped;
    expect((await saveSupplement(withoutStamp)).createdAt).toBe(5000);
  });

  it('upserts by id', async () => {
    await saveSupplement(makeSupplement({ id: 'a', time: '07:00' }));
    await saveSupplement(makeSupplement({ id: 'a', time: '07:15', enabled: false }));
    expect(await listSupplements()).toEqual([
      expect.objectContaining({ id: 'a', time: '07:15', enabled: false }),
    ]);
  });
});

describe('addCustomSupplement and deleteSupplement', () => {
  it('adds "Custom Supplement" at 09:00, disabled, at the end of the list', async () => {
    await seedSupplements();
    const added = await addCustomSupplement();
    expect(added).toMatchObject({
      name: 'Custom Supplement',
      time: '09:00',
      enabled: false,
      preset: false,
    });
    const list = await listSupplements();
    // The last preset is stamped 7 ms after the seeding time, so an add within those 7 ms lands
    // last only because its stamp is raised to one above the highest stored.
    expect(list.at(-1)?.id).toBe(added.id);
    await deleteSupplement(added.id);
    expect(names(await listSupplements())).toEqual(PRESET_NAMES);
  });
});
