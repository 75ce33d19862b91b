import { MEAL_KEYS } from '../records/meals';
import type {
  DayRecord,
  FoodEntry,
  FoodSource,
  MealKey,
  MealTemplate,
  MuscleGroup,
  PhotoAngle,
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
// numbers again, numbers that are not finite count as 0. A value that cannot be mended into its
// record (no date on a dated record, no id on a keyed one) makes the whole record unusable: the
// repair then answers null and the caller leaves it out instead of failing.

type Raw = Record<string, unknown>;

const FOOD_SOURCES: readonly FoodSource[] = ['search', 'manual', 'photo'];
const MUSCLE_GROUPS: readonly MuscleGroup[] = [
  'chest',
  'back',
  'legs',
  'shoulders',
  'arms',
  'core',
];
const PHOTO_ANGLES: readonly PhotoAngle[] = ['front', 'side', 'back'];
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const DEFAULT_CUP_SIZE = 250;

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

function numberOr(value: unknown, fallback: number): number {
  return readNumber(value) ?? fallback;
}

function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return numberOr(value, 0);
}

function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : text(value);
}

function dateKey(value: unknown): string | null {
  return typeof value === 'string' && DATE_PATTERN.test(value) ? value : null;
}

function rowId(value: unknown): number | undefined {
  const id = readNumber(value);
  return id === null ? undefined : id;
}

function keyId(value: unknown): string | null {
  if (typeof value === 'string' && value) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function list(value: unknown): Raw[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Drops undefined fields, so a repaired record stores no keys the original did not have. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

// Nearly every record read is sound: checking costs a few comparisons, copying it costs far more
// on a five-year history, so sound records are handed on as they are.
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const optionalFinite = (value: unknown) => value === undefined || isFiniteNumber(value);
const optionalString = (value: unknown) => value === undefined || typeof value === 'string';

function isSoundFoodEntry(raw: Raw): boolean {
  return (
    typeof raw.id === 'string' &&
    raw.id !== '' &&
    typeof raw.foodName === 'string' &&
    optionalString(raw.foodNameEn) &&
    isFiniteNumber(raw.calories) &&
    optionalFinite(raw.protein) &&
    optionalFinite(raw.carbs) &&
    optionalFinite(raw.fat) &&
    optionalString(raw.servingSize) &&
    FOOD_SOURCES.includes(raw.source as FoodSource) &&
    isFiniteNumber(raw.addedAt)
  );
}

function isSoundWorkoutEntry(raw: Raw): boolean {
  return (
    typeof raw.id === 'string' &&
    raw.id !== '' &&
    typeof raw.exerciseId === 'string' &&
    typeof raw.exerciseName === 'string' &&
    optionalString(raw.exerciseNameEn) &&
    MUSCLE_GROUPS.includes(raw.muscleGroup as MuscleGroup) &&
    typeof raw.primaryMuscles === 'string' &&
    isFiniteNumber(raw.sets) &&
    isFiniteNumber(raw.reps) &&
    isFiniteNumber(raw.weight) &&
    isFiniteNumber(raw.met) &&
    isFiniteNumber(raw.durationMinutes) &&
    isFiniteNumber(raw.calories) &&
    isFiniteNumber(raw.addedAt)
  );
}

function isSoundList(value: unknown, sound: (raw: Raw) => boolean): boolean {
  return Array.isArray(value) && value.every((entry) => isObject(entry) && sound(entry));
}

function isSoundDated(raw: Raw): boolean {
  return (
    dateKey(raw.date) !== null &&
    (raw.id === undefined || isFiniteNumber(raw.id)) &&
    isFiniteNumber(raw.createdAt) &&
    isFiniteNumber(raw.updatedAt)
  );
}

// An entry without an id could not be edited or removed; the id it gets is the same on every
// read, so a later change finds it again (and the save stores it).
function entryId(raw: Raw, fallback: string): string {
  return keyId(raw.id) ?? fallback;
}

export function repairFoodEntry(raw: Raw, fallbackId: string): FoodEntry {
  const source = FOOD_SOURCES.includes(raw.source as FoodSource)
    ? (raw.source as FoodSource)
    : 'manual';
  return compact({
    ...raw,
    id: entryId(raw, fallbackId),
    foodName: text(raw.foodName),
    foodNameEn: optionalText(raw.foodNameEn),
    calories: numberOr(raw.calories, 0),
    protein: optionalNumber(raw.protein),
    carbs: optionalNumber(raw.carbs),
    fat: optionalNumber(raw.fat),
    servingSize: optionalText(raw.servingSize),
    source,
    addedAt: numberOr(raw.addedAt, 0),
  });
}

function repairFoodList(value: unknown, idPrefix: string): FoodEntry[] {
  return list(value).map((entry, index) => repairFoodEntry(entry, `${idPrefix}-${index}`));
}

export function repairDayRecord(raw: unknown): DayRecord | null {
  if (!isObject(raw)) return null;
  const stored = raw.meals;
  if (
    isSoundDated(raw) &&
    isObject(stored) &&
    MEAL_KEYS.every((meal) => isSoundList(stored[meal], isSoundFoodEntry))
  ) {
    return raw as unknown as DayRecord;
  }
  const date = dateKey(raw.date);
  if (!date) return null;
  const meals = isObject(raw.meals) ? raw.meals : {};
  const repaired = Object.fromEntries(
    MEAL_KEYS.map((meal) => [meal, repairFoodList(meals[meal], `repaired-${date}-${meal}`)]),
  ) as Record<MealKey, FoodEntry[]>;
  const createdAt = numberOr(raw.createdAt, 0);
  return compact({
    ...raw,
    id: rowId(raw.id),
    date,
    meals: repaired,
    createdAt,
    updatedAt: numberOr(raw.updatedAt, createdAt),
  });
}

export function repairWorkoutEntry(raw: Raw, fallbackId: string): WorkoutEntry {
  const muscleGroup = MUSCLE_GROUPS.includes(raw.muscleGroup as MuscleGroup)
    ? (raw.muscleGroup as MuscleGroup)
    : 'core';
  return compact({
    ...raw,
    id: entryId(raw, fallbackId),
    exerciseId: text(raw.exerciseId),
    exerciseName: text(raw.exerciseName),
    exerciseNameEn: optionalText(raw.exerciseNameEn),
    muscleGroup,
    primaryMuscles: text(raw.primaryMuscles),
    sets: numberOr(raw.sets, 0),
    reps: numberOr(raw.reps, 0),
    weight: numberOr(raw.weight, 0),
    met: numberOr(raw.met, 0),
    durationMinutes: numberOr(raw.durationMinutes, 0),
    calories: numberOr(raw.calories, 0),
    addedAt: numberOr(raw.addedAt, 0),
  });
}

export function repairTrainingRecord(raw: unknown): TrainingRecord | null {
  if (!isObject(raw)) return null;
  if (
    isSoundDated(raw) &&
    isFiniteNumber(raw.totalCalories) &&
    isSoundList(raw.entries, isSoundWorkoutEntry)
  ) {
    return raw as unknown as TrainingRecord;
  }
  const date = dateKey(raw.date);
  if (!date) return null;
  const entries = list(raw.entries).map((entry, index) =>
    repairWorkoutEntry(entry, `repaired-${date}-workout-${index}`),
  );
  const createdAt = numberOr(raw.createdAt, 0);
  return compact({
    ...raw,
    id: rowId(raw.id),
    date,
    entries,
    // The stored total is what every save computed; a damaged one is recomputed the same way.
    totalCalories:
      readNumber(raw.totalCalories) ?? entries.reduce((sum, entry) => sum + entry.calories, 0),
    createdAt,
    updatedAt: numberOr(raw.updatedAt, createdAt),
  });
}

/** A weigh-in without a usable weight says nothing: it is left out rather than read as 0 kg. */
export function repairWeightEntry(raw: unknown): WeightEntry | null {
  if (!isObject(raw)) return null;
  const date = dateKey(raw.date);
  const weight = readNumber(raw.weight);
  if (!date || weight === null) return null;
  return compact({
    ...raw,
    id: rowId(raw.id),
    date,
    weight,
    createdAt: numberOr(raw.createdAt, 0),
  });
}

export function repairWaterRecord(raw: unknown): WaterRecord | null {
  if (!isObject(raw)) return null;
  const date = dateKey(raw.date);
  if (!date) return null;
  const cupSize = readNumber(raw.cupSize);
  return compact({
    ...raw,
    id: rowId(raw.id),
    date,
    cups: Math.max(0, Math.round(numberOr(raw.cups, 0))),
    cupSize: cupSize && cupSize > 0 ? cupSize : DEFAULT_CUP_SIZE,
    updatedAt: numberOr(raw.updatedAt, 0),
  });
}

export function repairMealTemplate(raw: unknown): MealTemplate | null {
  if (!isObject(raw)) return null;
  const id = keyId(raw.id);
  if (!id) return null;
  const meal = MEAL_KEYS.includes(raw.meal as MealKey) ? (raw.meal as MealKey) : 'snacks';
  return {
    ...raw,
    id,
    name: text(raw.name).trim(),
    meal,
    entries: repairFoodList(raw.entries, `repaired-${id}`),
    createdAt: numberOr(raw.createdAt, 0),
  };
}

/** A photo with a blank image stays blank here: listing the photos removes those. */
export function repairProgressPhoto(raw: unknown): ProgressPhoto | null {
  if (!isObject(raw)) return null;
  const id = keyId(raw.id);
  const angle = raw.angle as PhotoAngle;
  if (!id || !PHOTO_ANGLES.includes(angle)) return null;
  return {
    ...raw,
    id,
    date: dateKey(raw.date) ?? '',
    angle,
    dataUrl: text(raw.dataUrl),
    createdAt: numberOr(raw.createdAt, 0),
  };
}

export function repairSupplement(raw: unknown): SupplementReminder | null {
  if (!isObject(raw)) return null;
  const id = keyId(raw.id);
  if (!id) return null;
  return {
    ...raw,
    id,
    name: text(raw.name),
    time: text(raw.time),
    enabled: raw.enabled === true,
    preset: raw.preset === true,
    createdAt: numberOr(raw.createdAt, 0),
  };
}

export function repairAchievement(raw: unknown): UnlockedAchievement | null {
  if (!isObject(raw)) return null;
  const id = keyId(raw.id);
  if (!id) return null;
  return {
    ...raw,
    id,
    icon: text(raw.icon),
    title: text(raw.title),
    description: text(raw.description),
    unlockedAt: numberOr(raw.unlockedAt, 0),
  };
}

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
