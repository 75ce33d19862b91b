import { todayKey } from '../../records/dates';
import { withoutId } from '../../records/ids';
import { cutRecordTexts, readNumber, RECORD_FIELDS, RECORD_REPAIRS } from '../recordRepair';
import type {
  DayRecord,
  MealTemplate,
  ProgressPhoto,
  Settings,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
  WorkoutEntry,
} from '../../records/types';
import { BACKUP_MESSAGES } from './backupFormat';
import {
  fieldsOf,
  importedKeyOf,
  isDateKey,
  isObject,
  isTimeText,
  isTruthy,
  outlineIsValid,
  sanitizeImportedSettings,
} from './validation';

// What a backup file will write, worked out from its parsed JSON alone (no database). Records
// pass the same repair step as every database read, then the rules a file needs on top: texts cut
// to a length a screen can show, a workout without sets counts one, photos without a usable image
// are left out. An element without its key (a date, an id) refuses the whole file, as the
// import writes all or nothing.

export const MAX_TEXT_LENGTH = 1000;

type Unnumbered<T> = Omit<T, 'id'>;

export interface ImportPlan {
  /** when the file was made, in ms; null when the file does not say */
  exportedAt: number | null;
  /** sanitised; its `apiKey` is the file's own key or empty */
  settings: Settings | null;
  /** the file carries a key of its own (it replaces the one on this device) */
  carriesKey: boolean;
  dayRecords: Unnumbered<DayRecord>[];
  trainingRecords: Unnumbered<TrainingRecord>[];
  weightRecords: Unnumbered<WeightEntry>[];
  waterRecords: Unnumbered<WaterRecord>[];
  mealTemplates: MealTemplate[];
  progressPhotos: ProgressPhoto[];
  supplementReminders: SupplementReminder[];
  unlockedAchievements: UnlockedAchievement[];
}

export type PrepareResult = { ok: true; plan: ImportPlan } | { ok: false; message: string };

class RefusedFile extends Error {}

export function cutText(value: string): string {
  if (value.length <= MAX_TEXT_LENGTH) return value;
  const cut = value.slice(0, MAX_TEXT_LENGTH);
  // Never leave half of a surrogate pair at the end.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The record with every text its table marks as cut no longer than a screen can show. */
function cutTexts<T extends object>(table: keyof typeof RECORD_FIELDS, record: T): T {
  return cutRecordTexts(RECORD_FIELDS[table], record, cutText);
}

function listOf(data: Record<string, unknown>, name: string): unknown[] {
  const value = data[name];
  return Array.isArray(value) ? value : [];
}

// A workout the file gives no sets counted one set when it was logged.
function withSets(entry: WorkoutEntry, raw: unknown): WorkoutEntry {
  const sets = readNumber(fieldsOf(raw).sets);
  return sets === null ? { ...entry, sets: 1 } : entry;
}

/** One record per date, the last one of the file winning, as writing them in order would. */
function datedList<T extends { date: string; id?: number }>(
  rows: unknown[],
  repair: (raw: unknown) => T | null,
): { record: Omit<T, 'id'>; raw: Record<string, unknown> }[] {
  const byDate = new Map<string, { record: Omit<T, 'id'>; raw: Record<string, unknown> }>();
  for (const row of rows) {
    if (!isObject(row) || !isDateKey(row.date)) throw new RefusedFile('no usable date');
    const record = repair(row);
    if (record) byDate.set(record.date, { record: withoutId(record), raw: row });
  }
  return [...byDate.values()];
}

/** One record per id, the last one winning, as a bulk write by id does. */
function keyedList<T extends { id: string }>(
  rows: unknown[],
  repair: (raw: unknown) => T | null,
): T[] {
  const byId = new Map<string, T>();
  for (const row of rows) {
    const id = isObject(row) ? row.id : undefined;
    const usable = (typeof id === 'string' && id !== '') || Number.isFinite(id);
    if (!usable) throw new RefusedFile('no usable id');
    const record = repair(row);
    if (record) byId.set(record.id, record);
  }
  return [...byId.values()];
}

function isImage(dataUrl: string): boolean {
  // Only embedded images: a file must not make the app fetch an outside address.
  return dataUrl.trim() !== '' && /^data:image\//i.test(dataUrl);
}

function planLists(data: Record<string, unknown>, now: number) {
  const days = datedList(listOf(data, 'dayRecords'), RECORD_REPAIRS.dayRecords);
  const training = datedList(listOf(data, 'trainingRecords'), RECORD_REPAIRS.trainingRecords);
  const today = todayKey(new Date(now));
  return {
    dayRecords: days.map(({ record }) => ({
      ...cutTexts('dayRecords', record),
      updatedAt: now,
    })),
    trainingRecords: training.map(({ record, raw }) => {
      const rawEntries = Array.isArray(raw.entries) ? raw.entries.filter(isObject) : [];
      const entries = record.entries.map((entry, index) => withSets(entry, rawEntries[index]));
      return { ...cutTexts('trainingRecords', { ...record, entries }), updatedAt: now };
    }),
    weightRecords: datedList(listOf(data, 'weightRecords'), RECORD_REPAIRS.weightRecords).map(
      ({ record }) => record,
    ),
    waterRecords: datedList(listOf(data, 'waterRecords'), RECORD_REPAIRS.waterRecords).map(
      ({ record }) => ({ ...record, updatedAt: now }),
    ),
    mealTemplates: keyedList(listOf(data, 'mealTemplates'), RECORD_REPAIRS.mealTemplates).map(
      (template) => cutTexts('mealTemplates', template),
    ),
    progressPhotos: keyedList(listOf(data, 'progressPhotos'), RECORD_REPAIRS.progressPhotos)
      .filter((photo) => isImage(photo.dataUrl))
      .map((photo) => (isDateKey(photo.date) ? photo : { ...photo, date: today })),
    supplementReminders: keyedList(
      listOf(data, 'supplementReminders'),
      RECORD_REPAIRS.supplementReminders,
    ).map((supplement) => ({
      ...cutTexts('supplementReminders', supplement),
      time: isTimeText(supplement.time) ? supplement.time : '08:00',
    })),
    unlockedAchievements: keyedList(
      listOf(data, 'unlockedAchievements'),
      RECORD_REPAIRS.unlockedAchievements,
    ).map((achievement) => cutTexts('unlockedAchievements', achievement)),
  };
}

/** Checks and repairs a parsed backup without touching the database. */
export function prepareImport(parsed: unknown, now = Date.now()): PrepareResult {
  if (!outlineIsValid(parsed)) return { ok: false, message: BACKUP_MESSAGES.invalidBackup };
  const top = fieldsOf(parsed);
  const data = fieldsOf(top.data);
  const exportedAt = typeof top.exportedAt === 'string' ? Date.parse(top.exportedAt) : NaN;
  try {
    const settings = isTruthy(data.settings)
      ? sanitizeImportedSettings(data.settings, { today: todayKey(new Date(now)) })
      : null;
    return {
      ok: true,
      plan: {
        exportedAt: Number.isFinite(exportedAt) ? exportedAt : null,
        settings,
        carriesKey: settings !== null && importedKeyOf(data.settings) !== null,
        ...planLists(data, now),
      },
    };
  } catch (error) {
    if (error instanceof RefusedFile) return { ok: false, message: BACKUP_MESSAGES.invalidFile };
    throw error;
  }
}
