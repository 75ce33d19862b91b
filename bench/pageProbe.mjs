// Bundled by the benchmark into a page script. It holds the weekly overview's own range reads and
// summary, so their cost can be timed inside the page without a hook in the app, and times the
// whole-table reads and date-index scans behind start-up and the achievement check, read straight
// from the tables (past any in-memory copies the app keeps), to explain where the time goes.
// `openDatabase` opens `zelvo-db` with the app's own schema, for builds that never open it.
import { evaluateAchievements } from '../src/progress/achievements';
import { db } from '../src/data/db/db';
import { readWeekRecords } from '../src/data/db/weekReads';
import { summarizeWeek, weekDates } from '../src/features/diet/week/summarizeWeek';

export async function weekSummary(end) {
  const dates = weekDates(end);
  const records = await readWeekRecords(dates[0], dates[dates.length - 1]);
  return summarizeWeek(end, records);
}

export async function openDatabase() {
  await db.open();
  return db.verno;
}

async function timed(task) {
  const startedAt = performance.now();
  const value = await task();
  return [performance.now() - startedAt, value];
}

const byDate = (table) => () => db[table].orderBy('date').toArray();
const datesOf = (table) => () => db[table].orderBy('date').keys();

/** Milliseconds of each read on its own, then of the evaluator on what they gave. */
export async function timeCheckReads() {
  const [dayMs, dayRecords] = await timed(byDate('dayRecords'));
  const [trainingMs, trainingRecords] = await timed(byDate('trainingRecords'));
  const [weightMs, weightEntries] = await timed(byDate('weightRecords'));
  const [waterMs, waterRecords] = await timed(byDate('waterRecords'));
  const [photoMs, progressPhotos] = await timed(() => db.progressPhotos.toArray());
  const [unlockedMs, unlocked] = await timed(() => db.unlockedAchievements.toArray());
  const [datesMs] = await timed(datesOf('dayRecords'));
  const [trainingDatesMs] = await timed(datesOf('trainingRecords'));
  const [dateListsMs] = await timed(() =>
    Promise.all([datesOf('dayRecords')(), datesOf('trainingRecords')(), byDate('weightRecords')()]),
  );
  const unlockedIds = new Set(unlocked.map((achievement) => achievement.id));
  const [evaluateMs] = await timed(async () =>
    evaluateAchievements({
      dayRecords,
      trainingRecords,
      weightEntries,
      waterRecords,
      progressPhotos,
      unlockedIds,
    }),
  );
  const [allTogetherMs] = await timed(() =>
    Promise.all([
      byDate('dayRecords')(),
      byDate('trainingRecords')(),
      byDate('weightRecords')(),
      byDate('waterRecords')(),
      db.progressPhotos.toArray(),
      db.unlockedAchievements.toArray(),
    ]),
  );
  return {
    'all day records': dayMs,
    'all training records': trainingMs,
    'all weigh-ins': weightMs,
    'all water records': waterMs,
    'all progress photos': photoMs,
    'all achievements': unlockedMs,
    'day record dates (index scan)': datesMs,
    'training dates (index scan)': trainingDatesMs,
    'both date lists + weigh-ins together': dateListsMs,
    evaluateAchievements: evaluateMs,
    'six whole-table reads together': allTogetherMs,
  };
}
