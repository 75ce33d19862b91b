/*
 * Draws an already laid out chart as SVG: two guide lines, the path and a dot per session.
 * Positions and bounds come from progressChart; only the guide lines are placed here, from the
 * same box.
 */
import { formatLoad } from '../../../nutrition/displayFormat';
import { CHART_BOX, type ProgressChart as Chart } from './progressChart';
import { ShortDate } from './ShortDate';

export function ProgressChart({ chart }: { chart: Chart }) {
  const { width, height, left, right, top, bottom } = CHART_BOX;
  const unit = chart.metric === 'e1rm' ? 'kg' : 'reps';
  // The first point moves the pen and later ones draw, as in "M40.0 10.0 L312.0 128.0". A single
  // point gives a move with no line, so only its circle shows.
  const path = chart.points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x.toFixed(1)} ${point.y.toFixed(1)}`)
    .join(' ');
  // Needs at least one point, which holds because progressChart returns null instead of an empty
  // chart.
  const lastPoint = chart.points[chart.points.length - 1];
  // The image role hides the drawing's inner text from screen readers, so this sentence carries
  // the content.
  const summary =
    `${chart.metric === 'e1rm' ? 'Best estimated 1RM' : 'Most reps'} per session, ` +
    `${chart.points.length} sessions, from ${formatLoad(chart.points[0].value)} to ` +
    `${formatLoad(lastPoint.value)} ${unit}.`;
  return (
    <figure className="m-0">
      <svg
        role="img"
        aria-label={summary}
        lang="en"
        viewBox={`0 0 ${width} ${height}`}
        className="h-auto w-full text-ink"
      >
        {[chart.max, chart.min].map((value) => {
          // Max sits at 10 and min at 150 - 22 = 128, matching the points' scale. The two values
          // differ even for a flat series, which is widened by 1 each way.
          const y = value === chart.max ? top : height - bottom;
          return (
            <g key={value}>
              <line
                x1={left}
                x2={width - right}
                y1={y}
                y2={y}
                stroke="currentColor"
                strokeOpacity={0.15}
              />
              <text
                x={left - 4}
                y={y + 4}
                textAnchor="end"
                fontSize={11}
                fill="currentColor"
                fillOpacity={0.75}
              >
                {String(Math.round(value * 10) / 10)}
              </text>
            </g>
          );
        })}
        <path d={path} fill="none" stroke="var(--color-accent)" strokeWidth={2.5} />
        {chart.points.map((point) => (
          <circle key={point.date} cx={point.x} cy={point.y} r={3} fill="var(--color-accent)" />
        ))}
      </svg>
      <figcaption className="mt-1 flex flex-wrap justify-between gap-x-2 text-xs text-ink-soft">
        <ShortDate date={chart.first} />
        <span lang="en">{unit}</span>
        <ShortDate date={chart.last} />
      </figcaption>
    </figure>
  );
}
