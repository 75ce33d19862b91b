/*
 * Runs the whole calculation from day records and settings to the summary and plan figures, with
 * the real budget, macro and tip functions. The cases sit on the edges where a rounded percent
 * changes the status, since meals and the day as a whole are judged by that percent and not by the
 * raw kcal. Records come from the shared fixtures, and a single lunch entry is enough to steer
 * both the lunch status and the day's net.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../../data/settings';
import type { Settings } from '../../../records/types';
import { computeDayFigures } from './dayFigures';
import { makeDayRecord, makeFoodEntry, makeTrainingRecord, makeWorkoutEntry } from './testFixtures';

/**
 * Fixes the profile as well as the goal, because the burn depends on the weight of 80 and the
 * macro targets and advice are read from the profile.
 */
const settings = (dailyGoal: number): Settings => ({
  ...DEFAULT_SETTINGS,
  dailyGoal,
  profile: { ...DEFAULT_SETTINGS.profile, goal: 'lose', currentWeight: 80, targetWeight: 72 },
});

describe('computeDayFigures', () => {
  it('keeps the tip in the near colours when the net is 9 kcal over a 2000 goal', () => {
    // One entry gives two verdicts: 2009 of 2000 is 100.45 %, rounded to 100 and so near for the
    // day, while the same 2009 passes lunch's budget of 800 by 1209. The summary card would call
    // this net over, as it compares raw numbers.
    const day = makeDayRecord('2024-03-10', { lunch: [makeFoodEntry({ calories: 2009 })] });
    const { summary, plan } = computeDayFigures(day, null, settings(2000));
    expect(summary).toMatchObject({ netCalories: 2009, goal: 2000, remaining: 0, percent: 100 });
    expect(plan?.dayTone).toBe('near');
    expect(plan?.tip).not.toMatch(/over target/);
    expect(plan?.budgets.lunch).toMatchObject({ budget: 800, over: 1209 });
    // Nothing eaten is neutral; 2009 against a budget of 800 is red.
    expect(plan?.mealStatuses).toEqual({
      breakfast: 'empty',
      lunch: 'over',
      snacks: 'empty',
      dinner: 'empty',
    });
  });

  // Lunch's budget of a 2000 goal is 800 kcal; the status picks the tile's words and colours.
  it.each([
    [0, 'empty'],
    [500, 'normal'],
    [560, 'near'],
    [800, 'near'],
    // 803 rounds to 100 %, 804 to 101 %
    [803, 'near'],
    [804, 'over'],
    [842, 'over'],
    [2000, 'over'],
  ])('a lunch of %d kcal against 800 has the status %s', (calories, status) => {
    // The percent is rounded before it is judged: 560 / 800 is exactly 70 and starts near, 803 /
    // 800 is 100.375 and stays at 100, and 804 / 800 is 100.5 and rounds up to 101, which is over.
    const day = makeDayRecord('2024-03-10', { lunch: [makeFoodEntry({ calories })] });
    expect(computeDayFigures(day, null, settings(2000)).plan?.mealStatuses.lunch).toBe(status);
  });

  it.each([
    [1000, 'normal'],
    [1400, 'near'],
    [2009, 'near'],
    [2011, 'over'],
  ])('a net of %d kcal against 2000 gives the tip box the status %s', (calories, status) => {
    // The same bands apply to the whole day: 1400 is 70 %, 2009 rounds to 100 and 2011 is 100.55
    // %, rounded to 101.
    const day = makeDayRecord('2024-03-10', { lunch: [makeFoodEntry({ calories })] });
    expect(computeDayFigures(day, null, settings(2000)).plan?.dayTone).toBe(status);
  });

  it('subtracts the training burn at the current weight and reads the profile plan', () => {
    const day = makeDayRecord('2024-03-10', {
      breakfast: [makeFoodEntry({ calories: 500, protein: 30 })],
    });
    // MET 6 for 10 minutes at 80 kg burns 80 kcal whatever was stored.
    const training = makeTrainingRecord('2024-03-10', [
      makeWorkoutEntry({ met: 6, durationMinutes: 10, calories: 999 }),
    ]);
    // The burn is 6 × 80 kg × 10/60 h = 80 kcal, so the stored 999 must not show up. The net is
    // then 500 - 80 = 420, which leaves 1580 of 2000.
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
    // Missing records count as zero intake and zero burn. The plan still exists because settings
    // were passed; without settings it would be null.
    const { summary, plan } = computeDayFigures(null, null, settings(2000));
    expect(summary).toMatchObject({ consumed: 0, remaining: 2000, percent: 0 });
    expect(plan?.tip.replace(/\u00a0/g, ' ')).toBe(
      'Target 2000 kcal today. Keep breakfast near 600 kcal.',
    );
  });
});
