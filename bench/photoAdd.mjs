// Adding food while progress photos are stored: the achievement check after the add must count
// the photos without loading their images, so three 150 kB photos keep the add in its budget.
import { addEntrySamples } from './measures.mjs';
import { writeTables } from './pageScripts.mjs';
import { BUDGETS, describe } from './report.mjs';

export const PHOTO_BYTES = 150_000;

/** Front, side and back photos whose data URLs are about PHOTO_BYTES long each. */
export function benchPhotos(date, now = Date.now()) {
  return ['front', 'side', 'back'].map((angle, index) => ({
    id: `bench-photo-${angle}`,
    date,
    angle,
    dataUrl: `data:image/jpeg;base64,${'A'.repeat(PHOTO_BYTES - 23)}`,
    createdAt: now - index,
  }));
}

/**
 * Stores the photos, restarts the app on them, then times food adds as the main case does. The
 * day goes back to its seeded entries first: the main case's adds are still on it, and each
 * row more on the dashboard makes an add slower, which is not what this case is about.
 */
export async function addWithPhotosSamples(page, { date, seededDay, runs, warmups, restart }) {
  const tables = { progressPhotos: benchPhotos(date), dayRecords: seededDay ? [seededDay] : [] };
  await page.evaluate(writeTables, { tables, byDate: true });
  await restart();
  const samples = await addEntrySamples(page, { runs, warmups });
  return { total: describe(samples.totals) };
}

export function photoAddRows(result) {
  const median = result?.total?.median;
  const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
  return [
    [
      'Add food entry, three 150 kB photos stored',
      ms(median),
      `< ${BUDGETS.addEntryMs} ms`,
      median === null || median === undefined
        ? 'ERROR'
        : median < BUDGETS.addEntryMs
          ? 'PASS'
          : 'MISS',
    ],
  ];
}
