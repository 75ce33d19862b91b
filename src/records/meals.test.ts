/*
 * Pins the order, labels and icons of the meals, and the minutes at which a quick log moves from
 * one meal to the next.
 */
import { expect, it } from 'vitest';
import { MEAL_KEYS, MEAL_LABELS, mealForTime } from './meals';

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
  // Spreading splits by code point, so the selector shows up as an element of its own.
  expect([...MEAL_LABELS.breakfast.icon]).toEqual(['🌤', '\u{FE0F}']);
  expect([...MEAL_LABELS.lunch.icon]).toEqual(['☀', '\u{FE0F}']);
  expect(MEAL_LABELS.snacks.icon).toBe('🍎');
  expect(MEAL_LABELS.dinner.icon).toBe('🌙');
});

// 10:29 is minute 629, below the limit of 630, so still breakfast; 10:30 reaches it and is lunch.
it.each([
  ['00:30', 'snacks'],
  ['04:00', 'breakfast'],
  ['10:29', 'breakfast'],
  ['10:30', 'lunch'],
  ['13:59', 'lunch'],
  ['14:00', 'snacks'],
  ['17:00', 'dinner'],
  ['21:59', 'dinner'],
  ['22:00', 'snacks'],
] as const)('at %s the quick log goes to %s', (time, meal) => {
  const [hours, minutes] = time.split(':').map(Number);
  expect(mealForTime(new Date(2026, 11, 25, hours, minutes))).toBe(meal);
});
