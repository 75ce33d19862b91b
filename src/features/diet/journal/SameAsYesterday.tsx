/*
 * Shows a button that sums up a list of entries as a count and a calorie total and calls `onCopy`
 * when tapped. The `busy` state spans the time from the tap until the returned promise settles,
 * and further taps do nothing meanwhile.
 */
import { useState } from 'react';
import { History } from 'lucide-react';
import type { FoodEntry } from '../../../records/types';
import { countText, kcalText } from '../../../nutrition/displayFormat';

interface SameAsYesterdayProps {
  entries: FoodEntry[];
  onCopy: () => Promise<unknown>;
}

/** One tap logs yesterday's entries of this meal again. */
export function SameAsYesterday({ entries, onCopy }: SameAsYesterdayProps) {
  const [busy, setBusy] = useState(false);
  // Starting from 0 lets an empty list total 0; entries of 120 and 80 kcal give 200.
  const total = entries.reduce((sum, entry) => sum + entry.calories, 0);
  const copy = () => {
    if (busy) return;
    setBusy(true);
    // The card re-renders with the copies; on failure the button is offered again.
    onCopy().finally(() => setBusy(false));
  };
  return (
    <button
      type="button"
      disabled={busy}
      onClick={copy}
      className="flex min-h-11 w-full flex-wrap items-center justify-center gap-x-2 gap-y-0.5 rounded-2xl border border-accent bg-accent-soft px-3 py-2 text-sm font-semibold text-ink disabled:opacity-60"
    >
      <History aria-hidden="true" className="h-4 w-4 shrink-0 text-accent" />
      <span>Same as yesterday</span>
      <span className="text-xs font-normal whitespace-nowrap text-ink-soft">
        {countText(entries.length, 'item')} · {kcalText(total)}
      </span>
    </button>
  );
}
