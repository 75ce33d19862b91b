import Dexie from 'dexie';
import { db } from './db';
import { withoutId } from '../../records/ids';
import { snapshots } from './recordSnapshots';
import { repairWeightEntry } from '../recordRepair';
import { DEFAULT_CUP_SIZE } from '../../records/recordFields';
import { roundHalfUp, roundToTenth } from '../../nutrition/rounding';
import type {
  DateKey,
  DayRecord,
  FoodEntry,
  MealKey,
  PhotoAngle,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
  WorkoutEntry,
} from '../../records/types';

export {
  changeSettings,
  getSettings,
  isApiKeySessionOnly,
  saveSettings,
  sealClearApiKey,
  sealSettingsRecord,
} from './settingsRecord';

// Every read-then-write below runs in one readwrite transaction on its table, so overlapping
// writes of one date (quick taps, several foods of a photo) queue up instead of losing entries.

function emptyDayRecord(date: DateKey, now: number): DayRecord {
  return {
    date,
    meals: { breakfast: [], lunch: [], snacks: [], dinner: [] },
    createdAt: now,
    updatedAt: now,
  };
}

function emptyTrainingRecord(date: DateKey, now: number): TrainingRecord {
  return { date, entries: [], totalCalories: 0, createdAt: now, updatedAt: now };
}

// Day records

export async function findDayRecord(date: DateKey): Promise<DayRecord | undefined> {
  return db.dayRecords.where('date').equals(date).first();
}

/**
 * A date's day and training records from the in-memory copies, which every committed write keeps
 * current; null while either copy has not been read, so the caller reads the tables instead.
 */
export function peekDateRecords(
  date: DateKey,
): { dayRecord: DayRecord | undefined; trainingRecord: TrainingRecord | undefined } | null {
  const dayRecord = snapshots.dayRecords.peekDate(date);
  const trainingRecord = snapshots.trainingRecords.peekDate(date);
  if (dayRecord === null || trainingRecord === null) return null;
  return { dayRecord, trainingRecord };
}

export async function getOrCreateDayRecord(date: DateKey): Promise<DayRecord> {
  return (await findDayRecord(date)) ?? emptyDayRecord(date, Date.now());
}

/**
 * A read-then-write of one date is safe only inside a readwrite transaction on its table: outside
 * one, two overlapping writes of the date would both read the old record and one would be lost.
 */
function assertWritingIn(table: string, caller: string): void {
  const transaction = Dexie.currentTransaction;
  if (transaction?.mode !== 'readwrite' || !transaction.storeNames.includes(table)) {
    throw new Error(`${caller} runs only inside a readwrite transaction on ${table}.`);
  }
}

/** Writes a day record by its date; callers run it inside a readwrite transaction on dayRecords. */
export async function writeDayRecord(record: DayRecord): Promise<DayRecord> {
  assertWritingIn('dayRecords', 'writeDayRecord');
  const stored = await findDayRecord(record.date);
  const written: DayRecord = {
    ...withoutId(record),
    createdAt: stored?.createdAt ?? record.createdAt,
    updatedAt: Date.now(),
  };
  if (stored?.id !== undefined) written.id = stored.id;
  written.id = await db.dayRecords.put(written);
  return written;
}

export async function saveDayRecord(record: DayRecord): Promise<DayRecord> {
  return db.transaction('rw', db.dayRecords, () => writeDayRecord(record));
}

async function changeDayRecord(
  date: DateKey,
  change: (record: DayRecord) => DayRecord,
): Promise<DayRecord> {
  return db.transaction('rw', db.dayRecords, async () =>
    writeDayRecord(change(await getOrCreateDayRecord(date))),
  );
}

function withMeal(record: DayRecord, meal: MealKey, list: FoodEntry[]): DayRecord {
  return { ...record, meals: { ...record.meals, [meal]: list } };
}

export function insertFoodEntry(
  date: DateKey,
  meal: MealKey,
  entry: FoodEntry,
): Promise<DayRecord> {
  return changeDayRecord(date, (record) => {
    const list = record.meals[meal] ?? [];
    return withMeal(record, meal, meal === 'snacks' ? [...list, entry] : [entry, ...list]);
  });
}

/** Several entries into one meal in one transaction, placed as one insert after another would. */
export function insertFoodEntries(
  date: DateKey,
  meal: MealKey,
  entries: FoodEntry[],
): Promise<DayRecord> {
  return changeDayRecord(date, (record) => {
    const list = record.meals[meal] ?? [];
    const added = meal === 'snacks' ? [...list, ...entries] : [...[...entries].reverse(), ...list];
    return withMeal(record, meal, added);
  });
}

export function patchFoodEntry(
  date: DateKey,
  meal: MealKey,
  id: string,
  changes: Partial<FoodEntry>,
): Promise<DayRecord> {
  return changeDayRecord(date, (record) =>
    withMeal(
      record,
      meal,
      (record.meals[meal] ?? []).map((entry) =>
        entry.id === id ? { ...entry, ...changes } : entry,
      ),
    ),
  );
}

export function deleteFoodEntry(date: DateKey, meal: MealKey, id: string): Promise<DayRecord> {
  return changeDayRecord(date, (record) =>
    withMeal(
      record,
      meal,
      (record.meals[meal] ?? []).filter((entry) => entry.id !== id),
    ),
  );
}

export async function listRecordedDates(): Promise<DateKey[]> {
  return (await db.dayRecords.orderBy('date').keys()) as DateKey[];
}

export async function listDayRecords(): Promise<DayRecord[]> {
  return (await snapshots.dayRecords.all()).slice();
}

// Training records

export async function findTrainingRecord(date: DateKey): Promise<TrainingRecord | undefined> {
  return db.trainingRecords.where('date').equals(date).first();
}

/** The same from the in-memory copy: undefined when the date has none, null before it is read. */
export function peekTrainingRecord(date: DateKey): TrainingRecord | undefined | null {
  return snapshots.trainingRecords.peekDate(date);
}

export async function getOrCreateTrainingRecord(date: DateKey): Promise<TrainingRecord> {
  return (await findTrainingRecord(date)) ?? emptyTrainingRecord(date, Date.now());
}

// Callers run this inside a readwrite transaction on trainingRecords.
async function writeTrainingRecord(record: TrainingRecord): Promise<TrainingRecord> {
  assertWritingIn('trainingRecords', 'writeTrainingRecord');
  const stored = await findTrainingRecord(record.date);
  const written: TrainingRecord = {
    ...withoutId(record),
    totalCalories: record.entries.reduce((sum, entry) => sum + (entry.calories || 0), 0),
    createdAt: stored?.createdAt ?? record.createdAt,
    updatedAt: Date.now(),
  };
  if (stored?.id !== undefined) written.id = stored.id;
  written.id = await db.trainingRecords.put(written);
  return written;
}

export async function saveTrainingRecord(record: TrainingRecord): Promise<TrainingRecord> {
  return db.transaction('rw', db.trainingRecords, () => writeTrainingRecord(record));
}

export async function changeTrainingRecord(
  date: DateKey,
  change: (record: TrainingRecord) => TrainingRecord,
): Promise<TrainingRecord> {
  return db.transaction('rw', db.trainingRecords, async () =>
    writeTrainingRecord(change(await getOrCreateTrainingRecord(date))),
  );
}

export function insertWorkoutEntry(date: DateKey, entry: WorkoutEntry): Promise<TrainingRecord> {
  return changeTrainingRecord(date, (record) => ({
    ...record,
    entries: [entry, ...record.entries],
  }));
}

export function patchWorkoutEntry(
  date: DateKey,
  id: string,
  changes: Partial<WorkoutEntry>,
): Promise<TrainingRecord> {
  return changeTrainingRecord(date, (record) => ({
    ...record,
    entries: record.entries.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry)),
  }));
}

export function deleteWorkoutEntry(date: DateKey, id: string): Promise<TrainingRecord> {
  return changeTrainingRecord(date, (record) => ({
    ...record,
    entries: record.entries.filter((entry) => entry.id !== id),
  }));
}

export async function listTrainingDates(): Promise<DateKey[]> {
  return (await db.trainingRecords.orderBy('date').keys()) as DateKey[];
}

export async function listTrainingRecords(): Promise<TrainingRecord[]> {
  return (await snapshots.trainingRecords.all()).slice();
}

// Weight

export async function findWeightEntry(date: DateKey): Promise<WeightEntry | undefined> {
  return db.weightRecords.where('date').equals(date).first();
}

export interface SavedWeight {
  entry: WeightEntry;
  replaced: boolean;
}

export async function saveWeightRecord(
  date: DateKey,
  weight: number,
  createdAt: number,
): Promise<SavedWeight> {
  const saved = await db.transaction('rw', db.weightRecords, async () => {
    const stored = await findWeightEntry(date);
    const entry: WeightEntry = {
      date,
      weight: roundToTenth(weight),
      createdAt: stored?.createdAt ?? createdAt,
    };
    if (stored?.id !== undefined) entry.id = stored.id;
    entry.id = await db.weightRecords.put(entry);
    return { entry, replaced: stored !== undefined };
  });
  return saved;
}

/**
 * Puts a removed weigh-in back, unless its date has a weigh-in again by now (saved since, here
 * or in another tab): that one is newer and stays. Gives whether it was put back.
 */
export async function restoreWeightEntry(removed: WeightEntry): Promise<boolean> {
  return db.transaction('rw', db.weightRecords, async () => {
    if (await findWeightEntry(removed.date)) return false;
    const { id, date, weight, createdAt } = removed;
    const entry: WeightEntry = { date, weight: roundToTenth(weight), createdAt };
    if (id !== undefined) entry.id = id;
    await db.weightRecords.add(entry);
    return true;
  });
}

/** Deletes the weigh-in of a date; gives the deleted entry, or none when there was none. */
export async function deleteWeightEntry(date: DateKey): Promise<WeightEntry | undefined> {
  return db.transaction('rw', db.weightRecords, async () => {
    const stored = await findWeightEntry(date);
    if (stored?.id !== undefined) await db.weightRecords.delete(stored.id);
    return stored;
  });
}

/** The weigh-in with the latest date, read through the date index alone. */
export async function findLatestWeightEntry(): Promise<WeightEntry | undefined> {
  const latest = await db.weightRecords.orderBy('date').last();
  if (!latest || repairWeightEntry(latest)) return latest;
  return (await listWeightEntries()).at(-1);
}

export async function listWeightEntries(): Promise<WeightEntry[]> {
  return (await snapshots.weightRecords.all()).slice();
}

// Water

export async function findWaterRecord(date: DateKey): Promise<WaterRecord | undefined> {
  return db.waterRecords.where('date').equals(date).first();
}

export async function saveWaterRecord(record: WaterRecord): Promise<WaterRecord> {
  const written = await db.transaction('rw', db.waterRecords, async () => {
    const stored = await findWaterRecord(record.date);
    const written: WaterRecord = {
      ...withoutId(record),
      cups: Math.max(0, roundHalfUp(record.cups)),
      cupSize: record.cupSize ? record.cupSize : DEFAULT_CUP_SIZE,
      updatedAt: Date.now(),
    };
    if (stored?.id !== undefined) written.id = stored.id;
    written.id = await db.waterRecords.put(written);
    return written;
  });
  return written;
}

export async function listWaterRecords(): Promise<WaterRecord[]> {
  return (await snapshots.waterRecords.all()).slice();
}

// Progress photos (the rest of their operations are in photos.ts, which only their section loads)

/**
 * The angle of every stored photo, read from the angle index alone: counting photos never loads
 * their images (each is a large data URL) and never takes a write lock on the table.
 */
export async function listProgressPhotoAngles(): Promise<PhotoAngle[]> {
  return (await db.progressPhotos.orderBy('angle').keys()) as PhotoAngle[];
}

// Achievements and supplements

export async function listUnlockedAchievements(): Promise<UnlockedAchievement[]> {
  return db.unlockedAchievements.orderBy('unlockedAt').toArray();
}

export async function saveUnlockedAchievements(list: UnlockedAchievement[]): Promise<void> {
  if (list.length) await db.unlockedAchievements.bulkPut(list);
}

export async function listSupplements(): Promise<SupplementReminder[]> {
  return db.supplementReminders.orderBy('createdAt').toArray();
}
