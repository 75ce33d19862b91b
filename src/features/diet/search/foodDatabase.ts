import dataUrl from '../../../foods/data/usda-sr24.json?url';
import { buildFoodIndex, type FoodIndex } from '../../../foods/foodIndex';
import type { FoodTableFile } from '../../../foods/foodTable';

let bytes: Promise<string> | null = null;
let loading: Promise<FoodIndex> | null = null;

function fetchText(): Promise<string> {
  bytes ??= fetch(dataUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`The food database answered ${response.status}.`);
      return response.text();
    })
    .catch((error: unknown) => {
      bytes = null;
      throw error;
    });
  return bytes;
}

/**
 * Starts fetching the data file as the search screen opens: the network and the offline
 * worker's cache work beside the page, so this costs the screen nothing. Parsing and indexing
 * wait for `loadFoodDatabase`, when search first needs them.
 */
export function prefetchFoodDatabase(): void {
  fetchText().catch(() => {
    // A failed prefetch is tried again when the database is needed, and reported then.
  });
}

/**
 * The food database, parsed and indexed once per page on first need. The file is a build asset
 * of its own (never part of the dashboard's script) that the offline worker keeps, so it loads
 * offline after one visit. A failed load is forgotten, so the next call tries again.
 */
export function loadFoodDatabase(): Promise<FoodIndex> {
  loading ??= fetchText()
    .then((text) => buildFoodIndex(JSON.parse(text) as FoodTableFile))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
