import type { NewFoodEntry } from '../../../records/types';

export interface ManualForm {
  foodName: string;
  foodNameEn: string;
  // Number fields keep their text, so an emptied field stays empty while it reads as 0.
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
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

/** The number a numeric field holds; empty or unreadable text reads as 0. */
export function readNumber(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** Manual numbers are the entry's numbers: nothing is scaled, trimmed or checked. */
export function buildManualEntry(form: ManualForm): NewFoodEntry {
  return {
    foodName: form.foodName,
    foodNameEn: form.foodNameEn,
    calories: readNumber(form.calories),
    protein: readNumber(form.protein),
    carbs: readNumber(form.carbs),
    fat: readNumber(form.fat),
    servingSize: `${form.grams}g`,
    source: 'manual',
  };
}
