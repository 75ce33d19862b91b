/*
 * Pins down how a text answer from an AI service becomes food items, from the small readers up to
 * the merged result list. The order follows the data: text is taken out of the answer, a JSON span
 * is found in it, each element is normalised, and the items are merged with the built-in foods.
 * Search items hold figures per 100 g and photo items hold one calorie total, and the two differ
 * in the keys they accept and in what they do with zero or negative energy. The merge tests run on
 * the real built-in list, so changes to those foods or their order can alter the expected names.
 */
import { describe, expect, it } from 'vitest';
import type { HeldFigure, NutritionItem } from '../records/types';
import { buildSearchEntry, MAX_SERVING_GRAMS } from '../nutrition/foodScaling';
import { GRAMS_FIELD, KCAL_FIELD } from '../records/recordFields';
import {
  confidenceForPosition,
  extractMessageContent,
  findPhotoItemList,
  findSearchItemList,
  findSpan,
  foodMatchKey,
  isSameFood,
  mergeBelowOpenFood,
  mergeSearchResults,
  normalizePhotoItem,
  normalizeSearchItem,
  parsePhotoContent,
  parseSearchContent,
  pickNumber,
  pickText,
} from './aiParsing';
import { popularBuiltinFoods, searchBuiltinFoods } from './builtinFoods';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('pickNumber', () => {
  // Plain Number() would not do here: it turns '', blanks and null into 0, true into 1, [5] into 5
  // and '0x10' into 16. All of these must read as missing, or a figure nobody gave would end up in
  // a food. Exponents such as '1e2' are still accepted.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['1e2', 100],
    ['.5', 0.5],
    ['12g', undefined],
    ['1,000', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['  ', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(pickNumber({ a: value }, ['a'])).toBe(expected);
  });

  // A present but unreadable value does not end the search: '12g' and null are passed over and '7'
  // under the third key is read as 7.
  it('skips unreadable values and takes the next key', () => {
    expect(pickNumber({ a: '12g', b: null, c: '7' }, ['a', 'b', 'c'])).toBe(7);
    expect(pickNumber({ c: 1 }, ['a', 'b'])).toBeUndefined();
  });
});

describe('pickText', () => {
  // Strings alone count as text: 42 is not turned into '42' and a list holding one name is not
  // unpacked.
  it.each<[unknown, string | undefined]>([
    ['  Rice ', 'Rice'],
    ['米饭', '米饭'],
    ['   ', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
    [['Rice'], undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(pickText({ a: value }, ['a'])).toBe(expected);
  });

  it('takes keys in order and skips blank ones', () => {
    expect(pickText({ a: ' ', b: 'second', c: 'third' }, ['a', 'b', 'c'])).toBe('second');
  });
});

describe('extractMessageContent', () => {
  // Every level of the answer may be missing or of the wrong type, and each such case must give an
  // empty string instead of throwing.
  it.each<[unknown, string]>([
    [{ choices: [{ message: { content: 'hello' } }] }, 'hello'],
    [{ choices: [] }, ''],
    [{ choices: [{ message: { content: 5 } }] }, ''],
    [{ choices: [{ message: 'hello' }] }, ''],
    [{ choices: [null] }, ''],
    [{ choices: 'x' }, ''],
    [[], ''],
    [null, ''],
    ['text', ''],
  ])('reads %j as %j', (answer, expected) => {
    expect(extractMessageContent(answer)).toBe(expected);
  });
});

describe('span finding', () => {
  // The span runs from the first opening mark to the last closing one without pairing them, so 'x
  // {a} y {b} z' gives '{a} y {b}'. A found span is therefore not sure to be valid JSON. When the
  // last closing mark stands before the first opening one, there is no span.
  it.each([
    ['abc {"a":1} def', '{', '}', '{"a":1}'],
    ['x {a} y {b} z', '{', '}', '{a} y {b}'],
    ['} before {', '{', '}', undefined],
    ['no braces', '{', '}', undefined],
    ['[1,2] and [3]', '[', ']', '[1,2] and [3]'],
  ])('%j between %s and %s is %j', (text, open, close, expected) => {
    expect(findSpan(text, open, close)).toBe(expected);
  });

  // An object with an items list is read directly. With {"foods":[...]} the array inside is used
  // instead, whatever its key, while {"items":3} holds no array to fall back on and gives
  // undefined.
  it.each([
    ['a fenced object', '```json\n{"items":[{"a":1}]}\n```', [{ a: 1 }]],
    ['prose around an object', 'Sure! {"items":[{"a":1}]} Enjoy.', [{ a: 1 }]],
    ['a bare array', '[{"a":1},{"a":2}]', [{ a: 1 }, { a: 2 }]],
    ['an object without items, then its array', '{"foods":[{"a":1}]}', [{ a: 1 }]],
    ['an object whose items are no list', '{"items":3}', undefined],
    ['broken JSON', '{"items":[', undefined],
    ['no JSON', 'I cannot help with that.', undefined],
  ])('search reads %s', (_, content, expected) => {
    expect(findSearchItemList(content)).toEqual(expected);
  });

  // Only an array will do here, so a lone object gives undefined. The elements are not checked at
  // this stage: [1] comes through as it is, and dropping a bare number is left to
  // normalizePhotoItem.
  it.each([
    ['a bare array', '[{"name":"a"}]', [{ name: 'a' }]],
    ['an array inside an object', '{"items":[{"name":"a"}]}', [{ name: 'a' }]],
    ['a fenced array', '```json\n[1]\n```', [1]],
    ['an object alone', '{"name":"a"}', undefined],
    ['broken JSON', '[{"name":', undefined],
  ])('photo reads %s', (_, content, expected) => {
    expect(findPhotoItemList(content)).toEqual(expected);
  });
});

describe('normalizeSearchItem', () => {
  // Energy is rounded to whole kcal, 151.5 to 152, while macros keep their decimals and may arrive
  // as text, as '3.2' does.
  it('maps the requested shape', () => {
    const item = normalizeSearchItem({
      foodName: ' 烤鸡胸 ',
      foodNameEn: 'Grilled Chicken',
      caloriesPer100g: 151.5,
      protein: 30,
      carbs: 0,
      fat: '3.2',
    });
    expect(item).toEqual({
      id: expect.stringMatching(UUID),
      foodName: '烤鸡胸',
      foodNameEn: 'Grilled Chicken',
      caloriesPer100g: 152,
      protein: 30,
      carbs: 0,
      fat: 3.2,
    });
  });

  it('accepts name and a text calorie value, leaving missing macros absent', () => {
    const item = normalizeSearchItem({ name: 'Rice bowl', calories: '120' });
    expect(item).toEqual({
      id: expect.any(String),
      foodName: 'Rice bowl',
      foodNameEn: '',
      caloriesPer100g: 120,
    });
    // toEqual treats a key set to undefined like a missing one, so this line is what proves the
    // key is absent. An absent macro means not known, which is different from 0.
    expect(item).not.toHaveProperty('protein');
  });

  // The second row makes sure that an English name does not take the place of the main one.
  it.each([
    ['label', { label: 'x', kcal: 10 }, 'x'],
    ['english_name', { name: 'x', english_name: 'X', kcal: 10 }, 'x'],
  ])('knows the key %s', (_, value, name) => {
    expect(normalizeSearchItem(value)?.foodName).toBe(name);
  });

  it('reads the alternative macro keys', () => {
    const item = normalizeSearchItem({
      name: 'x',
      kcal: 100,
      protein_total_g: 1,
      carbohydrates_total_g: 2,
      fat_total_g: 3,
    });
    expect(item).toMatchObject({ protein: 1, carbs: 2, fat: 3 });
  });

  // The same value is normalised twice on purpose: ids must not be derived from the content, or
  // two equal answers would share one.
  it('gives every item a new id', () => {
    const value = { name: 'x', kcal: 1 };
    expect(normalizeSearchItem(value)?.id).not.toBe(normalizeSearchItem(value)?.id);
  });

  // The test for usable energy looks at the figure as given, before rounding. 0.4 is above 0, so
  // the item stays and then shows 0, whereas a given 0 is dropped in the cases below.
  it('rounds 0.4 kcal down to 0 but keeps the item', () => {
    expect(normalizeSearchItem({ name: 'x', calories: 0.4 })?.caloriesPer100g).toBe(0);
  });

  // Zero and negative energy drop a search item altogether. A photo item with the same figures is
  // kept, with negative energy counted as 0 and marked as held.
  it.each<[string, unknown]>([
    ['zero energy', { name: 'x', calories: 0 }],
    ['negative energy', { name: 'x', calories: -5 }],
    ['no energy', { name: 'x' }],
    ['no name', { calories: 100 }],
    ['a blank name', { name: '  ', calories: 100 }],
    ['a list', [{ name: 'x', calories: 100 }]],
    ['a text', 'rice'],
    ['null', null],
  ])('drops %s', (_, value) => {
    expect(normalizeSearchItem(value)).toBeUndefined();
  });
});

describe('normalizePhotoItem', () => {
  // The second argument is the item's place in the answer and sets its confidence: place 0 gives
  // 0.85. Calories are rounded, 232.5 to 233, but protein stays at 4.33.
  it('maps the requested shape with unrounded macros', () => {
    expect(
      normalizePhotoItem(
        { name: '米饭', nameEn: 'Rice', calories: 232.5, protein: 4.33, carbs: 51, fat: 0.5 },
        0,
      ),
    ).toEqual({
      id: expect.stringMatching(UUID),
      foodName: '米饭',
      foodNameEn: 'Rice',
      calories: 233,
      protein: 4.33,
      carbs: 51,
      fat: 0.5,
      confidence: 0.85,
      selected: true,
    });
  });

  it('prefers name over foodName and nameEn over foodNameEn', () => {
    const result = normalizePhotoItem(
      { name: 'A', foodName: 'B', nameEn: 'C', foodNameEn: 'D', kcal: 5 },
      0,
    );
    expect(result).toMatchObject({ foodName: 'A', foodNameEn: 'C', calories: 5 });
  });

  it('leaves out an English name and macros the service did not give', () => {
    const result = normalizePhotoItem({ label: 'Soup', kcal: '80' }, 1);
    // Unlike a search item, which gets an empty English name when none was given, a photo item
    // lacks the key entirely.
    expect(result).not.toHaveProperty('foodNameEn');
    expect(result).not.toHaveProperty('protein');
    expect(result?.calories).toBe(80);
  });

  // A per-100 g figure must not pass for the item's calories, so an item that has nothing else is
  // dropped.
  it.each<[string, unknown]>([
    ['a per-100 g value only', { name: 'x', caloriesPer100g: 100 }],
    ['no name', { calories: 100 }],
    ['a number', 5],
  ])('drops %s', (_, value) => {
    expect(normalizePhotoItem(value, 0)).toBeUndefined();
  });

  // normalizeSearchItem does read these keys, so the two key lists have to stay separate.
  it('does not know the _total_g keys', () => {
    expect(
      normalizePhotoItem({ name: 'x', calories: 1, protein_total_g: 3 }, 0),
    ).not.toHaveProperty('protein');
  });
});

/**
 * These three build the expected notes on changed figures: below 0, beyond the limit, or reduced
 * along with the other macros.
 */
const negative = (field: HeldFigure['field']): HeldFigure => ({ field, given: 'negative' });
const tooLarge = (field: HeldFigure['field']): HeldFigure => ({ field, given: 'too-large' });
const scaled = (field: HeldFigure['field']): HeldFigure => ({ field, given: 'scaled' });

// Limits are inclusive: 100,000 kcal and 10,000 g pass unmarked, while 10,000.5 g is held at
// 10,000 and marked too large. The sign is read before rounding, so -0.4 kcal is marked negative
// although it would round to 0 anyway.
describe('figures an entry cannot take as given', () => {
  // A figure below 0 counts as 0 and one beyond what an entry stores counts as that limit; either
  // way the food carries the held figures for the user to check.
  it.each<[string, Record<string, unknown>, Record<string, number>, HeldFigure[]]>([
    ['0 kcal', { calories: 0 }, { calories: 0 }, []],
    ['0.4 kcal', { calories: 0.4 }, { calories: 0 }, []],
    ['232.5 kcal', { calories: 232.5 }, { calories: 233 }, []],
    ['negative kcal', { calories: -10 }, { calories: 0 }, [negative('calories')]],
    ['kcal just below 0', { calories: -0.4 }, { calories: 0 }, [negative('calories')]],
    ['negative kcal as text', { calories: '-120' }, { calories: 0 }, [negative('calories')]],
    ['the most kcal an entry stores', { calories: 100_000 }, { calories: 100_000 }, []],
    [
      'more kcal than an entry stores',
      { calories: 250_000 },
      { calories: 100_000 },
      [tooLarge('calories')],
    ],
    [
      'negative macros',
      { calories: 40, protein: -30, carbs: -20, fat: -4 },
      { calories: 40, protein: 0, carbs: 0, fat: 0 },
      [negative('protein'), negative('carbs'), negative('fat')],
    ],
    [
      'macros at and beyond what an entry stores',
      { calories: 100, protein: 10_000, carbs: '20000', fat_g: 10_000.5 },
      { protein: 10_000, carbs: 10_000, fat: 10_000 },
      [tooLarge('carbs'), tooLarge('fat')],
    ],
    [
      'negative kcal with a sound macro',
      { calories: -5, protein: 0, fat: 3.25 },
      { calories: 0, protein: 0, fat: 3.25 },
      [negative('calories')],
    ],
  ])('a photo item with %s', (_, figures, values, held) => {
    const result = normalizePhotoItem({ name: 'x', ...figures }, 0);
    expect(result).toMatchObject(values);
    // A sound item must lack the key rather than carry an empty list. Where there are notes, their
    // order counts too.
    if (held.length) expect(result?.heldFigures).toEqual(held);
    else expect(result).not.toHaveProperty('heldFigures');
  });

  // Each figure is held to its own limit first, and only then are the macros scaled to 100 g
  // together. Carbs 250 and fat 120 both become 100, add up to 200 and are halved to 50 each, so
  // both fields are noted twice. Protein at 0 is not noted as scaled. In the 70, 70, 70 case each
  // share is 33.33, cut to 33.3, for a sum of 99.9.
  it.each<[string, Record<string, unknown>, Record<string, number>, HeldFigure[]]>([
    [
      'a negative and a huge macro',
      { caloriesPer100g: 200, protein: -10, fat: 100_000 },
      { caloriesPer100g: 200, protein: 0, fat: 100 },
      [negative('protein'), tooLarge('fat')],
    ],
    [
      'the most 100 g of food can hold',
      { caloriesPer100g: 900, protein: 20, carbs: 30, fat: 50 },
      { caloriesPer100g: 900, protein: 20, carbs: 30, fat: 50 },
      [],
    ],
    ['huge energy', { caloriesPer100g: 9000 }, { caloriesPer100g: 900 }, [tooLarge('calories')]],
    [
      'more nutrients together than 100 g of food holds',
      { caloriesPer100g: 500, protein: 60, carbs: 60, fat: 30 },
      { protein: 40, carbs: 40, fat: 20 },
      [scaled('protein'), scaled('carbs'), scaled('fat')],
    ],
    [
      'each held, then together',
      { caloriesPer100g: 5000, protein: -3, carbs: 250, fat: 120 },
      { caloriesPer100g: 900, protein: 0, carbs: 50, fat: 50 },
      [
        tooLarge('calories'),
        negative('protein'),
        tooLarge('carbs'),
        tooLarge('fat'),
        scaled('carbs'),
        scaled('fat'),
      ],
    ],
    [
      'thirds cut to a tenth, never above 100 g',
      { caloriesPer100g: 400, protein: 70, carbs: 70, fat: 70 },
      { protein: 33.3, carbs: 33.3, fat: 33.3 },
      [scaled('protein'), scaled('carbs'), scaled('fat')],
    ],
    [
      'negative carbs as text',
      { kcal: 100, carbohydrates_total_g: '-0.5' },
      { caloriesPer100g: 100, carbs: 0 },
      [negative('carbs')],
    ],
  ])('a search item with %s', (_, figures, values, held) => {
    const item = normalizeSearchItem({ name: 'x', ...figures });
    expect(item).toMatchObject(values);
    if (held.length) expect(item?.heldFigures).toEqual(held);
    else expect(item).not.toHaveProperty('heldFigures');
  });

  // A search item is scaled from 100 g to the serving, so its limits must leave room for that
  // growth. Raising a per-100 g limit or MAX_SERVING_GRAMS can push the entry past what the record
  // fields accept, and this test would then fail.
  it('keeps a held search item storable at the largest serving', () => {
    const item = normalizeSearchItem({
      name: 'x',
      caloriesPer100g: 1e9,
      protein: 1e9,
      carbs: 1e9,
      fat: 1e9,
    })!;
    const entry = buildSearchEntry(item, MAX_SERVING_GRAMS);
    expect(entry.calories).toBeLessThanOrEqual(KCAL_FIELD.max);
    for (const macro of ['protein', 'carbs', 'fat'] as const) {
      expect(entry[macro]).toBeLessThanOrEqual(GRAMS_FIELD.max);
    }
  });
});

describe('confidence by position', () => {
  // Confidence starts at 0.85 and loses 0.05 per place: place 3 gives 0.85 - 0.15 = 0.7. Place 17
  // reaches 0, and later places stay there instead of going negative. toBe compares exactly, so
  // leftover floating-point error would fail.
  it.each([
    [0, 0.85],
    [1, 0.8],
    [2, 0.75],
    [3, 0.7],
    [4, 0.65],
    [5, 0.6],
    [16, 0.05],
    [17, 0],
    [30, 0],
  ])('position %i gives %d', (position, confidence) => {
    expect(confidenceForPosition(position)).toBe(confidence);
  });
});

describe('parsePhotoContent', () => {
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ name: `F${i}`, calories: 100 }));

  it('keeps six of eight items with falling confidence', () => {
    const results = parsePhotoContent(JSON.stringify(items(8)));
    expect(results.map((r) => r.confidence)).toEqual([0.85, 0.8, 0.75, 0.7, 0.65, 0.6]);
    expect(results.map((r) => r.foodName)).toEqual(['F0', 'F1', 'F2', 'F3', 'F4', 'F5']);
  });

  // The first element has no name and the second a blank one, so both are dropped, yet they use up
  // places 0 and 1. The two good items stand at places 2 and 3 and get 0.75 and 0.7.
  it('counts dropped elements in the position', () => {
    const content = JSON.stringify([{ calories: 1 }, { label: ' ' }, ...items(2)]);
    expect(parsePhotoContent(content).map((r) => r.confidence)).toEqual([0.75, 0.7]);
  });

  // The second element is dropped because cal is not a known energy key, which leaves Tofu alone.
  it('reads an array wrapped in an object', () => {
    const content = 'Result: {"items":[{"foodName":"Tofu","kcal":76},{"name":"x","cal":1}]}';
    expect(parsePhotoContent(content).map((r) => r.foodName)).toEqual(['Tofu']);
  });

  // Unreadable photo answers give an empty list, so a caller cannot tell them from an answer
  // without foods; the search parser does make that difference.
  it.each(['', 'no foods here', '{"name":"x","calories":1}', '[broken'])(
    'gives nothing for %j',
    (content) => {
      expect(parsePhotoContent(content)).toEqual([]);
    },
  );
});

describe('parseSearchContent', () => {
  // F0 has 0 kcal and is dropped before the limit applies, so five usable items remain, F1 to F5,
  // and F6 is cut off. Limiting the raw list first would leave four.
  it('keeps the first five usable items', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({ name: `F${i}`, calories: i }));
    expect(
      parseSearchContent(JSON.stringify({ items: list }))?.map((item) => item.foodName),
    ).toEqual(['F1', 'F2', 'F3', 'F4', 'F5']);
  });

  it('tells an unreadable answer from an empty list', () => {
    expect(parseSearchContent('sorry')).toBeUndefined();
    expect(parseSearchContent('{"items":[]}')).toEqual([]);
  });
});

describe('foodMatchKey', () => {
  // Text in closed ASCII parentheses goes, pair by pair, so 'Rice (white) bowl (large)' keeps
  // bowl. An unclosed parenthesis or a full-width pair loses just the marks and keeps its words.
  // After that, case, spaces and punctuation go, while accented and Chinese letters stay.
  it.each([
    ['Chicken Breast (grilled)', 'chickenbreast'],
    ['Chicken Breast', 'chickenbreast'],
    ['Rice (white) bowl (large)', 'ricebowl'],
    ['Tofu (silken', 'tofusilken'],
    ['鸡胸（烤）', '鸡胸烤'],
    ['Crème Brûlée!', 'crèmebrûlée'],
    ['7-Up', '7up'],
  ])('%j gives %j', (text, key) => {
    expect(foodMatchKey(text)).toBe(key);
  });
});

describe('isSameFood', () => {
  const food = (foodName: string, foodNameEn = '') => ({ foodName, foodNameEn });

  // Names are compared across both fields: the main name 'Greek Yogurt' matches the English name
  // 'Yogurt' because greekyogurt contains yogurt. Containment counts for long keys only, since two
  // Chinese characters inside three may well be another food. Empty keys need their own guard, as
  // an empty string is contained in every other.
  it.each([
    [
      'equal English keys after dropping parentheses',
      food('烤鸡', 'Chicken Breast (grilled)'),
      food('鸡胸肉', 'Chicken Breast'),
      true,
    ],
    [
      'short Chinese keys that only contain each other',
      food('鸡胸'),
      food('鸡胸肉', 'Chicken Breast'),
      false,
    ],
    ['equal short keys', food('鸡胸'), food('鸡胸', 'Other'), true],
    ['long keys where one contains the other', food('Greek Yogurt'), food('酸奶', 'Yogurt'), true],
    ['long keys that only overlap', food('Greek Yogurt'), food('x', 'Yogurt Cup'), false],
    ['a long key inside a longer one', food('Sweet Potato'), food('x', 'Potato'), true],
    ['empty names never match', food(''), food('', ''), false],
    ['different foods', food('米饭', 'Rice'), food('面条', 'Noodles'), false],
  ])('%s: %s', (_, a, b, expected) => {
    // Both orders are checked because merging may meet the two foods either way round, and
    // containment by itself works in one direction.
    expect(isSameFood(a, b)).toBe(expected);
    expect(isSameFood(b, a)).toBe(expected);
  });
});

describe('mergeSearchResults', () => {
  const ai = (foodName: string, foodNameEn = ''): NutritionItem => ({
    id: `ai-${foodName}`,
    foodName,
    foodNameEn,
    caloriesPer100g: 100,
  });

  // The AI name loses its parentheses and gets the key chickenbreast, the same as the built-in, so
  // the AI row wins. friedchicken merely overlaps with it and stays.
  it('puts AI items first and drops built-ins that are the same food', () => {
    const merged = mergeSearchResults(
      [ai('烤鸡胸', 'Chicken Breast (grilled)')],
      searchBuiltinFoods('chicken'),
    );
    expect(merged.map((item) => item.foodNameEn)).toEqual([
      'Chicken Breast (grilled)',
      'Fried Chicken',
    ]);
  });

  it('keeps a built-in whose short Chinese key only contains the AI name', () => {
    const merged = mergeSearchResults([ai('鸡胸')], searchBuiltinFoods('鸡胸'));
    expect(merged.map((item) => item.foodName)).toEqual(['鸡胸', '鸡胸肉']);
  });

  // With no AI items, anything dropped here was dropped by comparing built-ins with each other, so
  // a new row has to be checked against all rows already kept. The earlier of two matching foods
  // stays.
  it('compares items of the same list too', () => {
    const merged = mergeSearchResults([], searchBuiltinFoods('yogurt'));
    expect(merged.map((item) => item.foodNameEn)).toEqual(['Yogurt']);
    expect(
      mergeSearchResults([], searchBuiltinFoods('potato')).map((item) => item.foodNameEn),
    ).toEqual(['Potato']);
  });

  // The five names match neither each other nor a built-in, so nothing is lost as a duplicate, and
  // the limit of eight leaves room for three built-ins.
  it('stops at eight items', () => {
    const aiItems = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map((name) => ai(name, name));
    const merged = mergeSearchResults(aiItems, popularBuiltinFoods(8));
    expect(merged).toHaveLength(8);
    expect(merged.slice(5).map((item) => item.foodNameEn)).toEqual([
      'Chicken Breast',
      'Cooked Rice',
      'Oats',
    ]);
  });
});

describe('mergeBelowOpenFood', () => {
  const ai = (name: string): NutritionItem => ({
    id: `ai-${name}`,
    foodName: name,
    foodNameEn: name,
    caloriesPer100g: 100,
  });
  // Passes undefined through, so the case that expects no list at all can share the same
  // comparison.
  const names = (items: NutritionItem[] | undefined) => items?.map((item) => item.foodNameEn);
  const chicken = searchBuiltinFoods('chicken');
  const popular = popularBuiltinFoods(8);
  // Merging has already dropped the built-in Chicken Breast in favour of the grilled one, so a
  // food the user may have open is missing from the answer. That is the situation the first case
  // needs.
  const answer = mergeSearchResults([ai('Chicken Breast (grilled)'), ai('Chicken Leg')], chicken);

  // Rows up to and including the open one stay as shown; the answer then fills in below, without
  // duplicates, up to eight. With Fried Chicken open, both shown rows stay, the grilled breast and
  // the second Fried Chicken are skipped, and Chicken Leg is added. With two rows kept, A to F fit
  // and G and H do not. Single letters work as names because short keys match only when equal.
  it.each<[string, NutritionItem[], NutritionItem[], string, (string | undefined)[] | undefined]>([
    [
      'keeps the open food that the answer counts as a duplicate',
      chicken,
      answer,
      'Chicken Breast',
      ['Chicken Breast', 'Chicken Leg', 'Fried Chicken'],
    ],
    [
      'keeps the rows above the open food and leaves out their duplicates',
      chicken,
      answer,
      'Fried Chicken',
      ['Chicken Breast', 'Fried Chicken', 'Chicken Leg'],
    ],
    [
      'fills up to eight rows',
      popular.slice(0, 2),
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map(ai),
      'Cooked Rice',
      ['Chicken Breast', 'Cooked Rice', 'A', 'B', 'C', 'D', 'E', 'F'],
    ],
    [
      'adds nothing below an open last row of eight',
      popular,
      [ai('A')],
      popular[7].foodNameEn,
      names(popular),
    ],
    ['gives nothing when the open food is not listed', chicken, answer, 'Oats', undefined],
  ])('%s', (_, shown, answered, open, expected) => {
    // Chicken Breast is found in the popular list first, so both built-in lookups must give a food
    // the same id. Oats also has a real id, but is not among the shown chicken rows, hence the
    // undefined result.
    const openId = [...popular, ...chicken].find((item) => item.foodNameEn === open)?.id ?? open;
    expect(names(mergeBelowOpenFood(shown, answered, openId))).toEqual(expected);
  });
});
