/*
 * Checks the ranked food search against the full data file, then the lookup from stored names
 * against a small made-up table. The ranking cases assert which food comes first and not its
 * points, so a change to any weight or to the data can move them. Other tests pin the stemming and
 * word splitting that the index and the queries both rely on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildFoodIndex,
  englishWords,
  findDatabaseFood,
  loggedDatabaseFoods,
  rowWordIds,
  searchDatabaseFoods,
  wordStem,
} from './foodIndex';
import type { FoodTableFile } from './foodTable';
import { makeFoodTable } from './testing/foodTables';

/**
 * Read synchronously while the module loads, so a missing or malformed file fails the whole suite
 * before any test runs. The cast does not check the shape.
 */
const TABLE = JSON.parse(
  readFileSync(new URL('./data/usda-sr24.json', import.meta.url), 'utf8'),
) as FoodTableFile;
/**
 * One index serves all the searches. They reuse its scratch arrays, and a generation number that
 * rises with each English match keeps marks from an earlier query from counting.
 */
const INDEX = buildFoodIndex(TABLE);
/**
 * Gives undefined when nothing matches, so a failed search shows up as a mismatch and not as an
 * exception.
 */
const first = (query: string, options = {}) =>
  searchDatabaseFoods(INDEX, query, options)[0]?.nameEn;

describe('searchDatabaseFoods on the whole table', () => {
  it.each([
    // The food itself, in its everyday form, over dishes made with it.
    ['egg', 'Egg, whole, raw, fresh'],
    ['eggs', 'Egg, whole, raw, fresh'],
    ['banana', 'Bananas, raw'],
    ['bananas', 'Bananas, raw'],
    ['apple', 'Apples, raw, with skin'],
    ['milk', 'Milk, whole, 3.25% milkfat, with added vitamin D'],
    ['milk skim', 'Milk, nonfat, fluid, with added vitamin A and vitamin D (fat free or skim)'],
    // Words in any order; the first part (the food) outweighs the rest.
    ['chicken breast roasted', 'Chicken, broilers or fryers, breast, meat only, cooked, roasted'],
    ['roasted breast chicken', 'Chicken, broilers or fryers, breast, meat only, cooked, roasted'],
    ['rice white cooked', 'Rice, white, long-grain, regular, cooked'],
    ['tomatoes', 'Tomatoes, red, ripe, raw, year round average'],
    ['blueberries', 'Blueberries, raw'],
    ['peaches', 'Peaches, raw'],
    // A Chinese keyboard's full-width letters.
    ['ｅｇｇ', 'Egg, whole, raw, fresh'],
    // Prefixes while typing.
    ['bro', 'Broccoli, raw'],
    ['straw', 'Strawberries, raw'],
    // Generic over brands and restaurant dishes.
    ['yogurt plain', 'Yogurt, plain, low fat, 12 grams protein per 8 ounce'],
    ['peanut butter', 'Peanut butter, smooth style, without salt'],
    // Chinese names, their pinyin and initials.
    ['鸡蛋', 'Egg, whole, raw, fresh'],
    ['jidan', 'Egg, whole, raw, fresh'],
    ['jd', 'Egg, whole, raw, fresh'],
    ['米饭', 'Rice, white, long-grain, regular, cooked'],
    ['niunai', 'Candies, milk chocolate'],
    ['豆腐', 'Tofu, raw, regular, prepared with calcium sulfate'],
    ['xj', 'Bananas, raw'],
  ])('%s finds %s first', (query, expected) => {
    expect(first(query)).toBe(expected);
  });

  // "Peas" has the stem "pea" and earns 20 + 10 + 8, plus 6 because its whole first part is named:
  // 44. "Peanuts" gets only the prefix points, 12 + 10 + 8 = 30.
  it('ranks whole words over prefixes and shorter names over longer for the same match', () => {
    // "pea" is the whole word of "Peas" but only the start of "Peanuts" and "Peaches".
    expect(first('pea')).toBe('Peas, green, raw');
    const lentils = searchDatabaseFoods(INDEX, 'lentils', { limit: 2 }).map((f) => f.nameEn);
    expect(lentils).toEqual(['Lentils, raw', 'Lentils, pink, raw']);
  });

  // The 30-point penalty reorders matches but does not remove them, so a query for baby food still
  // finds it.
  it('puts brands, restaurant dishes and baby foods behind generic foods', () => {
    const results = searchDatabaseFoods(INDEX, 'chicken', { limit: 20 });
    expect(results.some((food) => /^(KFC|Restaurant|Babyfood)/.test(food.nameEn))).toBe(false);
    expect(first('babyfood')).toMatch(/^Babyfood/);
  });

  // The recent set holds NDB numbers, which are the first field of a row. The 20-point boost is
  // enough here to lift the hard-boiled egg over the raw one. If the row were not found, the set
  // would hold undefined and the second expectation would fail.
  it('lifts a food logged lately', () => {
    const hardBoiled = INDEX.rows.find((row) => row[1] === 'Egg, whole, cooked, hard-boiled');
    expect(first('egg')).toBe('Egg, whole, raw, fresh');
    expect(first('egg', { recent: new Set([hardBoiled?.[0]]) })).toBe(
      'Egg, whole, cooked, hard-boiled',
    );
  });

  // Blank text returns before any matching. The unknown Latin word is tried against both the
  // English words and the pinyin, and the Chinese text against the Chinese names only.
  it.each(['', '   ', 'zzqx', '鸡鸭鹅狗'])('gives nothing for %j', (query) => {
    expect(searchDatabaseFoods(INDEX, query)).toEqual([]);
  });

  it('requires every word to match and keeps to the limit', () => {
    // Each further word keeps only foods that matched all the words before it, so one unknown word
    // empties the result.
    expect(searchDatabaseFoods(INDEX, 'egg zzqx')).toEqual([]);
    expect(searchDatabaseFoods(INDEX, 'e')).toHaveLength(20);
    expect(searchDatabaseFoods(INDEX, 'e', { limit: 5 })).toHaveLength(5);
  });
});

describe('words and stems', () => {
  // The cases cover each branch: "ies" becomes "y", "oes" and "ches" lose two letters, a plain "s"
  // loses one, and words ending in "ss" or "us" stay whole.
  it.each([
    ['berries', 'berry'],
    ['tomatoes', 'tomato'],
    ['peaches', 'peach'],
    ['apples', 'apple'],
    ['glass', 'glass'],
    ['asparagus', 'asparagus'],
    ['fries', 'fry'],
  ])('%s and its singular meet at %s', (word, stem) => {
    expect(wordStem(word)).toBe(stem);
  });

  // The index is built from the stored ids while queries are split by `englishWords`, so the two
  // splits must agree or a word in a name could not be found. The comparison covers order and
  // repeats too, because the flags for the first word and first part depend on position.
  it('reads the word ids the import wrote for every name as the words search splits it into', () => {
    for (const row of TABLE.foods) {
      expect(rowWordIds(row).map((id) => TABLE.vocab[id])).toEqual(englishWords(row[1]));
    }
  });

  // NFD separates ñ into n and a combining mark, which is then removed. A run of separators such
  // as the quote and space after 8 counts as one split, so no empty word appears.
  it('splits names at anything but letters and digits, accents dropped', () => {
    expect(englishWords('Jalapeño peppers, 1/8" fat')).toEqual([
      'jalapeno',
      'peppers',
      '1',
      '8',
      'fat',
    ]);
  });
});

describe('stored entries back to their foods', () => {
  const index = buildFoodIndex(
    makeFoodTable([
      { ndb: '01123', name: 'Egg, whole, raw, fresh', zh: '鸡蛋', pinyin: ['jidan', 'jd'] },
      { ndb: '99001', name: 'Moon cheese, aged', values: [400] },
    ]),
  );

  // A food with a Chinese name is keyed by both names, one without by its English name and an
  // empty second part. Both parts must match in full, so the shortened "Egg" finds nothing.
  it('finds a food by the names an entry stores, Chinese first or English alone', () => {
    expect(findDatabaseFood(index, '鸡蛋', 'Egg, whole, raw, fresh')?.ndb).toBe('01123');
    expect(findDatabaseFood(index, 'Moon cheese, aged', '')?.group).toBe('Other');
    expect(findDatabaseFood(index, '鸡蛋', 'Egg')).toBeUndefined();
  });

  // All three entries carry the same names, so the source alone decides whether the food counts.
  it('counts only searched entries as logged database foods', () => {
    const entry = (source: string) => ({
      entry: { foodName: '鸡蛋', foodNameEn: 'Egg, whole, raw, fresh', source },
    });
    expect(loggedDatabaseFoods(index, [entry('manual'), entry('photo')])).toEqual(new Set());
    expect(loggedDatabaseFoods(index, [entry('search')])).toEqual(new Set(['01123']));
  });
});
