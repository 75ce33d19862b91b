/*
 * Checks which line of advice a day gets and the numbers in it. Each case describes a day by a few
 * figures, and tipFor builds records from them and sends them through the real summary and meal
 * budgets before asking for the tip. A failure can therefore come from the summary or the budgets
 * as well as from the tip rules. Since the first matching rule wins, several cases meet two rules
 * at once to fix their order.
 */
import { describe, expect, it } from 'vitest';
import type { Goal, MealKey } from '../records/types';
import { mealBudget, type MealBudget } from './budgets';
import { summarizeDay } from './summary';
import { NBSP } from './displayFormat';
import { dayTip } from './tips';
import {
  makeDay,
  makeFood,
  makeProfile,
  makeSettings,
  makeTraining,
  makeWorkout,
} from './testRecords';

/**
 * A field left out takes the default in tipFor: nothing eaten, no training, a goal of 2000 and
 * maintenance.
 */
interface DayShape {
  breakfast?: number;
  dinner?: number;
  /** minutes of MET 6 training at 80 kg: 8 kcal a minute */
  trainingMinutes?: number;
  goal?: number;
  profileGoal?: Goal;
}

// The tips hold each number to its unit with a non-breaking space.
const readable = (text: string) => text.split(NBSP).join(' ');

function tipFor({
  breakfast = 0,
  dinner = 0,
  trainingMinutes = 0,
  goal = 2000,
  profileGoal = 'maintain',
}: DayShape) {
  // The weight is set here because the burn depends on it; at another weight the training minutes
  // in the table would give other kcal.
  const settings = makeSettings(goal, { goal: profileGoal, currentWeight: 80 });
  // A 0 becomes an empty list rather than an entry of 0 kcal.
  const day = makeDay({
    breakfast: breakfast ? [makeFood(breakfast)] : [],
    dinner: dinner ? [makeFood(dinner)] : [],
  });
  const training = trainingMinutes ? makeTraining([makeWorkout(6, trainingMinutes)]) : null;
  const summary = summarizeDay(day, training, settings);
  // The cast starts from an empty object; the loop fills all four meals before dayTip reads any.
  const budgets = {} as Record<MealKey, MealBudget>;
  for (const meal of ['breakfast', 'lunch', 'snacks', 'dinner'] as const) {
    // The budget takes the goal and eaten amount from the summary, so the tip sees figures that
    // belong together.
    budgets[meal] = mealBudget(meal, summary.goal, summary.mealConsumed[meal]);
  }
  return dayTip(summary, budgets, settings.profile);
}

describe('dayTip', () => {
  // Traced at a goal of 2000: 2450 eaten is 122.5 %, clamped to 120, yet the text says 450 because
  // it uses the unclamped net. 2009 is 100.45 %, rounds to 100 and so passes on to the dinner
  // rule. 2300 less 300 burned leaves no room, which skips the training text. 31 minutes burn 248,
  // just short of the 250 needed, giving a net of 1100 - 248 = 852.
  it.each<[string, DayShape, string]>([
    ['nothing eaten', {}, 'Target 2000 kcal today. Keep breakfast near 600 kcal.'],
    [
      'training but no food still opens with the plan',
      { trainingMinutes: 60, goal: 1850 },
      'Target 1850 kcal today. Keep breakfast near 555 kcal.',
    ],
    [
      'over target',
      { breakfast: 2450 },
      'Net intake is 450 kcal over target. Keep the next meal lighter and prioritize protein.',
    ],
    [
      'a few kcal over that rounds to 100% is not over',
      { breakfast: 2009 },
      'Dinner should stay close to 400 kcal to protect your daily goal.',
    ],
    [
      'over target beats the training text',
      { breakfast: 2500, trainingMinutes: 37.5 },
      'Net intake is 200 kcal over target. Keep the next meal lighter and prioritize protein.',
    ],
    [
      'training of 300 kcal at 80%',
      { breakfast: 1900, trainingMinutes: 37.5 },
      'Training already burned 300 kcal, so you still have about 400 kcal of net room left.',
    ],
    [
      'training of exactly 250 kcal counts',
      { breakfast: 1000, trainingMinutes: 31.25 },
      'Training already burned 250 kcal, so you still have about 1250 kcal of net room left.',
    ],
    [
      'training just under 250 kcal does not',
      { breakfast: 1000, dinner: 100, trainingMinutes: 31 },
      'Current net intake is 852 kcal, with 1148 kcal still available.',
    ],
    [
      'training with no room left falls through',
      { breakfast: 2300, trainingMinutes: 37.5 },
      'Dinner should stay close to 400 kcal to protect your daily goal.',
    ],
    [
      'empty dinner at exactly 60%',
      { breakfast: 1200 },
      'Dinner should stay close to 400 kcal to protect your daily goal.',
    ],
    [
      'empty dinner below 60%',
      { breakfast: 1180 },
      'Current net intake is 1180 kcal, with 820 kcal still available.',
    ],
    [
      'gain phase running low',
      { breakfast: 600, dinner: 500, profileGoal: 'gain' },
      'Calories are still low for a gain phase. Add more carbs and protein later today.',
    ],
    [
      'gain phase at 70% gets the general text',
      { breakfast: 900, dinner: 500, profileGoal: 'gain' },
      'Current net intake is 1400 kcal, with 600 kcal still available.',
    ],
    [
      'a lose phase running low gets the general text',
      { breakfast: 600, dinner: 500, profileGoal: 'lose' },
      'Current net intake is 1100 kcal, with 900 kcal still available.',
    ],
  ])('%s', (_label, shape, text) => {
    expect(readable(tipFor(shape))).toBe(text);
  });

  // 0.1 + 0.2 is 0.30000000000000004. That is not 0, so the opening plan is skipped, and at 0 %
  // the general text applies, with 1999.7 left shown as 2000.
  it('prints decimal intakes as whole kcal, without floating-point noise', () => {
    const day = makeDay({ breakfast: [makeFood(0.1), makeFood(0.2)] });
    const summary = summarizeDay(day, null, makeSettings(2000));
    const budgets = {} as Record<MealKey, MealBudget>;
    for (const meal of ['breakfast', 'lunch', 'snacks', 'dinner'] as const) {
      budgets[meal] = mealBudget(meal, 2000, summary.mealConsumed[meal]);
    }
    expect(readable(dayTip(summary, budgets, makeProfile()))).toBe(
      'Current net intake is 0 kcal, with 2000 kcal still available.',
    );
  });
});
