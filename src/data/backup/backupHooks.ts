// What the benchmark times, reached through the test hook only (never in a release build).
import { createCheckedBackup } from './exportBackup';
import { openBackupFile, restoreBackup } from './importBackup';
import { previewBackup } from './preview';

export const backupHooks = { createCheckedBackup, openBackupFile, previewBackup, restoreBackup };
