/*
 * Checks the formula goal: a basal rate from body data, times the activity level, then an offset
 * for the goal mode, in whole kcal. Worked examples fix exact figures, and broken or extreme
 * profiles must still give a usable number. Random profiles then check how the three goal modes
 * relate to each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { basalMetabolicRate, calculateDailyGoal } from './dailyGoal';
import type { Profile } from '../records/types';
import { makeProfile } from '../testing/factories';

describe('calculateDailyGoal', () => {
  // Each case overrides only some fields of the default profile. Lose takes 500 off, so 2726.06
  // becomes 2226, unless a floor is higher: the sedentary man comes to 1336.25 × 1.2 − 500 =
  // 1103.5 and gets 1500, the woman to about 709 and gets 1200.
  it.each<[string, Partial<Profile>, number]>([
    // BMR 10·80 + 6.25·175 − 5·28 + 5 = 1758.75; × 1.55 = 2726.06
    ['default profile, lose', {}, 2226],
    ['default profile, maintain', { goal: 'maintain' }, 2726],
    ['default profile, gain', { goal: 'gain' }, 3026],
    // female BMR 10·60 + 6.25·165 − 5·30 − 161 = 1320.25; × 1.2 = 1584.3
    [
      'female sedentary, maintain',
      {
        gender: 'female',
        currentWeight: 60,
        height: 165,
        age: 30,
        activityLevel: 1.2,
        goal: 'maintain',
      },
      1584,
    ],
    [
      'female sedentary, lose keeps the 1200 floor',
      {
        gender: 'female',
        currentWeight: 50,
        height: 155,
        age: 60,
        activityLevel: 1.2,
        goal: 'lose',
      },
      1200,
    ],
    [
      'male sedentary, lose keeps the 1500 floor',
      { currentWeight: 60, height: 165, age: 60, activityLevel: 1.2, goal: 'lose' },
      1500,
    ],
    // 10·90 + 6.25·180 − 5·35 + 5 = 1855; × 1.725 = 3199.875 → lose 2700 (rounded 2699.875)
    ['active male, lose', { currentWeight: 90, height: 180, age: 35, activityLevel: 1.725 }, 2700],
    // 10·70 + 6.25·170 − 5·25 + 5 = 1642.5; × 1.9 = 3120.75; + 300 = 3420.75
    [
      'athlete, gain',
      { currentWeight: 70, height: 170, age: 25, activityLevel: 1.9, goal: 'gain' },
      3421,
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(calculateDailyGoal(makeProfile(overrides))).toBe(expected);
  });

  it('rounds halves up', () => {
    // 10·70.2 + 6.25·176 − 5·28 + 5 = 1667; × 1.5 = 2500.5 exactly
    const profile = makeProfile({ currentWeight: 70.2, height: 176, age: 28, activityLevel: 1.5 });
    // Rounding halves to the even number would give 2500 here and 2000 for lose, so both lines
    // tell the two rules apart.
    expect(calculateDailyGoal({ ...profile, goal: 'maintain' })).toBe(2501);
    expect(calculateDailyGoal({ ...profile, goal: 'lose' })).toBe(2001);
  });

  it.each<[string, Record<string, unknown>]>([
    ['age 0', { age: 0 }],
    ['height 0', { height: 0 }],
    ['weight 0', { currentWeight: 0 }],
    ['NaN fields', { age: NaN, height: NaN, currentWeight: NaN, activityLevel: NaN }],
    ['strings', { age: 'abc', height: '', currentWeight: '72.5', activityLevel: 'x' }],
    ['unknown activity and goal', { activityLevel: 7, goal: 'bulk', gender: 'other' }],
    ['huge values', { age: 1e9, height: 1e9, currentWeight: Infinity, activityLevel: 1e9 }],
    ['negative values', { age: -5, height: -170, currentWeight: -80, activityLevel: -1 }],
  ])('gives a sane whole number for %s', (_name, overrides) => {
    // The cast lets in values the type forbids, such as texts and unknown modes.
    const goal = calculateDailyGoal({ ...makeProfile(), ...overrides } as unknown as Profile);
    expect(Number.isInteger(goal)).toBe(true);
    expect(goal).toBeGreaterThan(0);
    // A loose ceiling: it shows that huge or infinite input does not pass through to the goal,
    // without fixing an exact figure.
    expect(goal).toBeLessThan(11_000);
  });

  it.each<[Partial<Profile>, Partial<Profile>]>([
    [{ age: 0 }, { age: 12 }],
    [{ age: 150 }, { age: 100 }],
    [{ height: 0 }, { height: 100 }],
    [{ currentWeight: 1000 }, { currentWeight: 400 }],
    [{ currentWeight: 5 }, { currentWeight: 20 }],
    [{ activityLevel: 3 }, { activityLevel: 1.9 }],
  ])('clamps %j to %j, the range the profile screen and the import allow', (given, clamped) => {
    // Maintain is used because the lose floor could hide a difference: at 5 kg and at 20 kg the
    // default profile falls below 1500 under lose, so both would give 1500 even without clamping.
    expect(calculateDailyGoal(makeProfile({ ...given, goal: 'maintain' }))).toBe(
      calculateDailyGoal(makeProfile({ ...clamped, goal: 'maintain' })),
    );
  });

  it('treats a numeric text like its number', () => {
    expect(
      calculateDailyGoal({ ...makeProfile(), currentWeight: '72.5' } as unknown as Profile),
    ).toBe(calculateDailyGoal(makeProfile({ currentWeight: 72.5 })));
    // No profile at all gives the default body's maintain goal, with nothing taken off or added.
    expect(calculateDailyGoal(undefined)).toBe(
      calculateDailyGoal(makeProfile({ goal: 'maintain' })),
    );
  });

  it('orders the goals: lose ≤ maintain < gain, and lose never below its floor', () => {
    // Doubles include NaN and the infinities, and undefined stands for a field that is absent.
    const anything = fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(undefined));
    fc.assert(
      fc.property(
        fc.record({
          gender: fc.oneof(fc.constantFrom('male', 'female'), fc.string()),
          age: anything,
          height: anything,
          currentWeight: anything,
          targetWeight: anything,
          activityLevel: fc.oneof(fc.constantFrom(1.2, 1.375, 1.55, 1.725, 1.9), anything),
        }),
        (fields) => {
          // One random body is run through all three modes, so any difference between the results
          // comes from the mode alone.
          const profile = fields as unknown as Profile;
          const lose = calculateDailyGoal({ ...profile, goal: 'lose' });
          const maintain = calculateDailyGoal({ ...profile, goal: 'maintain' });
          const gain = calculateDailyGoal({ ...profile, goal: 'gain' });
          for (const goal of [lose, maintain, gain]) {
            expect(Number.isInteger(goal)).toBe(true);
            expect(goal).toBeGreaterThan(0);
            expect(goal).toBeLessThan(11_000);
          }
          // Exactly 300 even after rounding, since adding a whole number before rounding shifts
          // the result by that same number. It also means no limit may hold one of the two and not
          // the other.
          expect(gain - maintain).toBe(300);
          // Any gender other than 'female', random texts included, must meet the higher floor.
          const floor = fields.gender === 'female' ? 1200 : 1500;
          // The floor can lift lose above maintain: with a maintain goal of 1400 and a floor of
          // 1500, lose is the larger. The next check therefore accepts a result equal to the
          // floor.
          expect(lose).toBeGreaterThanOrEqual(floor);
          // Cutting lowers the target unless the floor holds it up.
          expect(lose <= maintain || lose === floor).toBe(true);
        },
      ),
    );
  });

  it('uses the Mifflin-St Jeor offsets', () => {
    const male = basalMetabolicRate(makeProfile({ gender: 'male' }));
    const female = basalMetabolicRate(makeProfile({ gender: 'female' }));
    // The two formulas differ only in their constant, +5 against −161, so the gap is 166 for the
    // same body.
    expect(male - female).toBe(166);
    // The basal rate keeps its fraction; rounding it first could shift the goal once it is
    // multiplied by the activity level.
    expect(male).toBe(1758.75);
  });
});
