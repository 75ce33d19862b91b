import { db } from './db';
import type { DateKey, DayRecord } from '../../records/types';

/**
 * The day records from `from` to `to`, both included, through the `date` index: the recent
 * foods read a month this way, never the whole history.
 */
export function readDayRecordsBetween(from: DateKey, to: DateKey): Promise<DayRecord[]> {
  return db.dayRecords.where('date').between(from, to, true, true).toArray();
}
