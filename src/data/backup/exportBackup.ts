import { getPlatform } from '../../platform/index';
import type { SavedFile } from '../../platform/types';
import { readBackupTables, type BackupTables } from '../db/backupTables';

export { readBackupTables, type BackupTables };
import { todayKey } from '../../records/dates';
import { withoutId } from '../../records/ids';
import {
  BACKUP_LISTS,
  BACKUP_MIME_TYPE,
  BACKUP_VERSION,
  backupFileName,
  type BackupFile,
} from './backupFormat';
import { prepareImport } from './importPlan';
import { recordExport } from './backupStatus';

/** The file's document; the AI key (plain or sealed) never leaves the device. */
export function buildBackupDocument(tables: BackupTables, now: Date): BackupFile {
  const settings = tables.settings;
  let exported: BackupFile['data']['settings'];
  if (settings) {
    const { apiKey: _key, apiKeyCipher: _sealed, ...rest } = settings;
    void _key;
    void _sealed;
    // Off is stored as no field; the file says it, so an import can tell it from an older file.
    exported = { ...rest, adaptiveGoal: rest.adaptiveGoal === true };
  }
  return {
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    data: {
      ...(exported ? { settings: exported } : {}),
      dayRecords: tables.dayRecords.map(withoutId),
      trainingRecords: tables.trainingRecords.map(withoutId),
      weightRecords: tables.weightRecords.map(withoutId),
      waterRecords: tables.waterRecords.map(withoutId),
      mealTemplates: tables.mealTemplates,
      progressPhotos: tables.progressPhotos,
      supplementReminders: tables.supplementReminders,
      unlockedAchievements: tables.unlockedAchievements,
    },
  };
}

/** The file content: JSON with two-space indentation. */
export async function exportBackup(now = new Date()): Promise<string> {
  return JSON.stringify(buildBackupDocument(await readBackupTables(), now), null, 2);
}

export interface CheckedBackup {
  fileName: string;
  content: string;
  hasSettings: boolean;
  /** the elements of the eight lists */
  records: number;
}

export class BackupCheckFailed extends Error {}

/**
 * Reads the written text back as an import would: it must parse, pass the import's checks and
 * hold every record that was read. Only then is it offered.
 */
export function checkBackupText(content: string, tables: BackupTables): void {
  const parsed = JSON.parse(content) as BackupFile;
  const prepared = prepareImport(parsed);
  if (!prepared.ok) throw new BackupCheckFailed(prepared.message);
  for (const list of BACKUP_LISTS) {
    if (parsed.data[list]?.length !== tables[list].length) {
      throw new BackupCheckFailed(`The file lost records of ${list}.`);
    }
  }
  if (Boolean(parsed.data.settings) !== Boolean(tables.settings)) {
    throw new BackupCheckFailed('The file lost the settings.');
  }
}

export async function createCheckedBackup(now = new Date()): Promise<CheckedBackup> {
  const tables = await readBackupTables();
  const content = JSON.stringify(buildBackupDocument(tables, now), null, 2);
  checkBackupText(content, tables);
  return {
    fileName: backupFileName(todayKey(now)),
    content,
    hasSettings: Boolean(tables.settings),
    records: BACKUP_LISTS.reduce((sum, list) => sum + tables[list].length, 0),
  };
}

/**
 * Makes a checked backup and hands it to the platform (download, or file and share sheet in the
 * native shell); remembers when. Needs only the database, not the app store, so it also works
 * where the app could not start.
 */
export async function exportBackupFile(now = new Date()): Promise<SavedFile> {
  const backup = await createCheckedBackup(now);
  const saved = await getPlatform().files.save(backup.fileName, backup.content, BACKUP_MIME_TYPE);
  recordExport(now.getTime());
  return saved;
}
