/*
 * Lays out the selected day as one card per meal, reading the day's record from the store and
 * taking the card actions from its parent. When all meals are empty it adds an empty-journal card
 * above the grid. Yesterday's entries reach the cards only for today, and the day menu appears
 * only for other days, once it has loaded.
 */
import { memo, useCallback } from 'react';
import { shiftDateKey } from '../../../records/dates';
import { MEAL_KEYS } from '../../../records/meals';
import { useAppStore } from '../../../data/store';
import type { DayRecord, FoodEntry, MealKey } from '../../../records/types';
import { EmptyJournalCard } from '../dashboard/EmptyJournalCard';
import { useOnDemand } from '../../../ui/onDemand';
import { dialogs } from '../dialogsOnDemand';
import { MealCard } from './MealCard';
import { useYesterdayRecord } from './useYesterdayRecord';

/**
 * One shared list for absent meals, so they keep the same reference between renders. It must never
 * be modified, as every empty meal would see the change.
 */
const NO_ENTRIES: FoodEntry[] = [];

/**
 * Accepts a missing record, so callers can index any meal and read its length without a null
 * check.
 */
export function mealsOf(record: DayRecord | null): Record<MealKey, FoodEntry[]> {
  return {
    breakfast: record?.meals.breakfast ?? NO_ENTRIES,
    lunch: record?.meals.lunch ?? NO_ENTRIES,
    snacks: record?.meals.snacks ?? NO_ENTRIES,
    dinner: record?.meals.dinner ?? NO_ENTRIES,
  };
}

interface MealJournalProps {
  isToday: boolean;
  onAddMeal: () => void;
  onAddFood: (meal: MealKey) => void;
  onDeleteEntry: (meal: MealKey, entry: FoodEntry) => void;
  onEditEntry: (meal: MealKey, entry: FoodEntry) => void;
  onOpenTemplates: (meal: MealKey) => void;
  onCopyMeal: (meal: MealKey) => void;
}

export const MealJournal = memo(function MealJournal({
  isToday,
  onAddMeal,
  ...cardActions
}: MealJournalProps) {
  const dayRecord = useAppStore((state) => state.dayRecord);
  const meals = mealsOf(dayRecord);
  // A record whose lists were all emptied still counts as an empty journal.
  const isEmpty = MEAL_KEYS.every((meal) => meals[meal].length === 0);
  const yesterday = mealsOf(useYesterdayRecord(isToday));
  // Requested only for days other than today; until it arrives DayMenu is undefined and nothing is
  // drawn in its place.
  const DayMenu = useOnDemand(dialogs, !isToday)?.DayMenu;
  // Reads the store when called, not when rendered, so the empty dependency list cannot leave it
  // with an old date. A failed copy is logged and the promise still resolves, so whoever awaits it
  // sees no rejection.
  const sameAsYesterday = useCallback((meal: MealKey) => {
    const { copyMealEntries, selectedDate } = useAppStore.getState();
    return copyMealEntries(shiftDateKey(selectedDate, -1), meal, selectedDate).catch(
      (error: unknown) => console.error('[Zelvo] Could not copy yesterday', error),
    );
  }, []);
  return (
    <>
      {isToday || !DayMenu ? null : <DayMenu />}
      {isEmpty ? <EmptyJournalCard isToday={isToday} onAddMeal={onAddMeal} /> : null}
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
        {MEAL_KEYS.map((meal) => (
          <MealCard
            key={meal}
            meal={meal}
            entries={meals[meal]}
            yesterdayEntries={isToday ? yesterday[meal] : undefined}
            onSameAsYesterday={sameAsYesterday}
            {...cardActions}
          />
        ))}
      </div>
    </>
  );
});
