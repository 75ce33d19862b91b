// Figures of an AI answer that an entry cannot take as given. Below 0 a food would lower the
// day's totals; beyond a record's range it could not be stored. Either way the figure is held at
// the nearest value an entry takes, and the food carries a note asking the user to check it.
import { GRAMS_FIELD, KCAL_FIELD } from '../records/recordFields';
import type { HeldFigure } from '../records/types';

export interface FigureLimits {
  calories: number;
  macro: number;
  /** how the note words the figures: a portion's, or per 100 g */
  basis: 'portion' | 'per100g';
}

/** A recognised food is one portion: its figures go into an entry as they are. */
export const PORTION_LIMITS: FigureLimits = {
  calories: KCAL_FIELD.max,
  macro: GRAMS_FIELD.max,
  basis: 'portion',
};

/**
 * A searched food's figures are per 100 g, and 100 g of food holds at most 100 g of any nutrient
 * and about 900 kcal (pure fat). Within these, the largest serving still fits an entry.
 */
export const PER_100G_LIMITS: FigureLimits = {
  calories: 900,
  macro: 100,
  basis: 'per100g',
};

/** The figure within [0, max]; one that had to move is added to `held`. */
export function holdFigure(
  value: number,
  max: number,
  field: HeldFigure['field'],
  held: HeldFigure[],
): number {
  if (value < 0) {
    held.push({ field, given: 'negative' });
    return 0;
  }
  if (value > max) {
    held.push({ field, given: 'too-large' });
    return max;
  }
  return value;
}

const FIELD_ORDER: readonly HeldFigure['field'][] = ['calories', 'protein', 'carbs', 'fat'];

function listed(words: string[]): string {
  return words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words.at(-1)}`;
}

const amount = (value: number) => value.toLocaleString('en-US');

/**
 * "Check this item: the service gave negative protein and fat, counted as 0 g." One clause for
 * each kind of figure held, energy before grams.
 */
export function reviewNote(held: readonly HeldFigure[], limits: FigureLimits): string {
  const per = limits.basis === 'per100g' ? ' per 100g' : '';
  const fields = (given: HeldFigure['given'], energy: boolean) =>
    FIELD_ORDER.filter(
      (field) =>
        (field === 'calories') === energy &&
        held.some((figure) => figure.field === field && figure.given === given),
    );
  const clauses: string[] = [];
  if (fields('negative', true).length) clauses.push('negative calories, counted as 0 kcal');
  const negativeMacros = fields('negative', false);
  if (negativeMacros.length) clauses.push(`negative ${listed(negativeMacros)}, counted as 0 g`);
  if (fields('too-large', true).length) {
    const kcal = `${amount(limits.calories)} kcal`;
    clauses.push(`over ${kcal}${per}, counted as ${kcal}`);
  }
  const largeMacros = fields('too-large', false);
  if (largeMacros.length) {
    const grams = `${amount(limits.macro)} g`;
    const each = largeMacros.length > 1 ? ' each' : '';
    clauses.push(`over ${grams} of ${listed(largeMacros)}${per}, counted as ${grams}${each}`);
  }
  return `Check this item: the service gave ${clauses.join('; ')}.`;
}
