import type { NewFoodEntry, NutritionItem } from '../records/types';
import { roundToTenth } from '../nutrition/rounding';
import { buildSearchEntry, scalePer100g } from '../nutrition/foodScaling';

/** A household measure of a food: `amount` of `name` weighs `grams` ("1 large" is 50 g). */
export interface HouseholdMeasure {
  amount: number;
  name: string;
  grams: number;
}

/** A food of the database, with values per 100 g edible portion. */
export interface DatabaseFood extends NutritionItem {
  ndb: string;
  /** The English name as the source gives it ("Egg, whole, raw, fresh"). */
  nameEn: string;
  /** The reviewed Chinese name, for the common foods. */
  nameZh?: string;
  group: string;
  fibre?: number;
  sugars?: number;
  /** mg per 100 g */
  sodium?: number;
  measures: HouseholdMeasure[];
}

/**
 * One row of the committed data file (see tools/import-foods.mjs): number, English name, group
 * code, "kcal,protein,carbs,fat,fibre,sugars,sodium" per 100 g, measures packed as
 * "amount~name~grams|…", the name's word ids (two characters each), the number of words of its
 * first part, its kind bits (common form, brand, ...), then for the common foods the Chinese
 * name, its pinyin and initials, and 1 for the everyday form of a staple.
 */
export type FoodTableRow = [
  string,
  string,
  string,
  string,
  string,
  string,
  number,
  number,
  string?,
  string?,
  string?,
  1?,
];

export interface FoodTableFile {
  source: string;
  licence: string;
  groups: Record<string, string>;
  /** every word of the English names, sorted; the rows name them by index */
  vocab: string[];
  foods: FoodTableRow[];
}

/** Pinyin keys of a food with a Chinese name. */
export interface PinyinKeys {
  full: string;
  initials: string;
}

export const DATABASE_ID_PREFIX = 'usda-';

function value(text: string | undefined): number | undefined {
  return text === undefined || text === '' ? undefined : Number(text);
}

function unpackMeasures(packed: string): HouseholdMeasure[] {
  if (!packed) return [];
  return packed.split('|').map((item) => {
    const [amount, name, grams] = item.split('~');
    return { amount: Number(amount), name, grams: Number(grams) };
  });
}

/** A data-file row as a list item: Chinese name first where it has one, as everywhere. */
export function decodeFoodRow(row: FoodTableRow, groups: Record<string, string>): DatabaseFood {
  const [ndb, nameEn, group, values, measures] = row;
  const nameZh = row[8];
  const [kcal, protein, carbs, fat, fibre, sugars, sodium] = values.split(',').map(value);
  const food: DatabaseFood = {
    id: `${DATABASE_ID_PREFIX}${ndb}`,
    foodName: nameZh || nameEn,
    foodNameEn: nameZh ? nameEn : '',
    caloriesPer100g: kcal ?? 0,
    ndb,
    nameEn,
    group: groups[group] ?? 'Other',
    measures: unpackMeasures(measures),
  };
  // Absent, not undefined, where the source has no value: stored entries keep that shape.
  const optional = { protein, carbs, fat, fibre, sugars, sodium };
  for (const [key, amount] of Object.entries(optional)) {
    if (amount !== undefined) food[key as keyof typeof optional] = amount;
  }
  if (nameZh) food.nameZh = nameZh;
  return food;
}

export function isDatabaseFood(item: NutritionItem): item is DatabaseFood {
  return item.id.startsWith(DATABASE_ID_PREFIX) && 'measures' in item;
}

function amountText(amount: number): string {
  return String(roundToTenth(amount * 10) / 10);
}

/** "1 large", "0.5 cup", "3 oz": the measure as the source counts it. */
export function measureName(measure: HouseholdMeasure): string {
  return `${amountText(measure.amount)} ${measure.name}`;
}

/** "1 large (50 g)", as the picker lists it. */
export function measureLabel(measure: HouseholdMeasure): string {
  return `${measureName(measure)} (${roundToTenth(measure.grams)} g)`;
}

/** The portion: grams alone, or a count of one household measure. */
export type Portion = { grams: number } | { measure: HouseholdMeasure; count: number };

export function portionGrams(portion: Portion): number {
  return 'grams' in portion ? portion.grams : roundToTenth(portion.count * portion.measure.grams);
}

/** "150g", "1 large (50g)" or "2 × 1 large (100g)". */
export function portionText(portion: Portion): string {
  if ('grams' in portion) return `${portion.grams}g`;
  const name = measureName(portion.measure);
  const grams = `(${portionGrams(portion)}g)`;
  return portion.count === 1 ? `${name} ${grams}` : `${portion.count} × ${name} ${grams}`;
}

/** The entry a database food becomes: kcal and macros from the portion's grams. */
export function buildDatabaseEntry(food: DatabaseFood, portion: Portion): NewFoodEntry {
  const entry = buildSearchEntry(food, portionGrams(portion));
  return { ...entry, servingSize: portionText(portion) };
}

export function portionCalories(food: DatabaseFood, portion: Portion): number {
  return scalePer100g(food.caloriesPer100g, portionGrams(portion));
}

const GRAMS_TEXT = /^(\d+(?:\.\d+)?)g$/;
const MEASURE_TEXT = /^(?:(\d+(?:\.\d+)?) × )?(.+) \((\d+(?:\.\d+)?)g\)$/;

/** The portion a stored serving text names for this food, if it still does. */
export function readPortion(food: DatabaseFood, servingSize: string | undefined): Portion | null {
  const text = servingSize?.trim() ?? '';
  const grams = GRAMS_TEXT.exec(text);
  if (grams) return { grams: Number(grams[1]) };
  const match = MEASURE_TEXT.exec(text);
  if (!match) return null;
  const measure = food.measures.find((candidate) => measureName(candidate) === match[2]);
  if (!measure) return null;
  const portion = { measure, count: match[1] ? Number(match[1]) : 1 };
  return portionGrams(portion) === Number(match[3]) ? portion : null;
}
