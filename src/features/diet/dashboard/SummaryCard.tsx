/*
 * Draws the day's calorie summary: a headline net, a goal box, four tiles and a progress bar. The
 * figures arrive already computed, and the card derives only whether the net is over the goal and
 * the status that follows. That one comparison selects the wording in the goal box, the tone of
 * the last two tiles and the bar's fill, so they cannot disagree. The percent affects just the
 * bar's length, its ARIA value and the line of text below it.
 */
import { memo } from 'react';
import { formatKcal, kcalText } from '../../../nutrition/displayFormat';
import type { DaySummary } from '../../../nutrition/summary';
import { Bi } from '../../../ui/Bilingual';
import { Card } from '../../../ui/Card';
import { ACCENT_GRADIENT, STATUS_STYLES, type StatusTone } from './statusStyles';

/**
 * Picking from DaySummary keeps names and types tied to it, while callers and tests need to supply
 * only these six figures.
 */
export type SummaryFigures = Pick<
  DaySummary,
  'consumed' | 'burned' | 'netCalories' | 'goal' | 'remaining' | 'percent'
>;

type TileTone = 'default' | 'highlight' | 'warn' | 'danger';

/**
 * Typed as a Record over the tones, so adding a tone without its classes fails to compile.
 */
const TILE_TONES: Record<TileTone, string> = {
  default: 'border-line bg-surface-soft text-ink',
  highlight: 'border-[#34c759]/30 bg-[#34c759]/12 text-emerald-700 dark:text-[#34c759]',
  warn: 'border-amber-500/30 bg-amber-500/10 text-amber-800 dark:text-amber-300',
  danger: 'border-red-500/30 bg-red-500/10 text-red-600 dark:text-red-400',
};

// The net tile, the bar and the "Over by" words share one status: red once the net passes the goal.
const NET_TILE_TONES: Record<StatusTone, TileTone> = {
  empty: 'default',
  normal: 'highlight',
  near: 'warn',
  over: 'danger',
};

interface SummaryTileProps {
  label: string;
  value: number;
  /**
   * Defaults to the neutral tone, which the intake and burn tiles rely on: they pass none, as
   * neither is judged against the goal.
   */
  tone?: TileTone;
}

/**
 * The tone is used twice: it looks up the classes and is also written to data-tone, which the
 * tests use both to find the tile and to check its state without depending on colours.
 */
export function SummaryTile({ label, value, tone = 'default' }: SummaryTileProps) {
  return (
    <div className={`rounded-2xl border p-3 ${TILE_TONES[tone]}`} data-tone={tone}>
      <p className="text-xs font-medium opacity-80 [word-break:keep-all]">
        <Bi text={label} />
      </p>
      <p className="mt-1 text-base font-bold">{kcalText(value)}</p>
    </div>
  );
}

interface SummaryCardProps extends SummaryFigures {
  /** "Today / 今日" on today, the date's own label on any other day */
  dayLabel?: string;
}

/**
 * memo compares the props one by one, so spreading the figures as separate props lets a render be
 * skipped when their values are equal, even if the summary object itself is new.
 */
export const SummaryCard = memo(function SummaryCard({
  consumed,
  burned,
  netCalories,
  goal,
  remaining,
  percent,
  dayLabel = 'Today / 今日',
}: SummaryCardProps) {
  // Over compares the raw numbers: a net a few kcal above the goal is over even at 100 %.
  const isOver = netCalories > goal;
  // The over check comes first, so a goal of 0 with a net of 100 is over, while a goal of 0 with a
  // net of 0 is empty. With a goal of 2000, a net of -300 is empty, 1200 is normal and 2001 is
  // over. This card has no amber step: 1990 is still normal.
  const netStatus: StatusTone = isOver ? 'over' : goal > 0 && netCalories > 0 ? 'normal' : 'empty';
  // Normal and empty share the gradient and only over switches to solid red. The finer status is
  // still readable from data-status on the bar.
  const barFill = isOver ? STATUS_STYLES.over.bar : ACCENT_GRADIENT;
  return (
    <Card
      className="space-y-4 bg-linear-to-br from-emerald-50/80 to-surface dark:from-emerald-500/10"
      data-first-screen
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <p className="text-sm font-semibold text-ink-soft" data-testid="summary-day">
            <Bi text={dayLabel} />
          </p>
          {/* On a very narrow screen the unit may take the next line; the number never splits. */}
          <p className="mt-1 text-3xl font-extrabold tracking-tight">
            <span className="whitespace-nowrap">{formatKcal(netCalories)}</span> kcal
          </p>
          <p className="text-xs text-muted">Net intake</p>
        </div>
        <div className="rounded-2xl border border-line bg-surface px-3 py-2 text-right text-xs">
          <p className="font-semibold">Goal: {kcalText(goal)}</p>
          <p className={isOver ? 'font-semibold text-danger' : 'text-ink-soft'}>
            {isOver
              ? `Over by ${kcalText(netCalories - goal)}`
              : `Net remaining ${kcalText(remaining)}`}
          </p>
          <p className="text-muted">Burned from training: {kcalText(burned)}</p>
        </div>
      </div>
      <div className="grid grid-cols-2 gap-2 max-[299px]:grid-cols-1">
        <SummaryTile label="In / 摄入" value={consumed} />
        <SummaryTile label="Burn / 消耗" value={burned} />
        <SummaryTile label="Net / 净摄入" value={netCalories} tone={NET_TILE_TONES[netStatus]} />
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
            data-status={netStatus}
            className={`h-full rounded-full transition-[width] duration-500 ${barFill}`}
            style={{ width: `${Math.min(percent, 100)}%` }}
          />
        </div>
        <p className="mt-1 text-xs text-muted">{percent}% net progress</p>
      </div>
    </Card>
  );
});
