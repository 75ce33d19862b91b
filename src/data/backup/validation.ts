import { barbellSetup } from '../../exercises/plates';
import { dailyGoalOf } from '../../nutrition/adaptiveGoal';
import { adaptiveFieldsOf, withoutAdaptiveFields } from '../adaptiveFields';
import { todayKey } from '../../records/dates';
import type { DateKey, Gender, Goal, Profile, ReminderSlot, Settings } from '../../records/types';

// Checks of values that come from a backup file. Everything here takes plain values.

const ACTIVITY_FACTORS = [1.2, 1.375, 1.55, 1.725, 1.9];
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const TIME_FORM = /^([01]\d|2[0-3]):[0-5]\d$/;

export type Fields = Record<string, unknown>;

/** Any JSON value but false, null, 0 and the empty text; an absent field counts as false. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** Objects and lists: what a field of a JSON object can hold further fields in. */
export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null;
}

export function fieldsOf(value: unknown): Fields {
  return isObject(value) && !Array.isArray(value) ? value : {};
}

/** The default unless the value is a finite number; otherwise limited to the range, not rounded. */
export function clampNumber(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

/** Only the form YYYY-MM-DD. */
export function isDateKey(value: unknown): value is string {
  return typeof value === 'string' && DATE_FORM.test(value);
}

/** HH:MM, 00:00 to 23:59, two digits each. */
export function isTimeText(value: unknown): value is string {
  return typeof value === 'string' && TIME_FORM.test(value);
}

export function normalizeReminderSlot(slot: unknown, defaultTime: string): ReminderSlot {
  const fields = fieldsOf(slot);
  return {
    enabled: isTruthy(fields.enabled),
    time: isTimeText(fields.time) ? fields.time : defaultTime,
  };
}

/** A numeric `version` and a `data` that is an object (a list counts as one; null does not). */
export function outlineIsValid(parsed: unknown): parsed is { version: number; data: object } {
  const top = fieldsOf(parsed);
  return typeof top.version === 'number' && isObject(top.data);
}

export interface SanitizeContext {
  /** the key stored on this device at the moment of the import */
  storedKey?: string;
  today?: string;
}

/** The key a file carries, trimmed; null when it carries none (or only white space). */
export function importedKeyOf(imported: unknown): string | null {
  const key = fieldsOf(imported).apiKey;
  if (typeof key !== 'string') return null;
  const trimmed = key.trim();
  return trimmed ? trimmed : null;
}

function sanitizeProfile(imported: unknown): Profile {
  const profile = fieldsOf(imported);
  const goal: Goal = profile.goal === 'gain' || profile.goal === 'maintain' ? profile.goal : 'lose';
  const gender: Gender = profile.gender === 'female' ? 'female' : 'male';
  const level = profile.activityLevel;
  return {
    gender,
    age: clampNumber(profile.age, 12, 100, 28),
    height: clampNumber(profile.height, 100, 250, 175),
    currentWeight: clampNumber(profile.currentWeight, 20, 400, 80),
    targetWeight: clampNumber(profile.targetWeight, 20, 400, 72),
    activityLevel: typeof level === 'number' && ACTIVITY_FACTORS.includes(level) ? level : 1.55,
    goal,
  };
}

/** A complete, valid settings record rebuilt from whatever the file holds; other fields drop. */
export function sanitizeImportedSettings(
  imported: unknown,
  { storedKey = '', today = todayKey() }: SanitizeContext = {},
): Settings {
  const settings = fieldsOf(imported);
  const notifications = fieldsOf(settings.notifications);
  const profile = sanitizeProfile(settings.profile);
  // The file's own; the import merges them with this device's (settingsAfterImport).
  const adaptive = adaptiveFieldsOf(settings);
  return {
    id: 1,
    profile,
    dailyGoal: dailyGoalOf({ profile, ...adaptive }),
    firstDay: isDateKey(settings.firstDay) ? settings.firstDay : today,
    theme: settings.theme === 'dark' ? 'dark' : 'light',
    apiKey: importedKeyOf(settings) ?? storedKey,
    language: 'bilingual',
    notifications: {
      permanentlyDenied: isTruthy(notifications.permanentlyDenied),
      breakfast: normalizeReminderSlot(notifications.breakfast, '08:00'),
      lunch: normalizeReminderSlot(notifications.lunch, '12:00'),
      snack: normalizeReminderSlot(notifications.snack, '15:00'),
      dinner: normalizeReminderSlot(notifications.dinner, '18:30'),
    },
    // An older file has none: the plate calculator then uses the usual bar and plates.
    ...(isObject(settings.barbell) ? { barbell: barbellSetup(settings.barbell) } : {}),
    ...adaptive,
  };
}

/** The file says whether the learnt goal is on: an older file has neither field. */
export function carriesLearntGoal(imported: unknown): boolean {
  const settings = fieldsOf(imported);
  return 'adaptiveGoal' in settings || 'adaptiveExpenditure' in settings;
}

export interface StoredSide {
  /** the dates of the day records the file holds */
  heldDays: Iterable<DateKey>;
  /** the file says whether the learnt goal is on (`carriesLearntGoal`) */
  carriesLearntGoal: boolean;
}

type MergedFields = Pick<
  Settings,
  'profile' | 'dailyGoal' | 'adaptiveGoal' | 'incompleteDays' | 'adaptiveExpenditure'
>;

/**
 * The imported settings as they go over the stored record. Incomplete marks merge like day
 * records: the file decides for the days it holds, marks on other days stay. A file that does
 * not say whether the learnt goal is on keeps this device's; the goal follows the result.
 */
export function settingsAfterImport<T extends MergedFields>(
  imported: T,
  stored: unknown,
  { heldDays, carriesLearntGoal: carries }: StoredSide,
): T {
  const own = adaptiveFieldsOf(fieldsOf(stored));
  const held = new Set(heldDays);
  const marks = new Set([
    ...(own.incompleteDays ?? []).filter((day) => !held.has(day)),
    ...(imported.incompleteDays ?? []),
  ]);
  const learnt = carries ? imported : own;
  const merged = {
    ...withoutAdaptiveFields(imported),
    ...(learnt.adaptiveGoal === true ? { adaptiveGoal: true } : {}),
    ...(learnt.adaptiveExpenditure ? { adaptiveExpenditure: learnt.adaptiveExpenditure } : {}),
    ...(marks.size ? { incompleteDays: [...marks].sort() } : {}),
  } as T;
  return { ...merged, dailyGoal: dailyGoalOf(merged) };
}
