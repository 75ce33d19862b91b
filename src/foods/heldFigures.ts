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

type Macros = Partial<Record<'protein' | 'carbs' | 'fat', number>>;

/**
 * Per 100 g, the nutrients together cannot weigh more than the food: above `max` they are cut
 * in proportion (to a tenth, never above), and each one cut is added to `held`.
 */
export function holdMacroTotal<T extends Macros>(macros: T, max: number, held: HeldFigure[]): T {
  const fields = (['protein', 'carbs', 'fat'] as const).filter((field) => macros[field]);
  const total = fields.reduce((sum, field) => sum + (macros[field] ?? 0), 0);
  if (total <= max) return macros;
  const cut: T = { ...macros };
  for (const field of fields) {
    cut[field] = Math.floor(((macros[field] ?? 0) * max * 10) / total) / 10;
    held.push({ field, given: 'scaled' });
  }
  return cut;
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
  const scaled = fields('scaled', false);
  if (scaled.length) {
    const grams = `${amount(limits.macro)} g`;
    clauses.push(`${listed(scaled)} together over ${grams}${per}, scaled to ${grams}`);
  }
  return `Check this item: the service gave ${clauses.join('; ')}.`;
}
