import { buildOf } from './firstScreenSnapshot';
import { checkMark, isCheckedAt, noteCheckedAt } from './recordsVersion';
import { repositories } from './databaseOnDemand';
import type { UnlockedAchievement } from '../records/types';

/**
 * Achievement checks run strictly one after another (each waits for the previous one, whether it
 * failed or not), and every stamp is unique and increasing: after now, after the last stamp of
 * this run, and after any stored stamp (a clock set back must not reorder achievements).
 */
export function createAchievementChecker() {
  let achievementChain: Promise<unknown> = Promise.resolve();
  let lastUnlockStamp = 0;

  async function run(
    silent: boolean,
    announce: (found: UnlockedAchievement[]) => void,
    skipUnchanged: boolean,
  ): Promise<void> {
    // Taken before the reads: a write made while they run leaves the next start to check again.
    const version = checkMark(typeof document === 'undefined' ? '' : buildOf(document));
    const {
      listDayRecords,
      listTrainingRecords,
      listWeightEntries,
      listWaterRecords,
      listProgressPhotoAngles,
      listUnlockedAchievements,
      saveUnlockedAchievements,
    } = await repositories();
    const [dayRecords, trainingRecords, weightEntries, waterRecords, photoAngles, unlocked] =
      await Promise.all([
        listDayRecords(),
        listTrainingRecords(),
        listWeightEntries(),
        listWaterRecords(),
        listProgressPhotoAngles(),
        listUnlockedAchievements(),
      ]);
    // The counts catch records stored by something that bypassed this app's writes.
    const markWith = (unlockedCount: number) => {
      if (version === null) return null;
      const sources = [dayRecords, trainingRecords, weightEntries, waterRecords, photoAngles];
      return `${version}|${sources.map((rows) => rows.length).join(',')},${unlockedCount}`;
    };
    const mark = markWith(unlocked.length);
    // The reads also fill the record copies (a day switch shows from them), so they run anyway.
    if (skipUnchanged && isCheckedAt(mark)) return;
    const { evaluateAchievements } = await import('../progress/achievements');
    const found = evaluateAchievements({
      dayRecords,
      trainingRecords,
      weightEntries,
      waterRecords,
      progressPhotos: photoAngles.map((angle) => ({ angle })),
      unlockedIds: new Set(unlocked.map((achievement) => achievement.id)),
    });
    if (!found.length) {
      noteCheckedAt(mark);
      return;
    }
    let first = Math.max(Date.now(), lastUnlockStamp + 1);
    for (const achievement of unlocked) {
      if (Number.isFinite(achievement.unlockedAt)) {
        first = Math.max(first, achievement.unlockedAt + 1);
      }
    }
    const stamped = found.map((achievement, index) => ({
      ...achievement,
      unlockedAt: first + index,
    }));
    lastUnlockStamp = first + stamped.length - 1;
    await saveUnlockedAchievements(stamped);
    noteCheckedAt(markWith(unlocked.length + stamped.length));
    if (!silent) announce(stamped);
  }

  return {
    /**
     * Queues a check; `before` runs first, inside the queue (start-up waits for idle there).
     * `skipUnchanged` (the start's) passes over a history already checked by this build.
     */
    check(
      silent: boolean,
      announce: (found: UnlockedAchievement[]) => void,
      before?: () => Promise<void>,
      skipUnchanged = false,
    ): Promise<void> {
      const next = achievementChain
        .catch(() => undefined)
        .then(async () => {
          await before?.();
          return run(silent, announce, skipUnchanged);
        });
      achievementChain = next;
      return next;
    },
  };
}
