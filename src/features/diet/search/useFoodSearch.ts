import { useCallback, useEffect, useRef, useState } from 'react';
import type { NutritionItem } from '../../../records/types';
import { popularBuiltinFoods, searchBuiltinFoods } from '../../../foods/builtinFoods';
import { mergeBelowOpenFood } from '../../../foods/aiParsing';
import { searchFoods } from '../../../data/aiClient';

const POPULAR_COUNT = 8;

interface OpenFood {
  id: string | null;
  /** open in a list under this one, which an answer here would push down */
  below: boolean;
}

/**
 * The query and the list it shows. The built-in matches show at once; with an AI key the full
 * search (AI items merged in front of the built-in ones) replaces them when it answers, and
 * `searching` is set meanwhile. Every change starts its own search; an answer is shown only if
 * no change came after the one that started it, so slow AI answers for older text are dropped.
 *
 * An answer never moves a food the user has open (`followSelection` tells which): the rows down
 * to it stay and the answer fills those below; with the food open under the list, the answer
 * waits until it closes. The searching line's place is kept meanwhile (`statusHeld`).
 */
export function useFoodSearch(aiEnabled: boolean) {
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<NutritionItem[]>(() => popularBuiltinFoods(POPULAR_COUNT));
  const [searching, setSearching] = useState(false);
  const [statusHeld, setStatusHeld] = useState(false);
  const generation = useRef(0);
  const shown = useRef(items);
  const open = useRef<OpenFood>({ id: null, below: false });
  const waiting = useRef<NutritionItem[] | null>(null);
  const searched = useRef('');

  useEffect(() => {
    const current = generation;
    return () => {
      // Nothing may land after the screen has gone.
      current.current += 1;
    };
  }, []);

  const show = useCallback((list: NutritionItem[]) => {
    shown.current = list;
    setItems(list);
  }, []);

  const place = useCallback(
    (answer: NutritionItem[], statusWasShown: boolean) => {
      const { id, below } = open.current;
      const kept = id === null ? undefined : mergeBelowOpenFood(shown.current, answer, id);
      if (kept || below) {
        if (statusWasShown) setStatusHeld(true);
        if (kept) show(kept);
        else waiting.current = answer;
        return;
      }
      show(answer);
    },
    [show],
  );

  const followSelection = useCallback(
    (id: string | null, below: boolean) => {
      open.current = { id, below };
      if (id === null) setStatusHeld(false);
      const answer = waiting.current;
      if (!answer) return;
      waiting.current = null;
      place(answer, false);
    },
    [place],
  );

  const changeQuery = (text: string) => {
    setQuery(text);
    const trimmed = text.trim();
    // A space before or after the words asks nothing new: the list and the open food stay.
    if (trimmed === searched.current) return;
    searched.current = trimmed;
    generation.current += 1;
    const started = generation.current;
    waiting.current = null;
    setStatusHeld(false);
    if (!trimmed) {
      show(popularBuiltinFoods(POPULAR_COUNT));
      setSearching(false);
      return;
    }
    show(searchBuiltinFoods(trimmed));
    setSearching(aiEnabled);
    searchFoods(trimmed).then(
      (answer) => {
        if (generation.current !== started) return;
        setSearching(false);
        place(answer, aiEnabled);
      },
      () => {
        // Unreadable settings: this search gives no answer and the built-in matches stay.
        if (generation.current === started) setSearching(false);
      },
    );
  };

  return { query, items, searching, statusHeld, changeQuery, followSelection };
}
