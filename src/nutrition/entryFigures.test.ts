/*
 * Checks how typed calories and macros turn into a number or a refusal, first one figure at a
 * time, then as a whole form whose fields each go through the same single-figure reader.
 */
import { describe, expect, it } from 'vitest';
import { GRAMS_FIELD, KCAL_FIELD } from '../records/recordFields';
import { readEntryFigure, readEntryFigures } from './entryFigures';

describe('typed entry figures', () => {
  // The limit itself is accepted: "100000" passes here, while "100000.5" is refused below.
  it.each([
    ['calories', '', 0],
    ['calories', '100000', KCAL_FIELD.max],
    ['calories', '321,5', 321.5],
    ['calories', '-120', -120],
    ['protein', '10000', GRAMS_FIELD.max],
    ['carbs', '2,5', 2.5],
    ['fat', '-1.5', -1.5],
  ] as const)('%s "%s" is kept as %d', (key, text, value) => {
    expect(readEntryFigure(key, text)).toEqual({ value });
  });

  // "1e6" parses as 1,000,000, so it fails on the limit and not as malformed text.
  it.each([
    ['calories', '4500000', 'Calories cannot be above 100,000 kcal.'],
    ['calories', '100000.5', 'Calories cannot be above 100,000 kcal.'],
    ['protein', '99999', 'Protein cannot be above 10,000 g.'],
    ['carbs', '1e6', 'Carbs cannot be above 10,000 g.'],
    ['fat', '10000,1', 'Fat cannot be above 10,000 g.'],
    ['calories', 'abc', 'Calories must be a number, like 250.'],
    ['carbs', '2,5,5', 'Carbs must be a number, like 30.'],
  ] as const)('%s "%s" is refused: %s', (key, text, error) => {
    expect(readEntryFigure(key, text)).toEqual({ error });
  });

  it('reads all four at once, with a reason for each refused one', () => {
    // A refused figure leaves 0 in values, just as a blank one does, so errors is what tells them
    // apart.
    expect(
      readEntryFigures({ calories: '4500000', protein: '12', carbs: '2,5', fat: 'x' }),
    ).toEqual({
      values: { calories: 0, protein: 12, carbs: 2.5, fat: 0 },
      errors: {
        calories: 'Calories cannot be above 100,000 kcal.',
        fat: 'Fat must be a number, like 8.',
      },
    });
  });
});
