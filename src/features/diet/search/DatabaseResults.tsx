/*
 * Renders the food database's part of the search results, with one view each for loading, failure
 * and a list of foods. The list opens a DatabasePanel under the selected row, passing on the props
 * it does not use itself. A ref flag set by a retry makes an effect move keyboard focus to the
 * view that replaces the last one. Selection, portion and load status all belong to the parent.
 */
import { Fragment, useEffect, useId, useRef } from 'react';
import { LoaderCircle } from 'lucide-react';
import type { NewFoodEntry } from '../../../records/types';
import type { DatabaseFood } from '../../../foods/foodTable';
import { Button } from '../../../ui/Button';
import { FoodRow } from './FoodRow';
import { DatabasePanel, type MeasureChoice } from './DatabasePanel';
import type { FoodDatabaseState } from './useFoodDatabase';

interface DatabaseResultsProps {
  status: FoodDatabaseState['status'];
  foods: DatabaseFood[];
  /**
   * At most one row is open at a time; null means none.
   */
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  /**
   * This and the choice are a single pair for the whole list, not one per row, and go to whichever
   * food's panel is open.
   */
  grams: number;
  onGramsChange: (grams: number) => void;
  choice: MeasureChoice | null;
  onChoiceChange: (choice: MeasureChoice | null) => void;
  mealLabel: string;
  saving: boolean;
  onAdd: (entry: NewFoodEntry) => void;
  onRetry: () => void;
  /** built-in foods are listed above */
  withBuiltIns: boolean;
}

/** The database matches under the built-in ones, each row marked USDA. */
export function DatabaseResults({
  status,
  foods,
  selectedId,
  onSelect,
  onRetry,
  withBuiltIns,
  ...panel
}: DatabaseResultsProps) {
  const headingId = useId();
  // "Try again" goes away as the load starts again: the keyboard's place moves on with it, to the
  // loading line, then to the database's heading or the button again.
  const afterRetry = useRef(false);
  // Holds the focus target of the view now on screen. It is null when nothing is rendered, as with
  // an empty list, and the focus call is then skipped.
  const landing = useRef<HTMLElement | null>(null);
  // React clears the old element's ref and sets the new one before effects run, so the effect
  // below finds the new view's element here.
  const land = (node: HTMLElement | null) => {
    landing.current = node;
  };
  useEffect(() => {
    // Without this check the first load would also pull focus here, away from whatever the user is
    // typing in.
    if (!afterRetry.current) return;
    landing.current?.focus();
    // The flag outlives the loading view, so focus moves twice: failed to loading, then loading to
    // the outcome. It is dropped there so that later status changes leave focus alone.
    if (status !== 'loading') afterRetry.current = false;
  }, [status]);
  const retry = () => {
    // Set before onRetry, so the flag is already up when the status change reaches the effect.
    afterRetry.current = true;
    onRetry();
  };

  if (status === 'loading') {
    return (
      <p
        ref={land}
        tabIndex={-1}
        role="status"
        className="flex items-center gap-2 rounded-2xl border border-line bg-surface px-4 py-3 text-sm font-semibold text-ink-soft"
      >
        <LoaderCircle size={16} aria-hidden="true" className="shrink-0 animate-spin text-accent" />
        Loading the food database…
      </p>
    );
  }
  if (status === 'failed') {
    return (
      <div role="alert" className="space-y-3 rounded-2xl border border-line bg-surface p-4">
        <p className="text-sm font-semibold text-ink">The food database could not be loaded.</p>
        <p className="text-sm text-muted">
          {withBuiltIns ? 'The built-in foods above still work. ' : ''}Check the connection and try
          again.
        </p>
        <Button ref={land} variant="secondary" onClick={retry}>
          Try again
        </Button>
      </div>
    );
  }
  // Nothing is shown for a search without database matches, not even the heading. The hooks above
  // must stay ahead of these early returns so that they run on every render.
  if (foods.length === 0) return null;
  return (
    <section aria-labelledby={headingId} className="space-y-2">
      <h2 ref={land} tabIndex={-1} id={headingId} className="text-sm font-bold text-ink-soft">
        <span lang="zh-CN">食物库</span> / Food database
      </h2>
      <ul aria-label="Food database" className="space-y-2">
        {foods.map((food) => {
          // Pressing the open row passes null and closes it; pressing another row passes that
          // row's id and moves the panel there.
          const isSelected = food.id === selectedId;
          return (
            <Fragment key={food.id}>
              <li>
                <FoodRow
                  item={food}
                  selected={isSelected}
                  onToggle={() => onSelect(isSelected ? null : food.id)}
                />
              </li>
              {isSelected ? (
                <li>
                  <DatabasePanel food={food} {...panel} />
                </li>
              ) : null}
            </Fragment>
          );
        })}
      </ul>
    </section>
  );
}
