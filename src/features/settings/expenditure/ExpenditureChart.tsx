/*
 * Draws the daily estimates as an SVG line against a dashed level for the formula. The known
 * figures and the formula set the vertical scale, one pass over the points builds the path, and a
 * label puts the first and last figure into words for screen readers. Points are spaced by their
 * place in the array, so it should hold one entry per day in date order, with null where there is
 * no estimate.
 */
import type { ExpenditurePoint } from '../../../data/expenditureView';
import { formatKcal } from '../../../nutrition/displayFormat';

const WIDTH = 320;
const HEIGHT = 110;
const PAD = 6;

interface ExpenditureChartProps {
  points: readonly ExpenditurePoint[];
  /** the formula's expenditure, drawn as a dashed level line */
  formula: number;
}

/** The estimate of each of the last 12 weeks' days against the formula's figure. */
export function ExpenditureChart({ points, formula }: ExpenditureChartProps) {
  const known = points.flatMap((point) => (point.expenditure === null ? [] : [point.expenditure]));
  // The margin of 100 on both sides keeps the lines off the edges and the range at 200 or more, so
  // y never divides by zero.
  const low = Math.min(formula, ...known) - 100;
  const high = Math.max(formula, ...known) + 100;
  // Spreads the points from 6 to 314; the minimum of 1 puts a single point at 6 instead of
  // dividing by zero.
  const x = (index: number) => PAD + (index / Math.max(1, points.length - 1)) * (WIDTH - 2 * PAD);
  // SVG's y grows downwards, so higher figures get smaller values. With estimates of 2500 and a
  // formula of 2700 the range is 2400 to 2800: 2500 lands at 79.5 and 2700 at 30.5.
  const y = (kcal: number) => PAD + ((high - kcal) / (high - low)) * (HEIGHT - 2 * PAD);
  // A day whose window had too little data breaks the line rather than bridging it.
  let path = '';
  // Whether the previous day had a figure. Two figures, a null and a figure give M, L, M: the last
  // one starts a new stroke.
  let drawing = false;
  points.forEach((point, index) => {
    if (point.expenditure === null) {
      drawing = false;
      return;
    }
    path += `${drawing ? 'L' : 'M'}${x(index).toFixed(1)},${y(point.expenditure).toFixed(1)}`;
    drawing = true;
  });
  // Both are undefined when no day has a figure; the label uses them only after checking the
  // length.
  const first = known[0];
  const last = known[known.length - 1];
  const label =
    known.length > 0
      ? `Estimated expenditure over the last 12 weeks, from ${formatKcal(first)} to ${formatKcal(last)} kcal a day; the formula gives ${formatKcal(formula)} kcal.`
      : `No estimate in the last 12 weeks yet; the formula gives ${formatKcal(formula)} kcal a day.`;
  return (
    <figure className="space-y-1">
      <svg
        role="img"
        aria-label={label}
        data-testid="expenditure-chart"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        className="h-28 w-full rounded-2xl bg-surface-soft"
      >
        <line
          x1={PAD}
          x2={WIDTH - PAD}
          y1={y(formula)}
          y2={y(formula)}
          className="stroke-muted"
          strokeWidth={1.5}
          strokeDasharray="5 4"
          vectorEffect="non-scaling-stroke"
        />
        {path ? (
          <path
            d={path}
            fill="none"
            className="stroke-accent"
            strokeWidth={2.5}
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
        ) : null}
      </svg>
      <figcaption className="flex flex-wrap justify-between gap-x-3 text-xs text-muted" lang="en">
        <span>
          <span aria-hidden="true" className="mr-1 inline-block h-0.5 w-4 bg-accent align-middle" />
          Estimate, 12 weeks to yesterday
        </span>
        <span>
          <span
            aria-hidden="true"
            className="mr-1 inline-block w-4 border-t-2 border-dashed border-muted align-middle"
          />
          Formula {formatKcal(formula)} kcal
        </span>
      </figcaption>
    </figure>
  );
}
