/*
 * Renders the collapsible card for one week's summary: a header button with the averages, weight
 * trend and training days, and below it the detailed week. The parent owns the open state, so a
 * click only calls `onToggle` and the card redraws from `isExpanded`. The details module is
 * fetched separately; until it has arrived, an expanded card still shows just its header.
 */
import { CalendarRange, ChevronDown } from 'lucide-react';
import { kcalText, NBSP } from '../../../nutrition/displayFormat';
import { Card } from '../../../ui/Card';
import { onDemand, useOnDemand } from '../../../ui/onDemand';
import { largestMagnitude, signedNumber, weekDayLabel, type WeeklySummary } from './summarizeWeek';
import { Bi } from '../../../ui/Bilingual';

// The expanded week loads at the first touch of the card (or when it opens), never at the start.
const weekDetails = onDemand(() => import('./WeekDetails'));
/**
 * Pointer down and focus both come before the click, so the import gets a head start. The
 * rejection is swallowed here because nothing awaits this call, and a failed preload would
 * otherwise surface as an unhandled rejection.
 */
const loadDetails = () => {
  weekDetails.load().catch(() => undefined);
};

interface WeeklyCardProps {
  summary: WeeklySummary;
  isExpanded: boolean;
  onToggle: () => void;
}

export function WeeklyCard({ summary, isExpanded, onToggle }: WeeklyCardProps) {
  // Computed once for the whole week and handed to the details, so that the days share one scale.
  const largest = largestMagnitude(summary.daily);
  const hasWeights = summary.startWeight !== null && summary.endWeight !== null;
  const counted = summary.countedDays;
  // Relies on `daily` holding at least one day, oldest first; `summarizeWeek` supplies seven,
  // ending at the selected date.
  const last = summary.daily[summary.daily.length - 1].shortLabel;
  const from = weekDayLabel(summary.countedFrom);
  // Days before the first day of use are not averaged in: the card says which days are.
  const details = useOnDemand(weekDetails, isExpanded);
  // With 5 counted days ending on Mar 10 this reads "Averages of 5 days: Mar 6 – Mar 10". A single
  // counted day is the last one, so naming it alone is enough.
  const daysText =
    counted === 1 ? `Averages of 1 day: ${last}` : `Averages of ${counted} days: ${from} – ${last}`;
  return (
    <Card className="space-y-4">
      <button
        type="button"
        aria-expanded={isExpanded}
        className="flex w-full flex-wrap items-start justify-between gap-3 text-left"
        onClick={onToggle}
        onPointerDown={loadDetails}
        onFocus={loadDetails}
      >
        <span className="min-w-0 flex-[1_1_10rem]">
          <span className="flex items-center gap-2 text-base font-bold [word-break:keep-all]">
            <CalendarRange aria-hidden="true" className="h-5 w-5 text-[#34c759]" />
            <Bi text="This Week / 本周总览" />
          </span>
          <span className="mt-1 block text-xs text-ink-soft">
            Daily average intake {kcalText(summary.avgIntake)} ·{' '}
            <span className="whitespace-nowrap">Burn {kcalText(summary.avgBurn)}</span>
          </span>
          <span className="block text-xs text-ink-soft">
            {/* Without two weigh-ins there is no trend: "0.0 kg" would read as a steady weight. */}
            {hasWeights
              ? `Weight trend ${signedNumber(summary.weightChange, 1)}${NBSP}kg`
              : 'Weight trend needs two weigh-ins'}{' '}
            ·{' '}
            <span className="whitespace-nowrap">
              Training {summary.trainDays}/{counted}
              {NBSP}
              {counted === 1 ? 'day' : 'days'}
            </span>
          </span>
          <span className="block text-xs text-muted" data-testid="week-days">
            {daysText}
          </span>
        </span>
        <span className="inline-flex shrink-0 items-center gap-1 rounded-full border border-line-strong px-3 py-1 text-xs font-semibold">
          {isExpanded ? 'Collapse' : 'Expand'}
          <ChevronDown
            aria-hidden="true"
            className={`h-3.5 w-3.5 transition-transform ${isExpanded ? 'rotate-180' : ''}`}
          />
        </span>
      </button>
      {isExpanded && details ? (
        <details.WeekDetails summary={summary} largest={largest} hasWeights={hasWeights} />
      ) : null}
    </Card>
  );
}
