/*
 * Checks that applying a template puts its foods into a meal in the expected order, in one piece,
 * and with just the fields a copy should keep. The two local add functions play the part of the
 * store: they give each entry a new id and time, then call the real repository against a test
 * database. That database is reset before each test of the suite, and results are read back from
 * it rather than from mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from '../../../data/db/db';
import { findDayRecord, insertFoodEntries, insertFoodEntry } from '../../../data/db/repositories';
import type { DateKey, MealKey, MealTemplate, NewFoodEntry } from '../../../records/types';
import { makeFoodEntry } from '../dashboard/testFixtures';
import { applyMealTemplate, templateEntryCopy } from './applyTemplate';

const DATE = '2024-03-10';
/**
 * Shared by both add functions and not reset between tests, so ids stay unique for the whole run.
 */
let counter = 0;
// The store's addEntry: a new id and time, then the repository's placement rule.
const addEntry = (date: DateKey, meal: MealKey, entry: NewFoodEntry) =>
  insertFoodEntry(date, meal, { ...entry, id: `new-${++counter}`, addedAt: counter }).then(
    () => undefined,
  );
// The store's addEntries: the same for several, in one write.
const addEntries = (date: DateKey, meal: MealKey, entries: NewFoodEntry[]) =>
  insertFoodEntries(
    date,
    meal,
    entries.map((entry) => ({ ...entry, id: `new-${++counter}`, addedAt: counter })),
  ).then(() => undefined);

function template(meal: MealKey, names: string[]): MealTemplate {
  return {
    id: 't',
    name: 'Set',
    meal,
    entries: names.map((foodName) => makeFoodEntry({ foodName })),
    createdAt: 1,
  };
}

/**
 * Gives undefined, not an empty list, when the date has no record.
 */
async function names(meal: MealKey) {
  return (await findDayRecord(DATE))?.meals[meal].map((entry) => entry.foodName);
}

describe('applyMealTemplate', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  // Lunch puts new foods in front, so rice, chicken, soup end up reversed before tea. Snacks
  // append, so apple and yogurt follow nuts in template order.
  it.each([
    ['lunch', ['rice', 'chicken', 'soup'], ['tea'], ['soup', 'chicken', 'rice', 'tea']],
    ['snacks', ['apple', 'yogurt'], ['nuts'], ['nuts', 'apple', 'yogurt']],
  ] as const)(
    'adds a %s template where one add each in order would put it',
    async (meal, foods, existing, expected) => {
      await addEntry(DATE, meal, templateEntryCopy(makeFoodEntry({ foodName: existing[0] })));
      const checkAchievements = vi.fn().mockResolvedValue(undefined);
      await applyMealTemplate(
        template(meal, [...foods]),
        DATE,
        meal,
        addEntries,
        checkAchievements,
      );
      expect(await names(meal)).toEqual(expected);
      expect(checkAchievements).toHaveBeenCalledTimes(1);
    },
  );

  it('never leaves part of a template in the meal when the storage fills up', async () => {
    await addEntry(DATE, 'lunch', templateEntryCopy(makeFoodEntry({ foodName: 'tea' })));
    // The storage takes one more write and then is full.
    const put = db.dayRecords.put.bind(db.dayRecords);
    // The real put was bound before this spy replaced it, so the one permitted write still reaches
    // the table. Tea is stored earlier and does not use it up.
    const spy = vi.spyOn(db.dayRecords, 'put');
    // With one write per food, rice would be stored and chicken refused, leaving rice and tea: a
    // result the final check does not accept.
    spy.mockImplementationOnce(put).mockRejectedValue(new DOMException('', 'QuotaExceededError'));
    await applyMealTemplate(
      template('lunch', ['rice', 'chicken']),
      DATE,
      'lunch',
      addEntries,
      vi.fn(),
    ).catch(() => undefined);
    spy.mockRestore();
    // Either outcome passes, nothing added or everything added, because the rule under test is
    // that no part is left alone.
    expect([['tea'], ['chicken', 'rice', 'tea']]).toContainEqual(await names('lunch'));
  });

  it('copies the food values and source but not the id or time', () => {
    // The empty serving size must survive, since the copy tests for undefined and not for a falsy
    // value. An id or time in the copy would fail the comparison.
    const entry = makeFoodEntry({ foodNameEn: undefined, servingSize: '', source: 'photo' });
    expect(templateEntryCopy(entry)).toEqual({
      foodName: entry.foodName,
      calories: entry.calories,
      protein: entry.protein,
      carbs: entry.carbs,
      fat: entry.fat,
      servingSize: '',
      source: 'photo',
    });
  });
});
