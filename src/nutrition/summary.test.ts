/*
 * Checks the day summary from records made by the shared factories: missing inputs, plain sums,
 * burn recomputed from weight, and the limits on remaining and percent. Each case passes only the
 * records it needs and null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { summarizeDay } from './summary';
import { makeDay, makeFood, makeSettings, makeTraining, makeWorkout } from './testRecords';

describe('summarizeDay', () => {
  it('a day without records has zero totals and the whole goal remaining', () => {
    expect(summarizeDay(null, null, makeSettings(2000))).toEqual({
      consumed: 0,
      burned: 0,
      netCalories: 0,
      goal: 2000,
      remaining: 2000,
      percent: 0,
      mealConsumed: { breakfast: 0, lunch: 0, snacks: 0, dinner: 0 },
      macroConsumed: { protein: 0, carbs: 0, fat: 0 },
    });
  });

  // With no settings the weight is 0, so MET x weight x hours is 0 however long the workout; the
  // food still counts.
  it('without settings the goal, the weight and so the burn are 0', () => {
    const summary = summarizeDay(
      makeDay({ lunch: [makeFood(500)] }),
      makeTraining([makeWorkout(6, 30)]),
      null,
    );
    expect(summary).toMatchObject({ consumed: 500, burned: 0, goal: 0, remaining: 0, percent: 0 });
  });

  it('sums meals and macros; absent macros count 0 and sums are not rounded', () => {
    const day = makeDay({
      breakfast: [makeFood(310.5, { protein: 12.3, carbs: 40 }), makeFood(90, { fat: 4.4 })],
      lunch: [makeFood(640, { protein: 30, carbs: 70.2, fat: 20 })],
      snacks: [makeFood(120)],
    });
    const summary = summarizeDay(day, null, makeSettings(2000));
    expect(summary.mealConsumed).toEqual({ breakfast: 400.5, lunch: 640, snacks: 120, dinner: 0 });
    // Exact equality works because these values are whole or end in .5, which binary holds
    // exactly. The macro sums below carry tenths, so they are compared approximately.
    expect(summary.consumed).toBe(1160.5);
    expect(summary.macroConsumed.protein).toBeCloseTo(42.3);
    expect(summary.macroConsumed.carbs).toBeCloseTo(110.2);
    expect(summary.macroConsumed.fat).toBeCloseTo(24.4);
  });

  // The third argument is the stored calories, set to 1 so that using it would give 2. At 80 kg
  // the entries burn 80 and 50.67, rounded to 51; at 60 kg they burn 60 and 38.
  it('recomputes burn from MET, minutes and the current weight, ignoring stored calories', () => {
    const training = makeTraining([makeWorkout(6, 10, 1), makeWorkout(3.8, 10, 1)]);
    expect(summarizeDay(null, training, makeSettings(2000, { currentWeight: 80 })).burned).toBe(
      80 + 51,
    );
    expect(summarizeDay(null, training, makeSettings(2000, { currentWeight: 60 })).burned).toBe(
      60 + 38,
    );
  });

  // In the first row 150 minutes burn 1200, so the net is -300; remaining stops at the goal and
  // percent at 0. 2450 is 122.5 percent and is capped at 120, while 2390 is 119.5 and reaches 120
  // by rounding. 2009 is 100.45 percent and reads 100 although the goal is passed.
  it.each([
    // consumed, burn minutes at MET 6 / 80 kg (8 kcal a minute), goal -> net, remaining, percent
    [900, 150, 2000, -300, 2000, 0],
    [2009, 0, 2000, 2009, 0, 100],
    [2450, 0, 2000, 2450, 0, 120],
    [2390, 0, 2000, 2390, 0, 120],
    [1000, 0, 2000, 1000, 1000, 50],
    [1010, 0, 2000, 1010, 990, 51], // 50.5 rounds up
    [1200, 25, 2000, 1000, 1000, 50],
    [2000, 0, 2000, 2000, 0, 100],
    [500, 0, 0, 500, 0, 0],
  ])(
    'intake %d, %d min of training, goal %d -> net %d, remaining %d, %d%%',
    (consumed, minutes, goal, net, remaining, percent) => {
      const day = makeDay({ dinner: [makeFood(consumed)] });
      const training = minutes > 0 ? makeTraining([makeWorkout(6, minutes)]) : null;
      const summary = summarizeDay(day, training, makeSettings(goal, { currentWeight: 80 }));
      expect(summary).toMatchObject({ netCalories: net, remaining, percent });
    },
  );
});
