/*
 * Checks the ranking of recently logged foods: which logs count, how age and number of logs weigh
 * against each other, and which logs merge into one row. It also checks when a row can be reopened
 * as a built-in food at its grams. Records are built relative to a fixed day, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { shiftDateKey } from '../records/dates';
import type { DayRecord, FoodEntry, MealKey } from '../records/types';
import { makeDayRecord, makeFoodEntry } from '../testing/factories';
import { rankRecentFoods } from './recentFoods';

const TODAY = '2024-05-31';

/** One day record `daysAgo` before today holding the given entries in one meal. */
function day(daysAgo: number, entries: FoodEntry[], meal: MealKey = 'lunch'): DayRecord {
  // The cast lets a record name a single meal where the type expects more.
  return makeDayRecord({
    date: shiftDateKey(TODAY, -daysAgo),
    meals: { [meal]: entries } as never,
  });
}

/**
 * Serving and English name are the same by default, so foods differ by name alone unless `extra`,
 * spread last, overrides a field.
 */
const food = (foodName: string, extra: Partial<FoodEntry> = {}) =>
  makeFoodEntry({ foodName, foodNameEn: '', servingSize: '100g', source: 'manual', ...extra });

const names = (records: DayRecord[]) =>
  rankRecentFoods(records, TODAY).map((recent) => recent.entry.foodName);

describe('rankRecentFoods', () => {
  // The first two cases work as a pair: sorting by count alone would fail the second, and sorting
  // by date alone would fail the first. The window includes today, so 29 days ago is the oldest
  // day in it, and tomorrow is outside.
  it.each([
    {
      case: 'three logs ten days ago beat one today',
      records: [day(10, [food('A'), food('A'), food('A')]), day(0, [food('B')])],
      order: ['A', 'B'],
    },
    {
      case: 'one log yesterday beats two a fortnight ago',
      records: [day(14, [food('D')]), day(15, [food('D')]), day(1, [food('B')])],
      order: ['B', 'D'],
    },
    {
      case: 'equal scores go to the latest log',
      records: [day(3, [food('early', { addedAt: 1 }), food('late', { addedAt: 2 })])],
      order: ['late', 'early'],
    },
    {
      case: 'the window is the 30 days up to today',
      records: [day(30, [food('too old')]), day(29, [food('oldest')]), day(-1, [food('future')])],
      order: ['oldest'],
    },
    {
      case: 'blank names are left out',
      records: [day(0, [food('  '), food('rice')])],
      order: ['rice'],
    },
  ])('$case', ({ records, order }) => {
    expect(names(records)).toEqual(order);
  });

  it('keeps one row per name and serving, holding the latest log of any meal', () => {
    // Placed in snacks, with a dinner log after it in the record, so that `addedAt` and not the
    // position of the meal has to decide which is latest.
    const latest = food('rice', { calories: 300, addedAt: 5 });
    const yesterday = makeDayRecord({
      date: shiftDateKey(TODAY, -1),
      meals: {
        breakfast: [food('rice', { servingSize: '200g' })],
        lunch: [],
        snacks: [latest],
        dinner: [food('rice', { calories: 250, addedAt: 1 })],
      },
    });
    const ranked = rankRecentFoods([day(2, [food('rice', { calories: 200 })]), yesterday], TODAY);
    // Rice at 100g counts 3, two from yesterday and one from the day before, though their calories
    // differ; the 200g serving keeps its own row.
    expect(ranked.map((recent) => [recent.entry.servingSize, recent.count])).toEqual([
      ['100g', 3],
      ['200g', 1],
    ]);
    // `toBe` asks for the very object that was logged, not an equal copy.
    expect(ranked[0].entry).toBe(latest);
  });

  it('lists at most eight foods', () => {
    const many = Array.from({ length: 12 }, (_, index) => food(`food ${index}`));
    expect(rankRecentFoods([day(0, many)], TODAY)).toHaveLength(8);
  });

  // The grams come back only while the calories still match the table: 165 × 1.5 = 247.5, rounded
  // to 248, so an entry of 300 no longer fits 150 g.
  it.each([
    {
      case: 'a built-in food logged by search reopens at its grams',
      entry: { source: 'search', foodNameEn: 'Chicken Breast', servingSize: '150g', calories: 248 },
      grams: 150,
    },
    {
      case: 'a built-in food whose kcal were edited is a whole portion',
      entry: { source: 'search', foodNameEn: 'Chicken Breast', servingSize: '150g', calories: 300 },
      grams: undefined,
    },
    {
      case: 'a photo of the same food is a whole portion',
      entry: {
        source: 'photo',
        foodNameEn: 'Chicken Breast',
        servingSize: undefined,
        calories: 248,
      },
      grams: undefined,
    },
    {
      case: 'a food the table does not know is a whole portion',
      entry: {
        source: 'search',
        foodNameEn: 'Grilled Chicken',
        servingSize: '150g',
        calories: 248,
      },
      grams: undefined,
    },
  ] as const)('$case', ({ entry, grams }) => {
    const [recent] = rankRecentFoods([day(1, [food('鸡胸肉', entry)])], TODAY);
    expect(recent.builtin?.grams).toBe(grams);
    // The item carries the values per 100 g, not the 248 kcal of the logged portion.
    if (grams) expect(recent.builtin?.item).toMatchObject({ caloriesPer100g: 165, protein: 31 });
  });
});
