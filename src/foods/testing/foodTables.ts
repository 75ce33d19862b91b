/*
 * Builds a miniature food table in memory from short test descriptions. The words of all names
 * become one sorted vocabulary, and each row then refers to its words by their position in it, so
 * names must be gathered before any row is encoded.
 */
import { TOKEN_ALPHABET, englishWords } from '../foodIndex';
import type { FoodTableFile, FoodTableRow } from '../foodTable';

export interface TestFood {
  ndb: string;
  name: string;
  group?: string;
  /** kcal, protein, carbs, fat, fibre, sugars, sodium; null where missing */
  values?: (number | null)[];
  measures?: [number, string, number][];
  zh?: string;
  pinyin?: [string, string];
  staple?: boolean;
  /** kind bits as the import gives them */
  kind?: number;
}

/** A small data file in the committed file's format, for tests. */
export function makeFoodTable(foods: TestFood[]): FoodTableFile {
  const vocab = [...new Set(foods.flatMap((food) => englishWords(food.name)))].sort();
  const base = TOKEN_ALPHABET.length;
  const token = (word: string) => {
    // Found for each name word, as the vocabulary comes from the same names. Two characters hold
    // the id: position base + 3 becomes the alphabet's characters 1 and 3.
    const id = vocab.indexOf(word);
    return TOKEN_ALPHABET[Math.floor(id / base)] + TOKEN_ALPHABET[id % base];
  };
  const rows = foods.map((food): FoodTableRow => {
    // A missing value becomes an empty field, which keeps it distinct from 0.
    const values = (food.values ?? [100]).map((value) => (value === null ? '' : String(value)));
    const row: FoodTableRow = [
      food.ndb,
      food.name,
      food.group ?? food.ndb.slice(0, 2),
      values.join(','),
      (food.measures ?? []).map((measure) => measure.join('~')).join('|'),
      englishWords(food.name).map(token).join(''),
      englishWords(food.name.split(',')[0]).length,
      food.kind ?? 0,
    ];
    // Optional columns go by position, so empty pinyin still fills its two places before the
    // staple flag.
    if (food.zh) row.push(food.zh, ...(food.pinyin ?? ['', '']));
    if (food.zh && food.staple) row.push(1);
    return row;
  });
  return { source: 'test', licence: 'test', groups: {}, vocab, foods: rows };
}
