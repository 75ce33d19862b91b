/*
 * Draws the dark summary card of the training page: calories burned against the target, counts per
 * muscle group, an optional button to repeat yesterday's workout, and one to add a workout. It
 * keeps no state; totals and percentage arrive ready through the props, and taps go back out
 * through the callbacks. The exported component is memoised, so it redraws when a prop changes by
 * identity.
 */
import { memo, type ReactNode } from 'react';
import { Clock, Dumbbell, Flame, Repeat } from 'lucide-react';
import type { MuscleGroup, WorkoutEntry } from '../../records/types';
import { countText, kcalText } from '../../nutrition/displayFormat';
import { DARK_SCOPE } from './darkScope';
import { GROUP_LABELS, MUSCLE_GROUPS } from '../../exercises/library';
import { OTHER_SECTION, type QuickRepeatSummary } from '../../exercises/trainingDay';
import { Bi } from '../../ui/Bilingual';

interface TrainingHeroProps {
  /**
   * Printed as given, without rounding, so the caller passes a figure fit for display.
   */
  totalCalories: number;
  totalExercises: number;
  /**
   * In minutes; the pill appends "min".
   */
  totalDuration: number;
  /**
   * Shown as the target but not used to work out percent here, so the caller has to keep the two
   * in step.
   */
  recommended: number;
  /**
   * Serves as both the text and the bar's width: 140 of 525 kcal arrives as 27 and gives "27%"
   * twice. For a value above 100 the track would clip the bar while the text showed the full
   * number.
   */
  percent: number;
  /**
   * Needs an array for each known group, empty if nothing was logged, because the length is read
   * without a check.
   */
  grouped: Record<MuscleGroup, WorkoutEntry[]>;
  /** entries of no known group */
  otherCount: number;
  /**
   * Null removes the repeat button altogether. The labels have to differ from one another, since
   * they serve as React keys.
   */
  quickRepeat: QuickRepeatSummary | null;
  /**
   * While true, the button is disabled, which blocks a second tap during the copy; it also spins
   * the icon and changes the wording.
   */
  repeating: boolean;
  onQuickRepeat: () => void;
  onAdd: () => void;
}

/**
 * The label does not wrap, so a number stays beside its unit. Callers hide the icon from screen
 * readers themselves, as the two texts already carry the meaning.
 */
function StatPill({ icon, label, sublabel }: { icon: ReactNode; label: string; sublabel: string }) {
  return (
    <div className="rounded-2xl border border-line bg-[rgb(255_255_255/0.07)] px-3 py-2">
      <p className="flex items-center gap-1.5 text-sm font-semibold whitespace-nowrap">
        {icon}
        {label}
      </p>
      <p className="mt-0.5 text-[11px] tracking-wider text-ink-soft uppercase">{sublabel}</p>
    </div>
  );
}

function TrainingHeroView(props: TrainingHeroProps) {
  const { totalCalories, totalExercises, totalDuration, recommended, percent, grouped } = props;
  const { otherCount } = props;
  const { quickRepeat, repeating, onQuickRepeat, onAdd } = props;
  return (
    <section
      style={DARK_SCOPE}
      aria-label="Today's Training"
      className="rounded-3xl border border-line-strong bg-[linear-gradient(145deg,#1d2228,#0f1215)] p-4 text-ink shadow-lg"
    >
      <p className="inline-flex items-center gap-1.5 rounded-full bg-accent-soft px-2.5 py-1 text-xs font-semibold text-accent">
        <Flame aria-hidden="true" size={14} />
        Today&apos;s Training
      </p>
      <div className="mt-3 flex flex-wrap items-end justify-between gap-3">
        <p className="leading-none">
          <span className="block text-5xl font-bold tracking-tight tabular-nums">
            {totalCalories}
          </span>
          <span className="mt-1 block text-sm text-ink-soft">kcal</span>
        </p>
        <div className="flex flex-wrap gap-2">
          <StatPill
            icon={<Dumbbell aria-hidden="true" size={14} />}
            label={countText(totalExercises, 'exercise')}
            sublabel="Exercises"
          />
          <StatPill
            icon={<Clock aria-hidden="true" size={14} />}
            label={`${totalDuration} min`}
            sublabel="Duration"
          />
        </div>
      </div>

      <div className="mt-4">
        <p className="flex items-center justify-between gap-2 text-xs text-ink-soft">
          <span>Today&apos;s burn / Recommended burn</span>
          <span className="font-semibold text-ink tabular-nums">{percent}%</span>
        </p>
        <div aria-hidden="true" className="mt-1.5 h-2 overflow-hidden rounded-full bg-line-strong">
          <div
            data-testid="burn-bar"
            className="h-full rounded-full bg-accent transition-[width] duration-500 ease-out"
            style={{ width: `${percent}%` }}
          />
        </div>
        <p className="mt-1.5 text-xs text-ink-soft">{recommended} kcal target</p>
      </div>

      <ul className="mt-4 flex flex-wrap gap-1.5" aria-label="Entries per muscle group">
        {MUSCLE_GROUPS.map((group) => {
          // Known groups keep their chip even at zero, outlined instead of filled, so the row does
          // not shift as entries come and go. The chip for other entries differs: it appears once
          // there is at least one.
          const count = grouped[group].length;
          const { icon, label } = GROUP_LABELS[group];
          return (
            <li
              key={group}
              className={`rounded-full px-2.5 py-1 text-xs whitespace-nowrap ${
                count > 0
                  ? 'bg-[rgb(255_255_255/0.16)] font-semibold text-ink'
                  : 'border border-line text-muted'
              }`}
            >
              {icon} <Bi text={label} /> {count}
            </li>
          );
        })}
        {otherCount > 0 ? (
          <li className="rounded-full bg-[rgb(255_255_255/0.16)] px-2.5 py-1 text-xs font-semibold whitespace-nowrap text-ink">
            {OTHER_SECTION.icon} <Bi text={OTHER_SECTION.label} /> {otherCount}
          </li>
        ) : null}
      </ul>

      {quickRepeat ? (
        <button
          type="button"
          onClick={onQuickRepeat}
          disabled={repeating}
          aria-busy={repeating}
          className="mt-4 flex w-full flex-wrap items-center gap-3 rounded-2xl border border-line-strong bg-[rgb(255_255_255/0.06)] p-3 text-left disabled:cursor-not-allowed"
        >
          <Repeat
            aria-hidden="true"
            size={18}
            className={`shrink-0 ${repeating ? 'animate-spin' : ''}`}
          />
          <span className="min-w-[min(8rem,100%)] flex-1 basis-0">
            <span className="block text-sm font-semibold">Yesterday&apos;s workout</span>
            <span className="block text-xs text-ink-soft">
              {quickRepeat.labels.map((label) => (
                // The dot stays with its label when the line breaks.
                <span key={label}>
                  <Bi text={label} />
                  &nbsp;·{' '}
                </span>
              ))}
              <span className="whitespace-nowrap">{kcalText(quickRepeat.kcal)}</span>
            </span>
          </span>
          <span className="shrink-0 rounded-full bg-accent px-2.5 py-1 text-xs font-bold text-[#0e1013]">
            {repeating ? 'Repeating...' : 'Quick Repeat'}
          </span>
        </button>
      ) : null}

      <button
        type="button"
        onClick={onAdd}
        className="mt-3 flex min-h-12 w-full items-center justify-center gap-1.5 rounded-2xl bg-white px-4 text-sm font-bold text-[#15171a]"
      >
        + Add Workout
      </button>
    </section>
  );
}

/**
 * The comparison is shallow. Callbacks recreated on each parent render would defeat it, and a
 * grouped object changed in place would leave old counts on screen, so changed entries need a new
 * object.
 */
export const TrainingHero = memo(TrainingHeroView);
