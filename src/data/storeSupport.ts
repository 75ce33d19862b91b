import { requestReminderSync } from './reminderPort';
import { todayKey } from '../records/dates';
import { readThemePreference } from './settings';
import type { AppState, DateKey, Settings } from '../records/types';

export function initialState(): AppState {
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
    listsRead: false,
    pendingRecognition: null,
    notificationPromptOpen: false,
    pendingUndo: null,
    achievementToast: null,
    achievementQueue: [],
  };
}

/** Resolves once the page is idle (or at once where idle callbacks do not exist). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: 500 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export function releaseImage(url: string | undefined): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

// The store never waits for a reminder sync; the reminder feature logs its own failures.
export function startSync(settings: Settings): void {
  requestReminderSync(settings);
}

// Every write leaves a stored record for its date, so the date lists grow here instead of being
// reread: on a five-year history each reread of a date index costs tens of ms per add.
export function withDate(dates: DateKey[], date: DateKey): DateKey[] {
  return dates.includes(date) ? dates : [...dates, date].sort();
}

/** Union of two ascending date lists, ascending. */
export function mergeDates(read: DateKey[], known: DateKey[]): DateKey[] {
  if (!known.length) return read;
  return [...new Set([...read, ...known])].sort();
}

export function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, field]) => field !== undefined),
  ) as Partial<T>;
}
