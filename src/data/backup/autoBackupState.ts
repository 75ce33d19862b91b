import { getPlatform } from '../../platform/index';
import { todayKey } from '../../records/dates';
import { AUTO_ENABLED_KEY, isAutoBackupOn } from './autoBackupSwitch';

// What the automatic backups did, kept in the preference store so the Settings row and the
// dashboard can say it without opening the folder or loading the backup code.

export {
  AUTO_ENABLED_KEY,
  autoBackupKind,
  isAutoBackupOn,
  usableFolder,
  type FolderCheck,
} from './autoBackupSwitch';

export const AUTO_LAST_KEY = 'zelvo.backup.auto-last';
export const AUTO_FAILURE_KEY = 'zelvo.backup.auto-failure';
export const AUTO_SMALLER_KEY = 'zelvo.backup.auto-smaller';
export const SHRINK_EXPLAINED_KEY = 'zelvo.backup.shrink-explained';

export interface AutoBackupRecord {
  at: number;
  day: string;
  name: string;
  bytes: number;
  records: number;
  /** written beside the kept files: the data had shrunk */
  smaller: boolean;
}

export interface AutoBackupFailure {
  at: number;
  message: string;
}

/** The data is smaller than the newest kept backup: the Settings row offers that file back. */
export interface SmallerNotice {
  records: number;
  largerName: string;
  largerDay: string;
  largerRecords: number;
}

export type AutoBackupOutcome =
  | { kind: 'written'; backup: AutoBackupRecord }
  | {
      kind: 'skipped';
      reason: 'off' | 'unavailable' | 'no-folder' | 'needs-permission' | 'empty' | 'done';
    }
  | { kind: 'failed'; failure: AutoBackupFailure };

export function readJson<T>(key: string): T | null {
  const raw = getPlatform().preferences.get(key);
  if (!raw) return null;
  try {
    const value = JSON.parse(raw) as unknown;
    return typeof value === 'object' && value !== null ? (value as T) : null;
  } catch {
    return null;
  }
}

export function writeJson(key: string, value: unknown): void {
  if (value === null) getPlatform().preferences.remove(key);
  else getPlatform().preferences.set(key, JSON.stringify(value));
}

const listeners = new Set<() => void>();

/** Called after every change of what the Settings row shows; returns the unsubscribe. */
export function onAutoBackupChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function changed(): void {
  for (const listener of listeners) listener();
}

export function setAutoBackupOn(on: boolean): void {
  getPlatform().preferences.set(AUTO_ENABLED_KEY, on ? 'on' : 'off');
  changed();
}

export function readLastAutoBackup(): AutoBackupRecord | null {
  return readJson<AutoBackupRecord>(AUTO_LAST_KEY);
}

export function readAutoBackupFailure(): AutoBackupFailure | null {
  return readJson<AutoBackupFailure>(AUTO_FAILURE_KEY);
}

export function readSmallerNotice(): SmallerNotice | null {
  return readJson<SmallerNotice>(AUTO_SMALLER_KEY);
}

export function readExplainedAt(): number | null {
  const value = Number(getPlatform().preferences.get(SHRINK_EXPLAINED_KEY));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A restore, or the user's own "keep the smaller data": a smaller backup after this is expected,
 * so it takes its normal place.
 */
export function noteShrinkExplained(at = Date.now()): void {
  getPlatform().preferences.set(SHRINK_EXPLAINED_KEY, String(at));
  writeJson(AUTO_SMALLER_KEY, null);
  changed();
}

/** Today's backup is due: on, and none written today. */
export function isAutoBackupDue(now = new Date()): boolean {
  return isAutoBackupOn() && readLastAutoBackup()?.day !== todayKey(now);
}
