// Bundled by the benchmark into a page script. It holds the weekly overview's own range reads and
// summary, so their cost can be timed inside the page without a hook in the app, and times the
// whole-table reads of an achievement check and of start-up, to explain where the time goes.
// `openDatabase` opens `zelvo-db` with the app's own schema, for builds that never open it.
import { evaluateAchievements } from '../src/data/achievements';
import { db } from '../src/data/db';
import {
  listDayRecords,
  listProgressPhotos,
  findDayRecord,
  findTrainingRecord,
  listRecordedDates,
  listTrainingDates,
  listTrainingRecords,
  listUnlockedAchievements,
  listWaterRecords,
  listWeightEntries,
} from '../src/data/repositories';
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

async function timed(task) {
  const startedAt = performance.now();
  const value = await task();
  return [performance.now() - startedAt, value];
}

/** Milliseconds of each read on its own, then of the evaluator on what they gave. */
export async function timeCheckReads() {
  const [dayMs, dayRecords] = await timed(listDayRecords);
  const [trainingMs, trainingRecords] = await timed(listTrainingRecords);
  const [weightMs, weightEntries] = await timed(listWeightEntries);
  const [waterMs, waterRecords] = await timed(listWaterRecords);
  const [photoMs, progressPhotos] = await timed(listProgressPhotos);
  const [unlockedMs, unlocked] = await timed(listUnlockedAchievements);
  const [datesMs] = await timed(listRecordedDates);
  const [trainingDatesMs] = await timed(listTrainingDates);
  // What start-up reads before the first frame with data, all together as the store's init does.
  const today = new Date().toISOString().slice(0, 10);
  const [startReadsMs] = await timed(() =>
    Promise.all([
      listWeightEntries(),
      findDayRecord(today),
      findTrainingRecord(today),
      listRecordedDates(),
      listTrainingDates(),
    ]),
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
      listDayRecords(),
      listTrainingRecords(),
      listWeightEntries(),
      listWaterRecords(),
      listProgressPhotos(),
      listUnlockedAchievements(),
    ]),
  );
  return {
    listDayRecords: dayMs,
    listTrainingRecords: trainingMs,
    listWeightEntries: weightMs,
    listWaterRecords: waterMs,
    listProgressPhotos: photoMs,
    listUnlockedAchievements: unlockedMs,
    listRecordedDates: datesMs,
    listTrainingDates: trainingDatesMs,
    startReads: startReadsMs,
    evaluateAchievements: evaluateMs,
    sixReadsTogether: allTogetherMs,
  };
}
