import type { NutritionItem } from '../../../records/types';

interface FoodRowProps {
  item: NutritionItem;
  selected: boolean;
  onToggle: () => void;
}

export function FoodRow({ item, selected, onToggle }: FoodRowProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onToggle}
      className={`flex w-full items-center justify-between gap-3 rounded-2xl border px-4 py-3 text-left transition ${
        selected ? 'border-accent bg-accent-soft' : 'border-line bg-surface'
      }`}
    >
      <span className="min-w-0">
        <span className="block truncate font-semibold text-ink">{item.foodName}</span>
        <span className="block truncate text-xs text-muted">
          {item.foodNameEn || 'Nutrition search result'}
        </span>
      </span>
      <span className="shrink-0 text-right">
        <span className="block font-bold text-ink">{item.caloriesPer100g} kcal</span>
        <span className="block text-xs text-muted">per 100g</span>
      </span>
    </button>
  );
}
