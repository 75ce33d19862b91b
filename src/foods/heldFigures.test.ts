/*
 * Pins the exact wording of the note for figures that were held back, under both the portion
 * limits and the per 100 g limits. The cases fix the order of clauses (negative, too large,
 * scaled), the order of fields within a clause, and how the limits are printed.
 */
import { describe, expect, it } from 'vitest';
import type { HeldFigure } from '../records/types';
import { PER_100G_LIMITS, PORTION_LIMITS, reviewNote, type FigureLimits } from './heldFigures';

const negative = (field: HeldFigure['field']): HeldFigure => ({ field, given: 'negative' });
const tooLarge = (field: HeldFigure['field']): HeldFigure => ({ field, given: 'too-large' });
const scaled = (field: HeldFigure['field']): HeldFigure => ({ field, given: 'scaled' });

describe('reviewNote', () => {
  // The word "each" appears only when several macros share one limit. In the last row fat is named
  // twice, as a figure can be capped first and then cut with the rest: carbs 50 and fat 120 become
  // 50 and 100, then 33.3 and 66.6 to fit 100 g.
  it.each<[HeldFigure[], FigureLimits, string]>([
    [[negative('calories')], PORTION_LIMITS, 'negative calories, counted as 0 kcal'],
    [
      [negative('protein'), negative('carbs'), negative('fat')],
      PORTION_LIMITS,
      'negative protein, carbs and fat, counted as 0 g',
    ],
    // Listed in the order the figures are shown, whatever order they were held in.
    [
      [negative('fat'), negative('protein')],
      PORTION_LIMITS,
      'negative protein and fat, counted as 0 g',
    ],
    [
      [negative('calories'), negative('carbs')],
      PORTION_LIMITS,
      'negative calories, counted as 0 kcal; negative carbs, counted as 0 g',
    ],
    [[tooLarge('calories')], PORTION_LIMITS, 'over 100,000 kcal, counted as 100,000 kcal'],
    [
      [tooLarge('protein'), tooLarge('fat')],
      PORTION_LIMITS,
      'over 10,000 g of protein and fat, counted as 10,000 g each',
    ],
    [
      [negative('protein'), tooLarge('fat')],
      PER_100G_LIMITS,
      'negative protein, counted as 0 g; over 100 g of fat per 100g, counted as 100 g',
    ],
    [[tooLarge('calories')], PER_100G_LIMITS, 'over 900 kcal per 100g, counted as 900 kcal'],
    [
      [tooLarge('fat'), scaled('carbs'), scaled('fat')],
      PER_100G_LIMITS,
      'over 100 g of fat per 100g, counted as 100 g; carbs and fat together over 100 g per 100g, scaled to 100 g',
    ],
  ])('words %j', (held, limits, clauses) => {
    // The opening and the full stop are the same for every note, so the rows hold only the
    // clauses.
    expect(reviewNote(held, limits)).toBe(`Check this item: the service gave ${clauses}.`);
  });
});
