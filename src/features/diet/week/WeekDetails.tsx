/*
 * Lays out the opened part of the weekly card from a summary that is already computed: four tiles,
 * then a column per day with its bar, date label and net figure, then a line on the week's
 * workouts. Nothing is added up here; the code just formats numbers and chooses between a full and
 * a shortened figure. Every bar gets the same largest value, so their heights can be compared.
 */
import { Dumbbell, Flame, Scale, Utensils } from 'lucide-react';
import { kcalText, NBSP, signedKcal } from '../../../nutrition/displayFormat';
import { compactNet } from './compactNet';
import { NetBar } from './NetBar';
import { OverviewTile } from './OverviewTile';
import type { WeeklySummary } from './summarizeWeek';

interface WeekDetailsProps {
  summary: WeeklySummary;
  /**
   * The common scale for the bars. It has to be the same for the whole week, or equal heights
   * would stand for different amounts.
   */
  largest: number;
  /**
   * Must be true only when the summary has both a start and an end weight: the optional chaining
   * below prevents a throw, but a missing weight would be printed as the word undefined.
   */
  hasWeights: boolean;
}

/** The expanded week: the averages as tiles and the net intake of each day. */
export function WeekDetails({ summary, largest, hasWeights }: WeekDetailsProps) {
  // Days the week counts, which can be fewer than seven: for someone who started the day before,
  // the training tile reads 0/2.
  const counted = summary.countedDays;
  return (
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
          {summary.daily.map((day) => {
            const full = signedKcal(day.net);
            // For a net of 100661 the column shows +101k while a screen reader gets +100661 kcal.
            // For 9999 both texts are equal, so the figure is written once and just the unit is
            // hidden from view.
            const short = compactNet(day.net);
            return (
              <li key={day.date} className="flex min-w-0 flex-col items-center gap-1 text-center">
                <NetBar net={day.net} largest={largest} />
                <span className="text-[10px] font-semibold">{day.shortLabel}</span>
                <span
                  className={`text-[10px] leading-tight ${day.net < 0 ? 'text-[#ff6b5f]' : 'text-muted'}`}
                >
                  {/* A shortened figure is seen; the whole one is read out. */}
                  {short === full ? full : <span aria-hidden="true">{short}</span>}
                  <span className="sr-only">{`${short === full ? '' : full}${NBSP}kcal`}</span>
                </span>
              </li>
            );
          })}
        </ol>
      </section>
      <p className="text-xs text-ink-soft">
        This week burned {kcalText(summary.totalWorkoutCalories)} across {summary.totalWorkoutSets}
        {NBSP}total sets.
      </p>
    </div>
  );
}
