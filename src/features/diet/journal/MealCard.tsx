/*
 * Shows one meal of the day as a labelled region with its total, its entries and the actions on
 * them. The handlers from the parent take the meal as an argument, and the card fills it in, so
 * the same functions serve each card. An empty meal shows a placeholder and, if yesterday had
 * entries, an offer to repeat them; otherwise the rows are listed. Stable row callbacks and a
 * custom props comparison work together to keep unchanged cards and rows from rendering again.
 */
import { memo, useCallback, useId } from 'react';
import { Copy, LayoutTemplate, Plus } from 'lucide-react';
import { MEAL_LABELS } from '../../../records/meals';
import type { FoodEntry, MealKey } from '../../../records/types';
import { countText, kcalText } from '../../../nutrition/displayFormat';
import { Card } from '../../../ui/Card';
import { EntryRow } from './EntryRow';
import { sameEntries } from './sameEntry';
import { SameAsYesterday } from './SameAsYesterday';
import { Bi } from '../../../ui/Bilingual';

/**
 * A prop added here also has to be added to sameProps, or a change in it alone will not redraw the
 * card.
 */
interface MealCardProps {
  meal: MealKey;
  entries: FoodEntry[];
  onAddFood: (meal: MealKey) => void;
  onDeleteEntry: (meal: MealKey, entry: FoodEntry) => void;
  onEditEntry: (meal: MealKey, entry: FoodEntry) => void;
  onOpenTemplates: (meal: MealKey) => void;
  onCopyMeal: (meal: MealKey) => void;
  /** Yesterday's entries of this meal, offered while it is empty today. */
  yesterdayEntries?: FoodEntry[];
  /**
   * Returns a promise, which the card hands on to SameAsYesterday through its onCopy callback.
   */
  onSameAsYesterday: (meal: MealKey) => Promise<unknown>;
}

function MealCardView({
  meal,
  entries,
  onAddFood,
  onDeleteEntry,
  onEditEntry,
  onOpenTemplates,
  onCopyMeal,
  yesterdayEntries,
  onSameAsYesterday,
}: MealCardProps) {
  const { icon, label } = MEAL_LABELS[meal];
  // Names the region and also describes each button here, so a screen reader can tell which meal
  // "Templates" or "Add food" belongs to.
  const headingId = useId();
  // Starts from 0, so an empty meal totals 0 instead of throwing. Entries of 116 and 1234 give
  // 1350.
  const total = entries.reduce((sum, entry) => sum + entry.calories, 0);
  // Binds the meal once per handler. EntryRow compares its callbacks by identity, so an inline
  // function here would redraw every row with each render of the card.
  const editEntry = useCallback(
    (entry: FoodEntry) => onEditEntry(meal, entry),
    [meal, onEditEntry],
  );
  // Memoized for the same reason as editEntry; it changes only with the meal or the parent's
  // handler.
  const deleteEntry = useCallback(
    (entry: FoodEntry) => onDeleteEntry(meal, entry),
    [meal, onDeleteEntry],
  );

  // Copying is offered only when there is something to copy, while Templates and Add food stay
  // available for an empty meal. The rows are keyed by entry id, so an open row keeps its state
  // when another entry is removed.
  return (
    <Card
      role="region"
      aria-labelledby={headingId}
      className="space-y-3"
      data-testid={`meal-card-${meal}`}
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <p aria-hidden="true" className="text-2xl leading-none">
            {icon}
          </p>
          <h2 id={headingId} className="mt-1 text-sm font-bold">
            <Bi text={label} />
          </h2>
          {entries.length > 0 ? (
            // Under the label, so its 44 px target never overlaps the Templates pill.
            <button
              type="button"
              aria-describedby={headingId}
              className="inline-flex min-h-11 items-center"
              onClick={() => onCopyMeal(meal)}
            >
              <span className="inline-flex items-center gap-1 rounded-full border border-line-strong bg-surface-soft px-3 py-1 text-xs font-semibold whitespace-nowrap">
                <Copy aria-hidden="true" className="h-3.5 w-3.5" />
                Copy to…
              </span>
            </button>
          ) : null}
        </div>
        <div className="ml-auto flex flex-col items-end gap-1">
          {/* The pill keeps its small look inside a full 44 px target. */}
          <button
            type="button"
            aria-describedby={headingId}
            className="-my-2 inline-flex min-h-11 items-center"
            onClick={() => onOpenTemplates(meal)}
          >
            <span className="inline-flex items-center gap-1 rounded-full border border-line-strong bg-surface-soft px-3 py-1 text-xs font-semibold">
              <LayoutTemplate aria-hidden="true" className="h-3.5 w-3.5" />
              Templates
            </span>
          </button>
          <p className="text-sm font-bold">{kcalText(total)}</p>
          <p className="text-xs text-muted">{countText(entries.length, 'item')}</p>
        </div>
      </div>
      {entries.length === 0 ? (
        <>
          <p className="rounded-2xl border border-dashed border-line-strong p-4 text-center text-xs text-muted">
            No foods added yet for this meal.
          </p>
          {yesterdayEntries?.length ? (
            <SameAsYesterday entries={yesterdayEntries} onCopy={() => onSameAsYesterday(meal)} />
          ) : null}
        </>
      ) : (
        <ul className="space-y-2">
          {entries.map((entry) => (
            <li key={entry.id}>
              <EntryRow entry={entry} onEdit={editEntry} onDelete={deleteEntry} />
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        aria-describedby={headingId}
        className="flex min-h-11 w-full items-center justify-center gap-2 rounded-2xl border border-dashed border-line-strong py-2.5 text-sm font-semibold text-ink-soft"
        onClick={() => onAddFood(meal)}
      >
        <Plus aria-hidden="true" className="h-4 w-4" />
        <Bi text="Add food / 添加食物" />
      </button>
    </Card>
  );
}

/**
 * Returns true to skip a render. The cheap identity checks run first, and the entry lists are
 * compared last, through sameEntries, so new arrays need not mean a redraw. A missing yesterday
 * list is treated as an empty one, since neither shows the offer.
 */
function sameProps(prev: MealCardProps, next: MealCardProps): boolean {
  return (
    prev.meal === next.meal &&
    prev.onAddFood === next.onAddFood &&
    prev.onDeleteEntry === next.onDeleteEntry &&
    prev.onEditEntry === next.onEditEntry &&
    prev.onOpenTemplates === next.onOpenTemplates &&
    prev.onCopyMeal === next.onCopyMeal &&
    prev.onSameAsYesterday === next.onSameAsYesterday &&
    sameEntries(prev.yesterdayEntries ?? [], next.yesterdayEntries ?? []) &&
    sameEntries(prev.entries, next.entries)
  );
}

/**
 * The comparison pays off only if the parent keeps its handlers stable, because one new function
 * makes sameProps return false.
 */
export const MealCard = memo(MealCardView, sameProps);
