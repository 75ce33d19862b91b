/*
 * Shows the day's net calories against the goal, as a headline, four tiles and a progress bar. The
 * figures come in already computed; what is decided here is whether the day is over its goal, and
 * that one flag switches the wording, the last tile and the bar's colour together.
 */
import { memo } from 'react';
import type { DaySummary } from '../../../nutrition/summary';
import { Card } from '../../../ui/Card';
import { ACCENT_GRADIENT } from './statusStyles';

/**
 * Picked from DaySummary so the types cannot drift apart, while the card asks for no more than it
 * shows.
 */
export type SummaryFigures = Pick<
  DaySummary,
  'consumed' | 'burned' | 'netCalories' | 'goal' | 'remaining' | 'percent'
>;

type TileTone = 'default' | 'highlight' | 'danger';

/**
 * The Record type makes a missing tone a compile error when TileTone grows.
 */
const TILE_TONES: Record<TileTone, string> = {
  default: 'border-line bg-surface-soft text-ink',
  highlight: 'border-[#34c759]/30 bg-[#34c759]/12 text-emerald-700 dark:text-[#34c759]',
  danger: 'border-red-500/30 bg-red-500/10 text-red-600 dark:text-red-400',
};

interface SummaryTileProps {
  label: string;
  value: number;
  tone?: TileTone;
}

/**
 * The value is printed as given, so rounding has to happen before it gets here.
 */
export function SummaryTile({ label, value, tone = 'default' }: SummaryTileProps) {
  return (
    <div className={`rounded-2xl border p-3 ${TILE_TONES[tone]}`}>
      <p className="text-xs font-medium opacity-80">{label}</p>
      <p className="mt-1 text-base font-bold">{value} kcal</p>
    </div>
  );
}

/**
 * The props are plain numbers, so memo compares them by value: a caller that spreads a fresh
 * object with the same figures causes no new render.
 */
export const SummaryCard = memo(function SummaryCard({
  consumed,
  burned,
  netCalories,
  goal,
  remaining,
  percent,
}: SummaryFigures) {
  // Over compares the raw numbers: a net a few kcal above the goal is over even at 100 %.
  const isOver = netCalories > goal;
  // With a goal of 2000 and a net of 2100 the text reads "Over by 100 kcal", the last tile shows 0
  // in the danger tone and the bar turns red. A net equal to the goal is not over. The bar and its
  // aria value stop at 100, while the line beneath prints the percent uncapped.
  return (
    <Card className="space-y-4 bg-linear-to-br from-emerald-50/80 to-surface dark:from-emerald-500/10">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <p className="text-sm font-semibold text-ink-soft">Today / 今日</p>
          <p className="mt-1 text-3xl font-extrabold tracking-tight">{netCalories} kcal</p>
          <p className="text-xs text-muted">Net intake</p>
        </div>
        <div className="rounded-2xl border border-line bg-surface px-3 py-2 text-right text-xs">
          <p className="font-semibold">Goal: {goal} kcal</p>
          <p className={isOver ? 'font-semibold text-danger' : 'text-ink-soft'}>
            {isOver ? `Over by ${netCalories - goal} kcal` : `Net remaining ${remaining} kcal`}
          </p>
          <p className="text-muted">Burned from training: {burned} kcal</p>
        </div>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <SummaryTile label="In / 摄入" value={consumed} />
        <SummaryTile label="Burn / 消耗" value={burned} />
        <SummaryTile label="Net / 净摄入" value={netCalories} tone="highlight" />
        <SummaryTile
          label="Net remaining / 净剩余"
          value={isOver ? 0 : remaining}
          tone={isOver ? 'danger' : 'default'}
        />
      </div>
      <div>
        <div
          className="h-2.5 overflow-hidden rounded-full bg-surface-soft"
          role="progressbar"
          aria-label="Net progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.min(percent, 100)}
        >
          <div
            data-testid="net-progress-fill"
            data-over={isOver}
            className={`h-full rounded-full transition-[width] duration-500 ${isOver ? 'bg-red-500' : ACCENT_GRADIENT}`}
            style={{ width: `${Math.min(percent, 100)}%` }}
          />
        </div>
        <p className="mt-1 text-xs text-muted">{percent}% net progress</p>
      </div>
    </Card>
  );
});
