/*
 * Builds the one-line text for a personal record; the weight goes through formatLoad before the
 * unit is added.
 */
import { formatLoad } from '../../../nutrition/displayFormat';
import type { NewWorkoutEntry } from '../../../records/types';

/** "PR / 个人纪录 · 杠铃卧推 3 × 10 · 62.5 kg" */
export function recordMessage(
  fields: Pick<NewWorkoutEntry, 'exerciseName' | 'sets' | 'reps' | 'weight'>,
) {
  return `PR / 个人纪录 · ${fields.exerciseName} ${fields.sets} × ${fields.reps} · ${formatLoad(fields.weight)} kg`;
}
