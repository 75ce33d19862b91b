/*
 * Checks how a packed food row is decoded, how a portion of that food becomes an entry, and how
 * the stored serving text leads back to the same portion. One egg, decoded as the module loads,
 * supplies the measures and the per 100 g values that the portion tests work from.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDatabaseEntry,
  decodeFoodRow,
  isDatabaseFood,
  measureLabel,
  portionGrams,
  portionText,
  readPortion,
  type Portion,
} from './foodTable';
import { makeFoodTable } from './testing/foodTables';

const EGG = decodeFoodRow(
  makeFoodTable([
    {
      ndb: '01123',
      name: 'Egg, whole, raw, fresh',
      values: [143, 12.6, 0.7, 9.5, 0, 0.4, 142],
      measures: [
        [1, 'large', 50],
        [0.5, 'cup (2.43 large eggs)', 121.5],
        [3, 'oz', 85],
      ],
      zh: '鸡蛋',
      pinyin: ['jidan', 'jd'],
    },
  ]).foods[0],
  { '01': 'Dairy and Egg Products' },
);
const [LARGE, HALF_CUP, OZ] = EGG.measures;

describe('decodeFoodRow', () => {
  it('shows the Chinese name first and keeps the English one under it', () => {
    expect(EGG).toMatchObject({
      id: 'usda-01123',
      foodName: '鸡蛋',
      foodNameEn: 'Egg, whole, raw, fresh',
      caloriesPer100g: 143,
      group: 'Dairy and Egg Products',
    });
    expect(isDatabaseFood(EGG)).toBe(true);
  });

  it('names a food without a Chinese name in English alone, missing values absent', () => {
    const [row] = makeFoodTable([
      { ndb: '99001', name: 'Moon cheese', values: [400, null, 3, null, null, null, null] },
    ]).foods;
    const food = decodeFoodRow(row, {});
    // An `in` check is needed because `toBeUndefined` also passes for a key that is present but
    // holds undefined, and `toEqual` ignores such keys.
    expect('protein' in food).toBe(false);
    expect(food).toMatchObject({ foodName: 'Moon cheese', foodNameEn: '', group: 'Other' });
    expect(food.protein).toBeUndefined();
    // Half of 400 kcal is 200, and half of 3 g carbs is 1.5, rounded to 2.
    expect(buildDatabaseEntry(food, { grams: 50 })).toEqual({
      foodName: 'Moon cheese',
      foodNameEn: '',
      calories: 200,
      carbs: 2,
      servingSize: '50g',
      source: 'search',
    });
  });
});

describe('portions', () => {
  // Each row runs both ways, portion to text and back. The half cup has brackets in its own name,
  // so the reader must take only the last pair as the weight: 3 × 121.5 = 364.5. A count of 1 is
  // left out of the text and read back as 1.
  it.each<[Portion, number, string]>([
    [{ grams: 150 }, 150, '150g'],
    [{ grams: 37.5 }, 37.5, '37.5g'],
    [{ measure: LARGE, count: 1 }, 50, '1 large (50g)'],
    [{ measure: LARGE, count: 2 }, 100, '2 × 1 large (100g)'],
    [{ measure: LARGE, count: 1.5 }, 75, '1.5 × 1 large (75g)'],
    [{ measure: HALF_CUP, count: 3 }, 364.5, '3 × 0.5 cup (2.43 large eggs) (364.5g)'],
    [{ measure: OZ, count: 0.5 }, 42.5, '0.5 × 3 oz (42.5g)'],
  ])('%o weighs %d g and reads %s', (portion, grams, text) => {
    expect(portionGrams(portion)).toBe(grams);
    expect(portionText(portion)).toBe(text);
    expect(readPortion(EGG, text)).toEqual(portion);
  });

  it('labels a measure with its weight, as the picker lists it', () => {
    expect(measureLabel(LARGE)).toBe('1 large (50 g)');
    expect(measureLabel(HALF_CUP)).toBe('0.5 cup (2.43 large eggs) (121.5 g)');
  });

  it('takes kcal and macros from the grams of the portion', () => {
    // 100 g in all, so the per 100 g values are just rounded: 12.6 to 13, 0.7 to 1, 9.5 to 10.
    expect(buildDatabaseEntry(EGG, { measure: LARGE, count: 2 })).toEqual({
      foodName: '鸡蛋',
      foodNameEn: 'Egg, whole, raw, fresh',
      calories: 143,
      protein: 13,
      carbs: 1,
      fat: 10,
      servingSize: '2 × 1 large (100g)',
      source: 'search',
    });
    // Scaled before rounding: 143 × 1.5 = 214.5 gives 215, and 12.6 × 1.5 = 18.9 gives 19.
    expect(buildDatabaseEntry(EGG, { grams: 150 })).toMatchObject({ calories: 215, protein: 19 });
  });

  // The first two texts fit the measure pattern and fail later: no measure is called "1 jumbo",
  // and 2 × 50 g is 100, not 90.
  it.each([
    ['a measure the food does not have', '2 × 1 jumbo (126g)'],
    ['grams that no longer add up', '2 × 1 large (90g)'],
    ['a portion text of another kind', '1 serving'],
    ['nothing', undefined],
  ])('reads no portion from %s', (_case, text) => {
    expect(readPortion(EGG, text)).toBeNull();
  });
});
