import { create } from 'zustand';
import { createAchievementChecker } from './achievementCheck';
import { createRelogActions } from './relogActions';
import { createStoreStart } from './storeStart';
import { loadOnce } from './loadOnce';
import { initialState, releaseImage } from './storeSupport';
import { clampToToday, shiftDateKey } from '../records/dates';
import { learntGoalInPlay } from '../nutrition/adaptiveGoal';
import { loadedRepositories, repositories } from './databaseOnDemand';
import type { AppStore, PendingRecognition, UnlockedAchievement } from '../records/types';

/** A fresh store with its own achievement chain; the app uses the one below, tests make more. */
export function createAppStore() {
  return create<AppStore>()((set, get) => {
    const checker = createAchievementChecker();
    let dateRequest = 0;
    let datesBeingRead = 0;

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

    // The start lives in storeStart; the writes (storeWrites) let its silent check finish first.
    const start = createStoreStart(set, {
      check: checker.check,
      announce,
      supersedeDayReads: () => {
        dateRequest += 1;
      },
    });
    const settleStartupCheck = start.settleStartupCheck;
    // The saving code loads on first use (or the first touch, see prepareWrites): a start that
    // only looks never carries it.
    const writes = loadOnce(() =>
      import('./storeWrites').then(({ createStoreWrites }) =>
        createStoreWrites(set, get, {
          beforeWrite: settleStartupCheck,
          afterWrite: checkAfterWrite,
        }),
      ),
    );
    // The learnt goal's code loads on first use: off (as it is by default), a start never runs it.
    const adaptive = loadOnce(() =>
      import('./adaptiveActions').then(({ createAdaptiveActions }) =>
        createAdaptiveActions(set, get),
      ),
    );
    // The learnt goal's weekly update is due at most once a day: checked at start and at midnight.
    const refreshLearntGoal = () => {
      get()
        .refreshAdaptiveGoal()
        .catch((error: unknown) =>
          console.error('[Zelvo] Failed to update the learnt goal.', error),
        );
    };
    return {
      ...initialState(),
      saveProfile: async (...args) => (await writes()).saveProfile(...args),
      updateSettings: async (...args) => (await writes()).updateSettings(...args),
      toggleTheme: async () => (await writes()).toggleTheme(),
      updateNotificationSettings: async (...args) =>
        (await writes()).updateNotificationSettings(...args),
      resolveNotificationPrompt: async (...args) =>
        (await writes()).resolveNotificationPrompt(...args),
      setAdaptiveGoal: async (on) => (await adaptive()).setAdaptiveGoal(on),
      setDayIncomplete: async (...args) => (await adaptive()).setDayIncomplete(...args),
      async refreshAdaptiveGoal() {
        // Off, nothing of the learnt goal's code is loaded.
        const settings = get().settings;
        if (!settings || !learntGoalInPlay(settings)) return;
        await (await adaptive()).refreshAdaptiveGoal();
      },
      ...createRelogActions(set, {
        beforeWrite: settleStartupCheck,
        afterWrite: checkAfterWrite,
      }),

      async init() {
        await start.init();
        refreshLearntGoal();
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
        const repos = loadedRepositories() ?? (await repositories());
        // With the copies in memory (the achievement check read them) a swipe shows at once.
        const known = repos.peekDateRecords(date);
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
          repos.findDayRecord(date),
          repos.findTrainingRecord(date),
        ]).finally(() => (datesBeingRead -= 1));
        // A slower read of an earlier swipe must not overwrite the day picked after it.
        if (request !== dateRequest) return;
        set({
          selectedDate: date,
          dayRecord: dayRecord ?? null,
          trainingRecord: trainingRecord ?? null,
        });
      },

      addEntry: async (...args) => (await writes()).addEntry(...args),
      addEntries: async (...args) => (await writes()).addEntries(...args),
      updateEntry: async (...args) => (await writes()).updateEntry(...args),
      removeEntry: async (...args) => (await writes()).removeEntry(...args),
      addWorkoutEntry: async (...args) => (await writes()).addWorkoutEntry(...args),
      removeWorkoutEntry: async (...args) => (await writes()).removeWorkoutEntry(...args),
      updateWorkoutEntry: async (...args) => (await writes()).updateWorkoutEntry(...args),
      repeatWorkoutEntries: async (...args) => (await writes()).repeatWorkoutEntries(...args),
      saveWeightEntry: async (...args) => (await writes()).saveWeightEntry(...args),
      removeWeightEntry: async (...args) => (await writes()).removeWeightEntry(...args),
      saveRecognitionResults: async () => (await writes()).saveRecognitionResults(),
      undoLastRemoval: async () => (await writes()).undoLastRemoval(),
      prepareWrites() {
        writes().catch((error: unknown) =>
          console.error('[Zelvo] Could not load the saving code.', error),
        );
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
