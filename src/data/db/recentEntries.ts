import { db, snapshots } from './index';
import type { DateKey, DayRecord } from '../../records/types';

/**
 * The day records from `from` to `to`, both included, through the `date` index: the recent
 * foods read a month this way, never the whole history.
 */
export function readDayRecordsBetween(from: DateKey, to: DateKey): Promise<DayRecord[]> {
  return db.dayRecords.where('date').between(from, to, true, true).toArray();
}

/** The same at once from the in-memory copy; null while the copy has not been read. */
export function peekDayRecordsBetween(from: DateKey, to: DateKey): DayRecord[] | null {
  return snapshots.dayRecords.peekRange(from, to);
}
