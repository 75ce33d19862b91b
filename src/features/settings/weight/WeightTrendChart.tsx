/*
 * Draws the recent weigh-ins as an SVG line with a weight axis, date labels and the target, or a
 * dashed box with a hint when there are none. The width of the surrounding box is measured and
 * passed to trendChart, which works out the scale, the points and the place of the target; the
 * component only turns that result into shapes. Later shapes paint over earlier ones, so the guide
 * lines come first and the dots lie on top of the trend line.
 */
import { useId, useRef } from 'react';
import type { WeightEntry } from '../../../records/types';
import { useMeasuredWidth } from './useMeasuredWidth';
import { formatKg } from '../../../nutrition/displayFormat';
import {
  CHART_EDGE,
  CHART_LEFT,
  CHART_ENTRY_LIMIT,
  CHART_HEIGHT,
  DATE_LABEL_Y,
  chartWidth,
  monthDay,
  trendChart,
} from './trendChart';

interface WeightTrendChartProps {
  entries: readonly WeightEntry[];
  targetWeight: number;
  limit?: number;
}

/**
 * Shared by the dashed line and the off-scale arrow. The label has its own shades, because text
 * needs more contrast.
 */
const TARGET_COLOUR = '#ff9500';

export function WeightTrendChart({
  entries,
  targetWeight,
  limit = CHART_ENTRY_LIMIT,
}: WeightTrendChartProps) {
  // Attached to the outer box of both the empty and the drawn state, so there is an element to
  // measure in either.
  const box = useRef<HTMLDivElement>(null);
  // Before a measurement exists chartWidth falls back to 320, and it does not go below 240, so the
  // drawing has a usable width from the first render.
  const width = chartWidth(useMeasuredWidth(box));
  // The stroke finds its gradient by id across the whole page, so a fixed id would clash as soon
  // as two charts were shown.
  const gradientId = useId();
  const chart = trendChart(entries, targetWeight, width, limit);

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on every render.
  if (!chart) {
    return (
      <div
        ref={box}
        className="rounded-2xl border-2 border-dashed border-line-strong px-4 py-8 text-center"
      >
        <p className="font-semibold text-ink">No weight logs yet</p>
        <p className="mt-1 text-sm text-muted">
          Save your first weight entry to start the trend chart.
        </p>
      </div>
    );
  }

  const { points } = chart;
  const last = points[points.length - 1]!;
  // Counts the points drawn, not the entries saved: 45 weigh-ins with a limit of 30 give 30, in
  // the summary and in the caption.
  const count = points.length;
  // Starts with a move and goes on with lines: points at 41/55, 169.5/90 and 298/125 become "M41
  // 55 L169.5 90 L298 125".
  const path = points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`)
    .join(' ');
  // The image role makes the SVG a single picture for screen readers, so this sentence has to
  // carry what the axis and the labels show.
  const summary =
    `Weight trend of the last ${count} weigh-ins, from ${formatKg(points[0]!.weight)} kg ` +
    `to ${formatKg(last.weight)} kg; target ${formatKg(targetWeight)} kg.`;

  // The gradient uses chart coordinates because one sized to the line's own box would fail on a
  // perfectly flat line, whose box has no height. A single weigh-in gets a dot but no path. For a
  // target off the scale, the arrow's tip lies exactly on targetY: with targetY 160 and the target
  // below, its base is at 152. The label then ends 10 units left of the plot's right edge, which
  // keeps it clear of the arrow, whose base begins 6 units left of that edge.
  return (
    <div ref={box} className="w-full">
      <svg
        role="img"
        aria-label={summary}
        width={chart.width}
        height={CHART_HEIGHT}
        viewBox={`0 0 ${chart.width} ${CHART_HEIGHT}`}
        // The target may lie far off the weights; its line is drawn even outside the box.
        overflow="visible"
        // Never wider than its space (a very narrow screen): the drawing scales down whole.
        className="block h-auto max-w-full"
        data-testid="weight-trend-chart"
      >
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={CHART_LEFT}
            x2={chart.width - CHART_EDGE}
            y1="0"
            y2="0"
          >
            <stop offset="0" stopColor="#34C759" />
            <stop offset="1" stopColor="#199a55" />
          </linearGradient>
        </defs>
        {/* The weight axis: round values with faint guide lines across the plot. */}
        {chart.ticks.map((tick) => (
          <g key={tick.weight} data-testid="weight-axis-tick">
            <line
              x1={CHART_LEFT}
              x2={chart.width - CHART_EDGE}
              y1={tick.y}
              y2={tick.y}
              className="stroke-line"
              strokeWidth={1}
            />
            <text
              x={CHART_LEFT - 6}
              y={tick.y + 3.5}
              fontSize={10}
              fontWeight={700}
              textAnchor="end"
              className="fill-muted"
            >
              {tick.weight % 1 === 0 ? tick.weight : formatKg(tick.weight)}
            </text>
          </g>
        ))}
        {chart.targetSide === 'inside' ? (
          <line
            x1={CHART_LEFT}
            x2={chart.width - CHART_EDGE}
            y1={chart.targetY}
            y2={chart.targetY}
            stroke={TARGET_COLOUR}
            strokeWidth={2}
            strokeDasharray="5 5"
          />
        ) : (
          // A target off the scale: an arrow at the edge it lies beyond.
          <path
            data-testid="target-arrow"
            d={
              chart.targetSide === 'above'
                ? `M${chart.width - CHART_EDGE - 6} ${chart.targetY + 8} l6 -8 l6 8 z`
                : `M${chart.width - CHART_EDGE - 6} ${chart.targetY - 8} l6 8 l6 -8 z`
            }
            fill={TARGET_COLOUR}
          />
        )}
        {count > 1 ? (
          <path
            d={path}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : null}
        {points.map((point) => (
          <circle key={point.date} cx={point.x} cy={point.y} r={4} fill="#34C759" />
        ))}
        {points.map((point) =>
          point.labelled ? (
            <text
              key={point.date}
              x={point.x}
              y={DATE_LABEL_Y}
              fontSize={10}
              fontWeight={700}
              textAnchor="middle"
              className="fill-muted"
            >
              {monthDay(point.date)}
            </text>
          ) : null,
        )}
        {/* Orange text needs a darker shade on light surfaces to stay readable. */}
        <text
          x={chart.targetSide === 'inside' ? CHART_LEFT : chart.width - CHART_EDGE - 10}
          textAnchor={chart.targetSide === 'inside' ? 'start' : 'end'}
          y={chart.targetSide === 'below' ? chart.targetY - 2 : chart.targetLabelY + 4}
          fontSize={10}
          fontWeight={700}
          className="fill-[#a85400] dark:fill-[#ff9500]"
        >
          Target {formatKg(targetWeight)}kg
          {chart.targetSide === 'above' ? ' ↑' : chart.targetSide === 'below' ? ' ↓' : ''}
        </text>
      </svg>
      <div className="mt-2 flex items-center justify-between gap-2 text-xs text-muted">
        <span className="whitespace-nowrap">Latest {formatKg(last.weight)} kg</span>
        <span className="text-right">
          {count} logs in the last {count} entries
        </span>
      </div>
    </div>
  );
}
