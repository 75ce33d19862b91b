/*
 * Holds a small frozen food table and answers name searches over it without any loading. The table
 * and its normalised search index are built once when the module loads. A search normalises the
 * typed text the same way, scores each food by its best name or alias, and sorts and cuts the
 * hits. Foods leave through one conversion that drops the aliases and adds an id derived from the
 * name, so search, popular list and exact lookup agree on ids.
 */
import type { NutritionItem } from '../records/types';

export interface BuiltinFood {
  foodName: string;
  foodNameEn: string;
  caloriesPer100g: number;
  protein: number;
  carbs: number;
  fat: number;
  aliases: readonly string[];
}

/**
 * The positions must match the destructuring in `BUILTIN_FOODS`: Chinese name, English name,
 * calories, protein, carbs, fat, aliases. Swapping two of the numbers would still type-check.
 */
type Row = [string, string, number, number, number, number, string[]];

// Order matters: it breaks score ties and fills the popular list.
const ROWS: readonly Row[] = [
  ['鸡胸肉', 'Chicken Breast', 165, 31, 0, 3.6, ['鸡胸肉', '鸡胸', 'chicken breast', 'chicken']],
  ['米饭', 'Cooked Rice', 116, 2.6, 25.9, 0.3, ['米饭', '白米饭', 'rice', 'cooked rice']],
  ['燕麦', 'Oats', 389, 16.9, 66.3, 6.9, ['燕麦', '燕麦片', 'oats', 'oatmeal']],
  ['香蕉', 'Banana', 89, 1.1, 22.8, 0.3, ['香蕉', 'banana']],
  ['苹果', 'Apple', 52, 0.3, 13.8, 0.2, ['苹果', 'apple']],
  ['鸡蛋', 'Egg', 143, 12.6, 0.7, 9.5, ['鸡蛋', '水煮蛋', '蛋', 'egg', 'eggs']],
  ['牛奶', 'Milk', 61, 3.2, 4.8, 3.3, ['牛奶', 'milk']],
  ['酸奶', 'Yogurt', 72, 3.5, 9, 2, ['酸奶', 'yogurt', 'yoghurt']],
  ['无糖希腊酸奶', 'Greek Yogurt', 97, 9, 3.9, 5, ['希腊酸奶', '无糖酸奶', 'greek yogurt']],
  ['三文鱼', 'Salmon', 208, 20, 0, 13, ['三文鱼', 'salmon']],
  ['牛肉', 'Lean Beef', 217, 26, 0, 12, ['牛肉', '瘦牛肉', 'beef']],
  ['猪里脊', 'Pork Tenderloin', 143, 21, 0, 6, ['猪里脊', '瘦猪肉', 'pork', 'pork tenderloin']],
  ['豆腐', 'Tofu', 76, 8, 1.9, 4.8, ['豆腐', 'tofu']],
  ['西兰花', 'Broccoli', 34, 2.8, 6.6, 0.4, ['西兰花', 'broccoli']],
  ['土豆', 'Potato', 77, 2, 17, 0.1, ['土豆', 'potato', 'potatoes']],
  ['红薯', 'Sweet Potato', 86, 1.6, 20.1, 0.1, ['红薯', '地瓜', 'sweet potato']],
  ['虾仁', 'Shrimp', 99, 24, 0.2, 0.3, ['虾', '虾仁', 'shrimp', 'prawn']],
  ['金枪鱼', 'Tuna', 132, 28, 0, 1.3, ['金枪鱼', 'tuna']],
  ['牛油果', 'Avocado', 160, 2, 8.5, 14.7, ['牛油果', 'avocado']],
  ['花生酱', 'Peanut Butter', 588, 25, 20, 50, ['花生酱', 'peanut butter']],
  [
    '全麦面包',
    'Whole Wheat Bread',
    247,
    13,
    41,
    4.2,
    ['全麦面包', '面包', 'bread', 'whole wheat bread'],
  ],
  ['意面', 'Pasta', 157, 5.8, 30.9, 0.9, ['意面', 'pasta', 'spaghetti']],
  ['面条', 'Noodles', 138, 4.5, 25, 2, ['面条', '挂面', 'noodles']],
  ['水饺', 'Dumplings', 218, 7.8, 28, 8, ['饺子', '水饺', 'dumpling', 'dumplings']],
  ['包子', 'Steamed Bun', 227, 7.2, 38, 4.5, ['包子', 'steamed bun', 'baozi']],
  ['炒饭', 'Fried Rice', 188, 4.3, 28, 6.1, ['炒饭', 'fried rice']],
  ['寿司', 'Sushi', 143, 6, 24, 2.3, ['寿司', 'sushi']],
  ['沙拉', 'Salad', 72, 2.1, 6.5, 4.4, ['沙拉', 'salad']],
  ['炸鸡', 'Fried Chicken', 260, 20, 8, 16, ['炸鸡', 'fried chicken']],
  ['披萨', 'Pizza', 266, 11, 33, 10, ['披萨', 'pizza']],
  ['蛋白粉', 'Whey Protein', 400, 80, 8, 6, ['蛋白粉', '乳清蛋白', 'whey', 'whey protein']],
];

/**
 * Object.freeze is shallow, so the list, each food and each alias array are frozen separately.
 */
export const BUILTIN_FOODS: readonly BuiltinFood[] = Object.freeze(
  ROWS.map(([foodName, foodNameEn, caloriesPer100g, protein, carbs, fat, aliases]) =>
    Object.freeze({
      foodName,
      foodNameEn,
      caloriesPer100g,
      protein,
      carbs,
      fat,
      aliases: Object.freeze(aliases),
    }),
  ),
);

export const SEARCH_RESULT_LIMIT = 8;
export const POPULAR_DEFAULT_COUNT = 8;

/** Trim, lower-case, then drop every inner run of white space (U+3000 included). */
export function normalizeFoodQuery(text: string): string {
  // NFKC: a Chinese keyboard's full-width letters and digits ("ｍｉｌｋ") read as plain ones.
  return text.normalize('NFKC').trim().toLowerCase().replace(/\s+/gu, '');
}

/** 100 for an equal candidate, 80 for a prefix, 50 for a substring, else 0; best candidate wins. */
export function scoreFoodMatch(query: string, candidates: readonly string[]): number {
  // The query is used as given, so callers must normalise it first; "Rice" with a capital would
  // match nothing.
  return scoreNormalized(query, candidates.map(normalizeFoodQuery));
}

/**
 * Expects both sides normalised and a non-empty query. Every string starts with the empty string,
 * so a blank query would score 80 against any non-empty candidate; `searchBuiltinFoods` returns
 * early to prevent that.
 */
function scoreNormalized(query: string, candidates: readonly string[]): number {
  let score = 0;
  for (const candidate of candidates) {
    if (!candidate) continue;
    // Nothing scores higher than an equal name, so the remaining candidates can be skipped.
    if (candidate === query) return 100;
    if (candidate.startsWith(query)) score = Math.max(score, 80);
    else if (candidate.includes(query)) score = Math.max(score, 50);
  }
  return score;
}

/**
 * Builds a fresh, unfrozen object on each call, so callers never hold a table row. "Chicken
 * Breast" gives `builtin-chickenbreast`; the Chinese name is used only when the English one
 * normalises to nothing. Renaming a food therefore changes its id.
 */
function toNutritionItem(food: BuiltinFood): NutritionItem {
  const key = normalizeFoodQuery(food.foodNameEn) || normalizeFoodQuery(food.foodName);
  return {
    id: `builtin-${key}`,
    foodName: food.foodName,
    foodNameEn: food.foodNameEn,
    caloriesPer100g: food.caloriesPer100g,
    protein: food.protein,
    carbs: food.carbs,
    fat: food.fat,
  };
}

// Normalised once, so a search per keystroke only allocates its result list.
const SEARCH_INDEX = BUILTIN_FOODS.map((food) => ({
  food,
  candidates: [food.foodName, food.foodNameEn, ...food.aliases].map(normalizeFoodQuery),
}));

/**
 * Returns at most `SEARCH_RESULT_LIMIT` foods, best first, and an empty list for blank text or no
 * match. For "rice", Cooked Rice scores 100 through its alias and Fried Rice 50 as a substring.
 */
export function searchBuiltinFoods(text: string): NutritionItem[] {
  const query = normalizeFoodQuery(text);
  if (!query) return [];
  const hits: { food: BuiltinFood; score: number }[] = [];
  for (const { food, candidates } of SEARCH_INDEX) {
    const score = scoreNormalized(query, candidates);
    if (score > 0) hits.push({ food, score });
  }
  // Array.prototype.sort is stable, so equal scores keep table order.
  hits.sort((a, b) => b.score - a.score);
  // The cut comes after the sort, so a strong match late in the table is not lost to weaker
  // earlier ones, and only the foods kept are converted.
  return hits.slice(0, SEARCH_RESULT_LIMIT).map((hit) => toNutritionItem(hit.food));
}

/**
 * Takes rows from the top of the table; a count beyond its length returns them all. A negative
 * count is raised to 0, since slice would otherwise read it as an offset from the end.
 */
export function popularBuiltinFoods(count: number = POPULAR_DEFAULT_COUNT): NutritionItem[] {
  return BUILTIN_FOODS.slice(0, Math.max(0, count)).map(toNutritionItem);
}

/** The built-in food with exactly these names, as a search item (none for AI or typed foods). */
export function findBuiltinFood(foodName: string, foodNameEn?: string): NutritionItem | undefined {
  // Both names are compared exactly, without normalising. A missing English name is treated as
  // empty, and since every row has an English name, a Chinese name alone finds nothing.
  const food = BUILTIN_FOODS.find(
    (candidate) => candidate.foodName === foodName && candidate.foodNameEn === (foodNameEn ?? ''),
  );
  return food ? toNutritionItem(food) : undefined;
}
