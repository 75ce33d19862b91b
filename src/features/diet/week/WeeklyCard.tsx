import { CalendarRange, ChevronDown, Dumbbell, Flame, Scale, Utensils } from 'lucide-react';
import { kcalText, NBSP, signedKcal } from '../../../nutrition/displayFormat';
import { Card } from '../../../ui/Card';
import { NetBar } from './NetBar';
import { OverviewTile } from './OverviewTile';
import { largestMagnitude, signedNumber, weekDayLabel, type WeeklySummary } from './summarizeWeek';
import { Bi } from '../../../ui/Bilingual';

interface WeeklyCardProps {
  summary: WeeklySummary;
  isExpanded: boolean;
  onToggle: () => void;
}

export function WeeklyCard({ summary, isExpanded, onToggle }: WeeklyCardProps) {
  const largest = largestMagnitude(summary.daily);
  const hasWeights = summary.startWeight !== null && summary.endWeight !== null;
  const counted = summary.countedDays;
  const last = summary.daily[summary.daily.length - 1].shortLabel;
  const from = weekDayLabel(summary.countedFrom);
  // Days before the first day of use are not averaged in: the card says which days are.
  const daysText =
    counted === 1 ? `Averages of 1 day: ${last}` : `Averages of ${counted} days: ${from} – ${last}`;
  return (
    <Card className="space-y-4">
      <button
        type="button"
        aria-expanded={isExpanded}
        className="flex w-full flex-wrap items-start justify-between gap-3 text-left"
        onClick={onToggle}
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
      {isExpanded ? (
        <div className="space-y-4">
          <div className="grid grid-cols-[repeat(auto-fit,minmax(min(8rem,100%),1fr))] gap-2">
            <OverviewTile icon={Utensils} label="Avg Intake" value={kcalText(summary.avgIntake)} />
            <OverviewTile icon={Flame} label="Avg Burn" value={kcalText(summary.avgBurn)} />
            <OverviewTile
              icon={Scale}
              label="Weight"
              value={
                hasWeights
                  ? `${summary.startWeight?.toFixed(1)} → ${summary.endWeight?.toFixed(1)}${NBSP}kg`
                  : 'Need two weigh-ins this week'
              }
            />
            <OverviewTile
              icon={Dumbbell}
              label="Training Days"
              value={`${summary.trainDays}/${counted}`}
            />
          </div>
          <section className="rounded-2xl border border-line bg-surface-soft p-3">
            <div className="flex flex-wrap items-baseline justify-between gap-x-2">
              <h3 className="text-[11px] font-semibold tracking-widest text-muted uppercase">
                Net Intake by Day
              </h3>
              {/* The columns are too narrow for "+1500 kcal"; the unit is written once here. */}
              <span aria-hidden="true" className="text-[11px] font-semibold text-ink-soft">
                kcal
              </span>
            </div>
            <p className="mt-1 text-xs text-ink-soft">
              Positive bars rise above zero. Negative net days drop below the baseline.
            </p>
            <ol className="mt-3 grid grid-cols-[repeat(auto-fit,minmax(1.75rem,1fr))] gap-1">
              {summary.daily.map((day) => (
                <li key={day.date} className="flex min-w-0 flex-col items-center gap-1 text-center">
                  <NetBar net={day.net} largest={largest} />
                  <span className="text-[10px] font-semibold">{day.shortLabel}</span>
                  <span
                    className={`text-[10px] leading-tight ${day.net < 0 ? 'text-[#ff6b5f]' : 'text-muted'}`}
                  >
                    {signedKcal(day.net)}
                    <span className="sr-only">{NBSP}kcal</span>
                  </span>
                </li>
              ))}
            </ol>
          </section>
          <p className="text-xs text-ink-soft">
            This week burned {kcalText(summary.totalWorkoutCalories)} across{' '}
            {summary.totalWorkoutSets}
            {NBSP}total sets.
          </p>
        </div>
      ) : null}
    </Card>
  );
}
