import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabaseForTests } from '../../../data/db/db';
import { findDayRecord, insertFoodEntry } from '../../../data/db/repositories';
import type { DateKey, MealKey, MealTemplate, NewFoodEntry } from '../../../records/types';
import { makeFoodEntry } from '../dashboard/testFixtures';
import { applyMealTemplate, templateEntryCopy } from './applyTemplate';

const DATE = '2024-03-10';
let counter = 0;
// The store's addEntry: a new id and time, then the repository's placement rule.
const addEntry = (date: DateKey, meal: MealKey, entry: NewFoodEntry) =>
  insertFoodEntry(date, meal, { ...entry, id: `new-${++counter}`, addedAt: counter }).then(
    () => undefined,
  );

function template(meal: MealKey, names: string[]): MealTemplate {
  return {
    id: 't',
    name: 'Set',
    meal,
    entries: names.map((foodName) => makeFoodEntry({ foodName })),
    createdAt: 1,
  };
}

async function names(meal: MealKey) {
  return (await findDayRecord(DATE))?.meals[meal].map((entry) => entry.foodName);
}

describe('applyMealTemplate', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it.each([
    ['lunch', ['rice', 'chicken', 'soup'], ['tea'], ['soup', 'chicken', 'rice', 'tea']],
    ['snacks', ['apple', 'yogurt'], ['nuts'], ['nuts', 'apple', 'yogurt']],
  ] as const)(
    'adds a %s template one entry after another',
    async (meal, foods, existing, expected) => {
      await addEntry(DATE, meal, templateEntryCopy(makeFoodEntry({ foodName: existing[0] })));
      const checkAchievements = vi.fn().mockResolvedValue(undefined);
      await applyMealTemplate(template(meal, [...foods]), DATE, meal, addEntry, checkAchievements);
      expect(await names(meal)).toEqual(expected);
      expect(checkAchievements).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for each add before the next and checks achievements after the last', async () => {
    const calls: string[] = [];
    const slowAdd = async (_date: DateKey, _meal: MealKey, entry: NewFoodEntry) => {
      calls.push(`start ${entry.foodName}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      calls.push(`end ${entry.foodName}`);
    };
    await applyMealTemplate(template('dinner', ['a', 'b']), DATE, 'dinner', slowAdd, async () => {
      calls.push('check');
    });
    expect(calls).toEqual(['start a', 'end a', 'start b', 'end b', 'check']);
  });

  it('copies the food values and source but not the id or time', () => {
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
