/*
 * Drives the store's actions for copying a meal to another day, undoing that copy and editing a
 * recognition result. Most copy tests compare two places after an action, the store's state and
 * the record in the database, since the two have to agree. Each test gets an empty database and a
 * new store, already initialized with saved settings and showing today. Yesterday's meals are
 * seeded through the repositories rather than the store, so the seeding itself leaves no toast or
 * undo behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests } from './db/db';
import { shiftDateKey, todayKey } from '../records/dates';
import { findDayRecord, insertFoodEntry, saveSettings } from './db/repositories';
import { createAppStore } from './store';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import {
  makeFoodEntry,
  makePendingRecognition,
  makeRecognitionResult,
  makeSettings,
  makeNewFoodEntry,
} from '../testing/factories';
import type { FoodEntry } from '../records/types';

const TODAY = todayKey();
const YESTERDAY = shiftDateKey(TODAY, -1);

let store: ReturnType<typeof createAppStore>;
/**
 * Fetches the state anew on every call, so an assertion after an action sees what that action set.
 */
const state = () => store.getState();
const names = (list: FoodEntry[] | undefined) => (list ?? []).map((entry) => entry.foodName);

beforeEach(async () => {
  await resetDatabaseForTests();
  setPlatform(createFakePlatform({ native: true, nativePermission: 'granted' }));
  store = createAppStore();
  await saveSettings(makeSettings());
  await state().init();
});

/** Yesterday's lunch as stored: rice (searched) above chicken (from a photo), no check run. */
async function seedYesterdayLunch() {
  // Chicken goes in first because a new lunch entry is placed in front, which leaves rice on top.
  // Tests that expect rice before chicken rely on this order.
  await insertFoodEntry(
    YESTERDAY,
    'lunch',
    makeFoodEntry({ foodName: 'chicken', source: 'photo', servingSize: undefined, addedAt: 1 }),
  );
  await insertFoodEntry(YESTERDAY, 'lunch', makeFoodEntry({ foodName: 'rice', addedAt: 2 }));
  return (await findDayRecord(YESTERDAY))!;
}

describe('copyMealEntries', () => {
  it('adds fresh copies in front of the target meal and leaves the source day as it was', async () => {
    const source = await seedYesterdayLunch();
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: 'soup' }));
    const before = Date.now();

    expect(await state().copyMealEntries(YESTERDAY, 'lunch', TODAY)).toBe(2);

    const lunch = state().dayRecord!.meals.lunch;
    expect(names(lunch)).toEqual(['rice', 'chicken', 'soup']);
    const originals = source.meals.lunch;
    lunch.slice(0, 2).forEach((copy, index) => {
      // A copy gets its own id and time stamp, so these two are taken out before the remaining
      // fields are compared with the original at the same position.
      const { id, addedAt, ...rest } = originals[index];
      expect(copy).toMatchObject(rest);
      expect(copy.id).not.toBe(id);
      expect(copy.addedAt).toBeGreaterThanOrEqual(Math.max(before, addedAt));
    });
    expect(new Set(lunch.map((entry) => entry.id)).size).toBe(3);
    // The source was read before the copy, so equality shows that copying did not touch
    // yesterday's record.
    expect(await findDayRecord(YESTERDAY)).toEqual(source);
    expect(await findDayRecord(TODAY)).toEqual(state().dayRecord);
  });

  it('appends copies to snacks in their order and keeps the photo source', async () => {
    await insertFoodEntry(
      YESTERDAY,
      'snacks',
      makeFoodEntry({ foodName: 'nuts', source: 'photo' }),
    );
    await insertFoodEntry(YESTERDAY, 'snacks', makeFoodEntry({ foodName: 'apple' }));
    await state().addEntry(TODAY, 'snacks', makeNewFoodEntry({ foodName: 'tea' }));
    await state().copyMealEntries(YESTERDAY, 'snacks', TODAY);
    const snacks = state().dayRecord!.meals.snacks;
    // Snacks grow at the end, unlike lunch: tea was there first, and the copies follow it in their
    // source order.
    expect(names(snacks)).toEqual(['tea', 'nuts', 'apple']);
    expect(snacks[1].source).toBe('photo');
  });

  it('runs the achievement check once the copy is stored', async () => {
    await seedYesterdayLunch();
    // Still null after seeding, so the toast below can only come from the copy.
    expect(state().achievementToast).toBeNull();
    await state().copyMealEntries(YESTERDAY, 'lunch', TODAY);
    expect(state().achievementToast?.id).toBe('first-meal');
  });

  it.each([
    { case: 'an empty meal', meal: 'dinner' as const, target: TODAY },
    { case: 'the source day itself', meal: 'lunch' as const, target: YESTERDAY },
  ])('copies nothing from $case and offers no undo', async ({ meal, target }) => {
    const source = await seedYesterdayLunch();
    expect(await state().copyMealEntries(YESTERDAY, meal, target)).toBe(0);
    // A copy of nothing must not leave an empty record behind for today.
    expect(await findDayRecord(TODAY)).toBeUndefined();
    expect(await findDayRecord(YESTERDAY)).toEqual(source);
    expect(state().pendingUndo).toBeNull();
  });

  it('updates only the date lists when the target day is not shown', async () => {
    await seedYesterdayLunch();
    // Two days back can fall in the previous year, which is why the message pattern below allows
    // an optional year.
    const dayBefore = shiftDateKey(TODAY, -2);
    await state().copyMealEntries(YESTERDAY, 'lunch', dayBefore);
    expect(state().dayRecord).toBeNull();
    expect(state().recordedDates).toContain(dayBefore);
    // An English date in the English sentence ("Jan 2"), not the Chinese day label.
    expect(state().pendingUndo?.message).toMatch(
      /^Copied to [A-Z][a-z]{2} \d{1,2}(, \d{4})? · 2\u00a0items$/,
    );
    expect(names((await findDayRecord(dayBefore))?.meals.lunch)).toEqual(['rice', 'chicken']);
  });
});

describe('undoing a copy', () => {
  it('removes exactly the copies, also after more food was added to that meal', async () => {
    const source = await seedYesterdayLunch();
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: 'soup' }));
    await state().copyMealEntries(YESTERDAY, 'lunch', TODAY);
    expect(state().pendingUndo?.message).toBe('Copied to today · 2\u00a0items');
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: 'tea' }));
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: 'rice' }));

    // Lunch now reads rice, tea, rice, chicken, soup. Removing the first two would lose new food,
    // and removing by name would also take the rice added by hand; only the copies' own ids lead
    // to rice, tea, soup.
    await state().undoLastRemoval();

    expect(names(state().dayRecord?.meals.lunch)).toEqual(['rice', 'tea', 'soup']);
    expect(names((await findDayRecord(TODAY))?.meals.lunch)).toEqual(['rice', 'tea', 'soup']);
    expect(await findDayRecord(YESTERDAY)).toEqual(source);
    expect(state().pendingUndo).toBeNull();
  });

  it('works from another shown day and leaves the shown record alone', async () => {
    await seedYesterdayLunch();
    await state().copyMealEntries(YESTERDAY, 'lunch', TODAY);
    // The shown day changes between copy and undo, so the undo has to remember its own target date
    // instead of using the selected one.
    await state().setSelectedDate(YESTERDAY);
    const shown = state().dayRecord;
    await state().undoLastRemoval();
    // Compares identity, not content: the shown record must not even be replaced by an equal one.
    expect(state().dayRecord).toBe(shown);
    expect((await findDayRecord(TODAY))?.meals.lunch).toEqual([]);
  });
});

describe('editRecognitionResult', () => {
  it('sets the values of one result and marks it edited', () => {
    const first = makeRecognitionResult({
      calories: 0,
      heldFigures: [{ field: 'calories', given: 'negative' }],
    });
    const second = makeRecognitionResult({ calories: 100 });
    state().setPendingRecognition(makePendingRecognition({ results: [first, second] }));
    state().editRecognitionResult(first.id, { calories: 200, protein: 15.5, carbs: 0, fat: 1.8 });
    const [edited, untouched] = state().pendingRecognition!.results;
    expect(edited).toMatchObject({ calories: 200, protein: 15.5, fat: 1.8, edited: true });
    // The held figure described the value as it was recognized; once the user has entered numbers,
    // the key has to be gone.
    expect(edited).not.toHaveProperty('heldFigures');
    expect(untouched).toEqual(second);
  });

  it('does nothing without a pending recognition', () => {
    // With nothing pending, the edit must neither throw nor create a recognition.
    state().editRecognitionResult('missing', { calories: 1 });
    expect(state().pendingRecognition).toBeNull();
  });
});
