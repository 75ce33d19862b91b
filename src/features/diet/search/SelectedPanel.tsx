/*
 * Shows a chosen food scaled to the current grams, with a stepper, macro tiles and an Add button.
 * It keeps no state: the grams come in as a prop, changes go out through `onGramsChange`, and the
 * figures are worked out again on each render. `onAdd` carries no values, so the caller must build
 * the entry from the same item and grams that it passed in. The tile, the head and the typed
 * minimum are exported so that other panels can share them.
 */
import type { NutritionItem } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { GramStepper } from '../../../ui/GramStepper';
import { formatPortionMacro, scalePer100g } from '../../../nutrition/foodScaling';
import { NBSP } from '../../../nutrition/displayFormat';
import { PER_100G_LIMITS } from '../../../foods/heldFigures';
import { HeldFiguresNote } from '../../../ui/HeldFiguresNote';
import { Bi } from '../../../ui/Bilingual';

interface MacroTileProps {
  label: string;
  /**
   * Shown exactly as given, so rounding and the unit are up to the caller.
   */
  value: string;
  /** what the value is for, such as "in 150 g" */
  note?: string;
}

/**
 * An absent or empty note leaves out the third line altogether.
 */
export function MacroTile({ label, value, note }: MacroTileProps) {
  return (
    <div className="rounded-2xl border border-line bg-surface-soft px-3 py-2 text-center">
      <div className="text-xs text-muted">{label}</div>
      <div className="text-base font-bold text-ink">{value}</div>
      {note ? <div className="text-xs text-muted">{note}</div> : null}
    </div>
  );
}

/** The least a typed serving keeps: a small portion stays as typed; the buttons still step by 50. */
export const TYPED_MIN_GRAMS = 1;

interface SelectedHeadProps {
  name: string;
  /** the English name under a Chinese one */
  subtitle?: string;
  /**
   * A short line of guidance under the name, present even when there is no subtitle.
   */
  hint: string;
  totalLabel: string;
  /**
   * A number or ready-made text. The head adds "kcal" on a line of its own, so the unit must not
   * be included.
   */
  total: string | number;
}

/** The selected food's name and its kcal, as both selection panels open. */
export function SelectedHead({ name, subtitle, hint, totalLabel, total }: SelectedHeadProps) {
  // The subtitle is marked as English so that a screen reader pronounces it as such beside a
  // Chinese name. Tests read the total through the `live-total` id.
  return (
    <div className="flex flex-wrap items-start justify-between gap-3">
      <div className="min-w-0 space-y-1">
        <span className="inline-flex rounded-full bg-accent-fill px-2.5 py-0.5 text-xs font-bold text-on-accent">
          Selected
        </span>
        <h2 className="break-words text-lg font-bold text-ink">
          <Bi text={name} />
        </h2>
        {subtitle ? (
          <p lang="en" className="break-words text-sm text-ink-soft">
            {subtitle}
          </p>
        ) : null}
        <p className="text-xs text-muted">{hint}</p>
      </div>
      <div className="shrink-0 rounded-2xl bg-accent-soft px-3 py-2 text-center">
        <div className="text-xs text-muted">{totalLabel}</div>
        <div className="text-2xl font-bold text-accent" data-testid="live-total">
          {total}
        </div>
        <div className="text-xs text-muted">kcal</div>
      </div>
    </div>
  );
}

interface SelectedPanelProps {
  /**
   * Its kcal and macros are per 100 g, not per portion; the panel does the scaling.
   */
  item: NutritionItem;
  /**
   * The portion in grams, owned by the caller; the stepper shows a new value only once it comes
   * back through this prop.
   */
  grams: number;
  mealLabel: string;
  /**
   * Disables the Add button while a save runs, so a second tap cannot add the food twice; the
   * stepper stays usable.
   */
  saving: boolean;
  onGramsChange: (grams: number) => void;
  onAdd: () => void;
}

export function SelectedPanel({
  item,
  grams,
  mealLabel,
  saving,
  onGramsChange,
  onAdd,
}: SelectedPanelProps) {
  // Worked out once for both the head and the button, so the two cannot disagree. At 165 kcal per
  // 100 g, 200 g gives 330.
  const liveTotal = scalePer100g(item.caloriesPer100g, grams);
  // The no-break space keeps number and unit on one line in a narrow tile, as in "in 150 g".
  const portionNote = `in ${grams}${NBSP}g`;
  return (
    <section
      aria-label="Selected food"
      className="space-y-4 rounded-3xl border border-accent bg-surface p-4"
    >
      <SelectedHead
        name={item.foodName}
        hint="Adjust grams and confirm the exact meal entry."
        totalLabel="Live total"
        total={liveTotal}
      />
      <div className="space-y-2">
        <div className="text-sm font-semibold text-ink-soft">Serving size</div>
        <GramStepper
          value={grams}
          onChange={onGramsChange}
          typedMin={TYPED_MIN_GRAMS}
          wholeNumbers
        />
      </div>
      <div className="grid grid-cols-3 gap-2 max-[299px]:grid-cols-1">
        <MacroTile
          label="Protein"
          value={formatPortionMacro(item.protein, grams)}
          note={portionNote}
        />
        <MacroTile label="Carbs" value={formatPortionMacro(item.carbs, grams)} note={portionNote} />
        <MacroTile label="Fat" value={formatPortionMacro(item.fat, grams)} note={portionNote} />
      </div>
      <p className="text-xs text-muted">
        Calories are estimated from {item.caloriesPer100g} kcal per 100g.
      </p>
      {item.heldFigures ? (
        <HeldFiguresNote held={item.heldFigures} limits={PER_100G_LIMITS} />
      ) : null}
      <Button block disabled={saving} onClick={onAdd}>
        Add to {mealLabel} · {liveTotal} kcal
      </Button>
    </section>
  );
}
