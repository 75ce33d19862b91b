/*
 * Lets the user set the portion of one database food, in grams or as a count of a household
 * measure, and add it to a meal. Grams and choice live in the parent; the panel turns them into a
 * single Portion on each render. The total, the macro tiles and the saved entry all derive from
 * that Portion, so they describe the same amount. Changes go up through the callbacks and come
 * back as new props.
 */
import { useId } from 'react';
import type { NewFoodEntry } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { GramStepper, type StepperLabels } from '../../../ui/GramStepper';
import { formatPortionMacro } from '../../../nutrition/foodScaling';
import { NBSP } from '../../../nutrition/displayFormat';
import {
  buildDatabaseEntry,
  measureLabel,
  measureName,
  portionCalories,
  portionGrams,
  type DatabaseFood,
  type Portion,
} from '../../../foods/foodTable';
import { MacroTile, SelectedHead, TYPED_MIN_GRAMS } from './SelectedPanel';

/** A household measure picked in the panel, and how many of it; none means grams. */
export interface MeasureChoice {
  /**
   * Position in the food's own measures list, so it means something only together with that food.
   */
  index: number;
  /**
   * How many of the measure, fractions included: 0.75 of a 50 g measure is 37.5 g.
   */
  count: number;
}

/**
 * Bounds of the count stepper. The lower one is above zero, so a counted portion always weighs
 * something when its measure does.
 */
export const COUNT_MIN = 0.5;
export const COUNT_MAX = 20;
/**
 * Applies to the stepper's buttons; a typed count may fall between steps, such as 0.75.
 */
export const COUNT_STEP = 0.5;

/** The portion the panel stands at: grams, or a count of the chosen measure. */
export function panelPortion(
  food: DatabaseFood,
  grams: number,
  choice: MeasureChoice | null,
): Portion {
  // An index the food's list does not have gives undefined, and the portion then falls back to
  // grams instead of failing.
  const measure = choice ? food.measures[choice.index] : undefined;
  return measure && choice ? { measure, count: choice.count } : { grams };
}

/**
 * The measure's name goes into the field and value labels, so a screen reader hears what is being
 * counted, for example "2 × 1 large, tap to type".
 */
const countLabels = (name: string): StepperLabels => ({
  decrease: 'Fewer portions',
  increase: 'More portions',
  field: `Number of ${name}`,
  value: (value) => `${value} × ${name}, tap to type`,
});

interface DatabasePanelProps {
  food: DatabaseFood;
  grams: number;
  choice: MeasureChoice | null;
  mealLabel: string;
  saving: boolean;
  onGramsChange: (grams: number) => void;
  /**
   * Null means back to grams. The grams value is not part of the choice, so it is still there on
   * return.
   */
  onChoiceChange: (choice: MeasureChoice | null) => void;
  onAdd: (entry: NewFoodEntry) => void;
}

/**
 * The text is marked as English for screen readers because the measure names are. Selection is
 * given by aria-pressed as well as by colour.
 */
function MeasureChip({
  selected,
  onPick,
  children,
}: {
  selected: boolean;
  onPick: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      lang="en"
      aria-pressed={selected}
      onClick={onPick}
      className={`min-h-11 rounded-2xl border px-3 py-2 text-left text-sm font-semibold break-words ${
        selected
          ? 'border-accent bg-accent-fill text-on-accent'
          : 'border-line-strong bg-surface-soft text-ink'
      }`}
    >
      {children}
    </button>
  );
}

/** A food of the database: grams, or one of its household measures counted. */
export function DatabasePanel({
  food,
  grams,
  choice,
  mealLabel,
  saving,
  onGramsChange,
  onChoiceChange,
  onAdd,
}: DatabasePanelProps) {
  const pickerId = useId();
  // Work from this value, not from grams or choice directly: it is also what buildDatabaseEntry
  // receives, so the button's kcal and the saved entry rest on the same portion.
  const portion = panelPortion(food, grams, choice);
  const total = portionCalories(food, portion);
  // Taken from the portion rather than from choice, so a choice whose index finds no measure shows
  // the Grams chip as pressed and the gram stepper below it.
  const measure = 'measure' in portion ? portion.measure : null;
  // In grams for both kinds of portion: two measures of 50 g give 100. The macro tiles need this
  // weight because the food's figures are per 100 g.
  const weight = portionGrams(portion);
  // The no-break space keeps the number and its unit on one line in the narrow tiles.
  const note = `in ${weight}${NBSP}g`;
  return (
    <section
      aria-label="Selected food"
      className="space-y-4 rounded-3xl border border-accent bg-surface p-4"
    >
      <SelectedHead
        name={food.foodName}
        subtitle={food.foodNameEn}
        hint="Pick grams or a household measure, then confirm the entry."
        totalLabel="Live total"
        total={total}
      />
      <div className="space-y-2">
        <p id={pickerId} className="text-sm font-semibold text-ink-soft">
          Serving size
        </p>
        <div role="group" aria-labelledby={pickerId} className="flex flex-wrap gap-2">
          <MeasureChip selected={!measure} onPick={() => onChoiceChange(null)}>
            Grams
          </MeasureChip>
          {food.measures.map((candidate, index) => (
            <MeasureChip
              key={`${index}-${candidate.name}`}
              selected={choice?.index === index && measure !== null}
              onPick={() =>
                onChoiceChange({ index, count: choice?.index === index ? choice.count : 1 })
              }
            >
              {measureLabel(candidate)}
            </MeasureChip>
          ))}
        </div>
        {measure && choice ? (
          <>
            <GramStepper
              value={choice.count}
              onChange={(count) => onChoiceChange({ ...choice, count })}
              min={COUNT_MIN}
              max={COUNT_MAX}
              step={COUNT_STEP}
              unit=" ×"
              labels={countLabels(measureName(measure))}
            />
            <p className="text-center text-sm text-muted" data-testid="portion-grams">
              {choice.count} × {measureName(measure)} = {weight} g
            </p>
          </>
        ) : (
          <GramStepper
            value={grams}
            onChange={onGramsChange}
            typedMin={TYPED_MIN_GRAMS}
            wholeNumbers
          />
        )}
      </div>
      <div className="grid grid-cols-3 gap-2 max-[299px]:grid-cols-1">
        <MacroTile label="Protein" value={formatPortionMacro(food.protein, weight)} note={note} />
        <MacroTile label="Carbs" value={formatPortionMacro(food.carbs, weight)} note={note} />
        <MacroTile label="Fat" value={formatPortionMacro(food.fat, weight)} note={note} />
      </div>
      <p className="text-xs text-muted">
        Calories are estimated from {food.caloriesPer100g} kcal per 100g (USDA SR24, per 100 g
        edible portion).
      </p>
      <Button block disabled={saving} onClick={() => onAdd(buildDatabaseEntry(food, portion))}>
        Add to {mealLabel} · {total} kcal
      </Button>
    </section>
  );
}
