/*
 * Checks how a daily goal is split over the meals and how a meal's intake is measured against its
 * share. The percent worked out for a meal is the figure the status thresholds are applied to.
 */
import { describe, expect, it } from 'vitest';
import type { MealKey } from '../records/types';
import { budgetStatus, mealBudget } from './budgets';

/**
 * The order matches the expected arrays below.
 */
const MEALS: MealKey[] = ['breakfast', 'lunch', 'snacks', 'dinner'];

describe('mealBudget', () => {
  it.each([
    [2000, [600, 800, 200, 400]],
    [2005, [602, 802, 201, 401]],
    [1999, [600, 800, 200, 400]],
    [1850, [555, 740, 185, 370]],
    [0, [0, 0, 0, 0]],
  ])('goal %i splits into %j', (goal, budgets) => {
    // Each share is rounded alone: 2005 gives 601.5 and 200.5, both rounded up, so the four
    // budgets add up to 2006.
    expect(MEALS.map((meal) => mealBudget(meal, goal, 0).budget)).toEqual(budgets);
  });

  it.each([
    ['snacks', 1850, 740, { budget: 185, remaining: 0, over: 555, percent: 400 }],
    ['breakfast', 2000, 450, { budget: 600, remaining: 150, over: 0, percent: 75 }],
    ['dinner', 2000, 400, { budget: 400, remaining: 0, over: 0, percent: 100 }],
    ['lunch', 2000, 0, { budget: 800, remaining: 800, over: 0, percent: 0 }],
    ['snacks', 2000, 1, { budget: 200, remaining: 199, over: 0, percent: 1 }], // 0.5 rounds up
    ['lunch', 0, 300, { budget: 0, remaining: 0, over: 300, percent: 0 }],
  ] as const)('%s of goal %i with %i kcal eaten -> %j', (meal, goal, consumed, expected) => {
    // A goal of 0 makes the budget 0; percent is then 0 instead of a division by zero, while all
    // 300 kcal still count as over.
    expect(mealBudget(meal, goal, consumed)).toEqual({ consumed, ...expected });
  });
});

describe('budgetStatus', () => {
  it.each([
    [0, 'normal'],
    [69, 'normal'],
    [70, 'near'],
    [99, 'near'],
    [100, 'near'],
    [101, 'over'],
    [400, 'over'],
  ] as const)('%i%% is %s', (percent, status) => {
    // Exactly 100 is still near: a meal is over only once it passes its budget.
    expect(budgetStatus(percent)).toBe(status);
  });
});
