/*
 * Draws one food entry as a surface that slides left to uncover its edit and delete buttons.
 * useRowGestures turns touch, mouse and context menu input into the revealed state, and that one
 * flag drives the slide, the fade and whether the buttons can be reached. A hold asks for an edit
 * directly, while the buttons close the row before passing the entry on. The memo at the end skips
 * renders as long as the handlers are identical and the entry compares equal.
 */
import { memo, useId } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import type { FoodEntry } from '../../../records/types';
import { formatKcal, kcalText, macroLine } from '../../../nutrition/displayFormat';
import { REVEAL_OFFSET_PX, useRowGestures } from '../../../ui/useRowGestures';
import { Bi } from '../../../ui/Bilingual';
import { sameEntry } from './sameEntry';

/**
 * Both callbacks receive the entry, so a parent can share one pair of handlers among all its rows.
 */
interface EntryRowProps {
  entry: FoodEntry;
  onEdit: (entry: FoodEntry) => void;
  onDelete: (entry: FoodEntry) => void;
}

function EntryRowView({ entry, onEdit, onDelete }: EntryRowProps) {
  const { isRevealed, hasActions, hide, rootRef, surfaceProps } = useRowGestures({
    onHold: () => onEdit(entry),
  });

  // Hides first, so the row is already closing when the action opens a dialog or removes the
  // entry.
  const runAction = (action: (entry: FoodEntry) => void) => {
    hide();
    action(entry);
  };

  const detailsId = useId();
  // Only null or undefined gets the fallback. An empty size stays empty, and the filter below
  // drops it, giving "火锅, 1234 kcal" without a trailing comma.
  const serving = entry.servingSize ?? '1 serving';
  // Read as "火锅, 1234 kcal, 1 pot"; the macros and English name follow as the description.
  const name = [entry.foodName, `${formatKcal(entry.calories)} kcal`, serving]
    .filter(Boolean)
    .join(', ');
  // Hidden buttons stay mounted so they can fade out. Opacity alone would leave them clickable,
  // hence the pointer-events class here and the disabled and tabIndex settings on each button.
  const actionState = isRevealed ? 'opacity-100' : 'pointer-events-none opacity-0';

  // The root wraps both the buttons and the surface, so a press on a button counts as inside the
  // row.
  return (
    <div ref={rootRef} className="relative overflow-hidden rounded-2xl" data-testid="entry-row">
      {hasActions && (
        <div
          aria-hidden={!isRevealed}
          className={`absolute inset-y-0 right-0 flex items-center gap-2 pr-3 transition-opacity ${actionState}`}
        >
          <button
            type="button"
            aria-label={`Edit ${entry.foodName}`}
            tabIndex={isRevealed ? 0 : -1}
            disabled={!isRevealed}
            className="flex h-11 w-11 items-center justify-center rounded-full bg-surface-soft text-ink"
            onClick={() => runAction(onEdit)}
          >
            <Pencil aria-hidden="true" className="h-4 w-4" />
          </button>
          <button
            type="button"
            aria-label={`Delete ${entry.foodName}`}
            tabIndex={isRevealed ? 0 : -1}
            disabled={!isRevealed}
            className="flex h-11 w-11 items-center justify-center rounded-full bg-red-600 text-white"
            onClick={() => runAction(onDelete)}
          >
            <Trash2 aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        data-ring="inset"
        aria-expanded={isRevealed}
        aria-label={name}
        aria-describedby={`${detailsId}-macros ${detailsId}-en`}
        className="relative flex touch-pan-y items-start [-webkit-touch-callout:none] justify-between gap-3 rounded-2xl border border-line bg-surface p-3 transition-transform duration-200 select-none"
        style={{ transform: `translateX(${isRevealed ? -REVEAL_OFFSET_PX : 0}px)` }}
        {...surfaceProps}
      >
        <div className="min-w-0">
          <p className="truncate text-sm font-semibold">
            <Bi text={entry.foodName} />
          </p>
          <p id={`${detailsId}-macros`} className="text-xs text-ink-soft">
            {macroLine(entry)}
          </p>
          <p id={`${detailsId}-en`} className="min-h-4 truncate text-xs text-muted">
            <Bi text={entry.foodNameEn ?? 'Manual entry'} />
          </p>
        </div>
        <div className="shrink-0 text-right">
          <p className="text-sm font-bold">{kcalText(entry.calories)}</p>
          <p className="min-h-4 text-xs text-muted">{serving}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Handlers are compared by identity, so a parent passing fresh functions on each render defeats
 * the memo. A field the row displays must also be covered by sameEntry, or a change to it stays
 * invisible.
 */
export const EntryRow = memo(
  EntryRowView,
  (prev, next) =>
    prev.onEdit === next.onEdit &&
    prev.onDelete === next.onDelete &&
    sameEntry(prev.entry, next.entry),
);
