/*
 * Exercises the repair step from the inside out: the number reader on its own, the repairs of
 * single records on plain objects, then rows stored in the database and read back through the
 * repositories and the store. The repairs depend only on their input, so the earlier groups need
 * no setup. The last group installs a fake platform and resets the database before each test,
 * because its rows would otherwise carry over. Malformed rows are cast past the types, since the
 * point is data the types rule out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from './store';
import { db, resetDatabaseForTests } from './db/db';
import {
  IMPORT_REPAIRS,
  readNumber,
  repairDayRecord,
  repairRecords,
  repairSettingsRecord,
  repairTrainingRecord,
  repairWaterRecord,
  repairWeightEntry,
} from './recordRepair';
import {
  findDayRecord,
  findLatestWeightEntry,
  listDayRecords,
  listWeightEntries,
} from './db/repositories';
import { setPlatform } from '../platform/index';
import { createFakePlatform } from '../platform/fakePlatform';
import { makeDayRecord, makeFoodEntry, makeSettings } from '../testing/factories';
import { summarizeDay } from '../nutrition/summary';

describe('readNumber', () => {
  it.each<[unknown, number | null]>([
    [120, 120],
    ['120', 120],
    [' 7.5 ', 7.5],
    ['00120', 120],
    ['', null],
    ['12 kcal', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    // Blank text has to be caught before conversion, because Number('') is 0 and would pass as a
    // real reading. Leading zeros are read as decimal, so '00120' is 120, while '12 kcal' converts
    // to NaN and gives null.
    expect(readNumber(value)).toBe(expected);
  });
});

describe('repairDayRecord', () => {
  it('gives a record without meals four empty lists and keeps unknown fields', () => {
    // No updatedAt is given, yet 5 is expected: a fallback may be a function of the record mended
    // so far, and here it yields the value of createdAt.
    const repaired = repairDayRecord({ id: 3, date: '2024-05-01', createdAt: 5, note: 'kept' });
    expect(repaired).toEqual({
      id: 3,
      date: '2024-05-01',
      meals: { breakfast: [], lunch: [], snacks: [], dinner: [] },
      createdAt: 5,
      updatedAt: 5,
      note: 'kept',
    });
  });

  it('turns numeric text into numbers and unreadable numbers into 0', () => {
    const repaired = repairDayRecord({
      date: '2024-05-01',
      meals: {
        lunch: [
          { id: 'a', foodName: 'Rice', calories: '120', protein: 'x', source: 'search' },
          { foodName: 42, calories: null, fat: Number.NaN, source: 'oven' },
          'not an entry',
        ],
        dinner: 'broken',
      },
    });
    // Only undefined and null count as an absent optional field, so the NaN fat becomes 0 while
    // the missing carbs stay missing. The made-up id joins the date, the meal and the position
    // among the entries that are objects, counted from 0, which gives lunch-1 for the second one.
    expect(repaired?.meals.lunch).toEqual([
      { id: 'a', foodName: 'Rice', calories: 120, protein: 0, source: 'search', addedAt: 0 },
      {
        id: 'repaired-2024-05-01-lunch-1',
        foodName: '42',
        calories: 0,
        fat: 0,
        source: 'manual',
        addedAt: 0,
      },
    ]);
    expect(repaired?.meals.dinner).toEqual([]);
  });

  // The first three fail because they are not plain objects, the last two because a day record
  // cannot do without a date in the YYYY-MM-DD form.
  it.each([null, 'x', [], { meals: {} }, { date: 'yesterday' }])('gives up on %j', (raw) => {
    expect(repairDayRecord(raw)).toBeNull();
  });

  it('leaves a sound record as it was', () => {
    const record = makeDayRecord({ id: 1, meals: { lunch: [makeFoodEntry()] } as never });
    expect(repairDayRecord(record)).toEqual(record);
  });
});

describe('other records', () => {
  it('recomputes a damaged training total from the mended entries', () => {
    // The total's fallback works on the entries after mending: '40' becomes 40, and 40 + 10 gives
    // 50.
    const repaired = repairTrainingRecord({
      date: '2024-05-01',
      entries: [{ id: 'w', calories: '40', sets: '3' }, { calories: 10 }],
      totalCalories: 'lots',
    });
    expect(repaired?.totalCalories).toBe(50);
    expect(repaired?.entries[0]).toMatchObject({ sets: 3, muscleGroup: 'core' });
  });

  it.each<[unknown, object | null]>([
    [
      { date: '2024-05-01', weight: '79.4' },
      { weight: 79.4, createdAt: 0 },
    ],
    [{ date: '2024-05-01', weight: 'heavy' }, null],
    [{ date: '2024-05-01', weight: Number.NaN }, null],
  ])('weight %j', (raw, expected) => {
    // An unreadable weight rejects the whole record instead of turning into 0, which would show up
    // as a real weigh-in. The missing createdAt does fall back to 0.
    const repaired = repairWeightEntry(raw);
    if (expected === null) expect(repaired).toBeNull();
    else expect(repaired).toMatchObject(expected);
  });

  it('clamps water cups and restores the cup size', () => {
    // This is the lenient repair used for reading, so both fields must enforce their minimum there
    // too, unlike the grams of a food entry.
    expect(repairWaterRecord({ date: '2024-05-01', cups: '-2', cupSize: 0 })).toMatchObject({
      cups: 0,
      cupSize: 250,
    });
  });

  it('leaves out what cannot be mended', () => {
    expect(repairRecords('dayRecords', [{ date: '2024-05-01' }, { date: 7 }])).toHaveLength(1);
  });

  it('drops unreadable profile numbers so the defaults fill them', () => {
    // Unreadable numbers must vanish rather than become 0, because a stored 0 would keep the
    // defaults from filling the gap.
    const repaired = repairSettingsRecord({
      ...makeSettings(),
      profile: { age: '40', height: 'tall', currentWeight: Number.NaN },
      dailyGoal: '2100',
    });
    expect(repaired.profile).toEqual({ age: 40 });
    expect(repaired.dailyGoal).toBe(2100);
  });
});

describe('the ranges of the field tables', () => {
  const entry = (fields: object) =>
    makeDayRecord({ meals: { lunch: [makeFoodEntry({ id: 'e', ...fields })] } });

  it.each<[string, object, object, object]>([
    [
      'a typed negative stays on read, is 0 from a file',
      { protein: -2 },
      { protein: -2 },
      { protein: 0 },
    ],
    [
      'a number past its maximum is cut on read too',
      { calories: 1e308 },
      { calories: 100_000 },
      { calories: 100_000 },
    ],
    [
      'an old time stamp stays on read, is 0 from a file',
      { addedAt: -5 },
      { addedAt: -5 },
      { addedAt: 0 },
    ],
  ])('%s', (_case, stored, read, imported) => {
    // The same stored record goes through both repairs; they differ only in whether a minimum
    // applies. The maximum applies to both, since two entries of 1e308 would already add up to
    // Infinity.
    expect(repairDayRecord(entry(stored))?.meals.lunch[0]).toMatchObject(read);
    expect(IMPORT_REPAIRS.dayRecords(entry(stored))?.meals.lunch[0]).toMatchObject(imported);
  });

  it('holds water cups and weigh-ins to their ranges both ways', () => {
    for (const repair of [repairWaterRecord, IMPORT_REPAIRS.waterRecords]) {
      expect(repair({ date: '2024-05-01', cups: 99, cupSize: -1 })).toMatchObject({
        cups: 12,
        cupSize: 250,
      });
    }
    for (const repair of [repairWeightEntry, IMPORT_REPAIRS.weightRecords]) {
      // A weight out of range is refused, not clamped as the cups are: moving 19.9 up to the
      // minimum would invent a measurement.
      expect(repair({ date: '2024-05-01', weight: 19.9 })).toBeNull();
      expect(repair({ date: '2024-05-01', weight: 400 })).toMatchObject({ weight: 400 });
    }
  });
});

describe('records read from the database', () => {
  beforeEach(async () => {
    setPlatform(createFakePlatform());
    await resetDatabaseForTests();
  });

  it('reach every reader repaired', async () => {
    // Added straight to the table, so nothing mends the row on its way in; any repair seen below
    // happened on reading.
    await db.dayRecords.add({
      date: '2024-05-01',
      meals: {
        breakfast: [makeFoodEntry({ calories: '00120' as never })],
        lunch: [makeFoodEntry({ calories: '000' as never })],
      },
      createdAt: 1,
      updatedAt: 1,
    } as never);
    const record = await findDayRecord('2024-05-01');
    expect(record?.meals.snacks).toEqual([]);
    // Both calorie values must be numbers by now: 120 + 0 is 120, whereas adding text with + would
    // join the digits.
    expect(summarizeDay(record, null, makeSettings()).consumed).toBe(120);
    expect((await listDayRecords())[0].meals.dinner).toEqual([]);
  });

  it('leave weigh-ins without a weight out of the history', async () => {
    await db.weightRecords.bulkAdd([
      { date: '2024-05-01', weight: 80, createdAt: 1 },
      { date: '2024-05-02', weight: 'x' as never, createdAt: 2 },
    ]);
    expect((await listWeightEntries()).map((entry) => entry.date)).toEqual(['2024-05-01']);
    // The broken row has the later date, so the search for the latest weigh-in has to pass over it
    // to reach 80.
    expect((await findLatestWeightEntry())?.weight).toBe(80);
  });

  it('let the app start on a day record without meals', async () => {
    await db.settings.put(makeSettings());
    const today = new Date().toISOString().slice(0, 10);
    await db.dayRecords.add({ date: today, createdAt: 1, updatedAt: 1 } as never);
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState().initialized).toBe(true);
    expect(store.getState().dayRecord?.meals.breakfast).toEqual([]);
  });
});
