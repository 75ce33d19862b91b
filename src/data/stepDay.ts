import type { DateKey } from '../records/types';
import { useAppStore } from './store';

/** A day swipe; tells `changed` the new day when the day did change. */
export function stepDay(days: number, changed: (date: DateKey) => void): void {
  const before = useAppStore.getState().selectedDate;
  useAppStore
    .getState()
    .stepSelectedDate(days)
    .then(() => {
      const after = useAppStore.getState().selectedDate;
      if (after !== before) changed(after);
    })
    .catch((error: unknown) => console.error('[Zelvo] Could not open the day', error));
}
