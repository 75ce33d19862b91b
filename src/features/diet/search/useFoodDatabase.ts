import { useCallback, useEffect, useState } from 'react';
import type { FoodIndex } from '../../../foods/foodIndex';
import { loadFoodDatabase, prefetchFoodDatabase } from './foodDatabase';

export type FoodDatabaseState =
  | { status: 'loading'; index: null }
  | { status: 'ready'; index: FoodIndex }
  | { status: 'failed'; index: null };

/**
 * Loads the database the first time `needed` holds (a query, or a recent database food opened)
 * and keeps it for the screen's life; `retry` tries a failed load again.
 */
export function useFoodDatabase(needed: boolean): FoodDatabaseState & { retry: () => void } {
  const [state, setState] = useState<FoodDatabaseState>({ status: 'loading', index: null });
  const [attempt, setAttempt] = useState(0);
  const [wanted, setWanted] = useState(needed);
  if (needed && !wanted) setWanted(true);
  useEffect(prefetchFoodDatabase, []);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    loadFoodDatabase().then(
      (index) => {
        if (live) setState({ status: 'ready', index });
      },
      (error: unknown) => {
        console.error('[Zelvo] Could not load the food database', error);
        if (live) setState({ status: 'failed', index: null });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, wanted]);
  const retry = useCallback(() => {
    setState({ status: 'loading', index: null });
    setAttempt((count) => count + 1);
  }, []);
  return { ...state, retry };
}
