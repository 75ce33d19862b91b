import type { FoodEntry } from '../../../records/types';

/** Field-by-field equality: store updates read the day anew, so equal entries arrive as new objects. */
export function sameEntry(a: FoodEntry, b: FoodEntry): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof FoodEntry)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function sameEntries(a: FoodEntry[], b: FoodEntry[]): boolean {
  return (
    a === b || (a.length === b.length && a.every((entry, index) => sameEntry(entry, b[index])))
  );
}
