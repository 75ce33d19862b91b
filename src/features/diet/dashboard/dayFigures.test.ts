import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../../data/settings';
import type { Settings } from '../../../records/types';
import { computeDayFigures } from './dayFigures';
import { makeDayRecord, makeFoodEntry, makeTrainingRecord, makeWorkoutEntry } from './testFixtures';

const settings = (dailyGoal: number): Settings => ({
  ...DEFAULT_SETTINGS,
  dailyGoal,
  profile: { ...DEFAULT_SETTINGS.profile, goal: 'lose', currentWeight: 80, targetWeight: 72 },
});

describe('computeDayFigures', () => {
  it('keeps the tip in the near colours when the net is 9 kcal over a 2000 goal', () => {
    const day = makeDayRecord('2024-03-10', { lunch: [makeFoodEntry({ calories: 2009 })] });
    const { summary, plan } = computeDayFigures(day, null, settings(2000));
    expect(summary).toMatchObject({ netCalories: 2009, goal: 2000, remaining: 0, percent: 100 });
    expect(plan?.dayTone).toBe('near');
    expect(plan?.tip).not.toMatch(/over target/);
    expect(plan?.budgets.lunch).toMatchObject({ budget: 800, over: 1209 });
    expect(plan?.mealStatuses).toEqual({
      breakfast: 'normal',
      lunch: 'over',
      snacks: 'normal',
      dinner: 'normal',
    });
    // Colours follow one rule: nothing eaten is neutral, 2009 against a budget of 800 is red.
    expect(plan?.mealTones).toEqual({
      breakfast: 'empty',
      lunch: 'over',
      snacks: 'empty',
      dinner: 'empty',
    });
  });

  it('subtracts the training burn at the current weight and reads the profile plan', () => {
    const day = makeDayRecord('2024-03-10', {
      breakfast: [makeFoodEntry({ calories: 500, protein: 30 })],
    });
    // MET 6 for 10 minutes at 80 kg burns 80 kcal whatever was stored.
    const training = makeTrainingRecord('2024-03-10', [
      makeWorkoutEntry({ met: 6, durationMinutes: 10, calories: 999 }),
    ]);
    const { summary, plan } = computeDayFigures(day, training, settings(2000));
    expect(summary).toMatchObject({ consumed: 500, burned: 80, netCalories: 420, remaining: 1580 });
    expect(plan).toMatchObject({
      goalLabel: '减脂 / Lose',
      macroTargets: { protein: 166, carbs: 180, fat: 58 },
      dayTone: 'normal',
      advice: 'Cutting: protein > 166g, carbs around 180g, fat around 58g.',
    });
    expect(plan?.macroConsumed.protein).toBe(30);
  });

  it('shows an empty day with the whole goal left and the opening tip', () => {
    const { summary, plan } = computeDayFigures(null, null, settings(2000));
    expect(summary).toMatchObject({ consumed: 0, remaining: 2000, percent: 0 });
    expect(plan?.tip.replace(/\u00a0/g, ' ')).toBe(
      'Target 2000 kcal today. Keep breakfast near 600 kcal.',
    );
  });
});
