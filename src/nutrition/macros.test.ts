/*
 * Checks the gram targets for each goal and the advice sentence built from them. Both go through
 * the same reference weight and factors, so the sentences repeat figures from the table.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../records/types';
import { macroAdvice, macroTargets } from './macros';
import { makeProfile } from './testRecords';

describe('macroTargets', () => {
  // Losing from 80 to 72 kg uses the lower 72: 72 x 2.3 = 165.6 -> 166. Maintaining uses the mean,
  // 76: 76 x 1.8 = 136.8 -> 137.
  it.each<[Goal, number, number, [number, number, number]]>([
    ['lose', 80, 72, [166, 180, 58]],
    ['gain', 80, 72, [144, 480, 80]],
    ['maintain', 80, 72, [137, 266, 68]],
    ['maintain', 80, 0, [144, 280, 72]],
    ['lose', 80, 0, [0, 0, 0]],
    ['lose', 70, 75, [161, 175, 56]],
    ['gain', 70, 75, [135, 450, 75]],
    ['gain', 80, 0, [144, 480, 80]],
  ])('%s at %d kg aiming for %d kg -> %j g', (goal, currentWeight, targetWeight, expected) => {
    const { protein, carbs, fat } = macroTargets(
      makeProfile({ goal, currentWeight, targetWeight }),
    );
    expect([protein, carbs, fat]).toEqual(expected);
  });

  it('treats an unknown goal as maintenance', () => {
    // The cast gets a goal outside the type past the compiler, to reach the fallback at run time.
    const profile = makeProfile({ goal: 'recomp' as Goal });
    expect(macroTargets(profile)).toEqual({ protein: 137, carbs: 266, fat: 68 });
  });
});

describe('macroAdvice', () => {
  it.each<[Goal, string]>([
    ['lose', 'Cutting: protein > 166g, carbs around 180g, fat around 58g.'],
    ['gain', 'Bulking: protein > 144g, carbs around 480g, fat around 80g.'],
    ['maintain', 'Maintenance: protein > 137g, carbs around 266g, fat around 68g.'],
  ])('%s', (goal, text) => {
    expect(macroAdvice(makeProfile({ goal }))).toBe(text);
  });
});
