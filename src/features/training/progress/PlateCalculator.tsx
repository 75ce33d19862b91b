/*
 * Plans the plates for the weight on each render and puts the plan into words. The live region
 * lets screen readers announce the new result as the weight changes.
 */
import { formatLoad } from '../../../nutrition/displayFormat';
import { planPlates, plateSideText, type PlateLoad } from '../../../exercises/plates';

function sideText(load: PlateLoad): string {
  // An empty side means the bar alone; the exact branch checks the same length, so it does not add
  // "kg" after these words.
  return load.perSide.length ? plateSideText(load.perSide, formatLoad) : 'bar only';
}

/** The plates per side for the weight in the form, or the nearest loads that can be made. */
export function PlateCalculator({
  weight,
  bar,
  plates,
}: {
  weight: number;
  bar: number;
  plates: readonly number[];
}) {
  // When no exact load exists, below or above may be null and is filtered out. If they total 60
  // and 62.5, both are listed, joined by a dot.
  const plan = planPlates(weight, bar, plates);
  return (
    <div
      aria-live="polite"
      className="col-span-full mt-2 rounded-2xl bg-surface-soft px-3 py-2 text-sm"
    >
      <p className="text-xs font-semibold text-ink-soft">
        <span lang="zh-CN">每边杠铃片</span> / <span lang="en">Plates per side</span> ·{' '}
        <span lang="en">{formatLoad(bar)} kg bar</span>
      </p>
      {plan.kind === 'exact' ? (
        <p lang="en" className="font-bold tabular-nums" data-testid="plates-per-side">
          {sideText(plan.load)}
          {plan.load.perSide.length ? ' kg' : ''}
        </p>
      ) : (
        <p lang="en" className="tabular-nums" data-testid="plates-per-side">
          {formatLoad(weight)} kg cannot be loaded exactly.{' '}
          {[plan.below, plan.above]
            .filter((load): load is PlateLoad => load !== null)
            .map((load) => `${formatLoad(load.total)} kg: ${sideText(load)}`)
            .join(' · ')}
        </p>
      )}
    </div>
  );
}
