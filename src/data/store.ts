import { create } from 'zustand';
import { createAchievementChecker } from './achievementCheck';
import { createAdaptiveActions } from './adaptiveActions';
import { createRelogActions } from './relogActions';
import { createSettingsActions } from './settingsActions';
import { createStoreStart } from './storeStart';
import { initialState, releaseImage, whenIdle, withDate } from './storeSupport';
import { clampToToday, formatDayLabel, shiftDateKey } from '../records/dates';
import { countText } from '../nutrition/displayFormat';
import { newId } from '../records/ids';
import {
  changeTrainingRecord,
  deleteFoodEntry,
  deleteWeightEntry,
  deleteWorkoutEntry,
  findDayRecord,
  findTrainingRecord,
  getOrCreateDayRecord,
  insertFoodEntries,
  insertFoodEntry,
  insertWorkoutEntry,
  patchFoodEntry,
  patchWorkoutEntry,
  peekDateRecords,
  saveWeightRecord,
} from './db/repositories';
import { roundToTenth } from '../nutrition/rounding';
import { DEFAULT_SETTINGS, normalizeSettings, syncWeightToProfile } from './settings';
import type {
  AppState,
  AppStore,
  DateKey,
  FoodEntry,
  MealUndo,
  PendingRecognition,
  PendingWeightUndo,
  UnlockedAchievement,
  WorkoutEntry,
  WorkoutUndo,
} from '../records/types';

/** A fresh store with its own achievement chain; the app uses the one below, tests make more. */
export function createAppStore() {
  return create<AppStore>()((set, get) => {
    const checker = createAchievementChecker();
    let dateRequest = 0;
    let datesBeingRead = 0;
    const undoing = new Set<string>();

    const current = () => normalizeSettings(get().settings);

    // The write decides success: a failing check after it is logged, never reported as a failed
    // save (the screen would offer a retry and the entry would be stored twice).
    const checkAfterWrite = () =>
      get()
        .checkAchievements()
        .catch((error: unknown) => {
          console.error('[Zelvo] Achievement check failed.', error);
        });

    const announce = (found: UnlockedAchievement[]) =>
      set((state) => {
        const joined = [...state.achievementQueue, ...found];
        return state.achievementToast
          ? { achievementQueue: joined }
          : { achievementToast: joined[0] ?? null, achievementQueue: joined.slice(1) };
      });

    // "If selected": the date is compared when the state changes, not when the action started.
    const dayUpdate = (date: DateKey, dayRecord: AppState['dayRecord']) => (state: AppState) =>
      state.selectedDate === date ? { dayRecord } : {};
    const trainingUpdate =
      (date: DateKey, trainingRecord: AppState['trainingRecord']) => (state: AppState) =>
        state.selectedDate === date ? { trainingRecord } : {};

    // The start lives in storeStart; the writes below let its silent check finish first.
    const start = createStoreStart(set, {
      check: checker.check,
      announce,
      supersedeDayReads: () => {
        dateRequest += 1;
      },
    });
    const settleStartupCheck = start.settleStartupCheck;
    // The learnt goal's weekly update is due at most once a day: checked at start and at midnight.
    const refreshLearntGoal = () => {
      get()
        .refreshAdaptiveGoal()
        .catch((error: unknown) =>
          console.error('[Zelvo] Failed to update the learnt goal.', error),
        );
    };
    // Once the start's check has read the record copies and the page is idle, the estimate's
    // 12 weeks are worked out from them, so Settings draws the card at once.
    const prepareEstimate = () => {
      whenIdle()
        .then(() => import('./expenditureView'))
        .then(({ peekExpenditureView }) => {
          const settings = get().settings;
          if (settings) peekExpenditureView(settings);
        })
        .catch((error: unknown) =>
          console.error('[Zelvo] Failed to prepare the expenditure estimate.', error),
        );
    };

    return {
      ...initialState(),
      ...createSettingsActions(set, get),
      ...createAdaptiveActions(set, get),
      ...createRelogActions(set, {
        beforeWrite: settleStartupCheck,
        afterWrite: checkAfterWrite,
      }),

      async init() {
        await start.init();
        refreshLearntGoal();
        prepareEstimate();
      },

      async stepSelectedDate(days) {
        const current = get().selectedDate;
        const next = clampToToday(shiftDateKey(current, days));
        if (next !== current) await get().setSelectedDate(next);
      },

      async followToday(previous, today) {
        // A day the user is picking right now wins over the clock, and so does a past day.
        const state = get();
        if (previous !== today && state.initialized) refreshLearntGoal();
        if (previous === today || !state.initialized || datesBeingRead > 0) return;
        if (state.selectedDate !== previous) return;
        await state.setSelectedDate(today);
      },

      async setSelectedDate(date) {
        const request = ++dateRequest;
        // With the copies in memory (the achievement check read them) a swipe shows at once.
        const known = peekDateRecords(date);
        if (known) {
          set({
            selectedDate: date,
            dayRecord: known.dayRecord ?? null,
            trainingRecord: known.trainingRecord ?? null,
          });
          return;
        }
        datesBeingRead += 1;
        const [dayRecord, trainingRecord] = await Promise.all([
          findDayRecord(date),
          findTrainingRecord(date),
        ]).finally(() => (datesBeingRead -= 1));
        // A slower read of an earlier swipe must not overwrite the day picked after it.
        if (request !== dateRequest) return;
        set({
          selectedDate: date,
          dayRecord: dayRecord ?? null,
          trainingRecord: trainingRecord ?? null,
        });
      },

      async addEntry(date, meal, entry, onStored) {
        await settleStartupCheck();
        const full: FoodEntry = { ...entry, id: newId(), addedAt: Date.now() };
        const record = await insertFoodEntry(date, meal, full);
        set((state) => ({
          ...dayUpdate(date, record)(state),
          recordedDates: withDate(state.recordedDates, date),
        }));
        if (onStored) {
          onStored();
          await whenIdle();
        }
        await checkAfterWrite();
      },

      async updateEntry(date, meal, id, changes) {
        const record = await patchFoodEntry(date, meal, id, changes);
        set(dayUpdate(date, record));
      },

      async removeEntry(date, meal, id) {
        const shown = get().dayRecord;
        const removed =
          shown?.date === date ? shown.meals[meal]?.find((entry) => entry.id === id) : undefined;
        const record = await deleteFoodEntry(date, meal, id);
        const undo: MealUndo | null = removed
          ? {
              id: newId(),
              kind: 'meal',
              message: `Removed ${removed.foodName} · ${removed.calories} kcal`,
              date,
              meal,
              entry: removed,
            }
          : null;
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
        const shown = get().trainingRecord;
        const removed =
          shown?.date === date ? shown.entries.find((entry) => entry.id === id) : undefined;
        const record = await deleteWorkoutEntry(date, id);
        const undo: WorkoutUndo | null = removed
          ? {
              id: newId(),
              kind: 'workout',
              message: `Removed ${removed.exerciseName} · ${removed.calories} kcal`,
              date,
              entry: removed,
            }
          : null;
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
        if (!source || !source.entries.length) return false;
        const now = Date.now();
        const copies = source.entries.map((entry) => ({ ...entry, id: newId(), addedAt: now }));
        const record = await changeTrainingRecord(targetDate, (target) => ({
          ...target,
          entries: [...copies, ...target.entries],
        }));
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
        const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
        set({ settings: normalizeSettings(synced.settings), weightEntries: synced.entries });
        await checkAfterWrite();
        return replaced;
      },

      async removeWeightEntry(date) {
        const removed = await deleteWeightEntry(date);
        const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
        const undo: PendingWeightUndo | null = removed
          ? {
              id: newId(),
              kind: 'weight',
              message: `Removed weigh-in ${date} · ${removed.weight.toFixed(1)} kg`,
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

      setPendingRecognition(pending: PendingRecognition | null) {
        const old = get().pendingRecognition;
        if (old?.imageUrl && old.imageUrl !== pending?.imageUrl) releaseImage(old.imageUrl);
        set({ pendingRecognition: pending });
      },

      toggleRecognitionSelection(id) {
        set((state) => {
          const pending = state.pendingRecognition;
          if (!pending) return state;
          return {
            pendingRecognition: {
              ...pending,
              results: pending.results.map((result) =>
                result.id === id ? { ...result, selected: !result.selected } : result,
              ),
            },
          };
        });
      },

      async saveRecognitionResults() {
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
        const stored = record.id !== undefined;
        releaseImage(pending.imageUrl);
        set((state) => ({
          ...dayUpdate(pending.date, record)(state),
          recordedDates: stored ? withDate(state.recordedDates, pending.date) : state.recordedDates,
          // A new photo taken meanwhile stays pending; only the saved one is cleared.
          pendingRecognition:
            state.pendingRecognition === pending ? null : state.pendingRecognition,
        }));
        await checkAfterWrite();
      },

      async undoLastRemoval() {
        const undo = get().pendingUndo;
        // A second tap while the first is still writing must not restore the entry twice.
        if (!undo || undoing.has(undo.id)) return;
        undoing.add(undo.id);
        try {
          const clearUndo = (state: AppState) =>
            state.pendingUndo?.id === undo.id ? { pendingUndo: null } : {};
          switch (undo.kind) {
            case 'meal': {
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
              const { date, weight, createdAt } = undo.entry;
              await saveWeightRecord(date, weight, createdAt);
              const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
              set((state) => ({
                settings: normalizeSettings(synced.settings),
                weightEntries: synced.entries,
                ...clearUndo(state),
              }));
              break;
            }
            case 'repeat': {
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
              const { removeFoodEntries } = await import('./db/copyMeal');
              const record = await removeFoodEntries(undo.date, undo.meal, undo.entryIds);
              set((state) => ({ ...dayUpdate(undo.date, record)(state), ...clearUndo(state) }));
              break;
            }
          }
        } finally {
          undoing.delete(undo.id);
        }
      },

      clearPendingUndo() {
        set({ pendingUndo: null });
      },

      checkAchievements(options) {
        return checker.check(options?.silent ?? false, announce);
      },

      dismissAchievementToast() {
        set((state) => ({
          achievementToast: state.achievementQueue[0] ?? null,
          achievementQueue: state.achievementQueue.slice(1),
        }));
      },
    };
  });
}

export const useAppStore = createAppStore();
