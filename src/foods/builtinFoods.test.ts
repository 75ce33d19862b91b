/*
 * Checks the built-in food list from text clean-up through scoring to ranked results. The search
 * cases run against the real table, so adding, renaming or reordering a row can change their
 * expected lists. Scores decide the order first and table position settles ties, which is why
 * several cases depend on where a row stands.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILTIN_FOODS,
  normalizeFoodQuery,
  popularBuiltinFoods,
  scoreFoodMatch,
  searchBuiltinFoods,
} from './builtinFoods';

const englishNames = (query: string) => searchBuiltinFoods(query).map((item) => item.foodNameEn);

describe('normalizeFoodQuery', () => {
  it.each([
    ['  Chicken  Breast ', 'chickenbreast'],
    ['chicken breast', 'chickenbreast'],
    ['\u3000鸡胸\u3000肉\t', '鸡胸肉'],
    ['RICE', 'rice'],
    ['ｍｉｌｋ　１', 'milk1'],
    ['   ', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeFoodQuery(input)).toBe(expected);
  });
});

describe('scoreFoodMatch', () => {
  // Only the candidates are normalised here; the query must arrive normalised already, as
  // `chickenbreast` does. In the first case the substring score of 50 gives way to the exact 100,
  // and an empty candidate is skipped.
  it.each([
    ['rice', ['Cooked Rice', 'rice'], 100],
    ['cook', ['Cooked Rice'], 80],
    ['rice', ['Fried Rice'], 50],
    ['rice', ['', 'Oats'], 0],
    ['chickenbreast', ['Chicken  Breast'], 100],
  ])('%j against %j scores %i', (query, candidates, expected) => {
    expect(scoreFoodMatch(query, candidates)).toBe(expected);
  });
});

describe('searchBuiltinFoods', () => {
  // For 面, bread and noodles score 80 through names starting with it, while pasta only contains it
  // and comes last despite its earlier row. For "p", six prefix hits (shrimp through its alias
  // prawn) precede the substring hits, and the limit of 8 cuts off the rest.
  it.each([
    ['rice', ['Cooked Rice', 'Fried Rice']],
    ['chicken', ['Chicken Breast', 'Fried Chicken']],
    ['yogurt', ['Yogurt', 'Greek Yogurt']],
    ['酸奶', ['Yogurt', 'Greek Yogurt']],
    ['蛋', ['Egg', 'Whey Protein']],
    ['鸡', ['Chicken Breast', 'Egg', 'Fried Chicken']],
    ['面', ['Whole Wheat Bread', 'Noodles', 'Pasta']],
    ['  Chicken   Breast ', ['Chicken Breast']],
    [
      'p',
      [
        'Pork Tenderloin',
        'Potato',
        'Shrimp',
        'Peanut Butter',
        'Pasta',
        'Pizza',
        'Apple',
        'Sweet Potato',
      ],
    ],
    ['fish', []],
    ['', []],
    ['   ', []],
  ])('%j lists %j', (query, expected) => {
    expect(englishNames(query)).toEqual(expected);
  });

  // The id comes from the normalised English name, so it is the same whichever name or alias found
  // the food.
  it('hands out stable built-in ids and the row values without aliases', () => {
    const [item] = searchBuiltinFoods('chicken');
    expect(item).toEqual({
      id: 'builtin-chickenbreast',
      foodName: '鸡胸肉',
      foodNameEn: 'Chicken Breast',
      caloriesPer100g: 165,
      protein: 31,
      carbs: 0,
      fat: 3.6,
    });
    expect(searchBuiltinFoods('鸡胸')[0].id).toBe(item.id);
  });

  it.each([
    ['rice', 'builtin-cookedrice'],
    ['bread', 'builtin-wholewheatbread'],
    ['whey', 'builtin-wheyprotein'],
  ])('%j gives id %s first', (query, id) => {
    expect(searchBuiltinFoods(query)[0].id).toBe(id);
  });
});

describe('the table', () => {
  // Asking for 100 rows returns the whole table, because the slice stops at its end.
  it('holds 31 foods with unique ids', () => {
    expect(BUILTIN_FOODS).toHaveLength(31);
    const ids = new Set(popularBuiltinFoods(100).map((item) => item.id));
    expect(ids.size).toBe(31);
  });

  // These rows are addressed by position, so inserting a row above them shifts the indexes.
  it('keeps the aliases that do not repeat the Chinese name', () => {
    expect(BUILTIN_FOODS[8].aliases).toEqual(['希腊酸奶', '无糖酸奶', 'greek yogurt']);
    expect(BUILTIN_FOODS[16].aliases[0]).toBe('虾');
    expect(BUILTIN_FOODS[23].aliases[0]).toBe('饺子');
  });

  // Modules run in strict mode, where writing to a frozen object throws instead of being ignored.
  it('cannot be changed at run time', () => {
    expect(() => {
      (BUILTIN_FOODS[0] as { caloriesPer100g: number }).caloriesPer100g = 1;
    }).toThrow();
  });
});

describe('popularBuiltinFoods', () => {
  it('gives the first eight rows by default', () => {
    expect(popularBuiltinFoods().map((item) => item.foodNameEn)).toEqual([
      'Chicken Breast',
      'Cooked Rice',
      'Oats',
      'Banana',
      'Apple',
      'Egg',
      'Milk',
      'Yogurt',
    ]);
  });

  it.each([
    [3, 3],
    [31, 31],
    [50, 31],
    [0, 0],
  ])('with %i gives %i rows', (count, length) => {
    expect(popularBuiltinFoods(count)).toHaveLength(length);
  });
});
