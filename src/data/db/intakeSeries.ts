import type { IntakeDay, WeighIn } from '../../nutrition/expenditure';
import type { DateKey, DayRecord, WeightEntry } from '../../records/types';
import { repairWeightEntry } from '../recordRepair';
import { db } from './db';
import { snapshots } from './recordSnapshots';

// The expenditure estimate reads kcal per day and the weigh-ins of the whole history. Both come
// from the sorted copies the write watch keeps current, and are rebuilt only when a copy changed
// (it is handed out copy-on-write, so a new list means new data), or when the user marked or
// unmarked a day.

export interface IntakeHistory {
  /** every day with a day record; `kcal` null for one without entries */
  intake: ReadonlyMap<DateKey, IntakeDay>;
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

// Per record: a write replaces one record in the copy and keeps the others, so only it is summed.
const kcalOfRecord = new WeakMap<DayRecord, number | null>();

function cachedKcal(record: DayRecord): number | null {
  let kcal = kcalOfRecord.get(record);
  if (kcal === undefined) {
    kcal = dayKcal(record);
    kcalOfRecord.set(record, kcal);
  }
  return kcal;
}

let kcalOf: readonly DayRecord[] | null = null;
let kcalByDay = new Map<DateKey, number | null>();
let weighInsOf: readonly WeightEntry[] | null = null;
let weighIns: readonly WeighIn[] = [];
let history: IntakeHistory | null = null;
let historyKey: { kcal: Map<DateKey, number | null>; incomplete: string } | null = null;

function historyOf(
  days: readonly DayRecord[],
  weights: readonly WeightEntry[],
  incompleteDays: readonly DateKey[],
): IntakeHistory {
  if (days !== kcalOf) {
    kcalByDay = new Map(days.map((record) => [record.date, cachedKcal(record)]));
    kcalOf = days;
  }
  if (weights !== weighInsOf) {
    weighIns = weights.map(({ date, weight }) => ({ date, weight }));
    weighInsOf = weights;
  }
  const incomplete = [...incompleteDays].sort().join(',');
  if (
    history &&
    historyKey?.kcal === kcalByDay &&
    historyKey.incomplete === incomplete &&
    history.weighIns === weighIns
  ) {
    return history;
  }
  const marked = new Set(incompleteDays);
  const intake = new Map<DateKey, IntakeDay>();
  for (const [date, kcal] of kcalByDay) {
    intake.set(date, { date, kcal, incomplete: marked.has(date) });
  }
  history = { intake, weighIns };
  historyKey = { kcal: kcalByDay, incomplete };
  return history;
}

export async function readIntakeHistory(
  incompleteDays: readonly DateKey[] = [],
): Promise<IntakeHistory> {
  const [days, weights] = await Promise.all([
    snapshots.dayRecords.all(),
    snapshots.weightRecords.all(),
  ]);
  return historyOf(days, weights, incompleteDays);
}

/**
 * The same without waiting, when both copies are already in memory (the start's achievement
 * check reads them): a screen can then draw the figures in its first frame. Null otherwise.
 */
export function peekIntakeHistory(incompleteDays: readonly DateKey[] = []): IntakeHistory | null {
  const days = snapshots.dayRecords.peek();
  const weights = snapshots.weightRecords.peek();
  return days && weights ? historyOf(days, weights, incompleteDays) : null;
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
  incompleteDays: readonly DateKey[] = [],
): Promise<IntakeHistory> {
  const inMemory = peekIntakeHistory(incompleteDays);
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
  const marked = new Set(incompleteDays);
  const intake = new Map<DateKey, IntakeDay>();
  for (const record of days) {
    intake.set(record.date, {
      date: record.date,
      kcal: cachedKcal(record),
      incomplete: marked.has(record.date),
    });
  }
  // A weigh-in the repair step cannot mend is no part of the history, as in the copies.
  const kept = (before ? [before, ...weights] : weights)
    .map((row) => repairWeightEntry(row))
    .filter((row): row is WeightEntry => row !== null);
  return { intake, weighIns: kept.map(({ date, weight }) => ({ date, weight })) };
}
