import { newId } from '../../records/ids';
import { db, findDayRecord, getOrCreateDayRecord, writeDayRecord } from './index';
import type { DateKey, DayRecord, FoodEntry, MealKey } from '../../records/types';

export interface CopiedMeal {
  record: DayRecord;
  copies: FoodEntry[];
}

/**
 * Copies one meal of a day into the same meal of another day, in one transaction: fresh ids and
 * `addedAt`, everything else as it was (source included). The copies stay in their order, in
 * front of the meal's entries (behind them in snacks, where new entries go last). Without
 * entries to copy, or onto the day itself, nothing is written and the result is null.
 */
export async function copyMealEntries(
  sourceDate: DateKey,
  meal: MealKey,
  targetDate: DateKey,
  now = Date.now(),
): Promise<CopiedMeal | null> {
  if (sourceDate === targetDate) return null;
  const copied = await db.transaction('rw', db.dayRecords, async () => {
    const entries = (await findDayRecord(sourceDate))?.meals[meal] ?? [];
    if (!entries.length) return null;
    const copies = entries.map((entry) => ({ ...entry, id: newId(), addedAt: now }));
    const target = await getOrCreateDayRecord(targetDate);
    const list = target.meals[meal] ?? [];
    const record = await writeDayRecord({
      ...target,
      meals: {
        ...target.meals,
        [meal]: meal === 'snacks' ? [...list, ...copies] : [...copies, ...list],
      },
    });
    return { record, copies };
  });
  return copied;
}

/** Drops exactly these entries from one meal of a day, whatever was added there since. */
export async function removeFoodEntries(
  date: DateKey,
  meal: MealKey,
  ids: readonly string[],
): Promise<DayRecord> {
  const drop = new Set(ids);
  return db.transaction('rw', db.dayRecords, async () => {
    const record = await getOrCreateDayRecord(date);
    const list = record.meals[meal] ?? [];
    return writeDayRecord({
      ...record,
      meals: { ...record.meals, [meal]: list.filter((entry) => !drop.has(entry.id)) },
    });
  });
}
