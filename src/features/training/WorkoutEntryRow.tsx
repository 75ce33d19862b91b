/*
 * Draws one logged workout as a card with its figures, and keeps edit and delete buttons behind
 * its right edge. The gesture hook owns the revealed state: a swipe or the small actions button
 * slides the card aside, and holding it opens the edit. The row changes no data itself; it hands
 * its entry to the callbacks it was given. Buttons lying on the card stop their own events,
 * because the surface beneath listens for the same presses.
 */
import { memo, useEffect, useRef, type SyntheticEvent } from 'react';
import { ChevronRight, Clock, History, Pencil, Trash2 } from 'lucide-react';
import type { WorkoutEntry } from '../../records/types';
import { formatLoad, kcalText } from '../../nutrition/displayFormat';
import { REVEAL_OFFSET_PX, useRowGestures } from '../../ui/useRowGestures';
import { IconView } from './IconView';
import { findExercise, formatMet } from '../../exercises/library';

/**
 * The callbacks take the entry as an argument, so a parent can pass the same functions to a whole
 * list of rows instead of building new ones per row.
 */
interface WorkoutEntryRowProps {
  /** the entry with its kcal recomputed from today's body weight */
  entry: WorkoutEntry;
  onEdit: (entry: WorkoutEntry) => void;
  onDelete: (entry: WorkoutEntry) => void;
  onRest: (entry: WorkoutEntry) => void;
  onHistory: (entry: WorkoutEntry) => void;
  /** the entry set a personal record against the days before it */
  isRecord?: boolean;
}

/**
 * Stops bubbling only; the browser's default action, such as a button's own click on Enter, still
 * happens.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

// A button on the card keeps its press: no hold timer, no swipe start, no Enter reaching the card.
const OWN_PRESS = {
  onTouchStart: stop,
  onPointerDown: stop,
  onKeyDown: stop,
  // A long press on the button would otherwise open the browser's menu, so here the default is
  // cancelled as well.
  onContextMenu: (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  },
};

function WorkoutEntryRowView({
  entry,
  onEdit,
  onDelete,
  onRest,
  onHistory,
  isRecord = false,
}: WorkoutEntryRowProps) {
  // Undefined for an exercise outside the library. The row still renders from the fields saved in
  // the entry, with empty icon markup.
  const exercise = findExercise(entry.exerciseId);
  // An entry from outside the library has nothing to edit against; it can still be deleted.
  const editable = exercise !== undefined;
  // The hook supplies the handlers spread on the surface and the state that moves it. Holding an
  // entry that cannot be edited does nothing, in line with its disabled Edit button.
  const { isRevealed, hasActions, hide, toggleRevealed, rootRef, surfaceProps } = useRowGestures({
    onHold: () => {
      if (editable) onEdit(entry);
    },
  });

  // Shown from the actions button: the keyboard lands on the first action.
  const firstAction = useRef<HTMLButtonElement>(null);
  // Set by the actions button just before it reveals the row. A reveal by swipe leaves it false,
  // so focus does not jump during a touch gesture.
  const focusActions = useRef(false);
  // Focus has to wait for the commit: until then the action buttons are disabled and cannot take
  // it. The target is Edit, or Delete when the entry has no library exercise, since its Edit
  // button stays disabled.
  useEffect(() => {
    if (!isRevealed || !focusActions.current) return;
    // Lowered after one use, so a later reveal by swipe does not inherit the request.
    focusActions.current = false;
    firstAction.current?.focus();
  }, [isRevealed]);

  // Slides the card back before acting, so the row is closed again when the edit form opens over
  // it, and nothing here runs after a delete has taken the entry away.
  const runAction = (action: (entry: WorkoutEntry) => void) => {
    hide();
    action(entry);
  };

  // The hidden actions stay mounted so they can fade. Transparency alone would leave them
  // reachable, hence also no pointer events here, and disabled, a tab index of -1 and aria-hidden
  // on the elements below.
  const actionState = isRevealed ? 'opacity-100' : 'pointer-events-none opacity-0';
  const action =
    'flex h-11 w-11 items-center justify-center rounded-full disabled:cursor-not-allowed disabled:opacity-40';

  return (
    <div
      ref={rootRef}
      className="relative overflow-hidden rounded-3xl"
      data-testid="workout-row"
      data-entry-id={entry.id}
    >
      {hasActions && (
        <div
          aria-hidden={!isRevealed}
          className={`absolute inset-y-0 right-0 flex items-center gap-2 pr-3 transition-opacity ${actionState}`}
        >
          <button
            ref={editable ? firstAction : undefined}
            type="button"
            aria-label={`Edit ${entry.exerciseName}`}
            tabIndex={isRevealed ? 0 : -1}
            disabled={!isRevealed || !editable}
            className={`${action} bg-surface-soft text-ink`}
            onClick={() => runAction(onEdit)}
          >
            <Pencil aria-hidden="true" size={18} />
          </button>
          <button
            ref={editable ? undefined : firstAction}
            type="button"
            aria-label={`Delete ${entry.exerciseName}`}
            tabIndex={isRevealed ? 0 : -1}
            disabled={!isRevealed}
            className={`${action} bg-red-600 text-white`}
            onClick={() => runAction(onDelete)}
          >
            <Trash2 aria-hidden="true" size={18} />
          </button>
        </div>
      )}
      <div
        className="relative touch-pan-y rounded-3xl border border-line bg-surface px-3 pt-3 pb-4 transition-transform duration-200 select-none [-webkit-touch-callout:none]"
        style={{ transform: `translateX(${isRevealed ? -REVEAL_OFFSET_PX : 0}px)` }}
        {...surfaceProps}
      >
        {/* In a narrow column the name, then the rest button and figures, wrap under the icon. */}
        <div className="flex flex-wrap items-start gap-3">
          <IconView
            markup={exercise?.svgPath ?? ''}
            className="h-14 w-14 rounded-2xl bg-surface-soft text-ink"
          />
          {/* The card surface is the hold / swipe / keyboard target; the 90s button sits beside it. */}
          <div
            role="button"
            tabIndex={0}
            aria-expanded={isRevealed}
            aria-label={`${entry.exerciseName}, ${editable ? 'hold or press Enter to edit' : 'not in the library'}`}
            className="min-h-11 min-w-[min(5rem,100%)] flex-1 basis-0 rounded-xl"
          >
            <p lang="zh-CN" className="truncate font-bold">
              {entry.exerciseName}
            </p>
            <p
              lang={entry.exerciseNameEn ? 'en' : 'zh-CN'}
              className="truncate text-xs text-ink-soft"
            >
              {entry.exerciseNameEn || entry.primaryMuscles}
            </p>
          </div>
          <div className="ml-auto flex shrink-0 flex-col items-end gap-1">
            <button
              type="button"
              onClick={(event) => {
                // OWN_PRESS covers the start of a press, not the click, so the click is stopped
                // separately before it reaches the card.
                event.stopPropagation();
                onRest(entry);
              }}
              {...OWN_PRESS}
              aria-label={`90s rest timer for ${entry.exerciseName}`}
              className="flex min-h-11 min-w-11 items-center justify-center gap-1 rounded-full border border-line-strong bg-surface-soft px-3 text-xs font-semibold"
            >
              <Clock aria-hidden="true" size={14} />
              90s
            </button>
            <p className="text-sm font-bold whitespace-nowrap">{kcalText(entry.calories)}</p>
            <p className="text-xs whitespace-nowrap text-muted">~{entry.durationMinutes} min</p>
          </div>
        </div>
        <div className="mt-2 flex flex-wrap gap-1.5 text-xs">
          <span className="rounded-full bg-surface-soft px-2.5 py-1">
            {entry.sets} x {entry.reps} reps per set
          </span>
          <span className="rounded-full bg-surface-soft px-2.5 py-1 whitespace-nowrap">
            {formatLoad(entry.weight)} kg
          </span>
          <span className="rounded-full bg-surface-soft px-2.5 py-1 whitespace-nowrap">
            {formatMet(entry.met)}
          </span>
          {isRecord ? (
            <span
              lang="zh-CN"
              className="rounded-full bg-accent-soft px-2.5 py-1 font-bold whitespace-nowrap text-accent"
            >
              <span lang="en">PR</span> / 个人纪录
            </span>
          ) : null}
        </div>
        <div className="mt-2 flex flex-wrap items-center gap-x-1.5 text-xs text-muted">
          <Pencil aria-hidden="true" size={12} />
          <span lang="en" className="min-w-0 flex-1 basis-32">
            Hold to edit, swipe left for actions
          </span>
          {/* The two row buttons wrap together, so the actions button never sits alone. */}
          <span className="ml-auto flex flex-wrap items-center justify-end">
            <button
              type="button"
              aria-label={`${entry.exerciseName} 历史 / History`}
              lang="zh-CN"
              {...OWN_PRESS}
              onClick={(event) => {
                // As with the rest button, the click must end here, or the card surface would
                // receive it too.
                event.stopPropagation();
                onHistory(entry);
              }}
              className="-my-3 flex min-h-11 shrink-0 items-center gap-1 rounded-full px-2 font-semibold text-ink-soft"
            >
              <History aria-hidden="true" size={14} />
              历史 / <span lang="en">History</span>
            </button>
            <button
              type="button"
              aria-label={`Actions for ${entry.exerciseName}`}
              aria-expanded={isRevealed}
              {...OWN_PRESS}
              onClick={(event) => {
                event.stopPropagation();
                // Must come before the toggle and uses the state as rendered: false means the
                // press is about to reveal the actions, so focus should follow. When the press
                // closes them the flag becomes false and focus stays on this button.
                focusActions.current = !isRevealed;
                toggleRevealed();
              }}
              className="-my-3 flex h-11 w-11 shrink-0 items-center justify-center rounded-full"
            >
              <ChevronRight aria-hidden="true" size={16} />
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Skips a render while the props are shallowly equal. That works only as long as the parent keeps
 * the callbacks and the entry object identical between renders; an inline arrow function passed as
 * a callback would defeat it for the whole list.
 */
export const WorkoutEntryRow = memo(WorkoutEntryRowView);
