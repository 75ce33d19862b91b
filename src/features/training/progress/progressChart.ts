import { daysBetween, shiftDateKey } from '../../../records/dates';
import type { DateKey } from '../../../records/types';
import type { ExerciseSession } from '../../../exercises/progress';

export type ChartRange = '3M' | '1Y' | 'All';
export const CHART_RANGES: readonly ChartRange[] = ['3M', '1Y', 'All'];
const RANGE_DAYS: Record<ChartRange, number | null> = { '3M': 91, '1Y': 365, All: null };

export interface ChartPoint {
  date: DateKey;
  value: number;
  x: number;
  y: number;
}

export interface ProgressChart {
  /** what the line shows: the best estimated 1RM, or reps for bodyweight work */
  metric: 'e1rm' | 'reps';
  points: ChartPoint[];
  min: number;
  max: number;
  first: DateKey;
  last: DateKey;
}

export const CHART_BOX = { width: 320, height: 150, left: 40, right: 8, top: 10, bottom: 22 };

/**
 * The line of each session's best estimated 1RM within the range ending today, oldest first,
 * laid out in the chart's box by date. Bodyweight work (no estimate) plots its most reps.
 */
export function progressChart(
  sessions: readonly ExerciseSession[],
  range: ChartRange,
  today: DateKey,
): ProgressChart | null {
  const days = RANGE_DAYS[range];
  const from = days === null ? null : shiftDateKey(today, -(days - 1));
  const inRange = sessions.filter((session) => from === null || session.date >= from).reverse();
  const metric = inRange.some((session) => session.bestE1rm !== null) ? 'e1rm' : 'reps';
  const values = inRange
    .map((session) => ({
      date: session.date,
      value:
        metric === 'e1rm' ? session.bestE1rm : Math.max(...session.lines.map((line) => line.reps)),
    }))
    .filter((point): point is { date: DateKey; value: number } => point.value !== null);
  if (values.length === 0) return null;
  const first = values[0].date;
  const last = values[values.length - 1].date;
  let min = Math.min(...values.map((point) => point.value));
  let max = Math.max(...values.map((point) => point.value));
  // A flat series still gets a visible band around its one value.
  if (max - min < 1) {
    min -= 1;
    max += 1;
  }
  const { width, height, left, right, top, bottom } = CHART_BOX;
  const span = Math.max(1, daysBetween(first, last));
  const points = values.map((point) => ({
    ...point,
    x:
      values.length === 1
        ? left + (width - left - right) / 2
        : left + ((width - left - right) * daysBetween(first, point.date)) / span,
    y: top + ((height - top - bottom) * (max - point.value)) / (max - min),
  }));
  return { metric, points, min, max, first, last };
}
