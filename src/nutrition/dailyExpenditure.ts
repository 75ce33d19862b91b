import { epochDay, epochDayKey } from '../records/dates';
import type { DateKey } from '../records/types';
import {
  dedupeByDate,
  trendChangeBetween,
  trendValues,
  WINDOW_DAYS,
  windowEstimate,
  type DailyEstimate,
  type WeighIn,
} from './expenditure';

// The estimate of every chart day from day-numbered arrays: no date text is parsed per day and
// a window's weigh-ins are counted from running totals, so 12 weeks take a few thousand
// additions. The figures are those of `expenditureSeries`, to the last bit: the same sums are
// taken in the same order.

/** Each day's logged intake, by day number (see `epochDay`). */
export interface DailyIntake {
  /** the day number of index 0 */
  origin: number;
  /** kcal logged each day; NaN for a day without entries (or without a record) */
  kcal: ArrayLike<number>;
}

/** Day `day`'s kcal when it counts as logged, NaN otherwise. */
function loggedKcal(intake: DailyIntake, marked: ReadonlySet<number>, day: number): number {
  const index = day - intake.origin;
  if (index < 0 || index >= intake.kcal.length || marked.has(day)) return NaN;
  return intake.kcal[index];
}

/**
 * What `expenditureSeries` gives for `from` to `to`, from the day-numbered intake, the days
 * marked incomplete and the weigh-ins (only the last before the trend's start and those after
 * it are read).
 */
export function dailyExpenditureSeries(
  intake: DailyIntake,
  incompleteDays: Iterable<DateKey>,
  weighIns: readonly WeighIn[],
  from: DateKey,
  to: DateKey,
  formulaExpenditure: number,
): DailyEstimate[] {
  const first = epochDay(from);
  const last = epochDay(to);
  const sorted = dedupeByDate(weighIns);
  const trend = trendValues(sorted, first - WINDOW_DAYS * 2, last);
  // weighedBefore[i]: days with a weigh-in before day `windowsFrom + i`.
  const windowsFrom = first - (WINDOW_DAYS - 1);
  const weighedBefore = new Int32Array(last - windowsFrom + 2);
  for (const { date } of sorted) {
    const index = epochDay(date) - windowsFrom;
    if (index >= 0 && index <= last - windowsFrom) weighedBefore[index + 1] = 1;
  }
  for (let index = 1; index < weighedBefore.length; index++) {
    weighedBefore[index] += weighedBefore[index - 1];
  }
  const marked = new Set<number>();
  for (const date of incompleteDays) marked.add(epochDay(date));

  const series: DailyEstimate[] = [];
  let reference = formulaExpenditure;
  const logged: number[] = [];
  for (let day = first; day <= last; day++) {
    const windowStart = day - (WINDOW_DAYS - 1);
    logged.length = 0;
    for (let past = windowStart; past <= day; past++) {
      const kcal = loggedKcal(intake, marked, past);
      if (!Number.isNaN(kcal)) logged.push(kcal);
    }
    // As in the estimator: the window's start, or the trend's first day, but never past the day.
    const trendStart = trend ? Math.min(Math.max(windowStart, trend.start), day) : day;
    const estimate = windowEstimate({
      logged,
      weighIns: weighedBefore[day - windowsFrom + 1] - weighedBefore[windowStart - windowsFrom],
      trendChange: trendChangeBetween(trend, trendStart, day),
      span: day - trendStart,
      reference,
    });
    if (estimate.kind === 'ready') reference = estimate.expenditure;
    series.push({ date: epochDayKey(day), estimate });
  }
  return series;
}
