/*
 * Pins how per-100 g figures become the whole numbers stored for a serving. The same scaling feeds
 * the saved entry and the displayed macro, so both are checked here against the same kind of
 * halves.
 */
import { describe, expect, it } from 'vitest';
import type { NutritionItem } from '../records/types';
import { buildSearchEntry, formatPortionMacro, scalePer100g } from './foodScaling';

const chickenBreast: NutritionItem = {
  id: 'builtin-chickenbreast',
  foodName: '鸡胸肉',
  foodNameEn: 'Chicken Breast',
  caloriesPer100g: 165,
  protein: 31,
  carbs: 0,
  fat: 3.6,
};

describe('scalePer100g', () => {
  // 165 at 150 g is 247.5 and must go up to 248, while 3.6 gives 5.4 and drops to 5.
  it.each([
    [165, 150, 248],
    [389, 150, 584],
    [3.6, 150, 5],
    [31, 150, 47],
    [0, 150, 0],
    [100, 175.5, 176],
  ])('%d per 100 g at %d g gives %d', (per100g, grams, expected) => {
    expect(scalePer100g(per100g, grams)).toBe(expected);
  });
});

describe('buildSearchEntry', () => {
  it('scales Chicken Breast to 150 g', () => {
    expect(buildSearchEntry(chickenBreast, 150)).toEqual({
      foodName: '鸡胸肉',
      foodNameEn: 'Chicken Breast',
      calories: 248,
      protein: 47,
      carbs: 0,
      fat: 5,
      servingSize: '150g',
      source: 'search',
    });
  });

  it('leaves macros the item lacks absent and keeps an empty English name', () => {
    const entry = buildSearchEntry(
      { id: 'ai', foodName: '凉皮', foodNameEn: '', caloriesPer100g: 120, protein: 4 },
      200,
    );
    expect(entry).toEqual({
      foodName: '凉皮',
      foodNameEn: '',
      calories: 240,
      protein: 8,
      servingSize: '200g',
      source: 'search',
    });
    // toEqual ignores keys holding undefined, so only this check catches a carbs key that exists
    // without a value.
    expect('carbs' in entry).toBe(false);
  });
});

// 0.2 at 10 g scales to 0.02 and still reads 0g; a per-100 g value of 0 reads -- because the input
// is tested, not the result.
it.each([
  [31, 150, '47g'],
  [31, 40, '12g'],
  [3.6, 100, '4g'],
  [0.2, 10, '0g'],
  [0, 150, '--'],
  [undefined, 150, '--'],
])('macro %s per 100 g at %d g reads %s', (value, grams, expected) => {
  expect(formatPortionMacro(value, grams)).toBe(expected);
});
