/*
 * Builds the store actions that write meals, workouts, weigh-ins and the foods recognised in a
 * photo, and that undo the last removal or copy. An action waits for the database first and then
 * puts the returned record into the state, so the screen follows what was really stored. Writes
 * that can earn an achievement sit between two hooks: the start's silent check finishes before
 * them and a new check runs after them. Removals and workout copies leave a `pendingUndo`, a
 * single slot in which a newer one replaces the older, and the undo action reverses it according
 * to its kind.
 */
import type { StoreApi } from 'zustand';
import { formatDayLabel, formatShortDateEn, shiftDateKey } from '../records/dates';
import { countText, formatKcal } from '../nutrition/displayFormat';
import { burnCalories } from '../nutrition/burn';
import { newId } from '../records/ids';
import { roundToTenth } from '../nutrition/rounding';
import {
  changeTrainingRecord,
  deleteFoodEntry,
  deleteWeightEntry,
  deleteWorkoutEntry,
  findTrainingRecord,
  getOrCreateDayRecord,
  insertFoodEntries,
  insertFoodEntry,
  insertWorkoutEntry,
  patchFoodEntry,
  patchWorkoutEntry,
  restoreWeightEntry,
  saveWeightRecord,
} from './db/index';
import type { WriteHooks } from './relogActions';
import { DEFAULT_SETTINGS, normalizeSettings, syncWeightToProfile } from './settings';
import { createSettingsActions, type SettingsActions } from './settingsActions';
import { releaseImage, whenIdle, withDate } from './storeSupport';
import type {
  AppActions,
  AppState,
  AppStore,
  DateKey,
  FoodEntry,
  MealUndo,
  PendingWeightUndo,
  WorkoutEntry,
  WorkoutUndo,
} from '../records/types';

export type StoreWrites = Pick<
  AppActions,
  | 'addEntry'
  | 'addEntries'
  | 'updateEntry'
  | 'removeEntry'
  | 'addWorkoutEntry'
  | 'removeWorkoutEntry'
  | 'updateWorkoutEntry'
  | 'repeatWorkoutEntries'
  | 'saveWeightEntry'
  | 'removeWeightEntry'
  | 'saveRecognitionResults'
  | 'undoLastRemoval'
> &
  SettingsActions;

/** The store's writes of entries, workouts and weigh-ins, with their undo, and of the settings. */
export function createStoreWrites(
  set: StoreApi<AppStore>['setState'],
  get: StoreApi<AppStore>['getState'],
  { beforeWrite: settleStartupCheck, afterWrite: checkAfterWrite }: WriteHooks,
): StoreWrites {
  // Ids of undos being written. `pendingUndo` is cleared only after the write, so on its own it
  // cannot stop a second tap.
  const undoing = new Set<string>();
  // Reads the state at the moment of the call, so a caller that has just awaited a write sees
  // settings changed meanwhile. Without settings the callers fall back to the defaults.
  const current = () => normalizeSettings(get().settings);
  // "If selected": the date is compared when the state changes, not when the action started.
  const dayUpdate = (date: DateKey, dayRecord: AppState['dayRecord']) => (state: AppState) =>
    state.selectedDate === date ? { dayRecord } : {};
  // The same rule for workouts. For another date the result is an empty object, which zustand
  // merges as no change: a write to 2024-05-01 while 2024-05-02 is selected is stored but does not
  // replace what is shown.
  const trainingUpdate =
    (date: DateKey, trainingRecord: AppState['trainingRecord']) => (state: AppState) =>
      state.selectedDate === date ? { trainingRecord } : {};

  return {
    ...createSettingsActions(set, get),

    async addEntry(date, meal, entry, onStored) {
      // Must come before the insert. Otherwise the start's silent check could see this entry and
      // store its achievement without announcing it.
      await settleStartupCheck();
      // The id and time come after the spread, so they win over values the passed entry may carry.
      const full: FoodEntry = { ...entry, id: newId(), addedAt: Date.now() };
      const record = await insertFoodEntry(date, meal, full);
      set((state) => ({
        ...dayUpdate(date, record)(state),
        recordedDates: withDate(state.recordedDates, date),
      }));
      // A caller with a callback hears as soon as the entry is stored and in the state. The
      // achievement check then waits for an idle page so that it does not compete with whatever
      // the callback sets off.
      if (onStored) {
        onStored();
        await whenIdle();
      }
      await checkAfterWrite();
    },

    async addEntries(date, meal, entries) {
      await settleStartupCheck();
      const now = Date.now();
      // The entries share one `addedAt`, but each gets its own id, which later edits and removals
      // need to tell them apart.
      const full: FoodEntry[] = entries.map((entry) => ({ ...entry, id: newId(), addedAt: now }));
      const record = await insertFoodEntries(date, meal, full);
      set((state) => ({
        ...dayUpdate(date, record)(state),
        recordedDates: withDate(state.recordedDates, date),
      }));
      await checkAfterWrite();
    },

    async updateEntry(date, meal, id, changes) {
      // An edit calls neither hook and leaves `recordedDates` alone; only the day on screen is
      // refreshed.
      const record = await patchFoodEntry(date, meal, id, changes);
      set(dayUpdate(date, record));
    },

    async removeEntry(date, meal, id) {
      // Looked up before the delete, because undo needs the whole entry and the record that comes
      // back no longer has it. When another day is on screen the entry is still deleted, but no
      // undo is offered.
      const shown = get().dayRecord;
      const removed =
        shown?.date === date ? shown.meals[meal]?.find((entry) => entry.id === id) : undefined;
      const record = await deleteFoodEntry(date, meal, id);
      const undo: MealUndo | null = removed
        ? {
            id: newId(),
            kind: 'meal',
            message: `Removed ${removed.foodName} · ${formatKcal(removed.calories)} kcal`,
            date,
            meal,
            entry: removed,
          }
        : null;
      // Without a new undo the key is left out, so an earlier `pendingUndo` survives. The date
      // keeps its place in `recordedDates`, since removing an entry does not remove the day's
      // record.
      set((state) => ({
        ...dayUpdate(date, record)(state),
        ...(undo ? { pendingUndo: undo } : {}),
      }));
    },

    async addWorkoutEntry(date, entry) {
      await settleStartupCheck();
      const full: WorkoutEntry = { ...entry, id: newId(), addedAt: Date.now() };
      const record = await insertWorkoutEntry(date, full);
      set((state) => ({
        ...trainingUpdate(date, record)(state),
        trainingDates: withDate(state.trainingDates, date),
      }));
      await checkAfterWrite();
    },

    async removeWorkoutEntry(date, id) {
      // Taken before the delete for the same reason as in `removeEntry`, and likewise only when
      // this date is the one on screen.
      const shown = get().trainingRecord;
      const removed =
        shown?.date === date ? shown.entries.find((entry) => entry.id === id) : undefined;
      const record = await deleteWorkoutEntry(date, id);
      // The kcal its row showed: rows count a workout at today's body weight.
      const weight = get().settings?.profile.currentWeight ?? 0;
      const undo: WorkoutUndo | null = removed
        ? {
            id: newId(),
            kind: 'workout',
            message: `Removed ${removed.exerciseName} · ${formatKcal(burnCalories(removed.met, weight, removed.durationMinutes))} kcal`,
            date,
            entry: removed,
          }
        : null;
      // The date is added even on a removal: the write leaves a stored record for it, perhaps with
      // no entries. The list never shrinks here.
      set((state) => ({
        ...trainingUpdate(date, record)(state),
        trainingDates: withDate(state.trainingDates, date),
        ...(undo ? { pendingUndo: undo } : {}),
      }));
    },

    async updateWorkoutEntry(date, id, changes) {
      const record = await patchWorkoutEntry(date, id, changes);
      set(trainingUpdate(date, record));
    },

    async repeatWorkoutEntries(sourceDate, targetDate) {
      await settleStartupCheck();
      const source = await findTrainingRecord(sourceDate);
      // A missing or empty source ends the action before anything is written, and false tells the
      // caller that nothing was copied.
      if (!source || !source.entries.length) return false;
      const now = Date.now();
      // New ids are essential: undo finds the copies by id, so reusing the source's ids could
      // remove the originals when both dates are the same.
      const copies = source.entries.map((entry) => ({ ...entry, id: newId(), addedAt: now }));
      // The change is applied to the target's own record, so workouts already there are kept after
      // the copies: two copies and one existing entry give [copy, copy, existing].
      const record = await changeTrainingRecord(targetDate, (target) => ({
        ...target,
        entries: [...copies, ...target.entries],
      }));
      // "yesterday's" is relative to the target, not to today: with target 2024-05-03 and source
      // 2024-05-02 the shifted key equals the source. Any other source is named by its day label.
      set((state) => ({
        ...trainingUpdate(targetDate, record)(state),
        trainingDates: withDate(state.trainingDates, targetDate),
        // The shell's undo bar says what was copied; Undo removes exactly these copies.
        pendingUndo: {
          id: newId(),
          kind: 'repeat' as const,
          message: `Copied ${shiftDateKey(targetDate, -1) === sourceDate ? "yesterday's" : formatDayLabel(sourceDate)} workout · ${countText(copies.length, 'exercise')}`,
          date: targetDate,
          entryIds: copies.map((entry) => entry.id),
        },
      }));
      await checkAfterWrite();
      return true;
    },

    async saveWeightEntry(date, weight) {
      await settleStartupCheck();
      const { replaced } = await saveWeightRecord(date, roundToTenth(weight), Date.now());
      // Runs after the save so that it works with the new weigh-in. The settings are read only
      // now, so a change made while the save was writing is not overwritten with older values.
      const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
      set((state) => ({
        settings: normalizeSettings(synced.settings),
        weightEntries: synced.entries,
        // The removal of this date's weigh-in can no longer be undone: it would undo this save.
        ...(state.pendingUndo?.kind === 'weight' && state.pendingUndo.date === date
          ? { pendingUndo: null }
          : {}),
      }));
      await checkAfterWrite();
      return replaced;
    },

    async removeWeightEntry(date) {
      // The delete hands back the entry it removed, so undo does not depend on which day is on
      // screen, unlike for meals and workouts.
      const removed = await deleteWeightEntry(date);
      // Has to follow the delete, so that the profile is brought in line with the weigh-ins that
      // remain.
      const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
      const undo: PendingWeightUndo | null = removed
        ? {
            id: newId(),
            kind: 'weight',
            message: `Removed weigh-in ${formatShortDateEn(date)} · ${removed.weight.toFixed(1)} kg`,
            date,
            entry: removed,
          }
        : null;
      set({
        settings: normalizeSettings(synced.settings),
        weightEntries: synced.entries,
        ...(undo ? { pendingUndo: undo } : {}),
      });
    },

    async saveRecognitionResults() {
      // This object is kept for the whole action. Comparing it by identity at the end shows
      // whether a newer photo has taken its place.
      const pending = get().pendingRecognition;
      if (!pending) return;
      await settleStartupCheck();
      const entries: FoodEntry[] = pending.results
        .filter((result) => result.selected)
        .map((result) => ({
          id: newId(),
          foodName: result.foodName,
          foodNameEn: result.foodNameEn,
          calories: result.calories,
          protein: result.protein,
          carbs: result.carbs,
          fat: result.fat,
          source: 'photo',
          addedAt: Date.now(),
        }));
      // All of a photo's foods in one transaction: a failure stores none, so a retry adds
      // each food once.
      const record = entries.length
        ? await insertFoodEntries(pending.date, pending.meal, entries)
        : await getOrCreateDayRecord(pending.date);
      // With nothing selected, the day's record may exist only in memory and have no id. Its date
      // must then stay out of `recordedDates`, which stands for stored days.
      const stored = record.id !== undefined;
      // Released only after the write has succeeded. If it fails, the photo stays pending with its
      // image still usable for another try.
      releaseImage(pending.imageUrl);
      set((state) => ({
        ...dayUpdate(pending.date, record)(state),
        recordedDates: stored ? withDate(state.recordedDates, pending.date) : state.recordedDates,
        // A new photo taken meanwhile stays pending; only the saved one is cleared.
        pendingRecognition: state.pendingRecognition === pending ? null : state.pendingRecognition,
      }));
      await checkAfterWrite();
    },

    async undoLastRemoval() {
      const undo = get().pendingUndo;
      // A second tap while the first is still writing must not restore the entry twice.
      if (!undo || undoing.has(undo.id)) return;
      // Marked before the first await, so a second call made straight afterwards already finds it.
      undoing.add(undo.id);
      try {
        // Clears the slot only if it still holds this undo. A removal made while this one was
        // writing has put its own undo there, and that must stay.
        const clearUndo = (state: AppState) =>
          state.pendingUndo?.id === undo.id ? { pendingUndo: null } : {};
        switch (undo.kind) {
          case 'meal': {
            // The entry goes back with its original id and `addedAt`, not as a new one.
            const record = await insertFoodEntry(undo.date, undo.meal, undo.entry);
            set((state) => ({
              ...dayUpdate(undo.date, record)(state),
              ...clearUndo(state),
              recordedDates: withDate(state.recordedDates, undo.date),
            }));
            break;
          }
          case 'workout': {
            const record = await insertWorkoutEntry(undo.date, undo.entry);
            set((state) => ({
              ...trainingUpdate(undo.date, record)(state),
              ...clearUndo(state),
              trainingDates: withDate(state.trainingDates, undo.date),
            }));
            break;
          }
          case 'weight': {
            // The weigh-in must be back before the sync, or the profile would be matched against a
            // list without it.
            await restoreWeightEntry(undo.entry);
            const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
            set((state) => ({
              settings: normalizeSettings(synced.settings),
              weightEntries: synced.entries,
              ...clearUndo(state),
            }));
            break;
          }
          case 'repeat': {
            // Removes exactly the copied ids. Workouts that were there before, or were added after
            // the copy, stay: [copy1, copy2, own] becomes [own].
            const ids = new Set(undo.entryIds);
            const record = await changeTrainingRecord(undo.date, (target) => ({
              ...target,
              entries: target.entries.filter((entry) => !ids.has(entry.id)),
            }));
            set((state) => ({
              ...trainingUpdate(undo.date, record)(state),
              ...clearUndo(state),
            }));
            break;
          }
          case 'copy': {
            // Loaded on demand, so this module is fetched only when a meal copy is really undone.
            const { removeFoodEntries } = await import('./db/copyMeal');
            const record = await removeFoodEntries(undo.date, undo.meal, undo.entryIds);
            set((state) => ({ ...dayUpdate(undo.date, record)(state), ...clearUndo(state) }));
            break;
          }
        }
      } finally {
        // Runs on failure too. The error still reaches the caller, but `pendingUndo` was not
        // cleared and the id is free again, so another tap can retry.
        undoing.delete(undo.id);
      }
    },
  };
}
