import { getPlatform } from '../../platform/index';
import type { BackupFolder } from '../../platform/types';
import { hasAnyData } from '../db/emptyCheck';
import { openBackupFile } from './importBackup';
import type { ImportPlan } from './importPlan';
import { sortFolder, type FolderBackup } from './rotation';

// Finding an automatic backup to offer back: on an empty start, and for the larger file when the
// data shrank.

export interface FoundBackup {
  name: string;
  day: string;
  plan: ImportPlan;
}

export type RestoreLookup =
  | { kind: 'none' }
  /** a picked folder the browser asks about again before Zelvo may read it */
  | { kind: 'needs-permission'; folder: string }
  | { kind: 'found'; backup: FoundBackup };

function holdsRecords(plan: ImportPlan): boolean {
  return (
    plan.settings !== null ||
    plan.dayRecords.length > 0 ||
    plan.trainingRecords.length > 0 ||
    plan.weightRecords.length > 0 ||
    plan.waterRecords.length > 0
  );
}

async function openFromFolder(
  folder: BackupFolder,
  file: FolderBackup,
): Promise<FoundBackup | null> {
  try {
    const opened = await openBackupFile(new Blob([await folder.read(file.name)]));
    if (opened.ok && holdsRecords(opened.plan)) return { ...file, plan: opened.plan };
    if (!opened.ok) console.error(`[Zelvo] Backup ${file.name} is not usable: ${opened.message}`);
  } catch (error) {
    console.error(`[Zelvo] Backup ${file.name} could not be read.`, error);
  }
  return null;
}

/** The newest kept backup that opens and holds something; smaller files only when none does. */
export async function findNewestBackup(): Promise<RestoreLookup> {
  const folders = getPlatform().backupFolders;
  const folder = await folders?.current();
  if (!folder) return { kind: 'none' };
  if ((await folder.permission()) !== 'granted') {
    return { kind: 'needs-permission', folder: await folder.describe() };
  }
  const { kept, smaller } = sortFolder(await folder.list());
  for (const file of [...kept, ...smaller]) {
    const found = await openFromFolder(folder, file);
    if (found) return { kind: 'found', backup: found };
  }
  return { kind: 'none' };
}

/** One named backup of the folder, for the larger file of the "smaller than yesterday" notice. */
export async function openFolderBackup(name: string): Promise<FoundBackup | null> {
  const folder = await getPlatform().backupFolders?.current();
  if (!folder) return null;
  const file = sortFolder([name]).kept[0] ?? sortFolder([name]).smaller[0];
  return file ? openFromFolder(folder, file) : null;
}

/** The restore offer applies to a start with no settings and no records at all. */
export async function lookForRestoreOffer(): Promise<RestoreLookup> {
  if (await hasAnyData()) return { kind: 'none' };
  return findNewestBackup();
}
