import { db } from './index';
import type { DateKey, DayRecord, TrainingRecord, WeightEntry } from '../../records/types';

export interface WeekRecordReads {
  dayRecords: DayRecord[];
  trainingRecords: TrainingRecord[];
  weightEntries: WeightEntry[];
}

/**
 * Day, training and weight records whose date lies in [from, to], both ends included, read
 * together through the `date` indexes so a long history never means a full table scan.
 */
export async function readWeekRecords(from: DateKey, to: DateKey): Promise<WeekRecordReads> {
  const [dayRecords, trainingRecords, weightEntries] = await Promise.all([
    db.dayRecords.where('date').between(from, to, true, true).toArray(),
    db.trainingRecords.where('date').between(from, to, true, true).toArray(),
    db.weightRecords.where('date').between(from, to, true, true).toArray(),
  ]);
  return { dayRecords, trainingRecords, weightEntries };
}
