import { findExercise } from '../../exercises/library';
import { estimateDurationMinutes } from '../../nutrition/burn';
import { todayKey } from '../../records/dates';
import { MEAL_KEYS } from '../../records/meals';
import { supplementReminderKey, withoutId } from '../../records/ids';
import { shownPerAngle } from '../../records/photos';
import { cutRecordTexts, readNumber, RECORD_FIELDS, IMPORT_REPAIRS } from '../recordRepair';
import type { DayRecord, Settings, SupplementReminder, WorkoutEntry } from '../../records/types';
import { BACKUP_MESSAGES, BACKUP_VERSION, type BackupLists } from './backupFormat';
import {
  carriesLearntGoal,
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
// are left out and each angle keeps one. An element without its key (a date, an id) refuses the whole file, as the
// import writes all or nothing.

export const MAX_TEXT_LENGTH = 1000;

/** What a file holds that the import leaves out, for the preview to say. */
export interface LeftOut {
  /** weigh-ins dated after today: one would stay "the latest" for good */
  futureWeighIns: number;
  /** weigh-ins without a weight from 20 to 400 kg */
  weighInsOutOfRange: number;
}

export interface ImportPlan extends BackupLists {
  /** the file's format number */
  version: number;
  /** when the file was made, in ms; null when the file does not say */
  exportedAt: number | null;
  /** the file's size in bytes, where known (what a full device lacks) */
  fileBytes?: number;
  leftOut: LeftOut;
  /** sanitised; its `apiKey` is the file's own key or empty */
  settings: Settings | null;
  /** the file carries a key of its own (it replaces the one on this device) */
  carriesKey: boolean;
  /** the file says whether the learnt goal is on (else this device's stays) */
  carriesLearntGoal: boolean;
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

// Every shown burn is worked out from an entry's MET and minutes: a file without them (made by
// hand, or by another tool) takes the exercise's MET from the library and the minutes its sets
// take, as a save would, rather than showing 0 kcal for good.
function withBurnFields(entry: WorkoutEntry, raw: unknown): WorkoutEntry {
  const fields = fieldsOf(raw);
  const met = readNumber(fields.met);
  const libraryMet = findExercise(entry.exerciseId)?.met;
  return {
    ...entry,
    ...((met === null || met <= 0) && libraryMet ? { met: libraryMet } : {}),
    ...(readNumber(fields.durationMinutes) === null
      ? { durationMinutes: estimateDurationMinutes(entry.sets) }
      : {}),
  };
}

interface DatedRows<T> {
  rows: { record: Omit<T, 'id'>; raw: Record<string, unknown> }[];
  /** records with a date that the repair could not mend */
  unusable: number;
}

/** One record per date, the last one of the file winning, as writing them in order would. */
function datedList<T extends { date: string; id?: number }>(
  rows: unknown[],
  repair: (raw: unknown) => T | null,
): DatedRows<T> {
  const byDate = new Map<string, { record: Omit<T, 'id'>; raw: Record<string, unknown> }>();
  let unusable = 0;
  for (const row of rows) {
    if (!isObject(row) || !isDateKey(row.date)) throw new RefusedFile('no usable date');
    const record = repair(row);
    if (record) byDate.set(record.date, { record: withoutId(record), raw: row });
    else unusable += 1;
  }
  return { rows: [...byDate.values()], unusable };
}

/**
 * Entries of one record with ids of their own: removing one entry removes every entry of its
 * id, so a repeated id gets a new one, the same on every import of the file.
 */
function uniqueIds<T extends { id: string }>(lists: T[][]): T[][] {
  const taken = new Set(lists.flat().map((entry) => entry.id));
  const seen = new Set<string>();
  return lists.map((entries) =>
    entries.map((entry) => {
      if (!seen.has(entry.id)) {
        seen.add(entry.id);
        return entry;
      }
      let copy = 2;
      while (taken.has(`${entry.id}-${copy}`)) copy += 1;
      const id = `${entry.id}-${copy}`;
      taken.add(id);
      seen.add(id);
      return { ...entry, id };
    }),
  );
}

function withUniqueEntryIds<T extends Pick<DayRecord, 'meals'>>(record: T): T {
  const [breakfast, lunch, snacks, dinner] = uniqueIds(MEAL_KEYS.map((meal) => record.meals[meal]));
  return { ...record, meals: { breakfast, lunch, snacks, dinner } };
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

/** One supplement per name and time, the last one winning: a reminder is not set twice. */
function onePerNameAndTime(supplements: SupplementReminder[]): SupplementReminder[] {
  const byReminder = new Map<string, SupplementReminder>();
  for (const supplement of supplements) {
    byReminder.set(supplementReminderKey(supplement), supplement);
  }
  return [...byReminder.values()];
}

function planLists(data: Record<string, unknown>, now: number) {
  const days = datedList(listOf(data, 'dayRecords'), IMPORT_REPAIRS.dayRecords).rows;
  const training = datedList(listOf(data, 'trainingRecords'), IMPORT_REPAIRS.trainingRecords).rows;
  const weights = datedList(listOf(data, 'weightRecords'), IMPORT_REPAIRS.weightRecords);
  const today = todayKey(new Date(now));
  const weightRecords = weights.rows
    .map(({ record }) => record)
    .filter((record) => record.date <= today);
  const leftOut: LeftOut = {
    futureWeighIns: weights.rows.length - weightRecords.length,
    weighInsOutOfRange: weights.unusable,
  };
  return {
    leftOut,
    dayRecords: days.map(({ record }) => ({
      ...withUniqueEntryIds(cutTexts('dayRecords', record)),
      updatedAt: now,
    })),
    trainingRecords: training.map(({ record, raw }) => {
      const rawEntries = Array.isArray(raw.entries) ? raw.entries.filter(isObject) : [];
      const [entries] = uniqueIds([
        record.entries.map((entry, index) =>
          withBurnFields(withSets(entry, rawEntries[index]), rawEntries[index]),
        ),
      ]);
      return { ...cutTexts('trainingRecords', { ...record, entries }), updatedAt: now };
    }),
    weightRecords,
    waterRecords: datedList(listOf(data, 'waterRecords'), IMPORT_REPAIRS.waterRecords).rows.map(
      ({ record }) => ({ ...record, updatedAt: now }),
    ),
    mealTemplates: keyedList(listOf(data, 'mealTemplates'), IMPORT_REPAIRS.mealTemplates).map(
      (template) => cutTexts('mealTemplates', template),
    ),
    // Each angle keeps one photo: of several in the file, the one its tile would show.
    progressPhotos: [
      ...shownPerAngle(
        keyedList(listOf(data, 'progressPhotos'), IMPORT_REPAIRS.progressPhotos)
          .filter((photo) => isImage(photo.dataUrl))
          .map((photo) => (isDateKey(photo.date) ? photo : { ...photo, date: today })),
      ).values(),
    ],
    supplementReminders: onePerNameAndTime(
      keyedList(listOf(data, 'supplementReminders'), IMPORT_REPAIRS.supplementReminders).map(
        (supplement) => ({
          ...cutTexts('supplementReminders', supplement),
          time: isTimeText(supplement.time) ? supplement.time : '08:00',
        }),
      ),
    ),
    unlockedAchievements: keyedList(
      listOf(data, 'unlockedAchievements'),
      IMPORT_REPAIRS.unlockedAchievements,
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
        version: fieldsOf(parsed).version as number,
        exportedAt: Number.isFinite(exportedAt) ? exportedAt : null,
        settings,
        carriesKey: settings !== null && importedKeyOf(data.settings) !== null,
        carriesLearntGoal: settings !== null && carriesLearntGoal(data.settings),
        ...planLists(data, now),
      },
    };
  } catch (error) {
    if (error instanceof RefusedFile) return { ok: false, message: BACKUP_MESSAGES.invalidFile };
    throw error;
  }
}

/** A plan that would write nothing at all. */
export function planIsEmpty(plan: ImportPlan): boolean {
  return (
    plan.settings === null &&
    plan.dayRecords.length === 0 &&
    plan.trainingRecords.length === 0 &&
    plan.weightRecords.length === 0 &&
    plan.waterRecords.length === 0 &&
    plan.mealTemplates.length === 0 &&
    plan.progressPhotos.length === 0 &&
    plan.supplementReminders.length === 0 &&
    plan.unlockedAchievements.length === 0
  );
}

/** Why a file that holds nothing to import is refused: most likely a newer format's tables. */
export function refusalOfEmpty(plan: ImportPlan): string {
  return plan.version > BACKUP_VERSION
    ? BACKUP_MESSAGES.newerVersion
    : BACKUP_MESSAGES.nothingToImport;
}
