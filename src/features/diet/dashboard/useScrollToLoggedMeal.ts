import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { MEAL_KEYS } from '../../../records/meals';
import type { DateKey } from '../../../records/types';
import { readLoggedMeal } from '../logging/logTarget';

/**
 * After a logging screen returns here, the meal it logged to is brought into view, so the user
 * sees the new entry; an entry for another date leaves the dashboard at its top.
 */
// `cardsShown`: the meal cards render after the first paint; the scroll waits for them.
export function useScrollToLoggedMeal(selectedDate: DateKey, cardsShown = true) {
  const location = useLocation();
  // Once per arrival: a later change of date must not jump back to this meal.
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!cardsShown || handled.current === location.key) return;
    handled.current = location.key;
    const logged = readLoggedMeal(location.state);
    if (!logged || logged.date !== selectedDate || !MEAL_KEYS.includes(logged.meal)) return;
    document
      .querySelector(`[data-testid="meal-card-${logged.meal}"]`)
      ?.scrollIntoView({ block: 'start' });
  }, [location.key, location.state, selectedDate, cardsShown]);
}
