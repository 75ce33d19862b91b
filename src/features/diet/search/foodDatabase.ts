import dataUrl from '../../../foods/data/usda-sr24.json?url';
import { buildFoodIndex, type FoodIndex } from '../../../foods/foodIndex';
import type { FoodTableFile } from '../../../foods/foodTable';

let loading: Promise<FoodIndex> | null = null;

/**
 * The food database, fetched and indexed once per page on first need. The file is a build asset
 * of its own (never part of the dashboard's script) that the offline worker keeps, so it loads
 * offline after one visit. A failed load is forgotten, so the next call tries again.
 */
export function loadFoodDatabase(): Promise<FoodIndex> {
  loading ??= fetch(dataUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`The food database answered ${response.status}.`);
      return response.json() as Promise<FoodTableFile>;
    })
    .then(buildFoodIndex)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
