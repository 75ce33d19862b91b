import { useEffect, useState } from 'react';
import { readExerciseSessions } from '../../../data/db/exerciseHistory';
import { recordsBeaten, sessionOf, type RecordKind } from '../../../exercises/progress';
import type { DateKey, NewWorkoutEntry, TrainingRecord } from '../../../records/types';

const NONE: ReadonlySet<string> = new Set();

/** Ids of the day's entries that set a personal record against the days before it. */
export function useDayRecords(date: DateKey, record: TrainingRecord | null): ReadonlySet<string> {
  const [found, setFound] = useState<{ record: TrainingRecord | null; ids: ReadonlySet<string> }>({
    record: null,
    ids: NONE,
  });
  useEffect(() => {
    if (!record || record.entries.length === 0) return;
    let current = true;
    Promise.all(
      record.entries.map(async (entry) => {
        const beaten = await recordsAgainstEarlierDays(date, entry);
        return beaten.length > 0 ? entry.id : null;
      }),
    )
      .then((ids) => {
        if (current) setFound({ record, ids: new Set(ids.filter((id) => id !== null)) });
      })
      .catch((error: unknown) => console.error('[Zelvo] Could not check the records.', error));
    return () => {
      current = false;
    };
  }, [date, record]);
  // Marks found for another day's record never show on this one.
  return found.record === record ? found.ids : NONE;
}

/** The records one logged row beats on `date`, against the sessions of the days before it. */
export async function recordsAgainstEarlierDays(
  date: DateKey,
  entry: Pick<NewWorkoutEntry, 'exerciseId' | 'sets' | 'reps' | 'weight'>,
): Promise<RecordKind[]> {
  const sessions = await readExerciseSessions(entry.exerciseId);
  const earlier = sessions.filter((session) => session.date < date);
  return recordsBeaten(earlier, sessionOf(date, [entry]));
}
