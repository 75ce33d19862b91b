// Reading answers of the chat-completions service. Everything here is pure: the answers are
// outside data, so each field is checked before it becomes a typed item.
import { newId } from '../records/ids';
import { holdFigure, holdMacroTotal, PER_100G_LIMITS, PORTION_LIMITS } from './heldFigures';
import type { HeldFigure, NutritionItem, RecognitionResult } from '../records/types';

export const MAX_AI_SEARCH_ITEMS = 5;
export const MAX_MERGED_ITEMS = 8;
export const MAX_PHOTO_RESULTS = 6;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A whole decimal number, optionally signed, with an optional exponent: 12.5, -3, 1e2.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** First key whose value is a non-blank text, trimmed. */
export function pickText(source: Fields, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'string' && value.trim()) return value.trim();
  }
  return undefined;
}

/** First key whose value is a finite number, or a text that reads in full as one. */
export function pickNumber(source: Fields, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') {
      const text = value.trim();
      if (DECIMAL.test(text)) {
        const parsed = Number(text);
        if (Number.isFinite(parsed)) return parsed;
      }
    }
  }
  return undefined;
}

/** The first choice's message text, or an empty text for any other shape. */
export function extractMessageContent(answer: unknown): string {
  if (!isObject(answer)) return '';
  const { choices } = answer;
  if (!Array.isArray(choices) || choices.length === 0) return '';
  const first: unknown = choices[0];
  if (!isObject(first) || !isObject(first.message)) return '';
  const { content } = first.message;
  return typeof content === 'string' ? content : '';
}

/** From the first `open` to the last `close` after it, or none. */
export function findSpan(text: string, open: string, close: string): string | undefined {
  const start = text.indexOf(open);
  if (start < 0) return undefined;
  const end = text.lastIndexOf(close);
  return end > start ? text.slice(start, end + 1) : undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The search answer's item list: the object span first, then the array span. */
export function findSearchItemList(content: string): unknown[] | undefined {
  for (const span of [findSpan(content, '{', '}'), findSpan(content, '[', ']')]) {
    if (span === undefined) continue;
    const parsed = parseJson(span);
    if (Array.isArray(parsed)) return parsed;
    if (isObject(parsed) && Array.isArray(parsed.items)) return parsed.items;
  }
  return undefined;
}

/** The photo answer's list: the array span only, which also reaches an array inside an object. */
export function findPhotoItemList(content: string): unknown[] | undefined {
  const span = findSpan(content, '[', ']');
  if (span === undefined) return undefined;
  const parsed = parseJson(span);
  return Array.isArray(parsed) ? parsed : undefined;
}

type Macro = 'protein' | 'carbs' | 'fat';
type MacroKeys = Record<Macro, readonly string[]>;
const MACROS: readonly Macro[] = ['protein', 'carbs', 'fat'];

/** The macros the answer gives, each held in range; a missing one stays absent. */
function readMacros(
  value: Fields,
  keys: MacroKeys,
  max: number,
  held: HeldFigure[],
): Partial<Record<Macro, number>> {
  const macros: Partial<Record<Macro, number>> = {};
  for (const macro of MACROS) {
    const read = pickNumber(value, keys[macro]);
    if (read !== undefined) macros[macro] = holdFigure(read, max, macro, held);
  }
  return macros;
}

const SEARCH_MACRO_KEYS: MacroKeys = {
  protein: ['protein', 'protein_g', 'protein_total_g'],
  carbs: ['carbs', 'carbohydrates', 'carbs_g', 'carbohydrates_total_g'],
  fat: ['fat', 'fat_g', 'fat_total_g'],
};

const PHOTO_MACRO_KEYS: MacroKeys = {
  protein: ['protein', 'protein_g'],
  carbs: ['carbs', 'carbohydrates', 'carbs_g'],
  fat: ['fat', 'fat_g'],
};

export function normalizeSearchItem(value: unknown): NutritionItem | undefined {
  if (!isObject(value)) return undefined;
  const name = pickText(value, ['foodName', 'name', 'label']);
  const kcal = pickNumber(value, ['caloriesPer100g', 'calories', 'kcal']);
  if (name === undefined || kcal === undefined || kcal <= 0) return undefined;
  const held: HeldFigure[] = [];
  const caloriesPer100g = Math.round(holdFigure(kcal, PER_100G_LIMITS.calories, 'calories', held));
  const macros = readMacros(value, SEARCH_MACRO_KEYS, PER_100G_LIMITS.macro, held);
  const item: NutritionItem = {
    id: newId(),
    foodName: name,
    foodNameEn: pickText(value, ['foodNameEn', 'nameEn', 'english_name']) ?? '',
    caloriesPer100g,
    ...holdMacroTotal(macros, PER_100G_LIMITS.macro, held),
  };
  // Energy of 0 or less drops the item above; what is held here is kept for the user to check.
  if (held.length) item.heldFigures = held;
  return item;
}

/** 0.85 for the first element, 0.05 less per place, never below 0. */
export function confidenceForPosition(position: number): number {
  const raw = Math.min(1, Math.max(0, 0.85 - 0.05 * position));
  // Kept to hundredths so 0.85 − 0.05 reads 0.8, not 0.7999999999999999.
  return Math.round(raw * 100) / 100;
}

export function normalizePhotoItem(
  value: unknown,
  position: number,
): RecognitionResult | undefined {
  if (!isObject(value)) return undefined;
  const name = pickText(value, ['name', 'foodName', 'label']);
  const kcal = pickNumber(value, ['calories', 'kcal']);
  if (name === undefined || kcal === undefined) return undefined;
  // Zero and negative energy keep the item: a photo food is shown for the user to judge.
  const held: HeldFigure[] = [];
  const result: RecognitionResult = {
    id: newId(),
    foodName: name,
    calories: Math.round(holdFigure(kcal, PORTION_LIMITS.calories, 'calories', held)),
    ...readMacros(value, PHOTO_MACRO_KEYS, PORTION_LIMITS.macro, held),
    confidence: confidenceForPosition(position),
    selected: true,
  };
  const foodNameEn = pickText(value, ['nameEn', 'foodNameEn', 'english_name']);
  if (foodNameEn !== undefined) result.foodNameEn = foodNameEn;
  if (held.length) result.heldFigures = held;
  return result;
}

/** Photo items in answer order; positions count dropped elements too. */
export function parsePhotoContent(content: string): RecognitionResult[] {
  const list = findPhotoItemList(content);
  if (!list) return [];
  const results: RecognitionResult[] = [];
  list.forEach((element, position) => {
    const result = normalizePhotoItem(element, position);
    if (result) results.push(result);
  });
  return results.slice(0, MAX_PHOTO_RESULTS);
}

/** Usable AI search items of a content text, or none when no span gives a list. */
export function parseSearchContent(content: string): NutritionItem[] | undefined {
  const list = findSearchItemList(content);
  if (!list) return undefined;
  const items: NutritionItem[] = [];
  for (const element of list) {
    const item = normalizeSearchItem(element);
    if (item) items.push(item);
  }
  return items.slice(0, MAX_AI_SEARCH_ITEMS);
}

/** Lower case, without ASCII-parenthesised parts, letters and digits only. */
export function foodMatchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/\([^)]*\)/g, '')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

interface NamedFood {
  foodName: string;
  foodNameEn?: string;
}

function matchKeys(food: NamedFood): string[] {
  return [foodMatchKey(food.foodName), foodMatchKey(food.foodNameEn ?? '')].filter(Boolean);
}

// Short keys such as 鸡胸 would swallow too much by containment, so they only match exactly.
const MIN_CONTAINMENT_LENGTH = 4;

export function isSameFood(a: NamedFood, b: NamedFood): boolean {
  const keysB = matchKeys(b);
  return matchKeys(a).some((ka) =>
    keysB.some(
      (kb) =>
        ka === kb ||
        (ka.length >= MIN_CONTAINMENT_LENGTH &&
          kb.length >= MIN_CONTAINMENT_LENGTH &&
          (ka.includes(kb) || kb.includes(ka))),
    ),
  );
}

/** AI items first, then local ones, each skipped when it is the same food as one already kept. */
export function mergeSearchResults(
  first: NutritionItem[],
  second: NutritionItem[],
): NutritionItem[] {
  const merged: NutritionItem[] = [];
  for (const item of [...first, ...second]) {
    if (!merged.some((kept) => isSameFood(kept, item))) merged.push(item);
  }
  return merged.slice(0, MAX_MERGED_ITEMS);
}

/**
 * A search answer for the list while the user has one of its foods open: the rows down to that
 * food stay as they are, so nothing moves under the finger, and the answer fills the rows below
 * it without the foods already shown. None when the open food is not in the list.
 */
export function mergeBelowOpenFood(
  shown: NutritionItem[],
  answer: NutritionItem[],
  openId: string,
): NutritionItem[] | undefined {
  const at = shown.findIndex((item) => item.id === openId);
  if (at < 0) return undefined;
  const merged = shown.slice(0, at + 1);
  const limit = Math.max(MAX_MERGED_ITEMS, merged.length);
  for (const item of answer) {
    if (merged.length >= limit) break;
    if (!merged.some((kept) => kept.id === item.id || isSameFood(kept, item))) merged.push(item);
  }
  return merged;
}
