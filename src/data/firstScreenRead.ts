import {
  findDayRecord,
  findLatestWeightEntry,
  findTrainingRecord,
  getSettings,
} from './db/repositories';
import { repairForReading, repairWeightEntry } from './recordRepair';
import { settingsFromStored } from './db/settingsRecord';
import type { StartRecords } from './startRead';
import type { DateKey, DayRecord, Settings, TrainingRecord, WeightEntry } from '../records/types';

export interface FirstScreenRecords {
  stored: Settings | undefined;
  latestWeight: WeightEntry | undefined;
  dayRecord: DayRecord | undefined;
  trainingRecord: TrainingRecord | undefined;
  /** true when they came from the start-up read, before Dexie had opened */
  early: boolean;
}

/**
 * What the first screen shows for `today`: taken from the start-up read when it has today's
 * records, otherwise read through Dexie after `open`. Both give the same records: the start-up
 * read's pass the same repair step. Dexie's open is left for later when the start-up read has it
 * all, so its work does not hold up the first screen.
 */
export async function readFirstScreen(
  today: DateKey,
  startRead: Promise<StartRecords | null> | null,
  open: () => Promise<void>,
): Promise<FirstScreenRecords> {
  const records = startRead ? await startRead : null;
  if (records && records.date === today) {
    const latest = records.latestWeight;
    const [stored, latestWeight] = await Promise.all([
      settingsFromStored(records.settings),
      // An unreadable last weigh-in: Dexie's read looks further back.
      latest === undefined
        ? undefined
        : (repairWeightEntry(latest) ?? open().then(findLatestWeightEntry)),
    ]);
    return {
      stored,
      latestWeight,
      dayRecord: repairForReading('dayRecords', records.dayRecord),
      trainingRecord: repairForReading('trainingRecords', records.trainingRecord),
      early: true,
    };
  }
  await open();
  const [stored, latestWeight, dayRecord, trainingRecord] = await Promise.all([
    getSettings(),
    findLatestWeightEntry(),
    findDayRecord(today),
    findTrainingRecord(today),
  ]);
  return { stored, latestWeight, dayRecord, trainingRecord, early: false };
}
