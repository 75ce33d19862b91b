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

type Value = number | null;
/** One row of the committed data file; see tools/import-foods.mjs. */
export type FoodTableRow = [
  string,
  string,
  string,
  Value,
  Value,
  Value,
  Value,
  Value,
  Value,
  Value,
  [number, string, number][],
  string?,
  string?,
  string?,
  1?,
];

export interface FoodTableFile {
  source: string;
  licence: string;
  groups: Record<string, string>;
  foods: FoodTableRow[];
}

/** Pinyin keys of a food with a Chinese name. */
export interface PinyinKeys {
  full: string;
  initials: string;
}

export const DATABASE_ID_PREFIX = 'usda-';

const optional = (value: Value) => (value === null ? undefined : value);

/** A data-file row as a list item: Chinese name first where it has one, as everywhere. */
export function decodeFoodRow(
  row: FoodTableRow,
  groups: Record<string, string>,
): { food: DatabaseFood; pinyin?: PinyinKeys } {
  const [ndb, nameEn, group, kcal, protein, carbs, fat, fibre, sugars, sodium, measures] = row;
  const [nameZh, full, initials] = [row[11], row[12], row[13]];
  // Every food has the same fields (undefined where the source has no value), which keeps
  // decoding 7,900 rows fast.
  const food: DatabaseFood = {
    id: `${DATABASE_ID_PREFIX}${ndb}`,
    foodName: nameZh || nameEn,
    foodNameEn: nameZh ? nameEn : '',
    caloriesPer100g: kcal ?? 0,
    protein: optional(protein),
    carbs: optional(carbs),
    fat: optional(fat),
    ndb,
    nameEn,
    nameZh: nameZh || undefined,
    group: groups[group] ?? 'Other',
    fibre: optional(fibre),
    sugars: optional(sugars),
    sodium: optional(sodium),
    measures: measures.map(([amount, name, grams]) => ({ amount, name, grams })),
  };
  return nameZh && full ? { food, pinyin: { full, initials: initials ?? '' } } : { food };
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
