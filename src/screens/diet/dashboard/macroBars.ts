/*
 * Turns consumed and target grams into the rounded amount, fill percentage and colour of a macro
 * bar.
 */
import { roundHalfUp } from '../../../nutrition/rounding';

export type MacroKey = 'protein' | 'carbs' | 'fat';

export const MACRO_ROWS: { key: MacroKey; label: string }[] = [
  { key: 'protein', label: 'Protein' },
  { key: 'carbs', label: 'Carbs' },
  { key: 'fat', label: 'Fat' },
];

export interface MacroBar {
  shown: number;
  fill: number;
  color: string;
}

export function macroBar(consumedGrams: number, targetGrams: number): MacroBar {
  const shown = roundHalfUp(consumedGrams);
  // A target of 0 or less gives 0 instead of dividing; 45 g of 60 g gives 75, the middle colour.
  const fill = targetGrams <= 0 ? 0 : Math.min(100, roundHalfUp((shown / targetGrams) * 100));
  const color = fill >= 80 ? '#34c759' : fill >= 50 ? '#FF9500' : '#FF3B30';
  return { shown, fill, color };
}
