/*
 * Lists recently logged foods as toggle rows and opens a panel under the selected one. The caller
 * owns the selected id, grams and measure choice: a tap reports through the callbacks, and the new
 * props decide what is drawn. A built-in food gets the gram panel, a searched food whose logged
 * portion still matches the database gets the database panel, and anything else is offered again
 * as a whole stored portion. If a searched food is opened before the index is there, a ref
 * remembers its id and an effect sets the portion later.
 */
import { Fragment, useEffect, useId, useRef } from 'react';
import type { FoodEntry, FoodSource, NewFoodEntry } from '../../../records/types';
import type { RecentFood } from '../../../foods/recentFoods';
import { kcalText } from '../../../nutrition/displayFormat';
import { buildSearchEntry } from '../../../nutrition/foodScaling';
import { PortionPanel } from './PortionPanel';
import { SelectedPanel } from './SelectedPanel';
import { findDatabaseFood, type FoodIndex } from '../../../foods/foodIndex';
import { portionCalories, readPortion, type DatabaseFood } from '../../../foods/foodTable';
import { DatabasePanel, type MeasureChoice } from './DatabasePanel';
import { Bi } from '../../../ui/Bilingual';

/**
 * Stands in on a row's second line when the entry has no English name. The `Record` type makes a
 * newly added source a type error until it has a line here.
 */
const SOURCE_LINES: Record<FoodSource, string> = {
  search: 'Search result',
  manual: 'Manual entry',
  photo: 'From a photo',
};

/**
 * The same string is sent through `onSelect` and compared with `selectedId`, so both sides must
 * build it this way.
 */
export const recentRowId = (food: RecentFood) => `recent:${food.key}`;

/** The stored entry logged again: everything but its id and time. */
function portionOf(entry: FoodEntry): NewFoodEntry {
  // The rest pattern makes a new object, so the logged entry itself keeps its id and time.
  const { id: _id, addedAt: _addedAt, ...rest } = entry;
  void _id;
  void _addedAt;
  return rest;
}

/**
 * A database food logged by grams or by a measure that it still has: it reopens at that
 * portion. One whose kcal were edited after logging is logged again as it was stored.
 */
function databaseServing(
  index: FoodIndex | null,
  entry: FoodEntry,
): { food: DatabaseFood; grams?: number; choice?: MeasureChoice } | null {
  // Before the index has loaded this gives null, so an open searched food shows the whole-portion
  // panel until then.
  if (!index || entry.source !== 'search') return null;
  const food = findDatabaseFood(index, entry.foodName, entry.foodNameEn);
  const portion = food ? readPortion(food, entry.servingSize) : null;
  // Null covers a food no longer found, a serving that cannot be read and kcal that differ. If the
  // portion works out at 300 kcal but the entry was edited to 280, reopening it by grams would
  // lose the edit.
  if (!food || !portion || portionCalories(food, portion) !== entry.calories) return null;
  // A portion holds either grams or a measure with a count, so the result carries `grams` or
  // `choice`, not both.
  if ('grams' in portion) return { food, grams: portion.grams };
  return {
    food,
    choice: { index: food.measures.indexOf(portion.measure), count: portion.count },
  };
}

/**
 * `grams` and `choice` are single values shared by whichever row is open, which is why opening a
 * row has to set them again.
 */
interface RecentFoodsProps {
  recent: RecentFood[];
  /** the food database once loaded, so its foods reopen at their portion */
  index: FoodIndex | null;
  /** Shown only while the query is blank. */
  shown: boolean;
  /**
   * A row id from `recentRowId`, or null when no row is open.
   */
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  grams: number;
  onGramsChange: (grams: number) => void;
  choice: MeasureChoice | null;
  onChoiceChange: (choice: MeasureChoice | null) => void;
  mealLabel: string;
  saving: boolean;
  /**
   * Receives an entry without id and time, whichever of the panels it comes from.
   */
  onAdd: (entry: NewFoodEntry) => void;
}

export function RecentFoods({
  recent,
  index,
  shown,
  selectedId,
  onSelect,
  grams,
  onGramsChange,
  choice,
  onChoiceChange,
  mealLabel,
  saving,
  onAdd,
}: RecentFoodsProps) {
  const headingId = useId();
  // A food searched from Zelvo, opened before the database has loaded: its portion is set
  // once the database is there, if it is still the one open.
  const waiting = useRef<string | null>(null);
  // A null serving calls neither setter, so a food logged as a whole portion leaves the caller's
  // grams and choice as they were.
  const openAt = (serving: ReturnType<typeof databaseServing>) => {
    if (serving?.grams !== undefined) onGramsChange(serving.grams);
    if (serving?.choice) onChoiceChange(serving.choice);
  };
  // Lets the loading effect call the newest callbacks without depending on them; as dependencies
  // they would run it again whenever the parent passed new functions.
  const openAtRef = useRef(openAt);
  // Has no dependency list, so it runs after each render. It must stay above the next effect,
  // because effects run in order and that one reads the ref.
  useEffect(() => {
    openAtRef.current = openAt;
  });
  // Finishes an opening that came before the index. Until the index arrives the id stays in
  // `waiting`; then it is cleared first, so the portion is set once and later changes to the grams
  // are not overwritten.
  useEffect(() => {
    const id = waiting.current;
    if (!index || !id) return;
    waiting.current = null;
    const food = recent.find((candidate) => recentRowId(candidate) === id);
    // If the user has opened another row or closed this one, its portion must not replace the
    // values now in use.
    if (food && id === selectedId) openAtRef.current(databaseServing(index, food.entry));
  }, [index, recent, selectedId]);
  // Stays below the hooks, since React needs the same hooks in the same order on each render,
  // hidden or not.
  if (!shown || recent.length === 0) return null;

  // Closes the row if it is open; otherwise selects it and then sets its portion. A built-in food
  // last logged at 150 g calls `onSelect` with its id and then `onGramsChange(150)`.
  const toggle = (food: RecentFood) => {
    const id = recentRowId(food);
    // Any tap drops an earlier wait, so a food closed before the index loaded is not set later.
    waiting.current = null;
    if (id === selectedId) return onSelect(null);
    onSelect(id);
    if (food.builtin) return onGramsChange(food.builtin.grams);
    // Only a searched food can gain from the index, so only that one waits; other sources go
    // through `openAt` with null and change nothing.
    if (!index && food.entry.source === 'search') waiting.current = id;
    else openAt(databaseServing(index, food.entry));
  };

  return (
    <section aria-labelledby={headingId} className="space-y-2" data-testid="recent-foods">
      <h2 id={headingId} className="text-sm font-bold text-ink-soft">
        <Bi text="最近 / Recent" />
      </h2>
      <ul aria-label="Recent foods" className="space-y-2">
        {recent.map((food) => {
          const isSelected = recentRowId(food) === selectedId;
          const { entry, builtin } = food;
          // Looked up for the open row only, which spares the closed rows a database search on
          // each render. Null here selects the whole-portion panel below.
          const database = isSelected && !builtin ? databaseServing(index, entry) : null;
          return (
            <Fragment key={food.key}>
              <li>
                <button
                  type="button"
                  aria-pressed={isSelected}
                  onClick={() => toggle(food)}
                  className={`flex min-h-11 w-full items-center justify-between gap-3 rounded-2xl border px-4 py-3 text-left transition ${
                    isSelected ? 'border-accent bg-accent-soft' : 'border-line bg-surface'
                  }`}
                >
                  <span className="min-w-0">
                    <span className="block truncate font-semibold text-ink">
                      <Bi text={entry.foodName} />
                    </span>
                    <span
                      className={`block truncate text-xs ${isSelected ? 'text-ink-soft' : 'text-muted'}`}
                    >
                      <Bi text={entry.foodNameEn || SOURCE_LINES[entry.source]} />
                    </span>
                  </span>
                  <span className="shrink-0 text-right">
                    <span className="block font-bold whitespace-nowrap text-ink">
                      {kcalText(entry.calories)}
                    </span>
                    <span
                      className={`block text-xs whitespace-nowrap ${isSelected ? 'text-ink-soft' : 'text-muted'}`}
                    >
                      {entry.servingSize || '1 serving'}
                    </span>
                  </span>
                </button>
              </li>
              {isSelected ? (
                <li>
                  {builtin ? (
                    <SelectedPanel
                      item={builtin.item}
                      grams={grams}
                      mealLabel={mealLabel}
                      saving={saving}
                      onGramsChange={onGramsChange}
                      onAdd={() => onAdd(buildSearchEntry(builtin.item, grams))}
                    />
                  ) : database ? (
                    <DatabasePanel
                      food={database.food}
                      {...{
                        grams,
                        choice,
                        mealLabel,
                        saving,
                        onGramsChange,
                        onChoiceChange,
                        onAdd,
                      }}
                    />
                  ) : (
                    <PortionPanel
                      entry={entry}
                      mealLabel={mealLabel}
                      saving={saving}
                      onAdd={() => onAdd(portionOf(entry))}
                    />
                  )}
                </li>
              ) : null}
            </Fragment>
          );
        })}
      </ul>
    </section>
  );
}
