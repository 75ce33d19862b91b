import type { DailyIntake } from '../../nutrition/dailyExpenditure';
import type { WeighIn } from '../../nutrition/expenditure';
import { epochDay } from '../../records/dates';
import type { DateKey, DayRecord, WeightEntry } from '../../records/types';
import { repairWeightEntry } from '../recordRepair';
import { db, snapshots } from './index';

// The expenditure estimate reads kcal per day and the weigh-ins of the whole history. Both are
// kept beside the sorted record copies: a write the copies take in changes one day of the
// series; a dropped copy (an import, another tab) has it built again from the next copy.

export interface IntakeSeries extends DailyIntake {
  kcal: Float64Array;
  /** oldest first */
  weighIns: readonly WeighIn[];
}

function dayKcal(record: DayRecord): number | null {
  let entries = 0;
  let kcal = 0;
  for (const meal of Object.values(record.meals)) {
    for (const entry of meal ?? []) {
      entries += 1;
      if (Number.isFinite(entry.calories) && entry.calories > 0) kcal += entry.calories;
    }
  }
  return entries > 0 ? kcal : null;
}

// Per record: a rebuild after a dropped copy sums only the records that changed.
const kcalOfRecord = new WeakMap<DayRecord, number>();

function cachedKcal(record: DayRecord): number {
  let kcal = kcalOfRecord.get(record);
  if (kcal === undefined) {
    kcal = dayKcal(record) ?? NaN;
    kcalOfRecord.set(record, kcal);
  }
  return kcal;
}

// Room for the days after the last record, so logging today does not copy the whole series.
const SPARE_DAYS = 366;

function kcalSeries(days: readonly DayRecord[], origin: number, length: number): Float64Array {
  const kcal = new Float64Array(length).fill(NaN);
  for (const record of days) {
    const index = epochDay(record.date) - origin;
    if (index >= 0 && index < length) kcal[index] = cachedKcal(record);
  }
  return kcal;
}

function weighInsOf(weights: readonly WeightEntry[]): WeighIn[] {
  return weights.map(({ date, weight }) => ({ date, weight }));
}

let daily: { origin: number; kcal: Float64Array } | null = null;
let weighIns: readonly WeighIn[] | null = null;
let series: IntakeSeries | null = null;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  series = null;
  version += 1;
  for (const listener of listeners) listener();
}

snapshots.dayRecords.subscribe((record) => {
  if (!record) daily = null;
  else if (daily) {
    const index = epochDay(record.date) - daily.origin;
    // Outside the room kept: built again from the copy on the next read.
    if (index >= 0 && index < daily.kcal.length) daily.kcal[index] = cachedKcal(record);
    else daily = null;
  }
  changed();
});
snapshots.weightRecords.subscribe(() => {
  weighIns = null;
  changed();
});

function dailyOf(days: readonly DayRecord[]): { origin: number; kcal: Float64Array } {
  const origin = days.length ? epochDay(days[0].date) : 0;
  const length = days.length ? epochDay(days[days.length - 1].date) - origin + SPARE_DAYS : 0;
  return { origin, kcal: kcalSeries(days, origin, length) };
}

function seriesOf(days: readonly DayRecord[], weights: readonly WeightEntry[]): IntakeSeries {
  // A full read that raced with a write is not the copy: it is used once, never kept.
  if (days !== snapshots.dayRecords.peek() || weights !== snapshots.weightRecords.peek()) {
    return { ...dailyOf(days), weighIns: weighInsOf(weights) };
  }
  daily ??= dailyOf(days);
  weighIns ??= weighInsOf(weights);
  series ??= { origin: daily.origin, kcal: daily.kcal, weighIns };
  return series;
}

/**
 * Intake and weigh-ins of the whole history, from the record copies. The series is changed in
 * place by later writes: read it at once, or follow `onIntakeSeriesChange`.
 */
export async function readIntakeSeries(): Promise<IntakeSeries> {
  const [days, weights] = await Promise.all([
    snapshots.dayRecords.all(),
    snapshots.weightRecords.all(),
  ]);
  return seriesOf(days, weights);
}

/**
 * The same without waiting, when both copies are already in memory (the start's achievement
 * check reads them): a screen can then draw the figures in its first frame. Null otherwise.
 */
export function peekIntakeSeries(): IntakeSeries | null {
  const days = snapshots.dayRecords.peek();
  const weights = snapshots.weightRecords.peek();
  return days && weights ? seriesOf(days, weights) : null;
}

/** Calls `listener` after each write that changed a day's intake or the weigh-ins. */
export function onIntakeSeriesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts the changes, so a screen can tell that the series moved on. */
export function intakeSeriesVersion(): number {
  return version;
}

/**
 * The days from `from` to `to`, and the weigh-ins from `weighInsFrom` on with the last one before
 * it: from the copies when they are in memory, otherwise through the date index, so the first
 * read after a start takes a few months of records instead of the whole history.
 */
export async function readIntakeWindow(
  from: DateKey,
  to: DateKey,
  weighInsFrom: DateKey,
): Promise<IntakeSeries> {
  const inMemory = peekIntakeSeries();
  if (inMemory) return inMemory;
  const [days, weights, before] = await Promise.all([
    db.dayRecords.where('date').between(from, to, true, true).toArray(),
    db.weightRecords.where('date').between(weighInsFrom, to, true, true).toArray(),
    db.weightRecords
      .where('date')
      .below(weighInsFrom)
      .reverse()
      .filter((row) => repairWeightEntry(row) !== null)
      .first(),
  ]);
  const origin = epochDay(from);
  // A weigh-in the repair step cannot mend is no part of the history, as in the copies.
  const kept = (before ? [before, ...weights] : weights)
    .map((row) => repairWeightEntry(row))
    .filter((row): row is WeightEntry => row !== null);
  return {
    origin,
    kcal: kcalSeries(days, origin, epochDay(to) - origin + 1),
    weighIns: weighInsOf(kept),
  };
}
