import { useEffect, useState } from 'react';
import { shiftDateKey } from '../../../records/dates';
import { findDayRecord } from '../../../data/db/index';
import { useAppStore } from '../../../data/store';
import { whenIdle } from '../../../data/storeSupport';
import type { DayRecord } from '../../../records/types';

/**
 * Yesterday's record while today is shown, for "Same as yesterday"; none on other days. Read
 * again after every change of today or of the undo bar, since a copy may have gone to yesterday.
 */
export function useYesterdayRecord(isToday: boolean): DayRecord | null {
  const selectedDate = useAppStore((state) => state.selectedDate);
  const dayRecord = useAppStore((state) => state.dayRecord);
  const pendingUndo = useAppStore((state) => state.pendingUndo);
  const [record, setRecord] = useState<DayRecord | null>(null);
  useEffect(() => {
    if (!isToday) return undefined;
    let live = true;
    // After the dashboard has drawn: the offer can wait, the first screen cannot.
    whenIdle()
      .then(() => findDayRecord(shiftDateKey(selectedDate, -1)))
      .then(
        (found) => {
          if (live) setRecord(found ?? null);
        },
        (error: unknown) => console.error('[Zelvo] Could not read yesterday', error),
      );
    return () => {
      live = false;
    };
  }, [isToday, selectedDate, dayRecord, pendingUndo]);
  return isToday ? record : null;
}
