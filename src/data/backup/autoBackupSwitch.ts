import { getPlatform } from '../../platform/index';
import type { BackupFolder } from '../../platform/types';

// The part of the automatic backups' state the first screen reads (whether they are on, and
// the folder), apart from the rest, which loads with Settings and the backup itself.

export const AUTO_ENABLED_KEY = 'zelvo.backup.auto';

/** Where automatic backups can go here: the shell's folder, a picked folder, or none. */
export function autoBackupKind(): 'app' | 'picked' | null {
  return getPlatform().backupFolders?.kind ?? null;
}

/** On by default in the native shell; in a browser once a folder is picked. */
export function isAutoBackupOn(): boolean {
  const kind = autoBackupKind();
  if (!kind) return false;
  const stored = getPlatform().preferences.get(AUTO_ENABLED_KEY);
  return stored === null ? kind === 'app' : stored === 'on';
}

export type FolderCheck =
  | { ok: true; folder: BackupFolder }
  | { ok: false; reason: 'unavailable' | 'no-folder' }
  /** the browser asks the user again before Zelvo may write there */
  | { ok: false; reason: 'needs-permission'; folder: BackupFolder; label: string };

/** The backup folder in use, or why there is none to write to now. */
export async function usableFolder(): Promise<FolderCheck> {
  const folders = getPlatform().backupFolders;
  if (!folders) return { ok: false, reason: 'unavailable' };
  const folder = await folders.current();
  if (!folder) return { ok: false, reason: 'no-folder' };
  if ((await folder.permission()) !== 'granted') {
    return { ok: false, reason: 'needs-permission', folder, label: await folder.describe() };
  }
  return { ok: true, folder };
}
