import { useEffect, useRef, useState } from 'react';
import type { NutritionItem } from '../../../records/types';
import { popularBuiltinFoods, searchBuiltinFoods } from '../../../foods/builtinFoods';
import { searchFoods } from '../../../data/aiClient';

const POPULAR_COUNT = 8;

/**
 * The query and the list it shows. The built-in matches show at once; with an AI key the full
 * search (AI items merged in front of the built-in ones) replaces them when it answers, and
 * `searching` is set meanwhile. Every change starts its own search; an answer is shown only if
 * no change came after the one that started it, so slow AI answers for older text are dropped.
 */
export function useFoodSearch(aiEnabled: boolean) {
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<NutritionItem[]>(() => popularBuiltinFoods(POPULAR_COUNT));
  const [searching, setSearching] = useState(false);
  const generation = useRef(0);

  useEffect(() => {
    const current = generation;
    return () => {
      // Nothing may land after the screen has gone.
      current.current += 1;
    };
  }, []);

  const changeQuery = (text: string) => {
    setQuery(text);
    generation.current += 1;
    const started = generation.current;
    const trimmed = text.trim();
    if (!trimmed) {
      setItems(popularBuiltinFoods(POPULAR_COUNT));
      setSearching(false);
      return;
    }
    setItems(searchBuiltinFoods(trimmed));
    setSearching(aiEnabled);
    searchFoods(trimmed).then(
      (answer) => {
        if (generation.current !== started) return;
        setItems(answer);
        setSearching(false);
      },
      () => {
        // Unreadable settings: this search gives no answer and the built-in matches stay.
        if (generation.current === started) setSearching(false);
      },
    );
  };

  return { query, items, searching, changeQuery };
}
