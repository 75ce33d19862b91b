import { create } from 'zustand';
import {
  queryNotificationPermission,
  requestNotificationPermission,
} from '../reminders/permission';
import { syncReminders } from '../reminders/reminders';
import { createAchievementChecker } from './achievementCheck';
import { calculateDailyGoal } from './dailyGoal';
import { todayKey } from './dates';
import { newId } from './ids';
import {
  changeTrainingRecord,
  deleteFoodEntry,
  deleteWorkoutEntry,
  findDayRecord,
  findTrainingRecord,
  getOrCreateDayRecord,
  getSettings,
  insertFoodEntry,
  insertWorkoutEntry,
  listRecordedDates,
  listTrainingDates,
  patchFoodEntry,
  patchWorkoutEntry,
  saveSettings,
  saveWeightRecord,
} from './repositories';
import { roundToTenth } from './rounding';
import {
  DEFAULT_SETTINGS,
  normalizeSettings,
  readThemePreference,
  setTheme,
  syncWeightToProfile,
} from './settings';
import type {
  AppState,
  AppStore,
  DateKey,
  FoodEntry,
  PendingRecognition,
  Settings,
  SettingsChanges,
  Theme,
  UnlockedAchievement,
  WorkoutEntry,
} from './types';

function initialState(): AppState {
  return {
    initialized: false,
    settings: null,
    theme: readThemePreference(),
    selectedDate: todayKey(),
    dayRecord: null,
    trainingRecord: null,
    recordedDates: [],
    trainingDates: [],
    weightEntries: [],
    pendingRecognition: null,
    notificationPromptOpen: false,
    pendingUndo: null,
    achievementToast: null,
    achievementQueue: [],
  };
}

/** Resolves once the page is idle (or at once where idle callbacks do not exist). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: 500 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

function releaseImage(url: string | undefined): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

// The store never waits for a reminder sync; syncReminders logs its own failures.
function startSync(settings: Settings): void {
  void syncReminders(settings).catch(() => undefined);
}

// Every write leaves a stored record for its date, so the date lists grow here instead of being
// reread: on a five-year history each reread of a date index costs tens of ms per add.
function withDate(dates: DateKey[], date: DateKey): DateKey[] {
  return dates.includes(date) ? dates : [...dates, date].sort();
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, field]) => field !== undefined),
  ) as Partial<T>;
}

/** A fresh store with its own achievement chain; the app uses the one below, tests make more. */
export function createAppStore() {
  return create<AppStore>()((set, get) => {
    const checker = createAchievementChecker();
    let dateRequest = 0;
    const undoing = new Set<string>();

    const current = () => normalizeSettings(get().settings);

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

    return {
      ...initialState(),

      async init() {
        const today = todayKey();
        // The reads do not depend on each other, so they go out together.
        const [synced, dayRecord, trainingRecord, recordedDates, trainingDates, permission] =
          await Promise.all([
            getSettings().then((stored) => syncWeightToProfile(normalizeSettings(stored))),
            findDayRecord(today),
            findTrainingRecord(today),
            listRecordedDates(),
            listTrainingDates(),
            queryNotificationPermission(),
          ]);
        const settings = normalizeSettings(synced.settings);
        const theme = settings ? settings.theme : readThemePreference();
        setTheme(theme);
        dateRequest += 1;
        set({
          initialized: true,
          settings,
          theme,
          selectedDate: today,
          dayRecord: dayRecord ?? null,
          trainingRecord: trainingRecord ?? null,
          recordedDates,
          trainingDates,
          weightEntries: synced.entries,
          notificationPromptOpen:
            settings !== null &&
            !settings.notifications.permanentlyDenied &&
            permission !== 'granted',
        });
        // The silent check takes its place in the queue now, so no later check can announce what
        // existing data earned, but its whole-table reads wait until the first screen has drawn.
        await checker.check(true, announce, whenIdle);
      },

      async setSelectedDate(date) {
        const request = ++dateRequest;
        const [dayRecord, trainingRecord] = await Promise.all([
          findDayRecord(date),
          findTrainingRecord(date),
        ]);
        // A slower read of an earlier swipe must not overwrite the day picked after it.
        if (request !== dateRequest) return;
        set({
          selectedDate: date,
          dayRecord: dayRecord ?? null,
          trainingRecord: trainingRecord ?? null,
        });
      },

      async saveProfile(profile) {
        const existing = current();
        const settings: Settings = {
          ...DEFAULT_SETTINGS,
          // Before any settings exist the theme in use wins over the one read at start-up, so a
          // theme picked during onboarding survives the first save.
          theme: get().theme,
          ...(existing ?? {}),
          profile,
          dailyGoal: calculateDailyGoal(profile),
          firstDay: existing?.firstDay ?? todayKey(),
        };
        await saveSettings(settings);
        setTheme(settings.theme);
        set({
          settings,
          theme: settings.theme,
          notificationPromptOpen: !settings.notifications.permanentlyDenied,
        });
        startSync(settings);
      },

      async addEntry(date, meal, entry) {
        const full: FoodEntry = { ...entry, id: newId(), addedAt: Date.now() };
        const record = await insertFoodEntry(date, meal, full);
        set((state) => ({
          ...dayUpdate(date, record)(state),
          recordedDates: withDate(state.recordedDates, date),
        }));
        await get().checkAchievements();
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
        set((state) => ({
          ...dayUpdate(date, record)(state),
          ...(removed
            ? {
                pendingUndo: {
                  id: newId(),
                  kind: 'meal' as const,
                  message: `Removed ${removed.foodName} · ${removed.calories} kcal`,
                  date,
                  meal,
                  entry: removed,
                },
              }
            : {}),
        }));
      },

      async addWorkoutEntry(date, entry) {
        const full: WorkoutEntry = { ...entry, id: newId(), addedAt: Date.now() };
        const record = await insertWorkoutEntry(date, full);
        set((state) => ({
          ...trainingUpdate(date, record)(state),
          trainingDates: withDate(state.trainingDates, date),
        }));
        await get().checkAchievements();
      },

      async removeWorkoutEntry(date, id) {
        const shown = get().trainingRecord;
        const removed =
          shown?.date === date ? shown.entries.find((entry) => entry.id === id) : undefined;
        const record = await deleteWorkoutEntry(date, id);
        set((state) => ({
          ...trainingUpdate(date, record)(state),
          trainingDates: withDate(state.trainingDates, date),
          ...(removed
            ? {
                pendingUndo: {
                  id: newId(),
                  kind: 'workout' as const,
                  message: `Removed ${removed.exerciseName} · ${removed.calories} kcal`,
                  date,
                  entry: removed,
                },
              }
            : {}),
        }));
      },

      async updateWorkoutEntry(date, id, changes) {
        const record = await patchWorkoutEntry(date, id, changes);
        set(trainingUpdate(date, record));
      },

      async repeatWorkoutEntries(sourceDate, targetDate) {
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
        }));
        await get().checkAchievements();
        return true;
      },

      async saveWeightEntry(date, weight) {
        const { replaced } = await saveWeightRecord(date, roundToTenth(weight), Date.now());
        const synced = await syncWeightToProfile(current() ?? DEFAULT_SETTINGS);
        set({ settings: normalizeSettings(synced.settings), weightEntries: synced.entries });
        await get().checkAchievements();
        return replaced;
      },

      async updateSettings(changes: SettingsChanges) {
        const base = current() ?? DEFAULT_SETTINGS;
        const { profile, theme, apiKey, notifications, ...rest } = changes;
        const settings: Settings = {
          ...base,
          ...definedOnly(rest),
          profile: profile ? { ...base.profile, ...definedOnly(profile) } : base.profile,
          theme: theme ?? base.theme,
          apiKey: typeof apiKey === 'string' ? apiKey.trim() : base.apiKey,
          notifications: notifications
            ? { ...base.notifications, ...definedOnly(notifications) }
            : base.notifications,
        };
        await saveSettings(settings);
        setTheme(settings.theme);
        set({ settings, theme: settings.theme });
        startSync(settings);
      },

      async toggleTheme() {
        const theme: Theme = get().theme === 'dark' ? 'light' : 'dark';
        setTheme(theme);
        const existing = current();
        if (!existing) {
          set({ theme });
          return;
        }
        const settings = { ...existing, theme };
        await saveSettings(settings);
        set({ settings, theme });
      },

      async updateNotificationSettings(changes) {
        const base = current() ?? DEFAULT_SETTINGS;
        const settings = {
          ...base,
          notifications: { ...base.notifications, ...definedOnly(changes) },
        };
        await saveSettings(settings);
        set({ settings });
        startSync(settings);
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
        for (const result of pending.results) {
          if (!result.selected) continue;
          await insertFoodEntry(pending.date, pending.meal, {
            id: newId(),
            foodName: result.foodName,
            foodNameEn: result.foodNameEn,
            calories: result.calories,
            protein: result.protein,
            carbs: result.carbs,
            fat: result.fat,
            source: 'photo',
            addedAt: Date.now(),
          });
        }
        const record = await getOrCreateDayRecord(pending.date);
        const stored = record.id !== undefined;
        releaseImage(pending.imageUrl);
        set((state) => ({
          ...dayUpdate(pending.date, record)(state),
          recordedDates: stored ? withDate(state.recordedDates, pending.date) : state.recordedDates,
          // A new photo taken meanwhile stays pending; only the saved one is cleared.
          pendingRecognition:
            state.pendingRecognition === pending ? null : state.pendingRecognition,
        }));
        await get().checkAchievements();
      },

      async resolveNotificationPrompt(choice) {
        const existing = current();
        if (!existing || (choice !== 'allow' && choice !== 'never')) {
          set({ notificationPromptOpen: false });
          return;
        }
        const granted = choice === 'allow' ? await requestNotificationPermission() : false;
        const permanentlyDenied =
          choice === 'never' ? true : granted ? false : existing.notifications.permanentlyDenied;
        const settings = {
          ...existing,
          notifications: { ...existing.notifications, permanentlyDenied },
        };
        await saveSettings(settings);
        setTheme(settings.theme);
        set({
          settings,
          theme: settings.theme,
          notificationPromptOpen: choice === 'allow' && !granted,
        });
        if (choice === 'allow') startSync(settings);
      },

      async undoLastRemoval() {
        const undo = get().pendingUndo;
        // A second tap while the first is still writing must not restore the entry twice.
        if (!undo || undoing.has(undo.id)) return;
        undoing.add(undo.id);
        try {
          const clearUndo = (state: AppState) =>
            state.pendingUndo?.id === undo.id ? { pendingUndo: null } : {};
          if (undo.kind === 'meal' && undo.meal) {
            const record = await insertFoodEntry(undo.date, undo.meal, undo.entry as FoodEntry);
            set((state) => ({
              ...dayUpdate(undo.date, record)(state),
              ...clearUndo(state),
              recordedDates: withDate(state.recordedDates, undo.date),
            }));
          } else if (undo.kind === 'workout') {
            const record = await insertWorkoutEntry(undo.date, undo.entry as WorkoutEntry);
            set((state) => ({
              ...trainingUpdate(undo.date, record)(state),
              ...clearUndo(state),
              trainingDates: withDate(state.trainingDates, undo.date),
            }));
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
