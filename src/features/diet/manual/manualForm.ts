import type { NewFoodEntry } from '../../../records/types';
import {
  readEntryFigures,
  type EntryFigures,
  type FigureTexts,
} from '../../../nutrition/entryFigures';

export interface ManualForm extends FigureTexts {
  foodName: string;
  foodNameEn: string;
  // The figures keep their text, so an emptied field stays empty while it reads as 0.
  grams: number;
}

export const START_FORM: ManualForm = {
  foodName: '',
  foodNameEn: '',
  calories: '180',
  protein: '12',
  carbs: '10',
  fat: '6',
  grams: 150,
};

export type ManualEntryResult = { entry: NewFoodEntry } | { errors: EntryFigures['errors'] };

/**
 * Manual numbers are the entry's numbers: nothing is scaled or trimmed. A figure that is no number
 * or is more than an entry holds is refused, with its reason, so the form can keep the text.
 */
export function buildManualEntry(form: ManualForm): ManualEntryResult {
  const { values, errors } = readEntryFigures(form);
  if (Object.keys(errors).length > 0) return { errors };
  return {
    entry: {
      foodName: form.foodName,
      foodNameEn: form.foodNameEn,
      ...values,
      servingSize: `${form.grams}g`,
      source: 'manual',
    },
  };
}
