/*
 * Checks which daily goal applies and how a learnt expenditure moves over time. Fixed estimates
 * and dates are passed straight in, so no intake or weight history is needed. The dates are picked
 * around Wednesdays, the weekday of the shared first day, because a held figure's weekly step
 * depends on whether such a day has come since its last update.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptiveChange,
  dailyGoalOf,
  stepGoal,
  weeklyUpdateDay,
  type AdaptiveFields,
} from './adaptiveGoal';
import { calculateDailyGoal } from './dailyGoal';
import type { ExpenditureEstimate } from './expenditure';
import type { Profile } from '../records/types';

const profile: Profile = {
  gender: 'male',
  age: 30,
  height: 180,
  currentWeight: 85,
  targetWeight: 78,
  activityLevel: 1.55,
  goal: 'lose',
};
/**
 * Only the kind and the expenditure reach the weekly rule; the other fields just complete the
 * type.
 */
const ready = (expenditure: number): ExpenditureEstimate => ({
  kind: 'ready',
  expenditure,
  meanIntake: expenditure,
  trendChange: 0,
  countedDays: 20,
  weighIns: 10,
});
const needsData: ExpenditureEstimate = { kind: 'needs-data', moreDays: 3, moreWeighIns: 0 };
// 2024-05-01 is a Wednesday.
const base: AdaptiveFields = { profile, firstDay: '2024-05-01', adaptiveGoal: true };

describe('the goal in use', () => {
  it.each([
    ['switch off', { adaptiveGoal: false, adaptiveExpenditure: { value: 3000, updated: 'x' } }],
    ['no learnt figure yet', { adaptiveGoal: true }],
  ])('is the formula’s with %s', (_, fields) => {
    expect(dailyGoalOf({ profile, ...fields })).toBe(calculateDailyGoal(profile));
  });

  it.each([
    ['lose', 2500],
    ['gain', 3300],
    ['maintain', 3000],
  ] as const)(
    'keeps the learnt figure under goal mode %s, with that mode’s offset',
    (goal, kcal) => {
      // The learnt figure is an expenditure, not a goal: 3000 gives 2500 for lose (500 less), 3300
      // for gain (300 more) and 3000 for maintain.
      const learnt = { value: 3000, updated: '2024-06-01' };
      expect(
        dailyGoalOf({
          profile: { ...profile, goal },
          adaptiveGoal: true,
          adaptiveExpenditure: learnt,
        }),
      ).toBe(kcal);
    },
  );
});

describe('the weekly update', () => {
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-07', '2024-05-01'],
    ['2024-05-08', '2024-05-08'],
    ['2024-06-13', '2024-06-12'],
  ])('falls on the starting weekday: on %s the last one is %s', (today, day) => {
    // 2024-06-13 is 43 days after the start; 43 % 7 = 1, so the update day is one day back, on the
    // 12th.
    expect(weeklyUpdateDay('2024-05-01', today)).toBe(day);
  });

  it('takes the first learnt figure whole, then moves halfway, by at most 150 kcal, once a week', () => {
    // A Monday: the first figure does not wait for the update day. 2890.4 is rounded to 2890, and
    // the lose offset makes the goal 2390.
    const first = adaptiveChange(base, ready(2890.4), '2024-06-03');
    expect(first).toEqual({
      adaptiveExpenditure: { value: 2890, updated: '2024-06-03' },
      dailyGoal: 2390,
    });
    const held = { ...base, adaptiveExpenditure: first!.adaptiveExpenditure };
    // Before the next Wednesday nothing moves, however far the estimate went.
    expect(adaptiveChange(held, ready(2400), '2024-06-04')).toBeNull();
    // Half of the way from 2890 to 2400 is 245 down, which the cap cuts to 150: 2740, and 2240
    // after the offset.
    expect(adaptiveChange(held, ready(2400), '2024-06-05')).toEqual({
      adaptiveExpenditure: { value: 2740, updated: '2024-06-05' },
      dailyGoal: 2240,
    });
    // Halfway to an estimate 60 kcal up.
    expect(adaptiveChange(held, ready(2950), '2024-06-05')?.adaptiveExpenditure?.value).toBe(2920);
  });

  it.each([
    ['at once when the switch is off', { ...base, adaptiveGoal: false }, ready(2500), '2024-06-03'],
    ['at the weekly update when the estimate needs more data', base, needsData, '2024-06-05'],
  ])('gives the formula back %s', (_, fields, estimate, today) => {
    // Updated on a Saturday, so the Wednesday in the second case is due, while the first case
    // drops the figure without waiting for one.
    const held = { ...fields, adaptiveExpenditure: { value: 2800, updated: '2024-06-01' } };
    expect(adaptiveChange(held, estimate, today)).toEqual({
      adaptiveExpenditure: undefined,
      dailyGoal: calculateDailyGoal(profile),
    });
    // With no figure held there is nothing to drop, so the result is null rather than a change
    // that repeats the formula's goal.
    expect(adaptiveChange({ ...fields }, estimate, today)).toBeNull();
  });

  it('keeps a learnt goal through days without enough data until the weekly update', () => {
    const held = { ...base, adaptiveExpenditure: { value: 2800, updated: '2024-05-29' } };
    // The last update day is still 2024-05-29, the day the figure was set, so no update is due
    // yet.
    expect(adaptiveChange(held, needsData, '2024-06-03')).toBeNull();
    // Data back before the update: it moves from the held figure, by at most 150 kcal.
    expect(adaptiveChange(held, ready(2400), '2024-06-05')?.adaptiveExpenditure).toEqual({
      value: 2650,
      updated: '2024-06-05',
    });
  });
});

describe('stepGoal', () => {
  it.each([
    [2000, 2100, 2050],
    [2000, 2101, 2051],
    [2000, 2400, 2150],
    [2000, 1500, 1850],
    [2000, 2000, 2000],
  ])('from %i towards %i gives %i', (current, target, next) => {
    // 2101 asks for a step of 50.5, and 2050.5 rounds up to 2051. 2400 and 1500 ask for 200 up and
    // 250 down, and both stop at 150.
    expect(stepGoal(current, target)).toBe(next);
  });
});
