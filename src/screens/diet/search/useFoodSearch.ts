import { useEffect, useRef, useState } from 'react';
import type { NutritionItem } from '../../../data/types';
import { popularBuiltinFoods } from '../../../foods/builtinFoods';
import { searchFoods } from '../../../foods/aiClient';

const POPULAR_COUNT = 8;

/**
 * The query and the list it shows. Every change starts its own search; an answer is shown only
 * if no change came after the one that started it, so slow AI answers for older text are dropped.
 */
export function useFoodSearch() {
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<NutritionItem[]>(() => popularBuiltinFoods(POPULAR_COUNT));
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
      return;
    }
    searchFoods(trimmed).then(
      (answer) => {
        if (generation.current === started) setItems(answer);
      },
      () => {
        // Unreadable settings: this search gives no answer and the list stays as it is.
      },
    );
  };

  return { query, items, changeQuery };
}
