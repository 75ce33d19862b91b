import { useEffect, useState } from 'react';
import { readDayRecordsBetween } from '../../../data/db/recentEntries';
import type { DateKey } from '../../../records/types';
import { rankRecentFoods, recentWindowStart, type RecentFood } from '../../../foods/recentFoods';

/**
 * Foods logged in the recent window up to today, best first, read once when the screen opens;
 * empty until they are read. The Recent list shows the first few; search ranks them all higher.
 */
const LOGGED_LIMIT = 200;

export function useRecentFoods(today: DateKey): RecentFood[] {
  const [recent, setRecent] = useState<RecentFood[]>([]);
  useEffect(() => {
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
  }, [today]);
  return recent;
}
