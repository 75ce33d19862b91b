import type { DateKey, WeightEntry } from '../../../records/types';

// Geometry of the weight trend chart, in the SVG's own units (W wide, 180 high).

export const CHART_HEIGHT = 180;
export const CHART_MIN_WIDTH = 240;
export const CHART_DEFAULT_WIDTH = 320;
export const CHART_ENTRY_LIMIT = 30;
const EDGE = 22;
const BASELINE = 160;
const PLOT_HEIGHT = 140;
export const DATE_LABEL_Y = 174;
// A bold MM-DD label at 10 px is about 30 units wide; closer labels would print over each other.
const LABEL_ROOM = 34;

export interface ChartPoint {
  x: number;
  y: number;
  date: DateKey;
  weight: number;
  /** the date's label is drawn (crowded charts leave some out) */
  labelled: boolean;
}

export interface TrendChart {
  width: number;
  lo: number;
  hi: number;
  range: number;
  points: ChartPoint[];
  targetY: number;
  targetLabelY: number;
}

/** The measured space as chart width: whole, at least 240, and 320 before it is known. */
export function chartWidth(measured: number | null | undefined): number {
  if (typeof measured !== 'number' || !Number.isFinite(measured) || measured <= 0) {
    return CHART_DEFAULT_WIDTH;
  }
  return Math.max(CHART_MIN_WIDTH, Math.round(measured));
}

export function monthDay(date: DateKey): string {
  return date.slice(5);
}

/** The last `limit` entries drawn against the target; null when there is nothing to draw. */
export function trendChart(
  entries: readonly WeightEntry[],
  target: number,
  width: number,
  limit: number = CHART_ENTRY_LIMIT,
): TrendChart | null {
  const plotted = entries.slice(-limit);
  const n = plotted.length;
  if (n === 0) return null;
  const weights = plotted.map((entry) => entry.weight);
  const lo = Math.floor(Math.min(Math.min(...weights) - 2, target - 5));
  const hi = Math.ceil(Math.max(...weights) + 2);
  const range = Math.max(hi - lo, 1);
  const yOf = (weight: number) => BASELINE - ((weight - lo) / range) * PLOT_HEIGHT;
  const spacing = n > 1 ? (width - 2 * EDGE) / (n - 1) : Infinity;
  // Every k-th label, counted back from the latest, so the newest date always shows.
  const every = Math.max(1, Math.ceil(LABEL_ROOM / spacing));
  const points = plotted.map((entry, index) => ({
    x: n === 1 ? width / 2 : EDGE + (index / (n - 1)) * (width - 2 * EDGE),
    y: yOf(entry.weight),
    date: entry.date,
    weight: entry.weight,
    labelled: (n - 1 - index) % every === 0,
  }));
  const targetY = yOf(target);
  return {
    width,
    lo,
    hi,
    range,
    points,
    targetY,
    targetLabelY: Math.max(targetY - 6, 10),
  };
}

export const CHART_EDGE = EDGE;
