/*
 * Draws one food in the search results as a single toggle button, with its names on the left and
 * its kcal per 100 g and any marks on the right. It serves database foods and other nutrition
 * items alike; the type check decides whether the USDA mark appears. The parent owns the
 * selection.
 */
import type { NutritionItem } from '../../../records/types';
import { isDatabaseFood } from '../../../foods/foodTable';
import { Bi } from '../../../ui/Bilingual';

interface FoodRowProps {
  item: NutritionItem;
  selected: boolean;
  /**
   * Carries no id or new state; the caller's closure knows the food and whether this press opens
   * or closes it.
   */
  onToggle: () => void;
}

export function FoodRow({ item, selected, onToggle }: FoodRowProps) {
  // Null for other foods, which hides the USDA mark and leaves no group to fall back on. The
  // second line then uses the English name or, if that is missing or empty, the generic text.
  const database = isDatabaseFood(item) ? item : null;
  // A database food without a Chinese name shows its food group under the English name.
  const second = item.foodNameEn || database?.group || 'Nutrition search result';
  // The whole row is the press target, so nothing inside it may be interactive itself. The marks
  // are plain text for that reason.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onToggle}
      className={`flex min-h-11 w-full items-center justify-between gap-3 rounded-2xl border px-4 py-3 text-left transition max-[299px]:flex-wrap ${
        selected ? 'border-accent bg-accent-soft' : 'border-line bg-surface'
      }`}
    >
      <span className="min-w-0">
        <span className="block font-semibold break-words text-ink">
          <Bi text={item.foodName} />
        </span>
        <span className={`block text-xs break-words ${selected ? 'text-ink-soft' : 'text-muted'}`}>
          <Bi text={second} />
        </span>
      </span>
      <span className="flex shrink-0 flex-col items-end text-right max-[299px]:items-start">
        <span className="block font-bold whitespace-nowrap text-ink">
          {item.caloriesPer100g} kcal
        </span>
        <span
          className={`block text-xs whitespace-nowrap ${selected ? 'text-ink-soft' : 'text-muted'}`}
        >
          per 100g
        </span>
        {item.heldFigures ? (
          // Figures the service gave that could not be taken as given: say so before it is opened.
          <span className="mt-1 rounded-md bg-amber-500/15 px-1.5 text-[0.625rem] leading-4 font-bold text-[#8a4b00] dark:text-[#ffc46b]">
            Check figures
          </span>
        ) : null}
        {database ? (
          <span
            lang="en"
            title="USDA food database"
            className="mt-1 rounded-md border border-line-strong px-1.5 text-[0.625rem] leading-4 font-bold tracking-wide text-ink-soft"
          >
            USDA
          </span>
        ) : null}
      </span>
    </button>
  );
}
