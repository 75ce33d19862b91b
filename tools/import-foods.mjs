// Turns the USDA National Nutrient Database for Standard Reference, release 24 (public domain),
// as packed in a jar (a zip of one XML file per food), into Zelvo's compact food table
// src/foods/data/usda-sr24.json, with the reviewed Chinese names of src/foods/data/zh-names.tsv
// and their pinyin. Run: node tools/import-foods.mjs path/to/usda_sr24.jar
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateRawSync } from 'node:zlib';
import { pinyin } from 'pinyin-pro';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DATA_FILE = resolve(ROOT, 'src/foods/data/usda-sr24.json');
export const NAMES_FILE = resolve(ROOT, 'src/foods/data/zh-names.tsv');

// The food group is read from the NDB number's first two digits. Numbers from 42 on were
// given out later across several groups; those that are all one kind are named here.
export const FOOD_GROUPS = {
  '01': 'Dairy and Egg Products',
  '02': 'Spices and Herbs',
  '03': 'Baby Foods',
  '04': 'Fats and Oils',
  '05': 'Poultry Products',
  '06': 'Soups, Sauces, and Gravies',
  '07': 'Sausages and Luncheon Meats',
  '08': 'Breakfast Cereals',
  '09': 'Fruits and Fruit Juices',
  10: 'Pork Products',
  11: 'Vegetables and Vegetable Products',
  12: 'Nut and Seed Products',
  13: 'Beef Products',
  14: 'Beverages',
  15: 'Finfish and Shellfish Products',
  16: 'Legumes and Legume Products',
  17: 'Lamb, Veal, and Game Products',
  18: 'Baked Products',
  19: 'Sweets',
  20: 'Cereal Grains and Pasta',
  21: 'Fast Foods',
  22: 'Meals, Entrees, and Side Dishes',
  23: 'Beef Products',
  25: 'Snacks',
  27: 'Soups, Sauces, and Gravies',
  31: 'Vegetables and Vegetable Products',
  35: 'American Indian/Alaska Native Foods',
  36: 'Restaurant Foods',
  48: 'Cereal Grains and Pasta',
  80: 'Finfish and Shellfish Products',
  83: 'Finfish and Shellfish Products',
  90: 'Finfish and Shellfish Products',
  93: 'Finfish and Shellfish Products',
};
export const OTHER_GROUP = 'Other';

/** Every file of a zip archive by name, read with node's own inflate. */
export function readZip(buffer) {
  const files = new Map();
  let end = buffer.length - 22;
  while (end >= 0 && buffer.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error('Not a zip archive: no end of central directory.');
  const count = buffer.readUInt16LE(end + 10);
  let at = buffer.readUInt32LE(end + 16);
  for (let index = 0; index < count; index += 1) {
    if (buffer.readUInt32LE(at) !== 0x02014b50) throw new Error('Broken zip central directory.');
    const method = buffer.readUInt16LE(at + 10);
    const size = buffer.readUInt32LE(at + 20);
    const nameLength = buffer.readUInt16LE(at + 28);
    const extraLength = buffer.readUInt16LE(at + 30);
    const commentLength = buffer.readUInt16LE(at + 32);
    const local = buffer.readUInt32LE(at + 42);
    const name = buffer.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;
    if (name.endsWith('/')) continue;
    const start = local + 30 + buffer.readUInt16LE(local + 26) + buffer.readUInt16LE(local + 28);
    const raw = buffer.subarray(start, start + size);
    if (method === 0) files.set(name, raw);
    else if (method === 8) files.set(name, inflateRawSync(raw));
    else throw new Error(`${name}: zip method ${method} is not supported.`);
  }
  return files;
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
function decodeXml(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, code) => {
    if (code[0] === '#') {
      const value =
        code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : +code.slice(1);
      return String.fromCodePoint(value);
    }
    return ENTITIES[code] ?? whole;
  });
}

function attributes(tag) {
  const found = {};
  for (const [, key, value] of tag.matchAll(/(\w+)="([^"]*)"/g)) found[key] = decodeXml(value);
  return found;
}

const NUTRIENTS = ['Energy', 'Protein', 'Carbs', 'Fat', 'Fiber', 'Sugars', 'Sodium'];
// kcal and sodium (mg) whole, grams to one decimal: finer figures mean nothing on a plate.
const DECIMALS = [0, 1, 1, 1, 1, 1, 0];

function round(value, decimals) {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** One food's XML: its number, name, values per 100 g (null where the table has none), measures. */
export function parseFoodXml(xml) {
  const food = /<food\b([^>]*)>/.exec(xml);
  if (!food) throw new Error('No <food> element.');
  const { uid, name } = attributes(food[1]);
  if (!/^\d{5}$/.test(uid ?? '') || !name?.trim()) throw new Error('A food needs uid and name.');
  const values = new Map();
  for (const [, tag] of xml.matchAll(/<nutrient\b([^>]*)\/?>/g)) {
    const { name: nutrient, amount } = attributes(tag);
    const value = Number(amount);
    if (NUTRIENTS.includes(nutrient) && amount !== '' && Number.isFinite(value))
      values.set(nutrient, value);
  }
  const measures = [];
  for (const [, tag] of xml.matchAll(/<measure\b([^>]*)\/?>/g)) {
    const { amount, name: label, grams } = attributes(tag);
    const count = Number(amount);
    const weight = Number(grams);
    // A measure without a positive weight cannot give grams; it is left out.
    if (!label?.trim() || !(count > 0) || !(weight > 0)) continue;
    measures.push([round(count, 3), label.trim(), round(weight, 1)]);
  }
  return {
    ndb: uid,
    name: name.trim(),
    per100g: NUTRIENTS.map((key, index) =>
      values.has(key) ? round(values.get(key), DECIMALS[index]) : null,
    ),
    measures,
  };
}

function indexNumbers(text) {
  const numbers = new Set();
  for (const line of text.split(/\r?\n/)) {
    const match = /^(\d{5})\|/.exec(line);
    if (match) numbers.add(match[1]);
  }
  return numbers;
}

/**
 * The reviewed names: "NDB<TAB>中文名" a line, with "<TAB>*" after the name for the everyday
 * form of a staple (whole milk, a raw whole egg). Blank lines and "#" comments are skipped.
 */
export function parseChineseNames(text) {
  const names = new Map();
  text.split(/\r?\n/).forEach((line, index) => {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) return;
    const match = /^(\d{5})\t+([^\t]*\S)(\t+\*)?$/.exec(trimmed);
    if (!match) throw new Error(`zh-names line ${index + 1} is not "NDB<TAB>name": ${trimmed}`);
    if (names.has(match[1])) throw new Error(`zh-names line ${index + 1}: ${match[1]} twice.`);
    names.set(match[1], { name: match[2].trim(), staple: Boolean(match[3]) });
  });
  return names;
}

/** Toneless pinyin of a Chinese name, joined, and its initials ("鸡蛋" gives jidan and jd). */
export function pinyinKeys(name) {
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true })
    .map((syllable) => syllable.toLowerCase().replace(/[^a-z0-9]/g, ''))
    .filter(Boolean);
  return { full: syllables.join(''), initials: syllables.map((syllable) => syllable[0]).join('') };
}

// Measures are packed into one text a food ("1~large~50|0.5~cup~121.5"): a few thousand fewer
// arrays to parse when search first opens, unpacked only for the foods a search shows.
const FIELD = '~';
const ITEM = '|';
// Word ids as two characters each, from an alphabet JSON needs no escapes for.
export const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Words of an English name as search matches them: lower case, accents off, letters and digits. */
export function englishWords(text) {
  const plain = /[\u0080-\uffff]/.test(text)
    ? text.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    : text;
  return plain
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

function encodeToken(id) {
  const base = TOKEN_ALPHABET.length;
  if (id >= base * base) throw new Error(`More than ${base * base} distinct words.`);
  return TOKEN_ALPHABET[Math.floor(id / base)] + TOKEN_ALPHABET[id % base];
}

// What kind of food a name is, for the search's points before any query (src/foods/foodIndex.ts
// KIND): a part of the name that is a common form ("Egg, whole, raw": raw), a part "whole", how
// many rare forms it names, and whether it is a brand, restaurant dish, fast food or baby food.
const COMMON_FORMS = new Set(
  'raw cooked boiled steamed roasted baked grilled broiled fresh plain prepared'.split(' '),
);
const RARE_FORMS = ['dehydrated', 'freeze-dried', 'dry mix', 'imitation', 'low sodium'];
const NOT_GENERIC_GROUPS = new Set(['03', '21', '35', '36']);
const NOT_GENERIC_NAME = /^(babyfood|baby food|infant formula|child formula|restaurant|fast food)/i;
// Brand names are written in capitals ("KRAFT", "CAMPBELL'S"), or as McDONALD'S.
const BRAND = /(^|[^A-Za-z])([A-Z][A-Z'&.]{2,}|Mc[A-Z]{3,})(?![a-z])/;

export function foodKind(name, groupCode) {
  const lower = name.toLowerCase();
  const parts = lower.split(',').map((part) => part.trim());
  const rare = RARE_FORMS.filter((form) => lower.includes(form)).length;
  const notGeneric =
    NOT_GENERIC_GROUPS.has(groupCode) || NOT_GENERIC_NAME.test(name) || BRAND.test(name);
  return (
    (parts.some((part) => COMMON_FORMS.has(part)) ? 1 : 0) |
    (parts.includes('whole') ? 2 : 0) |
    (Math.min(3, rare) << 2) |
    (notGeneric ? 16 : 0)
  );
}

function packMeasures(measures) {
  for (const [, name] of measures) {
    if (name.includes(FIELD) || name.includes(ITEM))
      throw new Error(`Measure "${name}" has ~ or |.`);
  }
  return measures.map((measure) => measure.join(FIELD)).join(ITEM);
}

/**
 * The food table from the jar's bytes: foods listed in foods.index and not in deprecated.index,
 * in NDB order, with the sorted words of all English names in `vocab`. A row: [ndb, name, group
 * code, "kcal,protein,carbs,fat,fibre,sugars,sodium mg" per 100 g (empty where missing),
 * measures packed, the name's word ids, how many words its first part (before the first comma)
 * has, its kind bits (foodKind), then, for a named food, Chinese name, pinyin, initials, and 1
 * for a staple].
 */
export function buildFoodTable(jar, chineseNames = new Map()) {
  const files = readZip(jar);
  const file = (suffix) => [...files.entries()].find(([name]) => name.endsWith(suffix))?.[1];
  const listed = file('foods.index');
  if (!listed) throw new Error('The jar has no foods.index.');
  const deprecated = indexNumbers(file('deprecated.index')?.toString('utf8') ?? '');
  const xmlByNumber = new Map();
  for (const [name, bytes] of files) {
    const match = /(\d{5})\.xml$/.exec(name);
    if (match) xmlByNumber.set(match[1], bytes);
  }
  const foods = [];
  const groups = {};
  for (const ndb of [...indexNumbers(listed.toString('utf8'))].sort()) {
    const xml = xmlByNumber.get(ndb);
    if (deprecated.has(ndb) || !xml) continue;
    foods.push(parseFoodXml(xml.toString('utf8')));
  }
  const vocab = [...new Set(foods.flatMap((food) => englishWords(food.name)))].sort();
  const wordId = new Map(vocab.map((word, id) => [word, id]));
  const rows = foods.map((food) => {
    const code = food.ndb.slice(0, 2);
    groups[code] = FOOD_GROUPS[code] ?? OTHER_GROUP;
    const words = englishWords(food.name);
    const tokens = words.map((word) => encodeToken(wordId.get(word))).join('');
    const firstPart = englishWords(food.name.split(',')[0]).length;
    const values = food.per100g.map((value) => (value === null ? '' : String(value))).join(',');
    const measures = packMeasures(food.measures);
    const kind = foodKind(food.name, code);
    const row = [food.ndb, food.name, code, values, measures, tokens, firstPart, kind];
    const zh = chineseNames.get(food.ndb);
    if (zh) {
      const keys = pinyinKeys(zh.name);
      row.push(zh.name, keys.full, keys.initials);
      if (zh.staple) row.push(1);
    }
    return row;
  });
  const kept = new Set(rows.map((row) => row[0]));
  const unknown = [...chineseNames.keys()].filter((ndb) => !kept.has(ndb));
  if (unknown.length) throw new Error(`Chinese names for foods not in the table: ${unknown}`);
  return {
    source: 'USDA National Nutrient Database for Standard Reference, Release 24',
    licence: 'Public domain (U.S. Department of Agriculture, Agricultural Research Service)',
    groups,
    vocab,
    foods: rows,
  };
}

/** One food a line, so a change to the data reads as a change to those lines. */
export function formatFoodTable(table) {
  const { foods, ...head } = table;
  // The head (sources, groups, words) on its own line, then one food a line.
  const lines = foods.map((row) => JSON.stringify(row));
  return `${JSON.stringify(head).slice(0, -1)},"foods":[\n${lines.join(',\n')}\n]}\n`;
}

function main() {
  const jarPath = process.argv[2];
  if (!jarPath) {
    console.error('Usage: node tools/import-foods.mjs path/to/usda_sr24.jar');
    process.exit(2);
  }
  const names = parseChineseNames(readFileSync(NAMES_FILE, 'utf8'));
  const table = buildFoodTable(readFileSync(jarPath), names);
  writeFileSync(DATA_FILE, formatFoodTable(table));
  console.log(`${table.foods.length} foods (${names.size} with Chinese names) → ${DATA_FILE}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
