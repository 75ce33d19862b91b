/*
 * Draws one exercise as a large button that hands the exercise to onPick, with an optional history
 * button below it. The card keeps no state: the parent decides through props whether it looks
 * highlighted or just added, and both callbacks receive the exercise itself.
 */
import { memo } from 'react';
import { History, Plus } from 'lucide-react';
import { IconView } from './IconView';
import { formatMet, type Exercise } from '../../exercises/library';

interface ExerciseCardProps {
  exercise: Exercise;
  highlighted: boolean;
  justAdded: boolean;
  onPick: (exercise: Exercise) => void;
  /**
   * Left out, the card has no history button and the pick button fills its height.
   */
  onHistory?: (exercise: Exercise) => void;
}

function ExerciseCardView({
  exercise,
  highlighted,
  justAdded,
  onPick,
  onHistory,
}: ExerciseCardProps) {
  // justAdded wins when both flags are set, so a highlighted card pulses after being added instead
  // of staying shrunk with a ring.
  const look = justAdded
    ? 'animate-pulse border-accent'
    : highlighted
      ? 'scale-[0.97] border-line ring-2 ring-accent'
      : 'border-line';
  // The history button is a sibling of the pick button, because HTML does not allow a button
  // inside a button and a nested click would also bubble into onPick.
  return (
    <div className="flex h-full flex-col gap-1.5">
      <button
        type="button"
        aria-label={`添加 ${exercise.name}`}
        lang="zh-CN"
        data-testid={`exercise-${exercise.id}`}
        onClick={() => onPick(exercise)}
        className={`flex w-full min-w-0 flex-1 flex-col rounded-3xl border-2 bg-surface p-2 text-left transition min-[360px]:p-3 ${look}`}
      >
        <IconView
          markup={exercise.svgPath}
          className="aspect-square w-full rounded-2xl bg-surface-soft p-1 text-ink"
        />
        <span className="mt-2 line-clamp-2 text-sm font-bold">{exercise.name}</span>
        <span lang="en" className="line-clamp-2 text-xs text-ink-soft">
          {exercise.nameEn}
        </span>
        <span className="mt-2 flex flex-wrap gap-1 text-[11px]">
          <span className="rounded-full bg-surface-soft px-2 py-0.5">
            {exercise.primaryMuscles}
          </span>
          <span lang="en" className="rounded-full bg-surface-soft px-2 py-0.5">
            {formatMet(exercise.met)}
          </span>
        </span>
        <span className="mt-auto flex justify-end pt-2">
          <span className="flex h-8 w-12 items-center justify-center rounded-full bg-accent text-[#0e1013]">
            <Plus aria-hidden="true" size={18} />
          </span>
        </span>
      </button>
      {onHistory ? (
        <HistoryButton name={exercise.name} onClick={() => onHistory(exercise)} />
      ) : null}
    </div>
  );
}

/**
 * The exercise name goes into the accessible label, since the visible text is the same on each
 * card.
 */
export function HistoryButton({ name, onClick }: { name: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${name} 历史 / History`}
      lang="zh-CN"
      onClick={onClick}
      className="flex min-h-11 items-center justify-center gap-1 rounded-full border border-line-strong bg-surface-soft px-3 text-xs font-semibold"
    >
      <History aria-hidden="true" size={14} />
      历史 / <span lang="en">History</span>
    </button>
  );
}

/**
 * The shallow prop comparison skips a render only while the exercise object and both callbacks
 * keep their identity; an inline arrow from the parent would defeat it.
 */
export const ExerciseCard = memo(ExerciseCardView);
