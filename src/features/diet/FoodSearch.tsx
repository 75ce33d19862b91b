/*
 * Lets the user find a food and log it into the meal and day that the address names. The typed
 * text drives two searches: useFoodSearch supplies the first list, and the food database index
 * supplies the results below it. While the text is blank, recent foods are shown instead of
 * database results. The lists share one selected id, one gram amount and one measure choice, so
 * opening a food replaces the one opened before. Adding from a list ends in save, which stores the
 * entry and moves to the dashboard.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { LoaderCircle, Search } from 'lucide-react';
import { formatShortDayLabel, todayKey } from '../../records/dates';
import { useAppStore } from '../../data/store';
import { Card } from '../../ui/Card';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { FoodRow } from './search/FoodRow';
import { LogHeader, Tag } from './logging/LogHeader';
import { SelectedPanel } from './search/SelectedPanel';
import { ENGLISH_MEAL_LABELS, loggedMealState, readLogTarget } from './logging/logTarget';
import { buildSearchEntry } from '../../nutrition/foodScaling';
import { useFoodSearch } from './search/useFoodSearch';
import { RecentFoods, recentRowId } from './search/RecentFoods';
import { useRecentFoods } from './search/useRecentFoods';
import { useFoodDatabase } from './search/useFoodDatabase';
import { DatabaseResults } from './search/DatabaseResults';
import type { MeasureChoice } from './search/DatabasePanel';
import { loggedDatabaseFoods, searchDatabaseFoods } from '../../foods/foodIndex';
import { RECENT_LIMIT } from '../../foods/recentFoods';
import type { NewFoodEntry } from '../../records/types';

/**
 * Grams on the first food opened. Selecting another food does not go back to this value, so an
 * amount the user has set carries over from food to food.
 */
const START_GRAMS = 150;

export function FoodSearch() {
  const [params] = useSearchParams();
  // Read once when the screen mounts, so a screen left open past midnight keeps the same default
  // day and the same recent foods.
  const [today] = useState(() => todayKey());
  const { meal, date } = readLogTarget(params, today);
  const addEntry = useAppStore((state) => state.addEntry);
  const navigate = useNavigate();
  // Settings that are not loaded yet, an absent key and a key of spaces alone all count as no key,
  // so the search then runs with AI off.
  const aiEnabled = useAppStore((state) => (state.settings?.apiKey ?? '').trim() !== '');
  const { query, items, searching, statusHeld, changeQuery, followSelection } =
    useFoodSearch(aiEnabled);
  // Null means that no food is open. The id may belong to a recent food, a listed item or a
  // database food, and each list compares it with its own rows.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [grams, setGrams] = useState(START_GRAMS);
  const [choice, setChoice] = useState<MeasureChoice | null>(null);
  const logged = useRecentFoods(today);
  // Blank checks and the database search use the trimmed text, while the input keeps the text as
  // typed. Writing the trimmed text back would swallow the space between two words during typing.
  const trimmed = query.trim();
  // A recent food searched from Zelvo may be a database food: opening it needs the database.
  const openedRecentSearch = logged.some(
    (food) => recentRowId(food) === selectedId && !food.builtin && food.entry.source === 'search',
  );
  // The flag turns true with the first visible character or when such a recent food is opened.
  // Typing spaces alone leaves it false.
  const database = useFoodDatabase(trimmed !== '' || openedRecentSearch);
  const { index } = database;
  // Stays undefined until the index has arrived. The result is kept between renders so that a
  // change of grams does not by itself rebuild it and, through it, the database search below.
  const recentNumbers = useMemo(
    () => (index ? loggedDatabaseFoods(index, logged) : undefined),
    [index, logged],
  );
  // An empty list stands for a blank query as well as for an index that is not there yet, so the
  // empty-result message further down has to check the loading status separately. The ranking
  // input comes from the whole logged list, not just the few recent foods displayed.
  const databaseFoods = useMemo(
    () => (index && trimmed ? searchDatabaseFoods(index, trimmed, { recent: recentNumbers }) : []),
    [index, trimmed, recentNumbers],
  );
  // True when the open food is one of the database results, which are rendered under the main
  // list.
  const openBelow = databaseFoods.some((food) => food.id === selectedId);
  // The arrow hands followSelection's return value to React, so that function must return either
  // nothing or a cleanup function. Its identity is a dependency too: a new function on each render
  // would run the effect each time.
  useEffect(() => followSelection(selectedId, openBelow), [followSelection, selectedId, openBelow]);
  const { busy: saving, start: startSaving, stop: stopSaving } = useBusyGuard();
  const mealLabel = ENGLISH_MEAL_LABELS[meal];
  // A query of two spaces is blank: recent foods and the hint stay visible, and the database
  // results stay hidden.
  const blank = trimmed === '';
  // Measures belong to one food: another selection starts from grams again.
  const select = (id: string | null) => {
    // Null closes the open food. The grams are left alone here; just the measure choice is
    // dropped.
    setSelectedId(id);
    setChoice(null);
  };

  // The parameter is a position in items and hides the database index of the same name. A position
  // without an item adds nothing.
  const add = async (index: number) => {
    const item = items[index];
    if (item) await save(buildSearchEntry(item, grams));
  };

  // The guard is taken before the first await, so a second tap while an entry is being stored
  // returns here and adds nothing. It is released on failure alone, because success leaves the
  // screen.
  const save = async (entry: NewFoodEntry) => {
    if (!startSaving()) return;
    try {
      // The dashboard opens once the entry is stored; the achievement check follows it.
      await addEntry(date, meal, entry, () => {
        // Navigation sits in the callback rather than after the await, so the user does not wait
        // for the work addEntry still does once the entry is stored.
        void navigate('/', { state: loggedMealState({ meal, date }) });
      });
    } catch {
      // The entry was not stored: stay with the item still open so the user can try again.
      stopSaving();
    }
  };

  // The message about no matching food appears when the query is not blank, both lists are empty,
  // the search has finished and the database is no longer loading. With a query such as "xyz" and
  // no items, it is held back while the database loads, since results may still come.
  return (
    <main
      lang="en"
      className="mx-auto min-h-dvh max-w-md space-y-5 bg-page px-4 pt-5 pb-12 text-ink"
    >
      <LogHeader
        tags={[mealLabel, formatShortDayLabel(date)]}
        badge="Food Search"
        heading="Add food without leaving the page."
        text="Search a food, preview calories per 100g, then adjust the exact serving inline."
      />
      <Card className="space-y-3">
        <label
          data-ring-box
          className="flex items-center gap-2 rounded-2xl border border-line-strong bg-page px-3 py-2.5 focus-within:border-accent"
        >
          <Search size={18} className="text-muted" aria-hidden="true" />
          <input
            type="search"
            aria-label="Search foods"
            value={query}
            onChange={(event) => changeQuery(event.target.value)}
            placeholder="Chicken breast / yogurt / rice / banana..."
            // The focus ring is drawn by the rounded box around the field instead.
            data-ring="box"
            className="min-w-0 flex-1 bg-transparent text-base text-ink placeholder:text-sm placeholder:text-muted"
          />
        </label>
        <div className="flex flex-wrap gap-2">
          <Tag>Built-in free search</Tag>
          <Tag>Per 100g nutrition</Tag>
          <Tag>Inline gram control</Tag>
        </div>
      </Card>
      <RecentFoods
        {...{ selectedId, grams, choice, mealLabel, saving, index }}
        recent={logged.slice(0, RECENT_LIMIT)}
        shown={blank}
        onSelect={select}
        onGramsChange={setGrams}
        onChoiceChange={setChoice}
        onAdd={(entry) => void save(entry)}
      />
      {blank ? (
        <div className="rounded-2xl border border-dashed border-line-strong bg-surface-soft p-4">
          <p className="font-semibold text-ink">Popular built-in foods are ready below</p>
          <p className="mt-1 text-sm text-muted">
            Start typing any keyword to narrow the list, or choose from these built-in items first.
            Zelvo currently ships with 31 free foods.
          </p>
        </div>
      ) : null}
      {searching || statusHeld ? (
        <p
          // Once answered, the line keeps its place while a food is open, so the food stays put.
          role={searching ? 'status' : undefined}
          aria-hidden={searching ? undefined : true}
          className={`flex items-center gap-2 rounded-2xl border border-line bg-surface px-4 py-3 text-sm font-semibold text-ink-soft ${searching ? '' : 'invisible'}`}
        >
          <LoaderCircle
            size={16}
            aria-hidden="true"
            className="shrink-0 animate-spin text-accent"
          />
          <span className="min-w-0 break-words">Searching more foods for “{query.trim()}”…</span>
        </p>
      ) : null}
      <ul aria-label="Foods" className="space-y-2">
        {items.map((item, index) => {
          // Tapping the open row passes null and closes it. The panel is a list item of its own
          // right after its row, and the keyed Fragment keeps the two together when the list
          // changes.
          const isSelected = item.id === selectedId;
          return (
            <Fragment key={item.id}>
              <li>
                <FoodRow
                  item={item}
                  selected={isSelected}
                  onToggle={() => select(isSelected ? null : item.id)}
                />
              </li>
              {isSelected ? (
                <li>
                  <SelectedPanel
                    item={item}
                    grams={grams}
                    mealLabel={mealLabel}
                    saving={saving}
                    onGramsChange={setGrams}
                    onAdd={() => void add(index)}
                  />
                </li>
              ) : null}
            </Fragment>
          );
        })}
      </ul>
      {blank ? null : (
        <DatabaseResults
          {...{ selectedId, grams, choice, mealLabel, saving }}
          status={database.status}
          foods={databaseFoods}
          onSelect={select}
          onGramsChange={setGrams}
          onChoiceChange={setChoice}
          onAdd={(entry) => void save(entry)}
          onRetry={database.retry}
          withBuiltIns={items.length > 0}
        />
      )}
      {!blank &&
      !searching &&
      items.length === 0 &&
      database.status !== 'loading' &&
      databaseFoods.length === 0 ? (
        <div className="rounded-2xl border border-line bg-surface p-5 text-center">
          <p className="font-semibold text-ink">No matching food yet</p>
          <p className="mt-1 text-sm text-muted">
            Try a simpler keyword like rice, yogurt, chicken, banana or egg.
          </p>
        </div>
      ) : null}
    </main>
  );
}
