/*
 * Shows a previously logged food with its calories, serving size and macros, and a button to add
 * it again. It keeps no state and offers no amount to change: the numbers come straight from the
 * entry, and the parent does the saving.
 */
import type { FoodEntry } from '../../../data/types';
import { formatKcal, gramsText, kcalText } from '../../../nutrition/displayFormat';
import { Button } from '../../../ui/Button';
import { MacroTile } from './SelectedPanel';

// As the search panel shows macros: a missing or zero value reads "--".
const portionGrams = (value: number | undefined) => (value ? gramsText(value) : '--');

/**
 * `onAdd` is not told which entry was chosen, so the parent has to know that itself. `saving`
 * disables the button, which blocks a second add while the first is running.
 */
interface PortionPanelProps {
  entry: FoodEntry;
  mealLabel: string;
  saving: boolean;
  onAdd: () => void;
}

/** A food logged before as a whole portion (a photo, a typed entry): it is added as it was. */
export function PortionPanel({ entry, mealLabel, saving, onAdd }: PortionPanelProps) {
  // The serving size falls back with || and not ??, so an empty string also reads "1 serving". The
  // calories appear twice, in the Portion box and on the button, both taken from entry.calories.
  return (
    <section
      aria-label="Selected food"
      className="space-y-4 rounded-3xl border border-accent bg-surface p-4"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0 space-y-1">
          <span className="inline-flex rounded-full bg-accent px-2.5 py-0.5 text-xs font-bold text-page">
            Selected
          </span>
          <h2 className="break-words text-lg font-bold text-ink">{entry.foodName}</h2>
          <p className="text-xs text-muted">The same portion you logged last time.</p>
        </div>
        <div className="shrink-0 rounded-2xl bg-accent-soft px-3 py-2 text-center">
          <div className="text-xs text-muted">Portion</div>
          <div className="text-2xl font-bold text-accent" data-testid="live-total">
            {formatKcal(entry.calories)}
          </div>
          <div className="text-xs text-muted">kcal</div>
        </div>
      </div>
      <p className="text-sm font-semibold text-ink-soft">
        Serving size: <span className="text-ink">{entry.servingSize || '1 serving'}</span>
      </p>
      <div className="grid grid-cols-3 gap-2">
        <MacroTile label="Protein" value={portionGrams(entry.protein)} />
        <MacroTile label="Carbs" value={portionGrams(entry.carbs)} />
        <MacroTile label="Fat" value={portionGrams(entry.fat)} />
      </div>
      <Button block disabled={saving} onClick={onAdd}>
        Add to {mealLabel} · {kcalText(entry.calories)}
      </Button>
    </section>
  );
}
