import { Fragment, useId } from 'react';
import type { DateKey, FoodEntry, FoodSource, NewFoodEntry } from '../../../records/types';
import type { RecentFood } from '../../../foods/recentFoods';
import { kcalText } from '../../../nutrition/displayFormat';
import { buildSearchEntry } from '../../../nutrition/foodScaling';
import { PortionPanel } from './PortionPanel';
import { SelectedPanel } from './SelectedPanel';
import { useRecentFoods } from './useRecentFoods';
import { Bi } from '../../../ui/Bilingual';

const SOURCE_LINES: Record<FoodSource, string> = {
  search: 'Search result',
  manual: 'Manual entry',
  photo: 'From a photo',
};

export const recentRowId = (food: RecentFood) => `recent:${food.key}`;

/** The stored entry logged again: everything but its id and time. */
function portionOf(entry: FoodEntry): NewFoodEntry {
  const { id: _id, addedAt: _addedAt, ...rest } = entry;
  void _id;
  void _addedAt;
  return rest;
}

interface RecentFoodsProps {
  today: DateKey;
  /** The list is read once on opening and shown only while the query is blank. */
  shown: boolean;
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  grams: number;
  onGramsChange: (grams: number) => void;
  mealLabel: string;
  saving: boolean;
  onAdd: (entry: NewFoodEntry) => void;
}

export function RecentFoods({
  today,
  shown,
  selectedId,
  onSelect,
  grams,
  onGramsChange,
  mealLabel,
  saving,
  onAdd,
}: RecentFoodsProps) {
  const recent = useRecentFoods(today);
  const headingId = useId();
  if (!shown || recent.length === 0) return null;

  const toggle = (food: RecentFood) => {
    const id = recentRowId(food);
    if (id === selectedId) return onSelect(null);
    onSelect(id);
    if (food.builtin) onGramsChange(food.builtin.grams);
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
                    <span className="block truncate font-semibold text-ink">{entry.foodName}</span>
                    <span
                      className={`block truncate text-xs ${isSelected ? 'text-ink-soft' : 'text-muted'}`}
                    >
                      {entry.foodNameEn || SOURCE_LINES[entry.source]}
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
