import { writeImport, type ImportWrites } from '../db/backupTables';
import { getSettings, sealSettingsRecord } from '../db/index';
import { freeSpace, isQuotaError, noSpaceMessage } from '../storageSpace';
import { noteShrinkExplained } from './autoBackupState';
import { BACKUP_MESSAGES, MAX_BACKUP_BYTES, type ImportResult } from './backupFormat';
import { settingsAfterImport } from './validation';
import {
  planIsEmpty,
  prepareImport,
  refusalOfEmpty,
  type ImportPlan,
  type PrepareResult,
} from './importPlan';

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
  let prepared: PrepareResult;
  try {
    prepared = prepareImport(parsed);
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.invalidFile };
  }
  if (!prepared.ok) return prepared;
  // A file that would write nothing must not end in "Backup restored.".
  if (planIsEmpty(prepared.plan)) return { ok: false, message: refusalOfEmpty(prepared.plan) };
  return { ok: true, plan: { ...prepared.plan, fileBytes: file.size } };
}

/**
 * Writes a checked plan in one transaction over all nine tables: all of it or nothing. A key the
 * file carries is sealed first, as WebCrypto inside an IndexedDB transaction would end it; what
 * the settings keep of the stored record is read inside the transaction.
 */
export async function applyImportPlan(plan: ImportPlan): Promise<void> {
  let settings: ImportWrites['settings'] = null;
  if (plan.settings) {
    const storedKey = plan.carriesKey ? '' : ((await getSettings())?.apiKey ?? '');
    const apiKey = plan.carriesKey ? plan.settings.apiKey : storedKey;
    const sealed = await sealSettingsRecord({ ...plan.settings, apiKey });
    const side = {
      heldDays: plan.dayRecords.map((day) => day.date),
      carriesLearntGoal: plan.carriesLearntGoal,
    };
    settings = (stored) => settingsAfterImport(sealed, stored, side);
  }
  await writeImport({ ...plan, settings });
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
    if (isQuotaError(error)) {
      return {
        success: false,
        message: noSpaceMessage('The backup', plan.fileBytes ?? null, await freeSpace()),
      };
    }
    return { success: false, message: BACKUP_MESSAGES.invalidFile };
  }
}

/** Reads, checks and writes a picked file in one go; never fails. */
export async function importBackup(file: Blob): Promise<ImportResult> {
  const opened = await openBackupFile(file);
  if (!opened.ok) return { success: false, message: opened.message };
  return restoreBackup(opened.plan);
}
