import type { StoreApi } from 'zustand';
import { formatShortDateEn, todayKey } from '../records/dates';
import { newId } from '../records/ids';
import { countText } from '../nutrition/displayFormat';
import { withDate } from './storeSupport';
import type { AppActions, AppStore, RecognitionResult } from '../records/types';

type RelogActions = Pick<AppActions, 'copyMealEntries' | 'editRecognitionResult'>;

/** What the store does around every write that can earn an achievement. */
export interface WriteHooks {
  beforeWrite: () => Promise<void>;
  /** Runs the achievement check; its failure is logged, never the write's. */
  afterWrite: () => Promise<void>;
}

/** The store's shortcuts for logging again: copying a meal and adjusting a photo estimate. */
export function createRelogActions(
  set: StoreApi<AppStore>['setState'],
  { beforeWrite, afterWrite }: WriteHooks,
): RelogActions {
  return {
    async copyMealEntries(sourceDate, meal, targetDate) {
      await beforeWrite();
      // Loaded on first use: the start does not carry the copy.
      const { copyMealEntries } = await import('./db/copyMeal');
      const copied = await copyMealEntries(sourceDate, meal, targetDate);
      if (!copied) return 0;
      const count = copied.copies.length;
      set((state) => ({
        ...(state.selectedDate === targetDate ? { dayRecord: copied.record } : {}),
        recordedDates: withDate(state.recordedDates, targetDate),
        pendingUndo: {
          id: newId(),
          kind: 'copy',
          // The day comes first: a narrow undo bar cuts the end of the text.
          message: `Copied to ${targetDate === todayKey() ? 'today' : formatShortDateEn(targetDate)} · ${countText(count, 'item')}`,
          date: targetDate,
          meal,
          entryIds: copied.copies.map((entry) => entry.id),
        },
      }));
      await afterWrite();
      return count;
    },

    editRecognitionResult(id, values) {
      set((state) => {
        const pending = state.pendingRecognition;
        if (!pending) return {};
        return {
          pendingRecognition: {
            ...pending,
            results: pending.results.map((result) => {
              if (result.id !== id) return result;
              // Values the user set are reviewed: the note on the service's figures goes.
              const edited: RecognitionResult = { ...result, ...values, edited: true };
              delete edited.heldFigures;
              return edited;
            }),
          },
        };
      });
    },
  };
}
