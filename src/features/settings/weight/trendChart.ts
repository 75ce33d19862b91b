import type { DateKey, WeightEntry } from '../../../records/types';
import { formatShortDateEn } from '../../../records/dates';

// Geometry of the weight trend chart, in the SVG's own units (W wide, 180 high).

export const CHART_HEIGHT = 180;
export const CHART_MIN_WIDTH = 240;
export const CHART_DEFAULT_WIDTH = 320;
export const CHART_ENTRY_LIMIT = 30;
const EDGE = 22;
// Room on the left for the weight axis labels ("80.5" in bold 10 px is about 22 units).
const AXIS = 30;
// A target more than this far outside the weights gets an arrow at the edge instead of room.
const TARGET_REACH_KG = 3;
const BASELINE = 160;
const PLOT_HEIGHT = 140;
export const DATE_LABEL_Y = 174;
// A bold "Dec 30" at 10 px is about 32 units wide; closer labels would print over each other.
const LABEL_ROOM = 38;

export interface ChartPoint {
  x: number;
  y: number;
  date: DateKey;
  weight: number;
  /** the date's label is drawn (crowded charts leave some out) */
  labelled: boolean;
}

export interface AxisTick {
  y: number;
  weight: number;
}

export interface TrendChart {
  width: number;
  lo: number;
  hi: number;
  range: number;
  points: ChartPoint[];
  /** the weight axis, bottom to top */
  ticks: AxisTick[];
  /** where the target lies: on the chart, or beyond its top or bottom edge (an arrow there) */
  targetSide: 'inside' | 'above' | 'below';
  /** the target line's height; at the edge it points past when the target lies outside */
  targetY: number;
  targetLabelY: number;
}

/** Two to five round steps from lo to hi: 0.5, 1, 2, 5 or 10 kg apart. */
function axisTicks(lo: number, hi: number, yOf: (weight: number) => number): AxisTick[] {
  const step = [0.5, 1, 2, 5, 10, 20].find((size) => (hi - lo) / size <= 4) ?? 50;
  const ticks: AxisTick[] = [];
  for (let weight = Math.ceil(lo / step) * step; weight <= hi + 1e-9; weight += step) {
    ticks.push({ weight: Math.round(weight * 10) / 10, y: yOf(weight) });
  }
  return ticks;
}

/** The measured space as chart width: whole, at least 240, and 320 before it is known. */
export function chartWidth(measured: number | null | undefined): number {
  if (typeof measured !== 'number' || !Number.isFinite(measured) || measured <= 0) {
    return CHART_DEFAULT_WIDTH;
  }
  return Math.max(CHART_MIN_WIDTH, Math.round(measured));
}

export function monthDay(date: DateKey): string {
  // The chart's own day: never with a year, which would not fit under a point.
  return formatShortDateEn(date, new Date(`${date}T12:00:00`));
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
  const lightest = Math.min(...weights);
  const heaviest = Math.max(...weights);
  // The scale follows the weights; a target close to them joins the scale, a far one would
  // flatten the line and is pointed at from the edge instead.
  const targetSide =
    target > heaviest + TARGET_REACH_KG
      ? 'above'
      : target < lightest - TARGET_REACH_KG
        ? 'below'
        : 'inside';
  const low = targetSide === 'inside' ? Math.min(lightest, target) : lightest;
  const high = targetSide === 'inside' ? Math.max(heaviest, target) : heaviest;
  const lo = Math.floor(low - 1);
  const hi = Math.ceil(high + 1);
  const range = Math.max(hi - lo, 1);
  const yOf = (weight: number) => BASELINE - ((weight - lo) / range) * PLOT_HEIGHT;
  const left = AXIS + EDGE / 2;
  const spacing = n > 1 ? (width - left - EDGE) / (n - 1) : Infinity;
  // Every k-th label, counted back from the latest, so the newest date always shows.
  const every = Math.max(1, Math.ceil(LABEL_ROOM / spacing));
  const points = plotted.map((entry, index) => ({
    x: n === 1 ? (left + width - EDGE) / 2 : left + (index / (n - 1)) * (width - left - EDGE),
    y: yOf(entry.weight),
    date: entry.date,
    weight: entry.weight,
    labelled: (n - 1 - index) % every === 0,
  }));
  const targetY =
    targetSide === 'above'
      ? BASELINE - PLOT_HEIGHT
      : targetSide === 'below'
        ? BASELINE
        : yOf(target);
  return {
    width,
    lo,
    hi,
    range,
    points,
    ticks: axisTicks(lo, hi, yOf),
    targetSide,
    targetY,
    targetLabelY: targetSide === 'below' ? targetY - 6 : Math.max(targetY - 6, 10),
  };
}

export const CHART_EDGE = EDGE;
export const CHART_LEFT = AXIS + EDGE / 2;
