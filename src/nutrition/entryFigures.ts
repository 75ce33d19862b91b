import { GRAMS_FIELD, KCAL_FIELD } from '../records/recordFields';
import { readFigure, type FigureRule, type ReadFigure } from './numberText';

// The kcal and macros typed for a food entry (by hand or in its edit dialog). They are saved as
// typed, negatives and fractions included, but never above what an entry holds: the repair of a
// stored record would cut such a figure down on its next read.

export type FigureKey = 'calories' | 'protein' | 'carbs' | 'fat';
export type FigureTexts = Record<FigureKey, string>;

export const FIGURE_KEYS: readonly FigureKey[] = ['calories', 'protein', 'carbs', 'fat'];

const FIGURES: Record<FigureKey, FigureRule> = {
  calories: { noun: 'Calories', unit: 'kcal', max: KCAL_FIELD.max, example: '250' },
  protein: { noun: 'Protein', unit: 'g', max: GRAMS_FIELD.max, example: '12.5' },
  carbs: { noun: 'Carbs', unit: 'g', max: GRAMS_FIELD.max, example: '30' },
  fat: { noun: 'Fat', unit: 'g', max: GRAMS_FIELD.max, example: '8' },
};

/** The most a figure may be typed as, which is what an entry stores. */
export const figureMax = (key: FigureKey): number => FIGURES[key].max;

/** One typed figure: blank reads 0; text that is no number, or a number past the limit, is refused. */
export function readEntryFigure(key: FigureKey, text: string): ReadFigure {
  return readFigure(FIGURES[key], text);
}

export interface EntryFigures {
  /** each figure as read; 0 where it is refused */
  values: Record<FigureKey, number>;
  /** the reason for each refused figure */
  errors: Partial<Record<FigureKey, string>>;
}

export function readEntryFigures(texts: FigureTexts): EntryFigures {
  const figures: EntryFigures = {
    values: { calories: 0, protein: 0, carbs: 0, fat: 0 },
    errors: {},
  };
  for (const key of FIGURE_KEYS) {
    const read = readEntryFigure(key, texts[key]);
    if ('error' in read) figures.errors[key] = read.error;
    else figures.values[key] = read.value;
  }
  return figures;
}
