import type {
  DayRecord,
  MealTemplate,
  ProgressPhoto,
  Settings,
  SupplementReminder,
  TrainingRecord,
  UnlockedAchievement,
  WaterRecord,
  WeightEntry,
} from '../../records/types';

// The backup file: `version` is the number of this file format, not the database schema.
export const BACKUP_VERSION = 3;
export const BACKUP_MIME_TYPE = 'application/json';
// Files above this are refused before a byte is read: five years of logs with photos stay far below.
export const MAX_BACKUP_BYTES = 100 * 1024 * 1024;

export const BACKUP_MESSAGES = {
  exported: 'Backup exported successfully.',
  exportFailed: 'Export failed / The backup could not be made. Nothing was saved.',
  restored: 'Import complete / Backup restored.',
  invalidFile: 'Invalid file format / Please select a valid JSON file.',
  invalidBackup: 'Invalid backup file / Backup file is not valid.',
  tooLarge: 'File too large / Backup files over 100 MB cannot be imported.',
  nothingToImport: 'Nothing to import / The file holds no records Zelvo can restore.',
  newerVersion:
    'Newer backup / This backup was made by a newer version of Zelvo. Update Zelvo to restore it.',
} as const;

export function backupFileName(today: string): string {
  return `Zelvo-backup-${today}.json`;
}

/** The settings as they go into a file: never the AI key, sealed or not. */
export type BackupSettings = Omit<Settings, 'apiKey'>;

type Unnumbered<T> = Omit<T, 'id'>;

/** The record lists of a file: dated records without their table numbers, keyed ones with ids. */
export interface BackupLists {
  dayRecords: Unnumbered<DayRecord>[];
  trainingRecords: Unnumbered<TrainingRecord>[];
  weightRecords: Unnumbered<WeightEntry>[];
  waterRecords: Unnumbered<WaterRecord>[];
  mealTemplates: MealTemplate[];
  progressPhotos: ProgressPhoto[];
  supplementReminders: SupplementReminder[];
  unlockedAchievements: UnlockedAchievement[];
}

export interface BackupData extends BackupLists {
  settings?: BackupSettings;
}

export interface BackupFile {
  version: number;
  exportedAt: string;
  data: BackupData;
}

/** The lists of `data`, in file order. */
export const BACKUP_LISTS = [
  'dayRecords',
  'trainingRecords',
  'weightRecords',
  'waterRecords',
  'mealTemplates',
  'progressPhotos',
  'supplementReminders',
  'unlockedAchievements',
] as const;

export type BackupList = (typeof BACKUP_LISTS)[number];

export interface ImportResult {
  success: boolean;
  message: string;
}
