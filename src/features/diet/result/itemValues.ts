import type { RecognitionResult, RecognitionValues } from '../../../records/types';
import { roundHalfUp, roundToTenth } from '../../../nutrition/rounding';

export const PORTION_MIN = 25;
export const PORTION_MAX = 300;
export const PORTION_STEP = 25;

/** As the value fields word it: a typed portion that is no number (1e999, say) is refused. */
export const PORTION_ERROR = 'Portion must be a number, like 100.';

export type ValueField = keyof RecognitionValues;
export type ValueDrafts = Record<ValueField, string>;

export const VALUE_FIELDS: { field: ValueField; label: string; noun: string; example: string }[] = [
  { field: 'calories', label: 'Calories (kcal)', noun: 'Calories', example: '250' },
  { field: 'protein', label: 'Protein (g)', noun: 'Protein', example: '12.5' },
  { field: 'carbs', label: 'Carbs (g)', noun: 'Carbs', example: '30' },
  { field: 'fat', label: 'Fat (g)', noun: 'Fat', example: '8' },
];

/** The field texts at a share of the estimate: kcal whole, macros to a tenth, absent stays blank. */
export function draftsAt(base: RecognitionValues, percent: number): ValueDrafts {
  const scale = (value: number | undefined, round: (value: number) => number) =>
    value === undefined ? '' : String(round((value * percent) / 100));
  return {
    calories: scale(base.calories, roundHalfUp),
    protein: scale(base.protein, roundToTenth),
    carbs: scale(base.carbs, roundToTenth),
    fat: scale(base.fat, roundToTenth),
  };
}

export type ReadValues = { values: RecognitionValues } | { error: string };

/**
 * The typed texts as values, or the first thing wrong with them. A blank macro stays absent;
 * kcal are required; anything that is not a finite number of 0 or more is refused.
 */
export function readDrafts(drafts: ValueDrafts): ReadValues {
  const values: Partial<RecognitionValues> = {};
  for (const { field, noun, example } of VALUE_FIELDS) {
    const text = drafts[field].trim().replace(',', '.');
    if (text === '' && field !== 'calories') continue;
    const value = text === '' ? Number.NaN : Number(text);
    if (!Number.isFinite(value)) return { error: `${noun} must be a number, like ${example}.` };
    if (value < 0) return { error: `${noun} cannot be below 0.` };
    values[field] = value;
  }
  return { values: values as RecognitionValues };
}

export function sameValues(result: RecognitionResult, values: RecognitionValues): boolean {
  return VALUE_FIELDS.every(({ field }) => result[field] === values[field]);
}
