import { totalDailyExpenditure } from '../nutrition/dailyGoal';
import { dailyExpenditureSeries } from '../nutrition/dailyExpenditure';
import { WINDOW_DAYS, type ExpenditureEstimate, type WeighIn } from '../nutrition/expenditure';
import { dateIndex, epochDay, shiftDateKey, todayKey } from '../records/dates';
import type { DateKey, Settings } from '../records/types';
import { peekIntakeSeries, readIntakeWindow, type IntakeSeries } from './db/intakeSeries';

/** Days of the chart: the last 12 weeks. */
export const CHART_DAYS = 84;

export interface ExpenditurePoint {
  date: DateKey;
  /** kcal a day; null while that day's window had too little data */
  expenditure: number | null;
}

export interface ExpenditureView {
  /** the window's last day: yesterday, since today is still being logged */
  through: DateKey;
  estimate: ExpenditureEstimate;
  /** the formula's expenditure for the profile (before any goal offset) */
  formula: number;
  points: ExpenditurePoint[];
}

type ViewSettings = Pick<Settings, 'profile' | 'incompleteDays'>;

/** What the 12 weeks read; the same inputs give back the same view. */
interface ViewInputs {
  formula: number;
  through: DateKey;
  marked: string;
  kcal: Float64Array;
  weighIns: readonly WeighIn[];
}

let cached: { inputs: ViewInputs; view: ExpenditureView } | null = null;

function sameInputs(a: ViewInputs, b: ViewInputs): boolean {
  if (a.formula !== b.formula || a.through !== b.through || a.marked !== b.marked) return false;
  if (a.kcal.length !== b.kcal.length || a.weighIns.length !== b.weighIns.length) return false;
  for (let index = 0; index < a.kcal.length; index++) {
    if (!Object.is(a.kcal[index], b.kcal[index])) return false;
  }
  return a.weighIns.every(
    (w, index) => w.date === b.weighIns[index].date && w.weight === b.weighIns[index].weight,
  );
}

function viewOf(settings: ViewSettings, series: IntakeSeries, today: DateKey): ExpenditureView {
  const formula = totalDailyExpenditure(settings.profile);
  const through = shiftDateKey(today, -1);
  const from = shiftDateKey(through, -(CHART_DAYS - 1));
  const windowsFrom = shiftDateKey(from, -WINDOW_DAYS);
  // The trend's first day on, and the last weigh-in before it, which is all the trend takes.
  const trendFrom = shiftDateKey(from, -(WINDOW_DAYS * 2));
  const weighIns = series.weighIns.slice(Math.max(0, dateIndex(series.weighIns, trendFrom) - 1));
  // Keyed by what the 12 weeks read, so a meal logged today (or years ago) keeps the view.
  const start = epochDay(windowsFrom) - series.origin;
  const kcal = new Float64Array(epochDay(through) - epochDay(windowsFrom) + 1).fill(NaN);
  for (let index = 0; index < kcal.length; index++) {
    const at = start + index;
    if (at >= 0 && at < series.kcal.length) kcal[index] = series.kcal[at];
  }
  const marked = (settings.incompleteDays ?? [])
    .filter((day) => day >= windowsFrom && day <= through)
    .sort()
    .join(',');
  const inputs: ViewInputs = { formula, through, marked, kcal, weighIns };
  if (cached && sameInputs(cached.inputs, inputs)) return cached.view;
  const points = dailyExpenditureSeries(
    series,
    settings.incompleteDays ?? [],
    weighIns,
    from,
    through,
    formula,
  );
  const view: ExpenditureView = {
    through,
    estimate: points[points.length - 1].estimate,
    formula,
    points: points.map(({ date, estimate }) => ({
      date,
      expenditure: estimate.kind === 'ready' ? estimate.expenditure : null,
    })),
  };
  cached = { inputs, view };
  return view;
}

/**
 * The estimate and its last 12 weeks, from the cached per-day series; the same history, profile
 * and day give back the same view without computing it again.
 */
export async function readExpenditureView(
  settings: ViewSettings,
  today: DateKey = todayKey(),
): Promise<ExpenditureView> {
  const through = shiftDateKey(today, -1);
  const from = shiftDateKey(through, -(CHART_DAYS - 1));
  const series = await readIntakeWindow(
    shiftDateKey(from, -WINDOW_DAYS),
    through,
    shiftDateKey(from, -(WINDOW_DAYS * 2)),
  );
  return viewOf(settings, series, today);
}

/** The same at once when the record copies are in memory; null when they must be read first. */
export function peekExpenditureView(
  settings: ViewSettings,
  today: DateKey = todayKey(),
): ExpenditureView | null {
  const series = peekIntakeSeries();
  return series ? viewOf(settings, series, today) : null;
}
