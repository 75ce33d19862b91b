import { shiftDateKey } from '../records/dates';
import type { DateKey, MuscleGroup, TrainingRecord, WorkoutEntry } from '../records/types';

/** Epley's estimate is trusted up to 12 reps; longer sets say little about a single rep. */
export const E1RM_MAX_REPS = 12;

/** Estimated one-rep max by Epley, weight × (1 + reps / 30); none past 12 reps or without load. */
export function estimateOneRepMax(weight: number, reps: number): number | null {
  if (!(weight > 0) || !(reps >= 1) || reps > E1RM_MAX_REPS) return null;
  return weight * (1 + reps / 30);
}

export type SetLine = Pick<WorkoutEntry, 'sets' | 'reps' | 'weight'>;

/** One day's work on one exercise: the day's rows of it, newest first as logged. */
export interface ExerciseSession {
  date: DateKey;
  lines: SetLine[];
  /** sets × reps × weight, summed over the day's rows */
  volume: number;
  /** the day's best Epley estimate, or none (bodyweight, or every row over 12 reps) */
  bestE1rm: number | null;
  heaviest: number;
}

export function sessionOf(date: DateKey, lines: SetLine[]): ExerciseSession {
  let volume = 0;
  let bestE1rm: number | null = null;
  let heaviest = 0;
  for (const line of lines) {
    volume += line.sets * line.reps * line.weight;
    heaviest = Math.max(heaviest, line.weight);
    const e1rm = estimateOneRepMax(line.weight, line.reps);
    if (e1rm !== null && (bestE1rm === null || e1rm > bestE1rm)) bestE1rm = e1rm;
  }
  return { date, lines, volume, bestE1rm, heaviest };
}

/** Every session of one exercise, newest first. */
export function exerciseSessions(
  records: readonly TrainingRecord[],
  exerciseId: string,
): ExerciseSession[] {
  return sessionsByExercise(records).get(exerciseId) ?? [];
}

/** The sessions of every exercise in one pass over the records, each list newest first. */
export function sessionsByExercise(
  records: readonly TrainingRecord[],
): Map<string, ExerciseSession[]> {
  const newestFirst = [...records].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  const byExercise = new Map<string, ExerciseSession[]>();
  for (const record of newestFirst) {
    const lines = new Map<string, SetLine[]>();
    for (const { exerciseId, sets, reps, weight } of record.entries) {
      const day = lines.get(exerciseId);
      if (day) day.push({ sets, reps, weight });
      else lines.set(exerciseId, [{ sets, reps, weight }]);
    }
    for (const [exerciseId, day] of lines) {
      const sessions = byExercise.get(exerciseId);
      const session = sessionOf(record.date, day);
      if (sessions) sessions.push(session);
      else byExercise.set(exerciseId, [session]);
    }
  }
  return byExercise;
}

export interface PersonalRecords {
  /** none for a bodyweight exercise */
  heaviest: { weight: number; date: DateKey } | null;
  bestE1rm: { value: number; date: DateKey } | null;
  /** most reps in one set at each weight lifted, heaviest weight first */
  repsAtWeight: { weight: number; reps: number; date: DateKey }[];
  bestVolume: { volume: number; date: DateKey } | null;
}

/**
 * Records over sessions given oldest or newest first: a tie keeps the earlier date, so a record
 * belongs to the day it was first set. Bodyweight rows (weight 0) count for reps only.
 */
export function personalRecords(sessions: readonly ExerciseSession[]): PersonalRecords {
  const ordered = [...sessions].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let heaviest: PersonalRecords['heaviest'] = null;
  let bestE1rm: PersonalRecords['bestE1rm'] = null;
  let bestVolume: PersonalRecords['bestVolume'] = null;
  const reps = new Map<number, { reps: number; date: DateKey }>();
  for (const session of ordered) {
    for (const line of session.lines) {
      const atWeight = reps.get(line.weight);
      if (!atWeight || line.reps > atWeight.reps) {
        reps.set(line.weight, { reps: line.reps, date: session.date });
      }
    }
    if (session.heaviest > 0 && (!heaviest || session.heaviest > heaviest.weight)) {
      heaviest = { weight: session.heaviest, date: session.date };
    }
    if (session.bestE1rm !== null && (!bestE1rm || session.bestE1rm > bestE1rm.value)) {
      bestE1rm = { value: session.bestE1rm, date: session.date };
    }
    if (session.volume > 0 && (!bestVolume || session.volume > bestVolume.volume)) {
      bestVolume = { volume: session.volume, date: session.date };
    }
  }
  const repsAtWeight = [...reps.entries()]
    .map(([weight, best]) => ({ weight, ...best }))
    .sort((a, b) => b.weight - a.weight);
  return { heaviest, bestE1rm, repsAtWeight, bestVolume };
}

export type RecordKind = 'heaviest' | 'e1rm' | 'reps' | 'volume';

/**
 * Which records a day's session sets against the sessions before it. A first session sets no
 * record: there is nothing yet to beat.
 */
export function recordsBeaten(
  earlier: readonly ExerciseSession[],
  session: ExerciseSession,
): RecordKind[] {
  const before = earlier.filter((other) => other.date < session.date);
  if (before.length === 0) return [];
  const best = personalRecords(before);
  const beaten: RecordKind[] = [];
  if (session.heaviest > 0 && session.heaviest > (best.heaviest?.weight ?? 0)) {
    beaten.push('heaviest');
  }
  if (session.bestE1rm !== null && session.bestE1rm > (best.bestE1rm?.value ?? 0)) {
    beaten.push('e1rm');
  }
  const repsBefore = new Map(best.repsAtWeight.map((row) => [row.weight, row.reps]));
  if (
    session.lines.some((line) => {
      const previous = repsBefore.get(line.weight);
      return previous !== undefined && line.reps > previous;
    })
  ) {
    beaten.push('reps');
  }
  if (session.volume > 0 && session.volume > (best.bestVolume?.volume ?? 0)) {
    beaten.push('volume');
  }
  return beaten;
}

/** Monday of the week holding `key` (date keys are local days, so no time zone enters here). */
export function weekStartKey(key: DateKey): DateKey {
  const [year, month, day] = key.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return shiftDateKey(key, -((weekday + 6) % 7));
}

export const WEEKLY_SET_BAND = { low: 10, high: 20 } as const;

/** Sets per muscle group over the seven days from `weekStart`. */
export function weeklySets(
  records: readonly TrainingRecord[],
  weekStart: DateKey,
): Record<MuscleGroup, number> {
  const end = shiftDateKey(weekStart, 6);
  const totals: Record<MuscleGroup, number> = {
    chest: 0,
    back: 0,
    legs: 0,
    shoulders: 0,
    arms: 0,
    core: 0,
  };
  for (const record of records) {
    if (record.date < weekStart || record.date > end) continue;
    for (const entry of record.entries) {
      if (entry.muscleGroup in totals) totals[entry.muscleGroup] += entry.sets;
    }
  }
  return totals;
}

export interface NextStep {
  sets: number;
  reps: number;
  weight: number;
  /** the load to add when last time met its reps; none means "the same weight again" */
  increment: number | null;
}

/** Weight added after a session that met its reps: bigger jumps for the legs' bigger muscles. */
export function weightIncrement(group: MuscleGroup): number {
  return group === 'legs' ? 5 : 2.5;
}

/**
 * What to try next, from the sessions newest first. Last time "met its reps" when its top set
 * reached the reps that earned that weight: the top set's reps of the latest earlier session at a
 * lower weight. Without one (the weight the user started at) it counts as met. Bodyweight work
 * gets no increment.
 */
export function suggestNextStep(
  sessions: readonly ExerciseSession[],
  group: MuscleGroup,
): NextStep | null {
  const [last, ...older] = sessions;
  if (!last) return null;
  const top = topLine(last);
  if (top.weight <= 0) return { ...top, increment: null };
  const earned = older.find((session) => session.heaviest < top.weight);
  const target = earned ? topLine(earned).reps : null;
  const met = target === null || top.reps >= target;
  return { ...top, increment: met ? weightIncrement(group) : null };
}

function topLine(session: ExerciseSession): SetLine {
  return session.lines.reduce((best, line) =>
    line.weight > best.weight || (line.weight === best.weight && line.reps > best.reps)
      ? line
      : best,
  );
}
