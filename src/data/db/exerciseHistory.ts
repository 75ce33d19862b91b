import { sessionsByExercise, type ExerciseSession } from '../../exercises/progress';
import type { TrainingRecord } from '../../records/types';
import { snapshots } from './index';

// The per-exercise series come from the training records' sorted copy, which the write watch
// keeps current after every committed write (this tab's or another's). The summary is rebuilt
// only when that copy changed: it is handed out copy-on-write, so a new list means new data.
let summaryOf: readonly TrainingRecord[] | null = null;
let summary = new Map<string, ExerciseSession[]>();

function summarize(records: readonly TrainingRecord[]): Map<string, ExerciseSession[]> {
  if (records === summaryOf) return summary;
  const next = sessionsByExercise(records);
  summaryOf = records;
  summary = next;
  return next;
}

/** Every session of one exercise, newest first. */
export async function readExerciseSessions(exerciseId: string): Promise<ExerciseSession[]> {
  return summarize(await snapshots.trainingRecords.all()).get(exerciseId) ?? [];
}

/** The training records of a date range, oldest first, from the same copy. */
export async function readTrainingRange(
  from: string,
  to: string,
): Promise<readonly TrainingRecord[]> {
  const records = await snapshots.trainingRecords.all();
  return records.filter((record) => record.date >= from && record.date <= to);
}

/** The same at once when the copy is already in memory; null when it must be read first. */
export function peekTrainingRange(from: string, to: string): readonly TrainingRecord[] | null {
  return snapshots.trainingRecords.peekRange(from, to);
}
