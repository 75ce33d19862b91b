import { MEAL_KEYS } from '../../records/meals';
import { listDayRecords, listTrainingRecords } from '../db/index';
import type { DayRecord, TrainingRecord } from '../../records/types';
import type { ImportPlan, LeftOut } from './importPlan';

export interface BackupCounts {
  days: number;
  workouts: number;
  weighIns: number;
  waterDays: number;
  templates: number;
  photos: number;
  supplements: number;
  achievements: number;
}

export interface BackupPreview {
  exportedAt: number | null;
  hasSettings: boolean;
  /** first and last date of any dated record in the file; null for a file without any */
  firstDate: string | null;
  lastDate: string | null;
  counts: BackupCounts;
  /** dates stored on this device whose day or training record the file replaces */
  replacedDays: number;
  /** of those, the dates with stored entries that the file does not hold: they would be lost */
  daysLosingEntries: number;
  /** records of the file that the import leaves out */
  leftOut: LeftOut;
}

type Stored = Pick<DayRecord, 'date' | 'meals'> | Pick<TrainingRecord, 'date' | 'entries'>;

function entryIds(record: Stored): string[] {
  if ('entries' in record) return record.entries.map((entry) => entry.id);
  return MEAL_KEYS.flatMap((meal) => (record.meals[meal] ?? []).map((entry) => entry.id));
}

function byDate(records: Stored[]): Map<string, Stored> {
  return new Map(records.map((record) => [record.date, record]));
}

/** What the plan would write and replace, against the records stored now (plain values). */
export function summarizePlan(
  plan: ImportPlan,
  storedDays: Stored[],
  storedTraining: Stored[],
): BackupPreview {
  const dates = [plan.dayRecords, plan.trainingRecords, plan.weightRecords, plan.waterRecords]
    .flat()
    .map((record) => record.date)
    .sort();
  const replaced = new Set<string>();
  const losing = new Set<string>();
  const compare = (incoming: Stored[], stored: Stored[]) => {
    const storedByDate = byDate(stored);
    for (const record of incoming) {
      const old = storedByDate.get(record.date);
      if (!old) continue;
      replaced.add(record.date);
      const kept = new Set(entryIds(record));
      if (entryIds(old).some((id) => !kept.has(id))) losing.add(record.date);
    }
  };
  compare(plan.dayRecords, storedDays);
  compare(plan.trainingRecords, storedTraining);
  return {
    exportedAt: plan.exportedAt,
    hasSettings: plan.settings !== null,
    firstDate: dates[0] ?? null,
    lastDate: dates.at(-1) ?? null,
    counts: {
      days: plan.dayRecords.length,
      workouts: plan.trainingRecords.reduce((sum, record) => sum + record.entries.length, 0),
      weighIns: plan.weightRecords.length,
      waterDays: plan.waterRecords.length,
      templates: plan.mealTemplates.length,
      photos: plan.progressPhotos.length,
      supplements: plan.supplementReminders.length,
      achievements: plan.unlockedAchievements.length,
    },
    replacedDays: replaced.size,
    daysLosingEntries: losing.size,
    leftOut: plan.leftOut,
  };
}

export async function previewBackup(plan: ImportPlan): Promise<BackupPreview> {
  const [days, training] = await Promise.all([listDayRecords(), listTrainingRecords()]);
  return summarizePlan(plan, days, training);
}
