/*
 * Puts the previous sets, reps and load beside a suggestion for the next workout. It holds no
 * state: the step comes in as a prop, and a tap passes the suggested weight to onApply.
 */
import { formatLoad } from '../../../nutrition/displayFormat';
import type { NextStep } from '../../../exercises/progress';

/** "Last time: 3 × 10 · 60 kg" and the step to try now, applied with one tap. */
export function LastTime({ step, onApply }: { step: NextStep; onApply: (weight: number) => void }) {
  // A null increment means no heavier weight is proposed, so the button disappears and the text
  // depends on whether any load was used. With 60 kg and an increment of 2.5, next is 62.5;
  // onApply receives that total, not the 2.5.
  const next = step.increment === null ? null : step.weight + step.increment;
  return (
    <div className="mt-3 flex flex-wrap items-center justify-between gap-2 rounded-2xl border border-line bg-surface px-3 py-2 text-sm">
      <p>
        <span lang="en">Last time: </span>
        <span className="font-semibold tabular-nums">
          {step.sets} × {step.reps} · {formatLoad(step.weight)} kg
        </span>
        <span className="block text-xs text-ink-soft" lang="en">
          {next === null
            ? step.weight > 0
              ? 'Suggestion: the same weight again, and reach your reps.'
              : 'Suggestion: the same again, a rep more if it felt easy.'
            : `Suggestion: +${formatLoad(step.increment ?? 0)} kg, ${formatLoad(next)} kg.`}
        </span>
      </p>
      {next !== null ? (
        <button
          type="button"
          onClick={() => onApply(next)}
          className="min-h-11 rounded-full bg-accent px-4 font-bold text-[#0e1013]"
        >
          <span lang="en">+{formatLoad(step.increment ?? 0)} kg</span>
        </button>
      ) : null}
    </div>
  );
}
