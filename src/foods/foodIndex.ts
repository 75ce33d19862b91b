import {
  decodeFoodRow,
  type DatabaseFood,
  type FoodTableFile,
  type FoodTableRow,
  type PinyinKeys,
} from './foodTable';

/*
 * Ranked search over the food database. Every query word must match the start of a word of the
 * English name, in any order; singular and plural count as the same word. Points per food:
 *
 *   per query word, its best name word:  whole word 20, prefix 12;
 *                                        +10 in the first part (before the first comma);
 *                                        +8 when it is the name's first word
 *   all words of the first part named:   +6   ("egg" names "Egg, whole" but not "Egg custards")
 *   Chinese name: equal 60, starts 48, contains 36; pinyin or initials: equal 56, pinyin
 *   prefix 44, initials prefix 40, pinyin inside (3 letters or more) 32; less 1 a character
 *   the name is longer than the query, at most 10 (the better of English and Chinese counts)
 *   one of the common foods (has a reviewed Chinese name): +10; the everyday form of a
 *   staple (marked in the reviewed list): +8 more
 *   a part of the name that is a common form (raw, cooked, boiled, ...): +4; a part "whole":
 *   +2; each rare form (dehydrated, freeze-dried, ...): -3; a brand, restaurant dish, fast food
 *   or baby food: -30 (which name is which is worked out by tools/import-foods.mjs, see KIND)
 *   logged lately: +20
 *
 * Ties go to the shorter English name, then to the lower NDB number.
 */

export const DATABASE_RESULT_LIMIT = 20;

const WHOLE = 20;
const PREFIX = 12;
const FIRST_PART = 10;
const FIRST_WORD = 8;
const NAMES_FOOD = 6;
const ZH_EQUAL = 60;
const ZH_STARTS = 48;
const ZH_CONTAINS = 36;
const PINYIN_EQUAL = 56;
const PINYIN_PREFIX = 44;
const INITIALS_PREFIX = 40;
const PINYIN_INSIDE = 32;
const LONGER_NAME = 10;
const COMMON_FOOD = 10;
const STAPLE = 8;
const COMMON_FORM = 4;
const WHOLE_FORM = 2;
const RARE_FORM = -3;
const NOT_GENERIC = -30;
const RECENT = 20;

// The kind bits the import gives every food (see tools/import-foods.mjs).
export const KIND = { commonForm: 1, whole: 2, rareShift: 2, rareMask: 12, notGeneric: 16 };

const PART0 = 1;
const FIRST = 2;

/** Lower case, accents dropped, split at anything that is not a letter or digit. */
export function englishWords(text: string): string[] {
  // Nearly every name is plain ASCII; only the rest pays for taking accents apart.
  const plain = NON_ASCII.test(text) ? text.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : text;
  const words = plain.toLowerCase().split(/[^a-z0-9]+/);
  if (words[0] === '') words.shift();
  if (words[words.length - 1] === '') words.pop();
  return words;
}

/** Singular and plural meet: berries/berry, tomatoes/tomato, peaches/peach, apples/apple. */
export function wordStem(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && /(oes|ches|shes|xes|sses|zes)$/.test(word)) return word.slice(0, -2);
  if (word.length > 2 && word.endsWith('s') && !/(ss|us|is)$/.test(word)) return word.slice(0, -1);
  return word;
}

const NON_ASCII = /[\u0080-\uffff]/;
const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;

interface ChineseEntry {
  food: number;
  zh: string;
  pinyin?: PinyinKeys;
}

export interface FoodIndex {
  rows: FoodTableFile['foods'];
  groups: FoodTableFile['groups'];
  source: string;
  /** English names, by food */
  names: string[];
  /** decoded on first use: a search hands out at most a screenful */
  decoded: (DatabaseFood | undefined)[];
  /** sorted distinct words of the English names */
  vocab: string[];
  /** the stem of each vocab word, worked out when a query first comes near it */
  vocabStems: (string | undefined)[];
  /** per vocab word: food index × 4 + PART0/FIRST flags */
  postings: Int32Array[];
  firstPartWords: Uint8Array;
  staticPoints: Int16Array;
  chinese: ChineseEntry[];
  /** built on first use: only Recent and the recent boost look foods up by name */
  byName: Map<string, number> | null;
  scratch: {
    stamp: Int32Array;
    count: Uint8Array;
    total: Int32Array;
    firstPartHits: Uint8Array;
    best: Int32Array;
    bestFirstPart: Uint8Array;
    wordStamp: Int32Array;
    generation: number;
  };
}

const nameKey = (foodName: string, foodNameEn: string | undefined) =>
  `${foodName.trim()}\u0000${(foodNameEn ?? '').trim()}`;

/** The points a food has before any query: common, staple, forms, brands and the like. */
function staticPointsOf(row: FoodTableRow): number {
  const kind = row[7];
  let points = (row[8] ? COMMON_FOOD : 0) + (row[11] ? STAPLE : 0);
  if (kind & KIND.commonForm) points += COMMON_FORM;
  if (kind & KIND.whole) points += WHOLE_FORM;
  points += ((kind & KIND.rareMask) >> KIND.rareShift) * RARE_FORM;
  if (kind & KIND.notGeneric) points += NOT_GENERIC;
  return points;
}

export const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const TOKEN_VALUE = new Int16Array(128).fill(-1);
for (let at = 0; at < TOKEN_ALPHABET.length; at += 1)
  TOKEN_VALUE[TOKEN_ALPHABET.charCodeAt(at)] = at;

/** The word ids of a row, as the import wrote them (two characters each). */
export function rowWordIds(row: FoodTableRow): number[] {
  const tokens = row[5];
  const ids: number[] = [];
  for (let at = 0; at + 1 < tokens.length; at += 2) {
    ids.push(
      TOKEN_VALUE[tokens.charCodeAt(at)] * TOKEN_ALPHABET.length +
        TOKEN_VALUE[tokens.charCodeAt(at + 1)],
    );
  }
  return ids;
}

/**
 * Builds the word index over the data file once; every search then reuses it. The import has
 * split the names into word ids and sorted them into kinds already, so this is counting and
 * filling integer lists.
 */
export function buildFoodIndex(file: FoodTableFile): FoodIndex {
  const rows = file.foods;
  const count = rows.length;
  const { vocab } = file;
  const base = TOKEN_ALPHABET.length;
  const names: string[] = new Array<string>(count);
  const chinese: ChineseEntry[] = [];
  const firstPartWords = new Uint8Array(count);
  const staticPoints = new Int16Array(count);
  const sizes = new Int32Array(vocab.length);
  const lastFood = new Int32Array(vocab.length).fill(-1);
  for (let index = 0; index < count; index += 1) {
    const row = rows[index];
    names[index] = row[1];
    staticPoints[index] = staticPointsOf(row);
    const nameZh = row[8];
    if (nameZh) {
      const pinyin = row[9] ? { full: row[9], initials: row[10] ?? '' } : undefined;
      chinese.push({ food: index, zh: nameZh, pinyin });
    }
    const tokens = row[5];
    const firstLength = row[6];
    let distinctFirst = 0;
    for (let at = 0, position = 0; at + 1 < tokens.length; at += 2, position += 1) {
      const id = TOKEN_VALUE[tokens.charCodeAt(at)] * base + TOKEN_VALUE[tokens.charCodeAt(at + 1)];
      if (lastFood[id] === index) continue;
      lastFood[id] = index;
      sizes[id] += 1;
      if (position < firstLength) distinctFirst += 1;
    }
    firstPartWords[index] = Math.min(255, distinctFirst);
  }
  const postings = Array.from(sizes, (size) => new Int32Array(size));
  const filled = new Int32Array(vocab.length);
  lastFood.fill(-1);
  for (let index = 0; index < count; index += 1) {
    const tokens = rows[index][5];
    const firstLength = rows[index][6];
    for (let at = 0, position = 0; at + 1 < tokens.length; at += 2, position += 1) {
      const id = TOKEN_VALUE[tokens.charCodeAt(at)] * base + TOKEN_VALUE[tokens.charCodeAt(at + 1)];
      const flag = (position < firstLength ? PART0 : 0) | (position === 0 ? FIRST : 0);
      const list = postings[id];
      if (lastFood[id] === index) list[filled[id] - 1] |= flag;
      else {
        lastFood[id] = index;
        list[filled[id]] = index * 4 + flag;
        filled[id] += 1;
      }
    }
  }
  return {
    rows,
    groups: file.groups,
    source: file.source,
    names,
    decoded: new Array<DatabaseFood | undefined>(count),
    vocab,
    vocabStems: new Array<string | undefined>(vocab.length),
    postings,
    firstPartWords,
    staticPoints,
    chinese,
    byName: null,
    scratch: {
      stamp: new Int32Array(count),
      count: new Uint8Array(count),
      total: new Int32Array(count),
      firstPartHits: new Uint8Array(count),
      best: new Int32Array(count),
      bestFirstPart: new Uint8Array(count),
      wordStamp: new Int32Array(count),
      generation: 0,
    },
  };
}

export function databaseFoodAt(index: FoodIndex, at: number): DatabaseFood {
  const known = index.decoded[at];
  if (known) return known;
  const food = decodeFoodRow(index.rows[at], index.groups);
  index.decoded[at] = food;
  return food;
}

/** The database food with these stored names (for Recent and the recent boost). */
export function findDatabaseFood(
  index: FoodIndex,
  foodName: string,
  foodNameEn: string | undefined,
): DatabaseFood | undefined {
  if (!index.byName) {
    index.byName = new Map();
    index.rows.forEach((row, at) => {
      const nameZh = row[8];
      index.byName?.set(nameZh ? nameKey(nameZh, row[1]) : nameKey(row[1], ''), at);
    });
  }
  const at = index.byName.get(nameKey(foodName, foodNameEn));
  return at === undefined ? undefined : databaseFoodAt(index, at);
}

/** NDB numbers of the database foods among these logged entries (searched from Zelvo). */
export function loggedDatabaseFoods(
  index: FoodIndex,
  logged: readonly { entry: { foodName: string; foodNameEn?: string; source: string } }[],
): Set<string> {
  const numbers = new Set<string>();
  for (const { entry } of logged) {
    if (entry.source !== 'search') continue;
    const food = findDatabaseFood(index, entry.foodName, entry.foodNameEn);
    if (food) numbers.add(food.ndb);
  }
  return numbers;
}

function lowerBound(sorted: readonly string[], value: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Points of every food that matches all words, in `points`; returns the matching foods. */
function matchEnglish(index: FoodIndex, words: string[], points: Map<number, number>) {
  const s = index.scratch;
  s.generation += 1;
  const generation = s.generation;
  let touched: number[] = [];
  words.forEach((word, position) => {
    const stem = wordStem(word);
    const mark = generation * 8 + position;
    // Every word of this stem (berry, berries) starts with the stem, less a final y: one sorted
    // range holds them and every word the query word begins.
    const near = stem.length > 1 && stem.endsWith('y') ? stem.slice(0, -1) : stem;
    const next: number[] = [];
    const { vocab, vocabStems } = index;
    for (
      let at = lowerBound(vocab, near);
      at < vocab.length && vocab[at].startsWith(near);
      at += 1
    ) {
      const vocabStem = (vocabStems[at] ??= wordStem(vocab[at]));
      const whole = vocabStem === stem;
      if (!whole && !vocab[at].startsWith(word)) continue;
      const base = whole ? WHOLE : PREFIX;
      const postings = index.postings[at];
      for (let p = 0; p < postings.length; p += 1) {
        const food = postings[p] >> 2;
        if (position > 0 && (s.stamp[food] !== generation || s.count[food] !== position)) continue;
        const flag = postings[p] & 3;
        const value = base + (flag & PART0 ? FIRST_PART : 0) + (flag & FIRST ? FIRST_WORD : 0);
        const wholeInFirstPart = base === WHOLE && flag & PART0 ? 1 : 0;
        if (s.wordStamp[food] !== mark) {
          s.wordStamp[food] = mark;
          s.best[food] = value;
          s.bestFirstPart[food] = wholeInFirstPart;
          next.push(food);
        } else {
          if (value > s.best[food]) s.best[food] = value;
          if (wholeInFirstPart) s.bestFirstPart[food] = 1;
        }
      }
    }
    for (const food of next) {
      if (position === 0) {
        s.stamp[food] = generation;
        s.total[food] = 0;
        s.firstPartHits[food] = 0;
      }
      s.count[food] = position + 1;
      s.total[food] += s.best[food];
      s.firstPartHits[food] += s.bestFirstPart[food];
    }
    touched = next;
  });
  for (const food of touched) {
    const named = s.firstPartHits[food] >= index.firstPartWords[food] ? NAMES_FOOD : 0;
    points.set(food, s.total[food] + named);
  }
}

function matchChinese(index: FoodIndex, text: string, points: Map<number, number>) {
  const query = text.replace(/\s+/g, '');
  const isChinese = CJK.test(query);
  const letters = isChinese ? '' : query.toLowerCase().replace(/[^a-z]/g, '');
  if (!isChinese && !letters) return;
  for (const entry of index.chinese) {
    let value = 0;
    let extra = 0;
    if (isChinese) {
      if (entry.zh === query) value = ZH_EQUAL;
      else if (entry.zh.startsWith(query)) value = ZH_STARTS;
      else if (entry.zh.includes(query)) value = ZH_CONTAINS;
      extra = entry.zh.length - query.length;
    } else if (entry.pinyin) {
      const { full, initials } = entry.pinyin;
      if (full === letters || initials === letters) value = PINYIN_EQUAL;
      else if (full.startsWith(letters)) value = PINYIN_PREFIX;
      else if (initials.startsWith(letters)) value = INITIALS_PREFIX;
      else if (letters.length >= 3 && full.includes(letters)) value = PINYIN_INSIDE;
      // A syllable is about three letters, an initial one.
      extra = Math.round(full.startsWith(letters) ? (full.length - letters.length) / 3 : 0);
      if (value === INITIALS_PREFIX) extra = initials.length - letters.length;
      if (value === PINYIN_INSIDE) extra = Math.round((full.length - letters.length) / 3);
    }
    if (value) value -= Math.min(LONGER_NAME, extra);
    if (value > (points.get(entry.food) ?? 0)) points.set(entry.food, value);
  }
}

export interface DatabaseSearchOptions {
  /** NDB numbers of foods logged lately */
  recent?: ReadonlySet<string>;
  limit?: number;
}

/** The best database foods for a query, best first; empty for a blank query. */
export function searchDatabaseFoods(
  index: FoodIndex,
  text: string,
  { recent, limit = DATABASE_RESULT_LIMIT }: DatabaseSearchOptions = {},
): DatabaseFood[] {
  // NFKC: a Chinese keyboard's full-width letters and digits ("ｍｉｌｋ") read as plain ones.
  const trimmed = text.normalize('NFKC').trim();
  if (!trimmed) return [];
  const points = new Map<number, number>();
  if (!CJK.test(trimmed)) {
    const words = [...new Set(englishWords(trimmed))];
    if (words.length) matchEnglish(index, words, points);
  }
  matchChinese(index, trimmed, points);
  const { names } = index;
  const before = (a: Hit, b: Hit) =>
    a.score !== b.score
      ? a.score > b.score
      : names[a.food].length !== names[b.food].length
        ? names[a.food].length < names[b.food].length
        : a.food < b.food;
  // The best `limit` kept in order as the matches go by: a one-letter query matches thousands.
  const best: Hit[] = [];
  const size = Math.max(0, limit);
  for (const [food, value] of points) {
    const boost = recent?.has(index.rows[food][0]) ? RECENT : 0;
    const hit = { food, score: value + index.staticPoints[food] + boost };
    if (best.length === size && (size === 0 || !before(hit, best[size - 1]))) continue;
    let at = best.length === size ? size - 1 : best.length;
    while (at > 0 && before(hit, best[at - 1])) {
      best[at] = best[at - 1];
      at -= 1;
    }
    best[at] = hit;
  }
  return best.map((hit) => databaseFoodAt(index, hit.food));
}

interface Hit {
  food: number;
  score: number;
}
