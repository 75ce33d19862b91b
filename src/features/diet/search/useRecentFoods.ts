import { useEffect, useState } from 'react';
import { peekDayRecordsBetween, readDayRecordsBetween } from '../../../data/db/recentEntries';
import type { DateKey } from '../../../records/types';
import { rankRecentFoods, recentWindowStart, type RecentFood } from '../../../foods/recentFoods';

/**
 * Foods logged in the recent window up to today, best first, read once when the screen opens;
 * empty until they are read. The Recent list shows the first few; search ranks them all higher.
 */
const LOGGED_LIMIT = 200;

/** Ranked at once when the day records' copy is in memory (the achievement check reads it). */
function recentInMemory(today: DateKey): { today: DateKey; foods: RecentFood[] } | null {
  const records = peekDayRecordsBetween(recentWindowStart(today), today);
  return records ? { today, foods: rankRecentFoods(records, today, LOGGED_LIMIT) } : null;
}

export function useRecentFoods(today: DateKey): RecentFood[] {
  const [known] = useState(() => recentInMemory(today));
  const [recent, setRecent] = useState<RecentFood[]>([]);
  const fromMemory = known?.today === today;
  useEffect(() => {
    if (fromMemory) return undefined;
    let live = true;
    Promise.resolve()
      .then(() => readDayRecordsBetween(recentWindowStart(today), today))
      .then(
        (records) => {
          if (live) setRecent(rankRecentFoods(records, today, LOGGED_LIMIT));
        },
        (error: unknown) => {
          // Without the history the screen still searches; the section just stays away.
          console.error('[Zelvo] Could not read the recent foods', error);
        },
      );
    return () => {
      live = false;
    };
  }, [today, fromMemory]);
  return fromMemory ? known.foods : recent;
}
