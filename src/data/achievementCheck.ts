import { evaluateAchievements } from '../progress/achievements';
import {
  listDayRecords,
  listProgressPhotoAngles,
  listTrainingRecords,
  listUnlockedAchievements,
  listWaterRecords,
  listWeightEntries,
  saveUnlockedAchievements,
} from './db/repositories';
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
  ): Promise<void> {
    const [dayRecords, trainingRecords, weightEntries, waterRecords, photoAngles, unlocked] =
      await Promise.all([
        listDayRecords(),
        listTrainingRecords(),
        listWeightEntries(),
        listWaterRecords(),
        listProgressPhotoAngles(),
        listUnlockedAchievements(),
      ]);
    const found = evaluateAchievements({
      dayRecords,
      trainingRecords,
      weightEntries,
      waterRecords,
      progressPhotos: photoAngles.map((angle) => ({ angle })),
      unlockedIds: new Set(unlocked.map((achievement) => achievement.id)),
    });
    if (!found.length) return;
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
    if (!silent) announce(stamped);
  }

  return {
    /** Queues a check; `before` runs first, inside the queue (start-up waits for idle there). */
    check(
      silent: boolean,
      announce: (found: UnlockedAchievement[]) => void,
      before?: () => Promise<void>,
    ): Promise<void> {
      const next = achievementChain
        .catch(() => undefined)
        .then(async () => {
          await before?.();
          return run(silent, announce);
        });
      achievementChain = next;
      return next;
    },
  };
}
