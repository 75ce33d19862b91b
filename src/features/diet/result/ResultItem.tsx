/*
 * Wraps a recognised food's card in a row with two separate actions, keeping or dropping it and
 * opening its editor. The row keeps no state: both handlers pass the result's id up, and the tick
 * and colours follow the result that comes back.
 */
import type { RecognitionResult } from '../../../records/types';
import { formatKcal } from '../../../nutrition/displayFormat';
import { RecognitionResultCard } from './RecognitionResultCard';

interface ResultItemProps {
  result: RecognitionResult;
  /**
   * Receives only the id, not the new tick state, so the owner has to flip selected itself.
   */
  onToggle: (id: string) => void;
  onEdit: (id: string) => void;
}

/** The tick box keeps or drops a food; its name and figures open the editor. */
export function ResultItem({ result, onToggle, onEdit }: ResultItemProps) {
  // The label and the button are siblings, so a press on the tick box does not also open the
  // editor.
  return (
    <div
      className={`flex flex-wrap items-start gap-1 rounded-2xl border p-1.5 transition ${
        result.selected ? 'border-accent bg-accent-soft' : 'border-line bg-surface'
      }`}
    >
      <label className="flex h-11 w-11 shrink-0 cursor-pointer items-center justify-center">
        <input
          type="checkbox"
          aria-label={`Keep ${result.foodName}`}
          checked={result.selected}
          onChange={() => onToggle(result.id)}
          className="h-5 w-5 accent-[#34c759]"
        />
      </label>
      <button
        type="button"
        aria-haspopup="dialog"
        aria-label={`Adjust ${result.foodName} · ${formatKcal(result.calories)} kcal`}
        onClick={() => onEdit(result.id)}
        className="flex min-h-11 min-w-0 flex-[1_1_9rem] rounded-xl p-1.5 text-left"
      >
        <RecognitionResultCard result={result} />
      </button>
    </div>
  );
}
