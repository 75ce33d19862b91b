/*
 * Shows one logged food as a row that can be held to edit or swiped left to uncover Edit and
 * Delete buttons. Mouse and touch share one hold timer, kept in a ref, which release, movement or
 * unmounting cancels. Touch end then decides from the horizontal distance whether the buttons
 * show, unless the hold has already opened the editor. Right click, Enter and Space also edit.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, TouchEvent } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import type { FoodEntry } from '../../../data/types';
import { sameEntry } from './sameEntry';

export const HOLD_MS = 480;
export const REVEAL_SWIPE_PX = 52;
/**
 * At a 16px root font the two 40px buttons, the 8px gap and the 12px right padding take 100px, so
 * this shift uncovers them fully.
 */
export const REVEAL_OFFSET_PX = 112;
/**
 * A finger resting on the screen drifts a little; up to this distance still counts as holding.
 */
const HOLD_SLOP_PX = 8;

interface EntryRowProps {
  entry: FoodEntry;
  onEdit: (entry: FoodEntry) => void;
  onDelete: (entry: FoodEntry) => void;
}

/**
 * Missing macros read as 0, for example "P 5g · C 52g · F 0g".
 */
export function macroLine(entry: FoodEntry): string {
  return `P ${entry.protein ?? 0}g · C ${entry.carbs ?? 0}g · F ${entry.fat ?? 0}g`;
}

function EntryRowView({ entry, onEdit, onDelete }: EntryRowProps) {
  const [isRevealed, setIsRevealed] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const touchStartX = useRef<number | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by the timer and read at touch end. It is a ref because changing it needs no render.
  const holdFired = useRef(false);

  const cancelHold = useCallback(() => {
    if (holdTimer.current !== null) {
      clearTimeout(holdTimer.current);
      holdTimer.current = null;
    }
  }, []);

  const startHold = useCallback(() => {
    // Clears an earlier timer first, so two can never run at once and open the editor twice.
    cancelHold();
    holdFired.current = false;
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      holdFired.current = true;
      onEdit(entry);
    }, HOLD_MS);
  }, [cancelHold, onEdit, entry]);

  // cancelHold itself is the cleanup: a row removed in mid-hold must not call onEdit afterwards.
  useEffect(() => cancelHold, [cancelHold]);

  useEffect(() => {
    if (!isRevealed) return;
    // Presses inside the row are ignored here, otherwise the buttons would be disabled before
    // their click arrives.
    const hideOnOutsidePress = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setIsRevealed(false);
    };
    // Listens in the capture phase, so a component that stops propagation cannot keep the row
    // open.
    document.addEventListener('pointerdown', hideOnOutsidePress, true);
    return () => document.removeEventListener('pointerdown', hideOnOutsidePress, true);
  }, [isRevealed]);

  const onTouchStart = (event: TouchEvent) => {
    startHold();
    touchStartX.current = event.touches[0]?.clientX ?? null;
  };

  const onTouchMove = (event: TouchEvent) => {
    const x = event.touches[0]?.clientX;
    if (touchStartX.current !== null && x !== undefined) {
      // Sideways movement beyond the slop means a swipe, so the pending edit is dropped.
      if (Math.abs(x - touchStartX.current) > HOLD_SLOP_PX) cancelHold();
    }
  };

  const onTouchEnd = (event: TouchEvent) => {
    cancelHold();
    const startX = touchStartX.current;
    touchStartX.current = null;
    // A hold that opened the editor must not also reveal or hide the actions.
    if (holdFired.current) return;
    // The lifted finger is no longer in `touches`, so its last position comes from
    // `changedTouches`.
    const endX = event.changedTouches[0]?.clientX ?? 0;
    // From 200 to 140 is -60, past -52, so the buttons show; from 200 to 150 is -50 and hides
    // them. A missing start counts as no movement.
    setIsRevealed(endX - (startX ?? endX) < -REVEAL_SWIPE_PX);
  };

  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    onEdit(entry);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page.
      event.preventDefault();
      onEdit(entry);
    }
  };

  const runAction = (action: (entry: FoodEntry) => void) => {
    setIsRevealed(false);
    action(entry);
  };

  const actionState = isRevealed ? 'opacity-100' : 'pointer-events-none opacity-0';

  return (
    <div ref={rootRef} className="relative overflow-hidden rounded-2xl" data-testid="entry-row">
      <div
        aria-hidden={!isRevealed}
        className={`absolute inset-y-0 right-0 flex items-center gap-2 pr-3 transition-opacity ${actionState}`}
      >
        <button
          type="button"
          aria-label={`Edit ${entry.foodName}`}
          tabIndex={isRevealed ? 0 : -1}
          disabled={!isRevealed}
          className="flex h-10 w-10 items-center justify-center rounded-full bg-surface-soft text-ink"
          onClick={() => runAction(onEdit)}
        >
          <Pencil aria-hidden="true" className="h-4 w-4" />
        </button>
        <button
          type="button"
          aria-label={`Delete ${entry.foodName}`}
          tabIndex={isRevealed ? 0 : -1}
          disabled={!isRevealed}
          className="flex h-10 w-10 items-center justify-center rounded-full bg-red-600 text-white"
          onClick={() => runAction(onDelete)}
        >
          <Trash2 aria-hidden="true" className="h-4 w-4" />
        </button>
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isRevealed}
        className="relative flex touch-pan-y items-start [-webkit-touch-callout:none] justify-between gap-3 rounded-2xl border border-line bg-surface p-3 transition-transform duration-200 select-none"
        style={{ transform: `translateX(${isRevealed ? -REVEAL_OFFSET_PX : 0}px)` }}
        onMouseDown={startHold}
        onMouseUp={cancelHold}
        onMouseLeave={cancelHold}
        onMouseMove={cancelHold}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={cancelHold}
        onContextMenu={onContextMenu}
        onClick={() => {
          if (isRevealed) setIsRevealed(false);
        }}
        onKeyDown={onKeyDown}
      >
        <div className="min-w-0">
          <p className="truncate text-sm font-semibold">{entry.foodName}</p>
          <p className="text-xs text-ink-soft">{macroLine(entry)}</p>
          <p className="min-h-4 truncate text-xs text-muted">
            {entry.foodNameEn ?? 'Manual entry'}
          </p>
        </div>
        <div className="shrink-0 text-right">
          <p className="text-sm font-bold">{entry.calories} kcal</p>
          <p className="min-h-4 text-xs text-muted">{entry.servingSize ?? '1 serving'}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Returning true skips the render, and the row's handlers then go on passing the earlier entry
 * object. Callbacks are compared by identity, so the parent must keep them stable for this to
 * help.
 */
export const EntryRow = memo(
  EntryRowView,
  (prev, next) =>
    prev.onEdit === next.onEdit &&
    prev.onDelete === next.onDelete &&
    sameEntry(prev.entry, next.entry),
);
