/*
 * Table-driven checks of the pure weight functions: 0.1 kg steps held inside 20 to 400 kg, the
 * rounded gap with its wording, and the order in which a weigh-in is refused. Inputs sit on or
 * just beside each limit, so moving a bound or changing the rounding fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { formatKg } from '../../../nutrition/displayFormat';
import { makeProfile, makeWeightEntry } from '../../../testing/factories';
import {
  gapText,
  latestWeight,
  stepperStart,
  stepWeightDown,
  stepWeightUp,
  weighInProblem,
  weightGap,
} from './weightMath';

describe('weight stepper', () => {
  // The result is rounded to a tenth before the floor applies: 20.05 gives 19.95, which rounds
  // half up to 20, while 0.3 gives 0.2 and is lifted to 20.
  it.each([
    [20, 20],
    [20.1, 20],
    [20.05, 20],
    [80, 79.9],
    [0.3, 20],
  ])('"-" from %s gives %s', (value, next) => expect(stepWeightDown(value)).toBe(next));

  it.each([
    [79.9, 80],
    [20, 20.1],
    [199.9, 200],
    [72.45, 72.6],
    [399.9, 400],
    [400, 400],
    [450, 400],
  ])('"+" from %s gives %s, never above 400', (value, next) =>
    expect(stepWeightUp(value)).toBe(next),
  );

  it.each([
    [805, 400],
    [400, 400],
    [80.5, 80.5],
    [20, 20],
    [0, 20],
  ])('starts from a latest weight of %s at %s', (latest, start) =>
    expect(stepperStart(latest)).toBe(start),
  );

  // 0.1 has no exact binary form, so plain subtraction would drift; rounding at each step keeps 80
  // minus 150 tenths at exactly 65.
  it('walks 150 steps from 80.0 down to 65.0 without float noise', () => {
    let value = 80;
    for (let step = 0; step < 150; step += 1) value = stepWeightDown(value);
    expect(value).toBe(65);
  });
});

describe('gap to target', () => {
  it.each([
    [79.4, 72, 7.4, 'Still above target'],
    [70, 72, -2, 'Below target'],
    [72, 72, 0, 'At target'],
    [72.04, 72, 0, 'At target'],
    [71.95, 72, -0, 'At target'],
  ])('latest %s against %s is %s: %s', (latest, target, gap, text) => {
    // toBe would tell -0 from 0, and the 71.95 row rounds -0.5 tenths up to zero, so the
    // comparison is by closeness.
    expect(weightGap(latest, target)).toBeCloseTo(gap, 10);
    expect(gapText(weightGap(latest, target))).toBe(text);
  });

  it('shows the size of the gap with one decimal', () => {
    expect(formatKg(Math.abs(weightGap(70, 72)))).toBe('2.0');
    expect(formatKg(72.45)).toBe('72.5');
  });

  it('takes the latest weigh-in, or the profile weight without any', () => {
    const profile = makeProfile({ currentWeight: 81.2 });
    expect(latestWeight([], profile)).toBe(81.2);
    expect(
      latestWeight([makeWeightEntry({ weight: 78 }), makeWeightEntry({ weight: 77.5 })], profile),
    ).toBe(77.5);
  });
});

describe('weighInProblem', () => {
  const TODAY = '2026-12-25';
  // A malformed date is reported first: as plain text '2026-1-5' sorts before '2026-12-25' and
  // would pass the future check. Both weight limits are themselves allowed.
  it.each([
    ['2026-12-25', 80, null],
    ['2020-01-01', 20, null],
    ['2026-12-24', 400, null],
    ['2026-12-26', 80, 'A weigh-in cannot be dated after today (Dec 25).'],
    ['2099-01-01', 80, 'A weigh-in cannot be dated after today (Dec 25).'],
    ['', 80, 'Pick a date for this weigh-in.'],
    ['2026-1-5', 80, 'Pick a date for this weigh-in.'],
    ['2026-12-25', 19.9, 'Weight must be between 20 and 400 kg.'],
    ['2026-12-25', 400.1, 'Weight must be between 20 and 400 kg.'],
    ['2026-12-25', -70, 'Weight must be between 20 and 400 kg.'],
    ['2026-12-25', Number.NaN, 'Weight must be between 20 and 400 kg.'],
  ])('a weigh-in of %s at %s kg: %s', (date, weight, problem) => {
    expect(weighInProblem(date, weight, TODAY)).toBe(problem);
  });
});
