/*
 * Runs goalWarning with a target below, equal to and above the current weight for each goal:
 * equality contradicts both losing and gaining, while maintaining accepts all three.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../../../records/types';
import { GAIN_WARNING, LOSE_WARNING, goalWarning } from './goalWarning';

describe('goalWarning', () => {
  it.each<[Goal, number, number, string | null]>([
    ['lose', 80, 72, null],
    ['lose', 80, 80, LOSE_WARNING],
    ['lose', 80, 85, LOSE_WARNING],
    ['gain', 70, 75, null],
    ['gain', 70, 70, GAIN_WARNING],
    ['gain', 70, 65, GAIN_WARNING],
    ['maintain', 80, 80, null],
    ['maintain', 80, 60, null],
    ['maintain', 80, 95, null],
  ])('goal %s from %i kg to %i kg warns %s', (goal, currentWeight, targetWeight, expected) => {
    expect(goalWarning({ goal, currentWeight, targetWeight })).toBe(expected);
  });
});
