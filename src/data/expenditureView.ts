import { totalDailyExpenditure } from '../nutrition/dailyGoal';
import { expenditureSeries, type ExpenditureEstimate } from '../nutrition/expenditure';
import { shiftDateKey, todayKey } from '../records/dates';
import type { DateKey, Settings } from '../records/types';
import { readIntakeHistory, type IntakeHistory } from './db/intakeSeries';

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

let cached: {
  history: IntakeHistory;
  formula: number;
  through: DateKey;
  view: ExpenditureView;
} | null = null;

/**
 * The estimate and its last 12 weeks, from the cached per-day series; the same history, profile
 * and day give back the same view without computing it again.
 */
export async function readExpenditureView(
  settings: Pick<Settings, 'profile' | 'incompleteDays'>,
  today: DateKey = todayKey(),
): Promise<ExpenditureView> {
  const history = await readIntakeHistory(settings.incompleteDays ?? []);
  const formula = totalDailyExpenditure(settings.profile);
  const through = shiftDateKey(today, -1);
  if (
    cached &&
    cached.history === history &&
    cached.formula === formula &&
    cached.through === through
  ) {
    return cached.view;
  }
  const series = expenditureSeries(
    history.intake,
    history.weighIns,
    shiftDateKey(through, -(CHART_DAYS - 1)),
    through,
    formula,
  );
  const view: ExpenditureView = {
    through,
    estimate: series[series.length - 1].estimate,
    formula,
    points: series.map(({ date, estimate }) => ({
      date,
      expenditure: estimate.kind === 'ready' ? estimate.expenditure : null,
    })),
  };
  cached = { history, formula, through, view };
  return view;
}
