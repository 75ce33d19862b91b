import type { MuscleGroup, TrainingRecord, WorkoutEntry } from '../records/types';
import { burnCalories } from '../nutrition/burn';
import { roundHalfUp } from '../nutrition/rounding';
import { GROUP_LABELS, MUSCLE_GROUPS } from './library';

export const MIN_RECOMMENDED_BURN = 240;
const RECOMMENDED_KCAL_PER_KG = 7.5;
const QUICK_REPEAT_GROUPS = 3;

/** A section of the training day: one per muscle group, and one for entries of no known group. */
export type SectionKey = MuscleGroup | 'other';

export const OTHER_SECTION = { icon: '\u{1F4CB}', label: '其他', labelEn: 'Other' } as const;

export function sectionLabels(key: SectionKey): { icon: string; label: string; labelEn: string } {
  return key === 'other' ? OTHER_SECTION : GROUP_LABELS[key];
}

export interface TrainingDaySummary {
  /** newest first, each with its kcal recomputed from today's body weight */
  entries: WorkoutEntry[];
  grouped: Record<MuscleGroup, WorkoutEntry[]>;
  /** entries whose group Zelvo does not know (an older or foreign file), in stored order */
  other: WorkoutEntry[];
  totalCalories: number;
  totalDuration: number;
  totalExercises: number;
}

const shownCalories = (entry: WorkoutEntry, weight: number) =>
  burnCalories(entry.met, weight, entry.durationMinutes);

export function summarizeTraining(
  record: TrainingRecord | null | undefined,
  weight: number,
): TrainingDaySummary {
  const entries = (record?.entries ?? []).map((entry) => ({
    ...entry,
    calories: shownCalories(entry, weight),
  }));
  const grouped = Object.fromEntries(
    MUSCLE_GROUPS.map((group) => [group, [] as WorkoutEntry[]]),
  ) as Record<MuscleGroup, WorkoutEntry[]>;
  const other: WorkoutEntry[] = [];
  for (const entry of entries) {
    if (Object.hasOwn(grouped, entry.muscleGroup)) grouped[entry.muscleGroup].push(entry);
    else other.push(entry);
  }
  return {
    entries,
    grouped,
    other,
    totalCalories: entries.reduce((sum, entry) => sum + entry.calories, 0),
    totalDuration: entries.reduce((sum, entry) => sum + entry.durationMinutes, 0),
    totalExercises: entries.length,
  };
}

export function recommendedBurn(weight: number): number {
  return Math.max(MIN_RECOMMENDED_BURN, roundHalfUp(weight * RECOMMENDED_KCAL_PER_KG));
}

export function burnPercent(totalCalories: number, recommended: number): number {
  if (recommended <= 0) return 0;
  return Math.min(100, roundHalfUp((totalCalories / recommended) * 100));
}

export interface QuickRepeatSummary {
  /** "胸部 2 items" for at most three groups, in group order */
  labels: string[];
  kcal: number;
}

/** What the previous day's button says, or null when there is nothing to repeat. */
export function quickRepeatSummary(
  record: TrainingRecord | null | undefined,
  weight: number,
): QuickRepeatSummary | null {
  const entries = record?.entries ?? [];
  if (entries.length === 0) return null;
  const { grouped, other } = summarizeTraining(record, weight);
  const counts = [
    ...MUSCLE_GROUPS.map((group) => ({ key: group as SectionKey, count: grouped[group].length })),
    { key: 'other' as const, count: other.length },
  ];
  const labels = counts
    .filter(({ count }) => count > 0)
    .slice(0, QUICK_REPEAT_GROUPS)
    .map(
      ({ key, count }) => `${sectionLabels(key).label} ${count} ${count === 1 ? 'item' : 'items'}`,
    );
  const kcal = entries.reduce((sum, entry) => sum + shownCalories(entry, weight), 0);
  return { labels, kcal };
}

const sameWorkout = (entry: WorkoutEntry) =>
  `${entry.exerciseId}|${entry.sets}|${entry.reps}|${entry.weight}`;

/**
 * Whether a day already holds a copy of every entry of the previous day (same exercise, sets,
 * reps and load): a second Quick Repeat then asks before copying again.
 */
export function holdsCopiesOf(
  day: TrainingRecord | null | undefined,
  previous: TrainingRecord | null | undefined,
): boolean {
  const source = previous?.entries ?? [];
  if (source.length === 0) return false;
  const counts = new Map<string, number>();
  for (const entry of day?.entries ?? []) {
    counts.set(sameWorkout(entry), (counts.get(sameWorkout(entry)) ?? 0) + 1);
  }
  return source.every((entry) => {
    const left = counts.get(sameWorkout(entry)) ?? 0;
    counts.set(sameWorkout(entry), left - 1);
    return left > 0;
  });
}

/** The sections that entries go to, in section order. */
export function sectionsOf(entries: readonly WorkoutEntry[]): SectionKey[] {
  const keys = new Set<SectionKey>(
    entries.map((entry) =>
      (MUSCLE_GROUPS as readonly string[]).includes(entry.muscleGroup)
        ? entry.muscleGroup
        : 'other',
    ),
  );
  return [...MUSCLE_GROUPS, 'other' as const].filter((key) => keys.has(key));
}
