import { MEAL_KEYS } from '../records/meals';
import {
  ENTRY_FIELDS,
  RECORD_FIELDS,
  type Field,
  type NumberField,
  type Mended,
} from '../records/recordFields';
import type {
  DayRecord,
  FoodEntry,
  MealKey,
  MealTemplate,
  ProgressPhoto,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
  WorkoutEntry,
} from '../records/types';

// Every record read from the database (and every record a backup brings in) passes through here
// before anything else sees it. A record written by an old or broken build, or edited by hand,
// comes out in the shape the types promise: missing lists are empty, numbers stored as text are
// numbers again, numbers that are not finite count as 0 and every number lies in its field's
// range. A value that cannot be mended into its record (no date on a dated record, no id on a
// keyed one, a weigh-in without a weight) makes the whole record unusable: the repair then
// answers null and the caller leaves it out instead of failing. What each field is and allows
// comes from the field tables in records/recordFields.

type Raw = Record<string, unknown>;
type FieldList = ReadonlyArray<readonly [string, Field & { optional?: true }]>;

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const UNUSABLE = Symbol('unusable');

function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or numeric text ("120", " 7.5 "); null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function keyId(value: unknown): string | null {
  if (typeof value === 'string' && value) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function list(value: unknown): Raw[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

// The tables as lists, made once: the check runs on every record read.
const fieldLists = new WeakMap<object, FieldList>();

function fieldsOf(table: object): FieldList {
  let fields = fieldLists.get(table);
  if (!fields) {
    fields = Object.entries(table) as unknown as FieldList;
    fieldLists.set(table, fields);
  }
  return fields;
}

// Nearly every record read is sound: checking costs a few comparisons, copying it costs far more
// on a five-year history, so sound records are handed on as they are.

/**
 * Whether a number's minimum holds here. The database keeps what the forms stored (a typed −2 g
 * stays −2 g), so records read from it are held only to their maxima, which keep every sum
 * finite; a backup's records, strict, are held to every range.
 */
function floored(field: NumberField, strict: boolean): boolean {
  return strict || field.essential === true || field.minOnRead === true;
}

function isSoundValue(value: unknown, field: Field, strict: boolean): boolean {
  switch (field.kind) {
    case 'number':
      return (
        typeof value === 'number' &&
        Number.isFinite(value) &&
        value <= field.max &&
        (!floored(field, strict) || value >= field.min) &&
        (!field.whole || Number.isInteger(value))
      );
    case 'text':
      return typeof value === 'string' && (!field.trimmed || value === value.trim());
    case 'choice':
      return field.values.includes(value as string);
    case 'date':
      return (
        typeof value === 'string' &&
        (DATE_PATTERN.test(value) || (field.blankFallback === true && value === ''))
      );
    case 'rowId':
      return typeof value === 'number' && Number.isFinite(value);
    case 'key':
    case 'entryId':
      return typeof value === 'string' && value !== '';
    case 'flag':
      return typeof value === 'boolean';
    case 'entries':
      return isSoundList(value, ENTRY_FIELDS[field.of], strict);
    case 'meals':
      return (
        isObject(value) &&
        MEAL_KEYS.every((meal) => isSoundList(value[meal], ENTRY_FIELDS.food, strict))
      );
  }
}

function isSoundList(value: unknown, table: object, strict: boolean): boolean {
  return (
    Array.isArray(value) && value.every((entry) => isObject(entry) && isSound(entry, table, strict))
  );
}

/** Whether a record matches its table as it stands, so it needs no repair. */
export function isSound(raw: Raw, table: object, strict = false): boolean {
  for (const [name, field] of fieldsOf(table)) {
    const value = raw[name];
    if (value === undefined && field.optional) continue;
    if (!isSoundValue(value, field, strict)) return false;
  }
  return true;
}

function fallbackOf(field: { fallback?: number | ((mended: Mended) => number) }, mended: Mended) {
  const fallback = field.fallback ?? 0;
  return typeof fallback === 'function' ? fallback(mended) : fallback;
}

function mendEntries(value: unknown, table: object, idPrefix: string, strict: boolean): Raw[] {
  return list(value).map(
    (entry, index) => mendRecord(entry, table, strict, `${idPrefix}-${index}`) as Raw,
  );
}

function mendValue(
  value: unknown,
  field: Field & { optional?: true },
  mended: Mended,
  fallbackId: string,
  strict: boolean,
): unknown {
  if (field.optional && (value === undefined || value === null)) return undefined;
  // The record's own key names the entries it mends ids for: its date, or its id.
  const owner = () => `repaired-${String(mended.date ?? mended.id)}`;
  switch (field.kind) {
    case 'number': {
      const read = readNumber(value);
      if (field.essential) {
        return read === null || read < field.min || read > field.max ? UNUSABLE : read;
      }
      if (read === null) return fallbackOf(field, mended);
      let number = field.whole ? Math.round(read) : read;
      if (number < field.min && floored(field, strict))
        number = field.belowMinIsFallback ? fallbackOf(field, mended) : field.min;
      return Math.min(field.max, number);
    }
    case 'text':
      return field.trimmed ? text(value).trim() : text(value);
    case 'choice':
      if (field.values.includes(value as string)) return value;
      return field.fallback ?? UNUSABLE;
    case 'date':
      if (typeof value === 'string' && DATE_PATTERN.test(value)) return value;
      return field.blankFallback ? '' : UNUSABLE;
    case 'rowId':
      return readNumber(value) ?? undefined;
    case 'key':
      return keyId(value) ?? UNUSABLE;
    case 'entryId':
      // An entry without an id could not be edited or removed; the id it gets is the same on
      // every read, so a later change finds it again (and the save stores it).
      return keyId(value) ?? fallbackId;
    case 'flag':
      return value === true;
    case 'entries': {
      const label = field.label ? `-${field.label}` : '';
      return mendEntries(value, ENTRY_FIELDS[field.of], `${owner()}${label}`, strict);
    }
    case 'meals': {
      const meals = isObject(value) ? value : {};
      return Object.fromEntries(
        MEAL_KEYS.map((meal) => [
          meal,
          mendEntries(meals[meal], ENTRY_FIELDS.food, `${owner()}-${meal}`, strict),
        ]),
      );
    }
  }
}

/**
 * Mends every field of a record by its table, in table order; null when a field cannot be
 * mended. Fields the table does not name are kept; fields that come out undefined are dropped,
 * so a repaired record stores no keys the original did not have.
 */
function mendRecord(raw: Raw, table: object, strict: boolean, fallbackId = ''): Raw | null {
  if (isSound(raw, table, strict)) return raw;
  const mended: Mended = { ...raw };
  for (const [name, field] of fieldsOf(table)) {
    const value = mendValue(raw[name], field, mended, fallbackId, strict);
    if (value === UNUSABLE) return null;
    if (value === undefined) delete mended[name];
    else mended[name] = value;
  }
  return mended;
}

function repairer<T>(table: object, strict = false): (raw: unknown) => T | null {
  return (raw) => (isObject(raw) ? (mendRecord(raw, table, strict) as T | null) : null);
}

export const repairFoodEntry = (raw: Raw, fallbackId: string): FoodEntry =>
  mendRecord(raw, ENTRY_FIELDS.food, false, fallbackId) as unknown as FoodEntry;
export const repairWorkoutEntry = (raw: Raw, fallbackId: string): WorkoutEntry =>
  mendRecord(raw, ENTRY_FIELDS.workout, false, fallbackId) as unknown as WorkoutEntry;
export const repairDayRecord = repairer<DayRecord>(RECORD_FIELDS.dayRecords);
export const repairTrainingRecord = repairer<TrainingRecord>(RECORD_FIELDS.trainingRecords);
export const repairWeightEntry = repairer<WeightEntry>(RECORD_FIELDS.weightRecords);
export const repairWaterRecord = repairer<WaterRecord>(RECORD_FIELDS.waterRecords);
export const repairMealTemplate = repairer<MealTemplate>(RECORD_FIELDS.mealTemplates);
export const repairProgressPhoto = repairer<ProgressPhoto>(RECORD_FIELDS.progressPhotos);
export const repairSupplement = repairer<SupplementReminder>(RECORD_FIELDS.supplementReminders);
export const repairAchievement = repairer<UnlockedAchievement>(RECORD_FIELDS.unlockedAchievements);

/**
 * A copy of a mended record with `cut` applied to every text its table marks to be cut, in its
 * entries too (a backup's text longer than a screen can show).
 */
export function cutRecordTexts<T extends object>(
  table: object,
  record: T,
  cut: (value: string) => string,
): T {
  const copy = { ...record } as Raw;
  for (const [name, field] of fieldsOf(table)) {
    const value = copy[name];
    if (field.kind === 'text' && field.cut && typeof value === 'string') copy[name] = cut(value);
    else if (field.kind === 'entries' && Array.isArray(value)) {
      const entries = ENTRY_FIELDS[field.of];
      copy[name] = value.map((entry: object) => cutRecordTexts(entries, entry, cut));
    } else if (field.kind === 'meals' && isObject(value)) {
      copy[name] = Object.fromEntries(
        Object.entries(value).map(([meal, entries]) => [
          meal,
          Array.isArray(entries)
            ? entries.map((entry: object) => cutRecordTexts(ENTRY_FIELDS.food, entry, cut))
            : entries,
        ]),
      ) as Record<MealKey, FoodEntry[]>;
    }
  }
  return copy as T;
}

export { RECORD_FIELDS };

const PROFILE_NUMBERS = ['age', 'height', 'currentWeight', 'targetWeight', 'activityLevel'];

/**
 * The settings record: numeric text in the profile and goal becomes a number; a number that
 * cannot be read is dropped, so the settings' own defaults fill it (a 0 kg profile would give a
 * nonsense goal). The remaining gaps are filled by normalizeSettings.
 */
export function repairSettingsRecord<T extends object>(raw: T): T {
  if (!isObject(raw)) return raw;
  const record: Raw = { ...raw };
  if (isObject(record.profile)) {
    const profile: Raw = { ...record.profile };
    for (const field of PROFILE_NUMBERS) {
      if (!(field in profile)) continue;
      const value = readNumber(profile[field]);
      if (value === null || value <= 0) delete profile[field];
      else profile[field] = value;
    }
    record.profile = profile;
  } else {
    delete record.profile;
  }
  if ('dailyGoal' in record) {
    const goal = readNumber(record.dailyGoal);
    if (goal === null || goal <= 0) delete record.dailyGoal;
    else record.dailyGoal = goal;
  }
  if ('notifications' in record && !isObject(record.notifications)) delete record.notifications;
  return record as T;
}

/** The repair of each table, for the database's read path and for backup imports. */
export const RECORD_REPAIRS = {
  dayRecords: repairDayRecord,
  trainingRecords: repairTrainingRecord,
  weightRecords: repairWeightEntry,
  waterRecords: repairWaterRecord,
  mealTemplates: repairMealTemplate,
  progressPhotos: repairProgressPhoto,
  supplementReminders: repairSupplement,
  unlockedAchievements: repairAchievement,
} as const;

export type RepairedTable = keyof typeof RECORD_REPAIRS;

/** A stored record as a reader gets it: mended, or as stored where it cannot be (callers check). */
export function repairForReading<K extends RepairedTable>(
  table: K,
  raw: unknown,
): NonNullable<ReturnType<(typeof RECORD_REPAIRS)[K]>> | undefined {
  if (raw === undefined || raw === null) return undefined;
  const repair = RECORD_REPAIRS[table] as (row: unknown) => unknown;
  return (repair(raw) ?? raw) as NonNullable<ReturnType<(typeof RECORD_REPAIRS)[K]>>;
}

/** Repairs a list of raw records of one table, leaving out those that cannot be mended. */
export function repairRecords<K extends RepairedTable>(
  table: K,
  rows: readonly unknown[],
): NonNullable<ReturnType<(typeof RECORD_REPAIRS)[K]>>[] {
  const repair = RECORD_REPAIRS[table] as (raw: unknown) => unknown;
  const repaired: unknown[] = [];
  for (const row of rows) {
    const record = repair(row);
    if (record !== null) repaired.push(record);
  }
  return repaired as NonNullable<ReturnType<(typeof RECORD_REPAIRS)[K]>>[];
}

/**
 * The repair of each table for a backup's records: as RECORD_REPAIRS, and every number held to
 * the whole range of its field (no negative kcal or grams, no time before 1970).
 */
export const IMPORT_REPAIRS = {
  dayRecords: repairer<DayRecord>(RECORD_FIELDS.dayRecords, true),
  trainingRecords: repairer<TrainingRecord>(RECORD_FIELDS.trainingRecords, true),
  weightRecords: repairer<WeightEntry>(RECORD_FIELDS.weightRecords, true),
  waterRecords: repairer<WaterRecord>(RECORD_FIELDS.waterRecords, true),
  mealTemplates: repairer<MealTemplate>(RECORD_FIELDS.mealTemplates, true),
  progressPhotos: repairer<ProgressPhoto>(RECORD_FIELDS.progressPhotos, true),
  supplementReminders: repairer<SupplementReminder>(RECORD_FIELDS.supplementReminders, true),
  unlockedAchievements: repairer<UnlockedAchievement>(RECORD_FIELDS.unlockedAchievements, true),
} as const satisfies Record<RepairedTable, unknown>;
