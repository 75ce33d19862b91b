import { MEAL_KEYS } from '../../records/meals';
import { listDayRecords, listProgressPhotoAngles, listTrainingRecords } from '../db/index';
import type { DayRecord, PhotoAngle, TrainingRecord } from '../../records/types';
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
  /** day records stored on this device that the file replaces (as the "days" it counts) */
  replacedDays: number;
  /** of those, the days with stored entries that the file does not hold: they would be lost */
  daysLosingEntries: number;
  /** training records stored on this device that the file replaces */
  replacedWorkoutDays: number;
  /** of those, the days with stored workouts that the file does not hold */
  workoutDaysLosingEntries: number;
  /** angles whose stored photo gives way to the file's (each angle keeps one), front to back */
  replacedPhotoAngles: PhotoAngle[];
  /** records of the file that the import leaves out */
  leftOut: LeftOut;
}

const PHOTO_ANGLES: readonly PhotoAngle[] = ['front', 'side', 'back'];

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
  storedPhotoAngles: readonly PhotoAngle[] = [],
): BackupPreview {
  const dates = [plan.dayRecords, plan.trainingRecords, plan.weightRecords, plan.waterRecords]
    .flat()
    .map((record) => record.date)
    .sort();
  // Each list holds one record per date, so counting records counts days.
  const compare = (incoming: Stored[], stored: Stored[]) => {
    const storedByDate = byDate(stored);
    let replaced = 0;
    let losing = 0;
    for (const record of incoming) {
      const old = storedByDate.get(record.date);
      if (!old) continue;
      replaced += 1;
      const kept = new Set(entryIds(record));
      if (entryIds(old).some((id) => !kept.has(id))) losing += 1;
    }
    return { replaced, losing };
  };
  const days = compare(plan.dayRecords, storedDays);
  const workoutDays = compare(plan.trainingRecords, storedTraining);
  const heldAngles = new Set(plan.progressPhotos.map((photo) => photo.angle));
  const storedAngles = new Set(storedPhotoAngles);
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
    replacedDays: days.replaced,
    daysLosingEntries: days.losing,
    replacedWorkoutDays: workoutDays.replaced,
    workoutDaysLosingEntries: workoutDays.losing,
    replacedPhotoAngles: PHOTO_ANGLES.filter(
      (angle) => heldAngles.has(angle) && storedAngles.has(angle),
    ),
    leftOut: plan.leftOut,
  };
}

export async function previewBackup(plan: ImportPlan): Promise<BackupPreview> {
  const [days, training, photoAngles] = await Promise.all([
    listDayRecords(),
    listTrainingRecords(),
    // The photo index alone: the images themselves are never loaded for the preview.
    plan.progressPhotos.length ? listProgressPhotoAngles() : [],
  ]);
  return summarizePlan(plan, days, training, photoAngles);
}
