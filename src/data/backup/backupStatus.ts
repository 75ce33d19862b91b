import { getPlatform } from '../../platform/index';
import type { StorageUse } from '../../platform/types';
import { DAY_MS } from '../../records/dates';

// When the last backup was made and whether the browser keeps the database. Kept in the
// platform's preference store, outside the settings record, so the backup file does not change.

export const LAST_EXPORT_KEY = 'zelvo.backup.last-export';
export const REMINDER_DISMISSED_KEY = 'zelvo.backup.reminder-dismissed';
export const REMINDER_AFTER_DAYS = 30;
export const REMINDER_MIN_RECORDED_DAYS = 14;
export const REMINDER_SNOOZE_DAYS = 30;

function readStamp(key: string): number | null {
  const value = Number(getPlatform().preferences.get(key));
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function readLastExport(): number | null {
  return readStamp(LAST_EXPORT_KEY);
}

export function recordExport(at: number): void {
  getPlatform().preferences.set(LAST_EXPORT_KEY, String(at));
}

/** Whole days from `since` to `now`; 0 for a time in the future (a clock set back). */
export function daysSince(since: number, now: number): number {
  return Math.max(0, Math.floor((now - since) / DAY_MS));
}

/** "Last backup: 3 days ago", "Last backup: today", "No backup yet". */
export function lastBackupText(lastExport: number | null, now: number): string {
  if (lastExport === null) return 'No backup yet';
  const days = daysSince(lastExport, now);
  if (days === 0) return 'Last backup: today';
  return `Last backup: ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

export interface ReminderFacts {
  lastExport: number | null;
  dismissedAt: number | null;
  recordedDays: number;
  now: number;
}

/** No backup for 30 days, at least 14 days of records, and not dismissed in the last 30 days. */
export function isBackupReminderDue({
  lastExport,
  dismissedAt,
  recordedDays,
  now,
}: ReminderFacts): boolean {
  if (recordedDays < REMINDER_MIN_RECORDED_DAYS) return false;
  if (lastExport !== null && daysSince(lastExport, now) < REMINDER_AFTER_DAYS) return false;
  return dismissedAt === null || daysSince(dismissedAt, now) >= REMINDER_SNOOZE_DAYS;
}

export function readReminderDismissal(): number | null {
  return readStamp(REMINDER_DISMISSED_KEY);
}

export function dismissBackupReminder(at: number): void {
  getPlatform().preferences.set(REMINDER_DISMISSED_KEY, String(at));
}

let persistRequest: Promise<boolean> | null = null;

/** Asks once per session that the browser keep the database when space runs low. */
export function keepDataOnDevice(): Promise<boolean> {
  persistRequest ??= (async () => {
    const storage = getPlatform().storage;
    return (await storage.persisted()) || storage.persist();
  })().catch(() => false);
  return persistRequest;
}

export interface StorageState {
  persistent: boolean;
  use: StorageUse | null;
}

export async function readStorageState(): Promise<StorageState> {
  const storage = getPlatform().storage;
  const [persistent, use] = await Promise.all([storage.persisted(), storage.estimate()]);
  return { persistent, use };
}

export function resetBackupStatusForTests(): void {
  persistRequest = null;
}
