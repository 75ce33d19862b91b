// Bundled by the benchmark into a page script: the food database's own index and search, so a
// keystroke's search over the whole table can be timed inside the page without a hook in the app.
import { buildFoodIndex, searchDatabaseFoods } from '../src/foods/foodIndex';

let index = null;

/** Fetches the data file the app itself loaded (found among the page's resources) and indexes it. */
export async function loadIndex() {
  const entry = performance
    .getEntriesByType('resource')
    .find((resource) => resource.name.includes('usda-sr24'));
  if (!entry) throw new Error('the page never loaded the food database');
  const response = await fetch(entry.name);
  index = buildFoodIndex(await response.json());
  return index.rows.length;
}

/** The time of one search for every prefix of every query from its second letter on. */
export function timeKeystrokes(queries) {
  if (!index) throw new Error('loadIndex first');
  const times = [];
  for (const query of queries) {
    for (let length = 2; length <= query.length; length += 1) {
      const startedAt = performance.now();
      searchDatabaseFoods(index, query.slice(0, length));
      times.push(performance.now() - startedAt);
    }
  }
  return times;
}
