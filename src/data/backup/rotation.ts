import { daysBetween } from '../../records/dates';
import type { DateKey } from '../../records/types';
import { BACKUP_LISTS } from './backupFormat';

// Which automatic backups a folder keeps. Daily files carry the export's own name; a day whose
// data shrank to less than half of the newest kept file is written beside them as "-smaller" and
// never takes a kept file's place.

export const KEEP_DAILY = 7;
export const KEEP_WEEKS = 8;

const KEPT_NAME = /^Zelvo-backup-(\d{4}-\d{2}-\d{2})\.json$/;
const SMALLER_NAME = /^Zelvo-backup-(\d{4}-\d{2}-\d{2})-smaller\.json$/;

export function smallerFileName(day: DateKey): string {
  return `Zelvo-backup-${day}-smaller.json`;
}

export interface FolderBackup {
  name: string;
  day: DateKey;
}

export interface FolderBackups {
  /** newest first */
  kept: FolderBackup[];
  /** newest first */
  smaller: FolderBackup[];
}

/** The folder's backups by kind; files of any other name are the user's and stay untouched. */
export function sortFolder(names: string[]): FolderBackups {
  const pick = (pattern: RegExp) =>
    names
      .map((name) => ({ name, match: pattern.exec(name) }))
      .filter((item): item is { name: string; match: RegExpExecArray } => item.match !== null)
      .map(({ name, match }) => ({ name, day: match[1] }))
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  return { kept: pick(KEPT_NAME), smaller: pick(SMALLER_NAME) };
}

// Weeks run Monday to Sunday; 1970-01-05 was a Monday.
function weekOf(day: DateKey): number {
  return Math.floor(daysBetween('1970-01-05', day) / 7);
}

/**
 * The kept files rotation deletes: all but the newest seven and the newest of each of the eight
 * weeks that end with the newest file's week. Counted from the newest file, not from today, so a
 * folder that gets no new kept file (the data shrank, the app was not opened) loses nothing.
 */
export function rotationDeletes(kept: FolderBackup[]): FolderBackup[] {
  if (kept.length === 0) return [];
  const sorted = [...kept].sort((a, b) => (a.day < b.day ? 1 : -1));
  const keep = new Set(sorted.slice(0, KEEP_DAILY).map((file) => file.name));
  const newestWeek = weekOf(sorted[0].day);
  const weeksSeen = new Set<number>();
  for (const file of sorted) {
    const week = weekOf(file.day);
    if (newestWeek - week >= KEEP_WEEKS) break;
    if (!weeksSeen.has(week)) {
      weeksSeen.add(week);
      keep.add(file.name);
    }
  }
  return sorted.filter((file) => !keep.has(file.name));
}

/** Records in a backup's `data`: every element of its eight lists. */
export function countRecords(data: unknown): number {
  if (typeof data !== 'object' || data === null) return 0;
  const lists = data as Record<string, unknown>;
  return BACKUP_LISTS.reduce((sum, list) => {
    const value = lists[list];
    return sum + (Array.isArray(value) ? value.length : 0);
  }, 0);
}

export interface ShrinkFacts {
  records: number;
  /** the newest kept file's records and when it was made; null without a readable kept file */
  baseline: { records: number; madeAt: number } | null;
  /** the last restore or clear by the user, in ms; null when none is known */
  explainedAt: number | null;
}

/** Less than half of the newest kept file, and no restore or clear since that file was made. */
export function isUnexplainedShrink({ records, baseline, explainedAt }: ShrinkFacts): boolean {
  if (!baseline) return false;
  if (records * 2 >= baseline.records) return false;
  return explainedAt === null || explainedAt <= baseline.madeAt;
}
