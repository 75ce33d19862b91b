import { totalDailyExpenditure } from '../nutrition/dailyGoal';
import {
  expenditureSeries,
  WINDOW_DAYS,
  type ExpenditureEstimate,
  type WeighIn,
} from '../nutrition/expenditure';
import { dateIndex, shiftDateKey, todayKey } from '../records/dates';
import type { DateKey, Settings } from '../records/types';
import { peekIntakeHistory, readIntakeWindow, type IntakeHistory } from './db/intakeSeries';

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

let cached: { key: string; view: ExpenditureView } | null = null;

/**
 * The weigh-ins the 12 weeks' trends read: those from the trend's first day on, and the last one
 * before it, which is all the trend takes from earlier readings.
 */
function weighInsFrom(weighIns: readonly WeighIn[], from: DateKey): readonly WeighIn[] {
  return weighIns.slice(Math.max(0, dateIndex(weighIns, from) - 1));
}

function viewOf(
  settings: Pick<Settings, 'profile'>,
  history: IntakeHistory,
  today: DateKey,
): ExpenditureView {
  const formula = totalDailyExpenditure(settings.profile);
  const through = shiftDateKey(today, -1);
  const from = shiftDateKey(through, -(CHART_DAYS - 1));
  const weighIns = weighInsFrom(history.weighIns, shiftDateKey(from, -(WINDOW_DAYS * 2)));
  // Keyed by what the 12 weeks read, so a meal logged today (or years ago) keeps the view.
  let key = `${formula}|${through}|`;
  for (let day = shiftDateKey(from, -WINDOW_DAYS); day <= through; day = shiftDateKey(day, 1)) {
    const intake = history.intake.get(day);
    key += intake ? `${intake.kcal}${intake.incomplete ? '!' : ''},` : '-,';
  }
  for (const { date, weight } of weighIns) key += `${date}:${weight},`;
  if (cached?.key === key) return cached.view;
  const series = expenditureSeries(history.intake, weighIns, from, through, formula);
  const view: ExpenditureView = {
    through,
    estimate: series[series.length - 1].estimate,
    formula,
    points: series.map(({ date, estimate }) => ({
      date,
      expenditure: estimate.kind === 'ready' ? estimate.expenditure : null,
    })),
  };
  cached = { key, view };
  return view;
}

/**
 * The estimate and its last 12 weeks, from the cached per-day series; the same history, profile
 * and day give back the same view without computing it again.
 */
export async function readExpenditureView(
  settings: Pick<Settings, 'profile' | 'incompleteDays'>,
  today: DateKey = todayKey(),
): Promise<ExpenditureView> {
  const through = shiftDateKey(today, -1);
  const from = shiftDateKey(through, -(CHART_DAYS - 1));
  const history = await readIntakeWindow(
    shiftDateKey(from, -WINDOW_DAYS),
    through,
    shiftDateKey(from, -(WINDOW_DAYS * 2)),
    settings.incompleteDays ?? [],
  );
  return viewOf(settings, history, today);
}

/** The same at once when the record copies are in memory; null when they must be read first. */
export function peekExpenditureView(
  settings: Pick<Settings, 'profile' | 'incompleteDays'>,
  today: DateKey = todayKey(),
): ExpenditureView | null {
  const history = peekIntakeHistory(settings.incompleteDays ?? []);
  return history ? viewOf(settings, history, today) : null;
}
