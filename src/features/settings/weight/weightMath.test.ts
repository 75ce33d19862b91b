import { describe, expect, it } from 'vitest';
import { formatKg } from '../../../nutrition/displayFormat';
import { makeProfile, makeWeightEntry } from '../../../testing/factories';
import { gapText, latestWeight, stepWeightDown, stepWeightUp, weightGap } from './weightMath';

describe('weight stepper', () => {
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
  ])('"+" from %s gives %s, with no upper limit', (value, next) =>
    expect(stepWeightUp(value)).toBe(next),
  );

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
