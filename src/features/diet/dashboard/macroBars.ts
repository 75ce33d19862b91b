import { roundHalfUp } from '../../../nutrition/rounding';
import { figureStatus } from '../../../nutrition/statusBands';
import type { StatusTone } from './statusStyles';

export type MacroKey = 'protein' | 'carbs' | 'fat';

export const MACRO_ROWS: { key: MacroKey; label: string }[] = [
  { key: 'protein', label: 'Protein' },
  { key: 'carbs', label: 'Carbs' },
  { key: 'fat', label: 'Fat' },
];

export interface MacroBar {
  shown: number;
  fill: number;
  status: StatusTone;
}

/** The bar stops at full width; its colour tells how far past the target the day is. */
export function macroBar(consumedGrams: number, targetGrams: number): MacroBar {
  const shown = roundHalfUp(consumedGrams);
  const fill = targetGrams <= 0 ? 0 : Math.min(100, roundHalfUp((shown / targetGrams) * 100));
  return { shown, fill, status: figureStatus(shown, targetGrams) };
}
