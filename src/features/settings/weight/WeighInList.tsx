import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import type { DateKey, WeightEntry } from '../../../records/types';
import { formatKg } from '../../../nutrition/displayFormat';
import { formatShortDateEn } from '../../../records/dates';

/** How many of the newest weigh-ins show before "Show all". */
export const SHOWN_WEIGH_INS = 5;

interface WeighInListProps {
  /** ascending by date, as the store keeps them */
  entries: readonly WeightEntry[];
  onDelete: (date: DateKey) => void;
}

/** The saved weigh-ins, newest first, each with a delete button (the shell offers the undo). */
export function WeighInList({ entries, onDelete }: WeighInListProps) {
  const [showAll, setShowAll] = useState(false);
  if (entries.length === 0) return null;
  const newestFirst = entries.slice().reverse();
  const shown = showAll ? newestFirst : newestFirst.slice(0, SHOWN_WEIGH_INS);
  return (
    <div className="space-y-2">
      <h3 className="text-sm font-bold text-ink">Weigh-ins</h3>
      <ul aria-label="Weigh-ins" className="divide-y divide-line rounded-2xl border border-line">
        {shown.map((entry) => (
          <li key={entry.date} className="flex items-center gap-2 py-0.5 pr-1 pl-3">
            {/* On a very narrow screen the weight goes under its date instead of sticking out. */}
            <span className="flex min-w-0 flex-1 flex-wrap items-baseline justify-between gap-x-3">
              <span className="text-sm text-ink-soft tabular-nums">
                {formatShortDateEn(entry.date)}
              </span>
              <span className="text-sm font-semibold whitespace-nowrap text-ink tabular-nums">
                {formatKg(entry.weight)} kg
              </span>
            </span>
            <button
              type="button"
              aria-label={`Delete weigh-in of ${formatShortDateEn(entry.date)}`}
              onClick={() => onDelete(entry.date)}
              className="inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-xl text-[#b42318] dark:text-[#ff8a80]"
            >
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      {entries.length > SHOWN_WEIGH_INS ? (
        <button
          type="button"
          aria-expanded={showAll}
          onClick={() => setShowAll((value) => !value)}
          className="min-h-11 w-full rounded-xl text-sm font-semibold text-ink-soft"
        >
          {showAll ? 'Show fewer' : `Show all ${entries.length} weigh-ins`}
        </button>
      ) : null}
    </div>
  );
}
