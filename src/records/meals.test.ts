import { expect, it } from 'vitest';
import { MEAL_KEYS, MEAL_LABELS } from './meals';

it('lists the meals in day order with their bilingual labels', () => {
  expect(MEAL_KEYS).toEqual(['breakfast', 'lunch', 'snacks', 'dinner']);
  expect(MEAL_KEYS.map((key) => MEAL_LABELS[key].label)).toEqual([
    '早餐 / Breakfast',
    '午餐 / Lunch',
    '加餐 / Snacks',
    '晚餐 / Dinner',
  ]);
});

it('gives the two sun icons the emoji presentation selector', () => {
  expect([...MEAL_LABELS.breakfast.icon]).toEqual(['🌤', '\u{FE0F}']);
  expect([...MEAL_LABELS.lunch.icon]).toEqual(['☀', '\u{FE0F}']);
  expect(MEAL_LABELS.snacks.icon).toBe('🍎');
  expect(MEAL_LABELS.dinner.icon).toBe('🌙');
});
