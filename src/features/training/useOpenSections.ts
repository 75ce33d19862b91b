import { useCallback, useState } from 'react';
import type { DateKey, WorkoutEntry } from '../../records/types';
import { MUSCLE_GROUPS } from '../../exercises/library';
import type { SectionKey } from '../../exercises/trainingDay';

type OpenState = Record<SectionKey, boolean>;

function openWithEntries(grouped: Record<SectionKey, WorkoutEntry[]>): OpenState {
  return Object.fromEntries(
    [...MUSCLE_GROUPS, 'other' as const].map((group) => [group, grouped[group].length > 0]),
  ) as OpenState;
}

/**
 * Which group sections are open, remembered per date while the screen is open. A date shown for
 * the first time opens the groups that have entries; after that only the user's toggles count.
 */
export function useOpenSections(date: DateKey, grouped: Record<SectionKey, WorkoutEntry[]>) {
  // The first date is known on mount: no update during the first render, which would run the
  // whole screen's render twice.
  const [byDate, setByDate] = useState<Record<DateKey, OpenState>>(() => ({
    [date]: openWithEntries(grouped),
  }));
  let open = byDate[date];
  if (!open) {
    open = openWithEntries(grouped);
    const first = open;
    // Remembered during this render, so entries added later do not open anything.
    setByDate((previous) => (previous[date] ? previous : { ...previous, [date]: first }));
  }

  const toggle = useCallback(
    (group: SectionKey) =>
      setByDate((previous) => {
        const current = previous[date];
        if (!current) return previous;
        return { ...previous, [date]: { ...current, [group]: !current[group] } };
      }),
    [date],
  );

  /** Opens these sections of the date (a repeat that copied entries into them). */
  const openSections = useCallback(
    (target: DateKey, keys: readonly SectionKey[]) =>
      setByDate((previous) => {
        const current = previous[target];
        if (!current) return previous;
        const next = { ...current };
        for (const key of keys) next[key] = true;
        return { ...previous, [target]: next };
      }),
    [],
  );

  return { open, toggle, openSections };
}
