// Bundled by the benchmark into a page script: the weekly overview's own range reads and summary,
// so their cost can be timed inside the page without a hook in the app. `openDatabase` opens
// `zelvo-db` with the app's own schema, for builds whose start-up does not open it yet.
import { db } from '../src/data/db';
import { readWeekRecords } from '../src/data/weekReads';
import { summarizeWeek, weekDates } from '../src/screens/diet/week/summarizeWeek';

export async function weekSummary(end) {
  const dates = weekDates(end);
  const records = await readWeekRecords(dates[0], dates[dates.length - 1]);
  return summarizeWeek(end, records);
}

export async function openDatabase() {
  await db.open();
  return db.verno;
}
