import type { Table } from 'dexie';
import { allTables, db } from '../db/db';
import { dropAllSnapshots } from '../recordSnapshots';
import { getSettings, sealSettingsRecord } from '../db/settingsRecord';
import { noteShrinkExplained } from './autoBackupState';
import { BACKUP_MESSAGES, MAX_BACKUP_BYTES, type ImportResult } from './backupFormat';
import { prepareImport, type ImportPlan, type PrepareResult } from './importPlan';

export type ReadProgress = (fraction: number) => void;

/** The file as text; reports the share read so far where the browser says. */
export function readFileText(file: Blob, onProgress?: ReadProgress): Promise<string> {
  if (!onProgress || typeof FileReader === 'undefined') return file.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsText(file);
  });
}

/** Reads, parses and checks a picked file; writes nothing. Big files are refused unread. */
export async function openBackupFile(
  file: Blob,
  onProgress?: ReadProgress,
): Promise<PrepareResult> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, message: BACKUP_MESSAGES.tooLarge };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFileText(file, onProgress));
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.invalidFile };
  }
  try {
    return prepareImport(parsed);
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.invalidFile };
  }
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
 * Writes a checked plan in one transaction over all nine tables: all of it or nothing. A key the
 * file carries is sealed first, as WebCrypto inside an IndexedDB transaction would end it.
 */
export async function applyImportPlan(plan: ImportPlan): Promise<void> {
  let settings = null;
  if (plan.settings) {
    const storedKey = plan.carriesKey ? '' : ((await getSettings())?.apiKey ?? '');
    const apiKey = plan.carriesKey ? plan.settings.apiKey : storedKey;
    settings = await sealSettingsRecord({ ...plan.settings, apiKey });
  }
  const tables = allTables();
  try {
    await db.transaction('rw', tables, async () => {
      if (settings) await db.settings.put(settings);
      await putByDate(db.dayRecords as unknown as DatedTable, plan.dayRecords);
      await putByDate(db.trainingRecords as unknown as DatedTable, plan.trainingRecords);
      await putByDate(db.weightRecords as unknown as DatedTable, plan.weightRecords);
      await putByDate(db.waterRecords as unknown as DatedTable, plan.waterRecords);
      if (plan.mealTemplates.length) await db.mealTemplates.bulkPut(plan.mealTemplates);
      if (plan.progressPhotos.length) await db.progressPhotos.bulkPut(plan.progressPhotos);
      if (plan.supplementReminders.length) {
        await db.supplementReminders.bulkPut(plan.supplementReminders);
      }
      if (plan.unlockedAchievements.length) {
        await db.unlockedAchievements.bulkPut(plan.unlockedAchievements);
      }
    });
  } finally {
    // The sorted copies no longer match the tables; other tabs hear of the commit itself.
    dropAllSnapshots();
  }
}

/** Writes a plan that `openBackupFile` checked; never fails, every failure is a message. */
export async function restoreBackup(plan: ImportPlan): Promise<ImportResult> {
  try {
    await applyImportPlan(plan);
    // The next automatic backup may hold less than the last one: the user chose this data.
    noteShrinkExplained();
    return { success: true, message: BACKUP_MESSAGES.restored };
  } catch (error) {
    console.error('[Zelvo] Backup import failed', error);
    return { success: false, message: BACKUP_MESSAGES.invalidFile };
  }
}

/** Reads, checks and writes a picked file in one go; never fails. */
export async function importBackup(file: Blob): Promise<ImportResult> {
  const opened = await openBackupFile(file);
  if (!opened.ok) return { success: false, message: opened.message };
  return restoreBackup(opened.plan);
}
