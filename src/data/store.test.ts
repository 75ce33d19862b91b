/*
 * Drives the app store through its actions and checks the state it shows as well as the records in
 * the database. The setup order matters: the database is reset, the platform is set and the
 * settings are saved before init reads them. Several tests compare with toBe instead of by
 * content, which proves that an action left a record, a list or the whole state untouched. The
 * undo tests build on pendingUndo holding one removal or repeat, which undoLastRemoval reverses
 * and then clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db/db';
import {
  findDayRecord,
  findTrainingRecord,
  insertWorkoutEntry,
  listUnlockedAchievements,
  saveSettings,
} from './db/repositories';
import { createAppStore } from './store';
import { shiftDateKey, todayKey } from '../records/dates';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import {
  makeNewFoodEntry,
  makeNewWorkoutEntry,
  makePendingRecognition,
  makeRecognitionResult,
  makeSettings,
  makeWorkoutEntry,
} from '../testing/factories';

const TODAY = todayKey();
const OTHER = '2024-05-01';

let store: ReturnType<typeof createAppStore>;
const revoke = vi.fn();
const originalRevoke = URL.revokeObjectURL;

beforeEach(async () => {
  await resetDatabaseForTests();
  setPlatform(createFakePlatform({ native: true, nativePermission: 'granted' }));
  // The spy shows which photo URLs the store releases. It is shared by the whole file, so its
  // calls are cleared before each test.
  URL.revokeObjectURL = revoke;
  revoke.mockClear();
  store = createAppStore();
  await saveSettings(makeSettings());
  await store.getState().init();
});

afterEach(() => {
  URL.revokeObjectURL = originalRevoke;
});

/**
 * Asks for the state on each use, because a snapshot kept in a variable would not show what a
 * later action changed.
 */
const state = () => store.getState();
const names = (list: { foodName: string }[]) => list.map((entry) => entry.foodName);

describe('food entries', () => {
  it('adds to the selected day with a fresh id and time, and announces the first meal', async () => {
    await state().addEntry(TODAY, 'lunch', {
      ...makeNewFoodEntry(),
      id: 'given',
      addedAt: 1,
    } as never);
    const [entry] = state().dayRecord!.meals.lunch;
    // The cast lets an id and a time through that the type does not offer; the store has to
    // replace both, or a caller could bring in a duplicate id.
    expect(entry.id).not.toBe('given');
    expect(entry.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(entry.addedAt).toBeGreaterThan(1);
    expect(state().recordedDates).toEqual([TODAY]);
    expect(state().achievementToast?.id).toBe('first-meal');
  });

  it('leaves the shown record alone when adding to another date', async () => {
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: 'A' }));
    const shown = state().dayRecord;
    await state().addEntry(OTHER, 'lunch', makeNewFoodEntry({ foodName: 'B' }));
    // The same object, not just an equal one: a write to another date must not replace what the
    // screen shows. The list of dates does grow, and stays in date order.
    expect(state().dayRecord).toBe(shown);
    expect(state().recordedDates).toEqual([OTHER, TODAY]);
    expect(names((await findDayRecord(OTHER))!.meals.lunch)).toEqual(['B']);
  });

  it('tests the selected date when the update lands, not when the action started', async () => {
    const adding = state().addEntry(TODAY, 'dinner', makeNewFoodEntry());
    // The selection moves while the write is still under way. The finished add must not put
    // today's record under the other date, yet today still joins the recorded dates.
    store.setState({ selectedDate: OTHER, dayRecord: null });
    await adding;
    expect(state().dayRecord).toBeNull();
    expect(state().recordedDates).toContain(TODAY);
  });

  it('keeps every entry of overlapping adds', async () => {
    // None of the adds waits for the one before. If two read the day's record before either wrote
    // it back, the later write would drop the other's entry and fewer than 20 would be stored.
    await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        state().addEntry(TODAY, 'snacks', makeNewFoodEntry({ foodName: `f${index}` })),
      ),
    );
    expect((await findDayRecord(TODAY))!.meals.snacks).toHaveLength(20);
  });

  it('updates an entry without rereading the dates', async () => {
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry());
    const { id } = state().dayRecord!.meals.lunch[0];
    const dates = state().recordedDates;
    await state().updateEntry(TODAY, 'lunch', id, { calories: 10 });
    expect(state().dayRecord!.meals.lunch[0].calories).toBe(10);
    // Changing an entry cannot add or remove a date, so the list has to stay the very same array.
    expect(state().recordedDates).toBe(dates);
  });

  it('leaves the state as it was when the write fails', async () => {
    const before = state();
    // IndexedDB cannot clone a function, so storing this entry fails. The state is then still the
    // same object, which means nothing was set ahead of the write.
    const broken = makeNewFoodEntry({ foodName: 'x', notCloneable: () => 1 } as never);
    await expect(state().addEntry(TODAY, 'lunch', broken)).rejects.toThrow();
    expect(state()).toBe(before);
  });
});

describe('removal and undo', () => {
  async function addThree(meal: 'breakfast' | 'snacks') {
    // Awaited one at a time to fix the order. Breakfast puts a new entry in front, giving C, B, A,
    // while snacks append, giving A, B, C.
    for (const foodName of ['A', 'B', 'C']) {
      await state().addEntry(TODAY, meal, makeNewFoodEntry({ foodName, calories: 100 }));
    }
  }

  it.each([
    ['breakfast', ['C', 'B', 'A'], ['B', 'C', 'A'], ['B', 'C', 'A']],
    ['snacks', ['A', 'B', 'C'], ['A', 'C'], ['A', 'C', 'B']],
  ] as const)(
    'undoing a %s removal restores the same entry',
    async (meal, added, _after, restored) => {
      await addThree(meal);
      expect(names(state().dayRecord!.meals[meal])).toEqual(added);
      const removed = state().dayRecord!.meals[meal].find((entry) => entry.foodName === 'B')!;
      await state().removeEntry(TODAY, meal, removed.id);
      expect(state().pendingUndo).toMatchObject({
        kind: 'meal',
        message: 'Removed B · 100 kcal',
        date: TODAY,
        meal,
        entry: removed,
      });
      await state().undoLastRemoval();
      const list = state().dayRecord!.meals[meal];
      // Undo adds the entry back where a new one would go, not at its old place. Breakfast goes
      // from C, A to B, C, A and snacks from A, C to A, C, B. The entry itself, id and time
      // included, is unchanged.
      expect(meal === 'breakfast' ? list[0] : list.at(-1)).toEqual(removed);
      expect(names(list)).toEqual(meal === 'breakfast' ? ['B', 'C', 'A'] : restored);
      expect(state().pendingUndo).toBeNull();
    },
  );

  it("writes a removed food's kcal as its row does", async () => {
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: '米饭', calories: 180.5 }));
    await state().removeEntry(TODAY, 'lunch', state().dayRecord!.meals.lunch[0].id);
    // 180.5 is shown rounded up to 181.
    expect(state().pendingUndo?.message).toBe('Removed 米饭 · 181 kcal');
  });

  it('keeps the previous undo when the removed entry is not on screen', async () => {
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry({ foodName: 'A' }));
    await state().removeEntry(TODAY, 'lunch', state().dayRecord!.meals.lunch[0].id);
    const undo = state().pendingUndo;
    await state().addEntry(OTHER, 'lunch', makeNewFoodEntry({ foodName: 'Z' }));
    const other = (await findDayRecord(OTHER))!.meals.lunch[0];
    await state().removeEntry(OTHER, 'lunch', other.id);
    expect((await findDayRecord(OTHER))!.meals.lunch).toEqual([]);
    // The removal on the other date is carried out in the database, but the offered undo still
    // belongs to the entry removed from the visible day.
    expect(state().pendingUndo).toBe(undo);
  });

  it('restores a removal only once however often undo is tapped', async () => {
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry());
    await state().removeEntry(TODAY, 'lunch', state().dayRecord!.meals.lunch[0].id);
    // The second call starts before the first has finished, so both could find the same pending
    // undo. One entry in the database shows that just one of them restored it.
    await Promise.all([state().undoLastRemoval(), state().undoLastRemoval()]);
    expect((await findDayRecord(TODAY))!.meals.lunch).toHaveLength(1);
  });

  it('undoes a workout removal at the front, without an achievement check', async () => {
    await state().addWorkoutEntry(
      TODAY,
      makeNewWorkoutEntry({ exerciseName: '深蹲', calories: 80 }),
    );
    await state().addWorkoutEntry(
      TODAY,
      makeNewWorkoutEntry({ exerciseName: '硬拉', calories: 90 }),
    );
    state().dismissAchievementToast();
    // New workouts go in front, so index 1 holds the one added first, stored at 80 kcal.
    const removed = state().trainingRecord!.entries[1];
    await state().removeWorkoutEntry(TODAY, removed.id);
    // Stored at 80 kcal, the row reads 6 MET × 80 kg × 12 min = 96 kcal today, and so does the bar.
    expect(state().pendingUndo).toMatchObject({
      kind: 'workout',
      message: 'Removed 深蹲 · 96 kcal',
    });
    // The total adds up stored calories, not the 96 shown in the message: 170 less 80 leaves 90,
    // and the undo brings back 170.
    expect(state().trainingRecord!.totalCalories).toBe(90);
    const stored = (await listUnlockedAchievements()).length;
    await state().undoLastRemoval();
    expect(state().trainingRecord!.entries[0]).toEqual(removed);
    expect(state().trainingRecord!.totalCalories).toBe(170);
    expect(state().trainingDates).toEqual([TODAY]);
    expect(await listUnlockedAchievements()).toHaveLength(stored);
    state().clearPendingUndo();
    expect(state().pendingUndo).toBeNull();
  });
});

describe('workouts', () => {
  it('repeats nothing from a date without entries', async () => {
    // False tells the caller that nothing was copied. Neither an empty record for the target date
    // nor an achievement may come of it.
    expect(await state().repeatWorkoutEntries(OTHER, TODAY)).toBe(false);
    expect(await db.trainingRecords.count()).toBe(0);
    expect(await listUnlockedAchievements()).toEqual([]);
  });

  it('copies the source entries in order in front of the target entries', async () => {
    // Each insert goes in front, so B is written before A to get the stored order A, B.
    await insertWorkoutEntry(
      OTHER,
      makeWorkoutEntry({ id: 'old-2', exerciseName: 'B', calories: 20 }),
    );
    await insertWorkoutEntry(
      OTHER,
      makeWorkoutEntry({ id: 'old-1', exerciseName: 'A', calories: 10 }),
    );
    // The entries above were written past the store, so init runs again to pick up their date.
    await state().init();
    await state().addWorkoutEntry(TODAY, makeNewWorkoutEntry({ exerciseName: 'T', calories: 5 }));
    expect(await state().repeatWorkoutEntries(OTHER, TODAY)).toBe(true);
    const record = state().trainingRecord!;
    expect(record.entries.map((entry) => entry.exerciseName)).toEqual(['A', 'B', 'T']);
    // The copies get ids of their own, so changing or removing one cannot hit the entry it came
    // from. The total is 10 + 20 + 5 = 35.
    expect(record.entries[0].id).not.toBe('old-1');
    expect(record.totalCalories).toBe(35);
    expect(state().trainingDates).toEqual([OTHER, TODAY]);
    expect((await findTrainingRecord(OTHER))!.entries.map((entry) => entry.id)).toEqual([
      'old-1',
      'old-2',
    ]);
  });

  it('offers an undo for a repeat that removes exactly the copies, however often repeated', async () => {
    const yesterday = shiftDateKey(TODAY, -1);
    await insertWorkoutEntry(yesterday, makeWorkoutEntry({ id: 'y-2', exerciseName: 'B' }));
    await insertWorkoutEntry(yesterday, makeWorkoutEntry({ id: 'y-1', exerciseName: 'A' }));
    await state().addWorkoutEntry(TODAY, makeNewWorkoutEntry({ exerciseName: 'T' }));
    await state().repeatWorkoutEntries(yesterday, TODAY);
    // After two repeats the day reads A, B, A, B, T. The pending undo covers the latest two
    // copies, so undoing leaves A, B, T, and the source day keeps its entries.
    await state().repeatWorkoutEntries(yesterday, TODAY);
    const undo = state().pendingUndo;
    expect(undo).toMatchObject({ kind: 'repeat', date: TODAY });
    expect(undo?.message).toBe("Copied yesterday's workout · 2\u00a0exercises");
    await state().undoLastRemoval();
    expect(state().trainingRecord!.entries.map((entry) => entry.exerciseName)).toEqual([
      'A',
      'B',
      'T',
    ]);
    expect(state().pendingUndo).toBeNull();
    expect((await findTrainingRecord(yesterday))!.entries).toHaveLength(2);
  });

  it('updates a workout entry of the selected day', async () => {
    await state().addWorkoutEntry(TODAY, makeNewWorkoutEntry());
    const { id } = state().trainingRecord!.entries[0];
    await state().updateWorkoutEntry(TODAY, id, { sets: 5 });
    expect(state().trainingRecord!.entries[0].sets).toBe(5);
  });
});

describe('weigh-ins and day changes', () => {
  it('saves a weigh-in, syncs the profile and reports a replaced date', async () => {
    // The return value says whether a weigh-in for that date was replaced: false for the first,
    // true for the second. The weight is rounded to one decimal, 78.44 to 78.4, and the profile
    // gets the same figure.
    expect(await state().saveWeightEntry(TODAY, 78.44)).toBe(false);
    expect(state().settings!.profile.currentWeight).toBe(78.4);
    expect(state().weightEntries.map((entry) => entry.weight)).toEqual([78.4]);
    expect(await state().saveWeightEntry(TODAY, 78)).toBe(true);
    expect(state().settings!.profile.currentWeight).toBe(78);
    expect(state().achievementToast?.id).toBe('first-weigh-in');
  });

  it('shows the day that was picked last when reads overlap', async () => {
    await state().addEntry(OTHER, 'lunch', makeNewFoodEntry());
    const first = state().setSelectedDate(OTHER);
    const second = state().setSelectedDate('2024-05-02');
    await Promise.all([first, second]);
    expect(state().selectedDate).toBe('2024-05-02');
    // The later pick has no record. If the slower read of the first date could still land, its
    // lunch would appear under the wrong day.
    expect(state().dayRecord).toBeNull();
    await state().setSelectedDate(OTHER);
    expect(state().dayRecord?.date).toBe(OTHER);
  });

  it('steps a day at a time, back without a bound and never past today', async () => {
    await state().addEntry(OTHER, 'lunch', makeNewFoodEntry());
    await state().setSelectedDate('2024-05-02');
    await state().stepSelectedDate(-1);
    expect(state()).toMatchObject({ selectedDate: OTHER, dayRecord: { date: OTHER } });
    await state().setSelectedDate(TODAY);
    // A step past today is ignored without an error, so the selection stays where it was.
    await state().stepSelectedDate(1);
    expect(state().selectedDate).toBe(TODAY);
  });
});

describe('pending recognition', () => {
  it('releases the old photo only when it is replaced or cleared', () => {
    const pending = makePendingRecognition({ imageUrl: 'blob:one' });
    state().setPendingRecognition(pending);
    // New results for the same photo keep its URL. Releasing it here would break the picture still
    // on screen.
    state().setPendingRecognition({ ...pending, results: [] });
    expect(revoke).not.toHaveBeenCalled();
    state().setPendingRecognition(makePendingRecognition({ imageUrl: 'blob:two' }));
    expect(revoke).toHaveBeenCalledWith('blob:one');
    state().setPendingRecognition(null);
    expect(revoke).toHaveBeenLastCalledWith('blob:two');
    expect(state().pendingRecognition).toBeNull();
  });

  it('toggles a result and saves only the selected ones as photo entries', async () => {
    const results = ['A', 'B', 'C'].map((foodName, index) =>
      makeRecognitionResult({ id: `r${index}`, foodName, calories: 100 + index }),
    );
    state().setPendingRecognition(makePendingRecognition({ date: TODAY, meal: 'lunch', results }));
    state().toggleRecognitionSelection('r1');
    expect(state().pendingRecognition!.results.map((result) => result.selected)).toEqual([
      true,
      false,
      true,
    ]);
    await state().saveRecognitionResults();
    const lunch = state().dayRecord!.meals.lunch;
    // B was deselected and is left out. The other two end up with the later result in front.
    expect(names(lunch)).toEqual(['C', 'A']);
    expect(
      lunch.every((entry) => entry.source === 'photo' && entry.servingSize === undefined),
    ).toBe(true);
    expect(revoke).toHaveBeenCalledWith('blob:zelvo/photo-1');
    expect(state().pendingRecognition).toBeNull();
    // Two achievements are earned by one save: the first is shown and the second waits in the
    // queue.
    expect([state().achievementToast?.id, ...state().achievementQueue.map((a) => a.id)]).toEqual([
      'first-meal',
      'first-photo-meal',
    ]);
  });

  it('with nothing selected stores nothing and shows an empty day', async () => {
    const pending = makePendingRecognition({
      date: TODAY,
      results: [makeRecognitionResult({ selected: false })],
    });
    state().setPendingRecognition(pending);
    await state().saveRecognitionResults();
    // No record is written for an empty selection, yet the state gets a day with empty meals
    // instead of null.
    expect(await findDayRecord(TODAY)).toBeUndefined();
    expect(state().dayRecord?.meals.lunch).toEqual([]);
    expect(state().pendingRecognition).toBeNull();
  });

  it('does nothing without a pending recognition', async () => {
    const before = state();
    state().toggleRecognitionSelection('x');
    await state().saveRecognitionResults();
    // The same state object shows that neither action set anything.
    expect(state()).toBe(before);
  });
});

describe('weigh-ins', () => {
  it('deletes a weigh-in, the profile follows the new latest, and undo restores both', async () => {
    await state().saveWeightEntry('2024-05-01', 80);
    await state().saveWeightEntry('2024-05-03', 78.5);
    await state().removeWeightEntry('2024-05-03');
    expect(state().weightEntries.map((entry) => entry.date)).toEqual(['2024-05-01']);
    // With May 3 gone, May 1 is the latest weigh-in and the profile returns to 80. The undo makes
    // May 3 the latest again, and 78.5 with it.
    expect(state().settings!.profile.currentWeight).toBe(80);
    expect(state().pendingUndo).toMatchObject({
      kind: 'weight',
      message: 'Removed weigh-in May 3, 2024 · 78.5 kg',
    });
    await state().undoLastRemoval();
    expect(state().weightEntries.map((entry) => entry.weight)).toEqual([80, 78.5]);
    expect(state().settings!.profile.currentWeight).toBe(78.5);
    expect(state().pendingUndo).toBeNull();
  });

  it('never lets an undo put back a weigh-in over one saved for its date since', async () => {
    await state().saveWeightEntry('2024-05-01', 80);
    await state().saveWeightEntry('2024-05-03', 79.9);
    await state().removeWeightEntry('2024-05-03');
    const undo = state().pendingUndo;
    await state().saveWeightEntry('2024-05-03', 79.5);
    // The bar goes with the save here; another tab's save is caught when the undo writes.
    expect(state().pendingUndo).toBeNull();
    // Puts the cleared undo back to imitate a save made elsewhere. The undo must then find the
    // date taken, keep 79.5 instead of writing 79.9, and still clear itself.
    store.setState({ pendingUndo: undo });
    await state().undoLastRemoval();
    expect(state().weightEntries.map((entry) => entry.weight)).toEqual([80, 79.5]);
    expect(state().settings!.profile.currentWeight).toBe(79.5);
    expect(state().pendingUndo).toBeNull();
  });

  it('deleting a date without a weigh-in changes nothing and offers no undo', async () => {
    await state().saveWeightEntry('2024-05-01', 80);
    await state().removeWeightEntry('2024-05-02');
    expect(state().weightEntries).toHaveLength(1);
    // Nothing was removed, so there is nothing an undo could restore.
    expect(state().pendingUndo).toBeNull();
  });
});
