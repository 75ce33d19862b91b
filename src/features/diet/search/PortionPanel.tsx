import type { FoodEntry } from '../../../records/types';
import { formatKcal, gramsText, kcalText } from '../../../nutrition/displayFormat';
import { Button } from '../../../ui/Button';
import { MacroTile, SelectedHead } from './SelectedPanel';

// As the search panel shows macros: a missing or zero value reads "--".
const portionGrams = (value: number | undefined) => (value ? gramsText(value) : '--');

interface PortionPanelProps {
  entry: FoodEntry;
  mealLabel: string;
  saving: boolean;
  onAdd: () => void;
}

/** A food logged before as a whole portion (a photo, a typed entry): it is added as it was. */
export function PortionPanel({ entry, mealLabel, saving, onAdd }: PortionPanelProps) {
  return (
    <section
      aria-label="Selected food"
      className="space-y-4 rounded-3xl border border-accent bg-surface p-4"
    >
      <SelectedHead
        name={entry.foodName}
        hint="The same portion you logged last time."
        totalLabel="Portion"
        total={formatKcal(entry.calories)}
      />
      <p className="text-sm font-semibold text-ink-soft">
        Serving size: <span className="text-ink">{entry.servingSize || '1 serving'}</span>
      </p>
      <div className="grid grid-cols-3 gap-2 max-[299px]:grid-cols-1">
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
