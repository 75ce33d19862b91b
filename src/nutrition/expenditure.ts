import { epochDay, epochDayKey, shiftDateKey } from '../records/dates';
import type { DateKey } from '../records/types';

// Energy expenditure from what was eaten and what the scale said. Stored energy changes by about
// 7,700 kcal per kg of body weight (mostly fat, with some lean tissue and water).
export const KCAL_PER_KG = 7700;
export const WINDOW_DAYS = 28;
export const MIN_COUNTED_DAYS = 14;
export const MIN_WEIGH_INS = 6;
/** A day below this share of the current estimate is taken as logged only in part. */
export const PARTIAL_DAY_SHARE = 0.4;
/**
 * ...and so is a day below this share of the window's median logged day: a forgotten meal leaves
 * a day well above 40% of expenditure, and counting it would read as a smaller expenditure.
 */
export const PARTIAL_OF_MEDIAN = 0.75;
/** Smoothing of the daily weight: a tenth of each day's reading, so water swings wash out. */
export const TREND_ALPHA = 0.1;

/** One calendar day's logged intake: none when nothing was logged that day. */
export interface IntakeDay {
  date: DateKey;
  kcal: number | null;
  /** the user marked the day as not fully logged */
  incomplete: boolean;
}

export interface WeighIn {
  date: DateKey;
  weight: number;
}

export type ExpenditureEstimate =
  | {
      kind: 'ready';
      /** kcal a day */
      expenditure: number;
      meanIntake: number;
      /** trend change over the window, kg */
      trendChange: number;
      countedDays: number;
      weighIns: number;
    }
  | { kind: 'needs-data'; moreDays: number; moreWeighIns: number };

/** Days of readings the trend's starting line is fitted to. */
export const TREND_SEED_DAYS = 14;

/**
 * The daily weight trend from `from` to `to`. Each day's weight is that day's reading, a
 * straight line between the readings around a day without one, or the nearest reading outside
 * them; the trend smooths those days exponentially. A smoothed series trails a steady loss or
 * gain by (1 − α) / α days, so it starts where it would stand had the line through the first two
 * weeks run before: otherwise the first weeks' change would read about 40% too small.
 */
export function weightTrend(
  weighIns: readonly WeighIn[],
  from: DateKey,
  to: DateKey,
): Map<DateKey, number> {
  const trend = new Map<DateKey, number>();
  const found = weightSeries(weighIns, from, to);
  found?.values.forEach((value, index) => trend.set(epochDayKey(found.start + index), value));
  return trend;
}

/** `trendValues` from any weigh-ins, between two dates. */
export function weightSeries(
  weighIns: readonly WeighIn[],
  from: DateKey,
  to: DateKey,
): WeightSeries | null {
  return trendValues(dedupeByDate(weighIns), epochDay(from), epochDay(to));
}

/** The daily weights and their trend by day number (see `epochDay`), from `start` on. */
export interface WeightSeries {
  start: number;
  /** the trend, one value a day */
  values: Float64Array;
  /** each day's weight the trend smooths: its reading, or the line between readings */
  weights: Float64Array;
}

/**
 * `weightTrend` by day number from deduplicated, sorted weigh-ins, with the daily weights it
 * smooths; null without a reading on or before `to`.
 */
export function trendValues(
  sorted: readonly WeighIn[],
  from: number,
  to: number,
): WeightSeries | null {
  const readings = sorted
    .map(({ date, weight }) => ({ day: epochDay(date), weight }))
    .filter((reading) => reading.day <= to);
  if (readings.length === 0) return null;
  const start = Math.max(readings[0].day, from);
  if (start > to) return null;
  const weights = new Float64Array(to - start + 1);
  let next = 0; // the first reading on or after the day
  for (let day = start; day <= to; day++) {
    while (next < readings.length && readings[next].day < day) next++;
    const after = readings[next];
    const before = readings[next - 1];
    let weight: number;
    if (after?.day === day || !before) weight = after.weight;
    else if (!after) weight = before.weight;
    else {
      const share = (day - before.day) / (after.day - before.day);
      weight = before.weight + (after.weight - before.weight) * share;
    }
    weights[day - start] = weight;
  }
  const seed = fitLine(Array.from(weights.subarray(0, TREND_SEED_DAYS)));
  // The value before the first day, so that after it the trend trails the line by (1 − α) / α.
  let value = seed.atZero - seed.slope / TREND_ALPHA;
  const values = new Float64Array(weights.length);
  weights.forEach((weight, index) => {
    value += TREND_ALPHA * (weight - value);
    values[index] = value;
  });
  return { start, values, weights };
}

/** Days of readings after which the smoothed trend alone gives a window's change. */
export const TREND_WARM_UP_DAYS = 21;

/**
 * The weight change from day `from` to day `to`; none without a series covering both. A
 * smoothed trend is steady and quiet once it has weeks of readings behind it. In its first weeks
 * it still rests on its starting line, whose slope, carried ten days back to where the trend
 * starts, adds about a third of a kilo of doubt: over three weeks, more than 100 kcal a day. So
 * while the window starts within three weeks of the first reading, the change comes in part from
 * the least-squares line through the window's daily weights, handing over to the trend day by
 * day.
 */
export function trendChangeBetween(series: WeightSeries | null, from: number, to: number): number {
  if (!series) return 0;
  const first = from - series.start;
  const last = to - series.start;
  if (first < 0 || last >= series.values.length) return 0;
  const smoothed = series.values[last] - series.values[first];
  const warm = Math.min(1, first / TREND_WARM_UP_DAYS);
  if (warm >= 1 || last <= first) return smoothed;
  const line = fitLine(Array.from(series.weights.subarray(first, last + 1))).slope * (last - first);
  return warm * smoothed + (1 - warm) * line;
}

/** Least-squares line through equally spaced values: its value at the first and its slope. */
export function fitLine(values: readonly number[]): { atZero: number; slope: number } {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((value, x) => {
    num += (x - meanX) * (value - meanY);
    den += (x - meanX) ** 2;
  });
  const slope = den > 0 ? num / den : 0;
  return { atZero: meanY - slope * meanX, slope };
}

export function dedupeByDate(weighIns: readonly WeighIn[]): WeighIn[] {
  // The last reading of a day stands for it, as the weight log shows it.
  const byDate = new Map<DateKey, number>();
  for (const w of weighIns)
    if (Number.isFinite(w.weight) && w.weight > 0) byDate.set(w.date, w.weight);
  return [...byDate.entries()]
    .map(([date, weight]) => ({ date, weight }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export interface EstimateInput {
  /** the last day of the window (today) */
  day: DateKey;
  intake: ReadonlyMap<DateKey, IntakeDay>;
  /** the weights and their trend covering at least the window (see `weightSeries`) */
  trend: WeightSeries | null;
  weighIns: readonly WeighIn[];
  /** the estimate the 40% rule measures days against: the last one, or the formula's */
  reference: number;
}

/**
 * Expenditure = mean intake of the counted days − the trend's stored-energy change per day (see
 * `trendChangeBetween`), over the 28 days ending on `day`. A day counts when it has entries, is
 * not marked incomplete, and reaches both 40% of the reference and 75% of the median of the
 * window's logged days; a day without entries never counts as zero intake.
 */
export function estimateExpenditure(input: EstimateInput): ExpenditureEstimate {
  const first = shiftDateKey(input.day, -(WINDOW_DAYS - 1));
  const logged: number[] = [];
  for (let day = first; day <= input.day; day = shiftDateKey(day, 1)) {
    const record = input.intake.get(day);
    if (record && record.kcal !== null && !record.incomplete) logged.push(record.kcal);
  }
  const weighIns = new Set(
    input.weighIns.filter((w) => w.date >= first && w.date <= input.day).map((w) => w.date),
  ).size;
  // The trend's first day in the window: the window's start, or the first reading after it.
  const trend = input.trend;
  const end = epochDay(input.day);
  const trendStart = trend ? Math.min(Math.max(epochDay(first), trend.start), end) : end;
  return windowEstimate({
    logged,
    weighIns,
    trendChange: trendChangeBetween(trend, trendStart, end),
    span: end - trendStart,
    reference: input.reference,
  });
}

/** One window's figures, however they were gathered. */
export interface WindowFigures {
  /** kcal of the window's days with entries and not marked incomplete, oldest first */
  logged: readonly number[];
  /** days with a weigh-in */
  weighIns: number;
  /** trend change from its first day in the window to the last, kg */
  trendChange: number;
  /** days between those two */
  span: number;
  reference: number;
}

/** The estimate from one window's figures (see `estimateExpenditure`). */
export function windowEstimate(figures: WindowFigures): ExpenditureEstimate {
  const { logged, weighIns, trendChange, span, reference } = figures;
  const median = medianOf(logged);
  const counted = logged.filter(
    (kcal) => kcal >= PARTIAL_DAY_SHARE * reference && kcal >= PARTIAL_OF_MEDIAN * median,
  );
  const countedDays = counted.length;
  const intakeSum = counted.reduce((sum, kcal) => sum + kcal, 0);
  if (countedDays < MIN_COUNTED_DAYS || weighIns < MIN_WEIGH_INS) {
    return {
      kind: 'needs-data',
      moreDays: Math.max(0, MIN_COUNTED_DAYS - countedDays),
      moreWeighIns: Math.max(0, MIN_WEIGH_INS - weighIns),
    };
  }
  const storedPerDay = span > 0 ? (trendChange * KCAL_PER_KG) / span : 0;
  const meanIntake = intakeSum / countedDays;
  return {
    kind: 'ready',
    expenditure: meanIntake - storedPerDay,
    meanIntake,
    trendChange,
    countedDays,
    weighIns,
  };
}

export interface DailyEstimate {
  date: DateKey;
  estimate: ExpenditureEstimate;
}

/**
 * The estimate for every day from `from` to `to`, each from its own window; each day's 40% rule
 * measures against the day before's estimate, or the formula's figure while there is none.
 */
export function expenditureSeries(
  intake: ReadonlyMap<DateKey, IntakeDay>,
  weighIns: readonly WeighIn[],
  from: DateKey,
  to: DateKey,
  formulaExpenditure: number,
): DailyEstimate[] {
  const sorted = dedupeByDate(weighIns);
  const trend = trendValues(sorted, epochDay(shiftDateKey(from, -(WINDOW_DAYS * 2))), epochDay(to));
  const series: DailyEstimate[] = [];
  let reference = formulaExpenditure;
  for (let day = from; day <= to; day = shiftDateKey(day, 1)) {
    const estimate = estimateExpenditure({ day, intake, trend, weighIns: sorted, reference });
    if (estimate.kind === 'ready') reference = estimate.expenditure;
    series.push({ date: day, estimate });
  }
  return series;
}

function medianOf(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
