import type { Table } from 'dexie';
import { allTables, db, dropAllSnapshots, type StoredSettings } from './index';
import { supplementReminderKey } from '../../records/ids';
import type { BackupLists } from '../backup/backupFormat';
import type {
  DayRecord,
  MealTemplate,
  ProgressPhoto,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
} from '../../records/types';

// The two reads and writes that span every table: the backup file's export and its import.

export interface BackupTables {
  settings: StoredSettings | undefined;
  dayRecords: DayRecord[];
  trainingRecords: TrainingRecord[];
  weightRecords: WeightEntry[];
  waterRecords: WaterRecord[];
  mealTemplates: MealTemplate[];
  progressPhotos: ProgressPhoto[];
  supplementReminders: SupplementReminder[];
  unlockedAchievements: UnlockedAchievement[];
}

const isDated = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** All nine tables in one read-only transaction: a write meanwhile lands wholly before or after. */
export function readBackupTables(): Promise<BackupTables> {
  const dated = <T extends { date: string }>(rows: T[]) => rows.filter((row) => isDated(row.date));
  return db.transaction('r', allTables(), async () => {
    const [settings, ...lists] = await Promise.all([
      db.settings.get(1),
      db.dayRecords.toArray(),
      db.trainingRecords.toArray(),
      db.weightRecords.toArray(),
      db.waterRecords.toArray(),
      db.mealTemplates.toArray(),
      db.progressPhotos.toArray(),
      db.supplementReminders.toArray(),
      db.unlockedAchievements.toArray(),
    ]);
    const [day, training, weight, water, templates, photos, supplements, achievements] = lists;
    return {
      settings,
      // A dated record without its date is shown nowhere and no import could take it back.
      dayRecords: dated(day as DayRecord[]),
      trainingRecords: dated(training as TrainingRecord[]),
      weightRecords: dated(weight as WeightEntry[]),
      waterRecords: dated(water as WaterRecord[]),
      mealTemplates: templates as MealTemplate[],
      progressPhotos: photos as ProgressPhoto[],
      supplementReminders: supplements as SupplementReminder[],
      unlockedAchievements: achievements as UnlockedAchievement[],
    };
  });
}

/** What an import writes: the file's lists and its settings record. */
export interface ImportWrites extends BackupLists {
  /**
   * The record to store given the one stored now, read in the same transaction. Sealed already:
   * WebCrypto work inside the transaction would end it.
   */
  settings: ((stored: StoredSettings | undefined) => StoredSettings) | null;
}

type DatedTable = Table<{ id?: number; date: string }, number>;

/** The stored id of every date, read from the date index alone (no record is loaded). */
async function idsByDate(table: DatedTable): Promise<Map<string, number>> {
  const [dates, ids] = await Promise.all([
    table.orderBy('date').keys(),
    table.orderBy('date').primaryKeys(),
  ]);
  return new Map(dates.map((date, index) => [String(date), ids[index]]));
}

/** Upsert by date: a stored date keeps its id, so there is never a second record for it. */
async function putByDate(table: DatedTable, records: { date: string }[]): Promise<void> {
  if (records.length === 0) return;
  const stored = await idsByDate(table);
  await table.bulkPut(
    records.map((record) => {
      const id = stored.get(record.date);
      return id === undefined ? { ...record } : { ...record, id };
    }),
  );
}

/**
 * Upsert by id, and a supplement of the same name and time as stored ones takes their place:
 * the first of them lends it its id, the others (copies an older build seeded on every restore)
 * go. Restoring on a device that seeded its own presets, or restoring twice, never lists a
 * reminder twice. Stored supplements the file holds by id are the file's to replace.
 */
async function putSupplements(supplements: SupplementReminder[]): Promise<void> {
  if (supplements.length === 0) return;
  const stored = await db.supplementReminders.orderBy('createdAt').toArray();
  const incomingIds = new Set(supplements.map((supplement) => supplement.id));
  const sameReminder = new Map<string, string[]>();
  for (const supplement of stored) {
    if (incomingIds.has(supplement.id)) continue;
    const key = supplementReminderKey(supplement);
    sameReminder.set(key, [...(sameReminder.get(key) ?? []), supplement.id]);
  }
  const written = supplements.map((supplement) => {
    const [first] = sameReminder.get(supplementReminderKey(supplement)) ?? [];
    return first === undefined || stored.some((old) => old.id === supplement.id)
      ? supplement
      : { ...supplement, id: first };
  });
  const keptIds = new Set(written.map((supplement) => supplement.id));
  const replaced = supplements.flatMap((supplement) =>
    (sameReminder.get(supplementReminderKey(supplement)) ?? []).filter((id) => !keptIds.has(id)),
  );
  if (replaced.length) await db.supplementReminders.bulkDelete(replaced);
  await db.supplementReminders.bulkPut(written);
}

/**
 * Upsert by id, and each angle keeps one photo: for an angle the file holds (one photo each), the
 * file's photo takes the place of the stored ones, as a day of the file replaces the stored day.
 */
async function putPhotos(photos: ProgressPhoto[]): Promise<void> {
  if (photos.length === 0) return;
  const incoming = new Set(photos.map((photo) => photo.id));
  const sameAngle = await db.progressPhotos
    .where('angle')
    .anyOf(photos.map((photo) => photo.angle))
    .primaryKeys();
  const replaced = sameAngle.filter((id) => !incoming.has(id));
  if (replaced.length) await db.progressPhotos.bulkDelete(replaced);
  await db.progressPhotos.bulkPut(photos);
}

/** Writes an import in one transaction over all nine tables: all of it or nothing. */
export async function writeImport(writes: ImportWrites): Promise<void> {
  try {
    await db.transaction('rw', allTables(), async () => {
      if (writes.settings) await db.settings.put(writes.settings(await db.settings.get(1)));
      await putByDate(db.dayRecords as unknown as DatedTable, writes.dayRecords);
      await putByDate(db.trainingRecords as unknown as DatedTable, writes.trainingRecords);
      await putByDate(db.weightRecords as unknown as DatedTable, writes.weightRecords);
      await putByDate(db.waterRecords as unknown as DatedTable, writes.waterRecords);
      if (writes.mealTemplates.length) await db.mealTemplates.bulkPut(writes.mealTemplates);
      await putPhotos(writes.progressPhotos);
      await putSupplements(writes.supplementReminders);
      if (writes.unlockedAchievements.length) {
        await db.unlockedAchievements.bulkPut(writes.unlockedAchievements);
      }
    });
  } finally {
    // The sorted copies no longer match the tables; other tabs hear of the commit itself.
    dropAllSnapshots();
  }
}
