import { useCallback } from 'react';
import { MEAL_LABELS } from '../../../records/meals';
import { useAppStore } from '../../../data/store';
import type { DateKey, MealKey } from '../../../records/types';
import { HistoryCalendar } from '../../../ui/HistoryCalendar';
import { Bi } from '../../../ui/Bilingual';

interface CopyMealDialogProps {
  /** The meal of the selected day to copy; none while the dialog is closed. */
  meal: MealKey | null;
  onClose: () => void;
}

/** The history calendar as a day picker for "Copy to…": the day itself and the future are off. */
export function CopyMealDialog({ meal, onClose }: CopyMealDialogProps) {
  const selectedDate = useAppStore((state) => state.selectedDate);
  const recordedDates = useAppStore((state) => (state.listsRead ? state.recordedDates : null));

  const copyTo = useCallback(
    (target: DateKey) => {
      if (!meal) return;
      const { copyMealEntries, selectedDate: source } = useAppStore.getState();
      copyMealEntries(source, meal, target).catch((error: unknown) =>
        console.error('[Zelvo] Could not copy the meal', error),
      );
    },
    [meal],
  );

  return (
    <HistoryCalendar
      open={meal !== null}
      value={selectedDate}
      recordedDates={recordedDates}
      disabledDates={[selectedDate]}
      title={
        meal ? (
          <>
            <span lang="en">Copy</span> <Bi text={MEAL_LABELS[meal].label} />{' '}
            <span lang="en">to…</span>
          </>
        ) : undefined
      }
      onClose={onClose}
      onPick={copyTo}
    />
  );
}
