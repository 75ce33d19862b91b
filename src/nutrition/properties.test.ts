/*
 * Runs random days and meals through the summary and budget rules and checks relations that must
 * hold for any input in range, rather than fixed results. The factories supply the fields the
 * properties do not vary, including a body weight of 80 kg for the burn.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MealKey } from '../records/types';
import { budgetStatus, mealBudget } from './budgets';
import { summarizeDay } from './summary';
import { makeDay, makeFood, makeSettings, makeTraining, makeWorkout } from './testRecords';

const MEALS: MealKey[] = ['breakfast', 'lunch', 'snacks', 'dinner'];
const kcal = fc.integer({ min: 0, max: 5000 });

describe('day summary invariants', () => {
  it('keeps remaining within the goal, the percent within 0..120 and net = consumed - burned', () => {
    fc.assert(
      fc.property(
        fc.array(kcal, { maxLength: 8 }),
        fc.array(fc.integer({ min: 1, max: 120 }), { maxLength: 4 }),
        fc.integer({ min: 0, max: 4000 }),
        (foods, minutes, goal) => {
          const day = makeDay({ lunch: foods.map((calories) => makeFood(calories)) });
          // The entries' stored calories stay at the factory default; the burn comes from MET 6,
          // the weight and the minutes.
          const training = makeTraining(minutes.map((m) => makeWorkout(6, m)));
          const summary = summarizeDay(day, training, makeSettings(goal));
          expect(summary.remaining).toBeGreaterThanOrEqual(0);
          // Training can push the net below zero, and without the cap the remainder would then
          // exceed the goal.
          expect(summary.remaining).toBeLessThanOrEqual(goal);
          expect(summary.percent).toBeGreaterThanOrEqual(0);
          expect(summary.percent).toBeLessThanOrEqual(120);
          // Exact equality is fine even for fractional burns, since the summary does this very
          // subtraction.
          expect(summary.netCalories).toBe(summary.consumed - summary.burned);
        },
      ),
    );
  });
});

describe('meal budget invariants', () => {
  it('has either something remaining or something over, never both', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...MEALS),
        fc.integer({ min: 0, max: 6000 }),
        kcal,
        (meal, goal, eaten) => {
          const { budget, remaining, over, percent } = mealBudget(meal, goal, eaten);
          // A zero product means at least one of the two is zero.
          expect(remaining * over).toBe(0);
          // With something left this is budget - (budget - eaten), with an excess it is budget +
          // (eaten - budget); both give back what was eaten.
          expect(budget - remaining + over).toBe(eaten);
          expect(budgetStatus(percent) === 'over').toBe(percent > 100);
        },
      ),
    );
  });
});
