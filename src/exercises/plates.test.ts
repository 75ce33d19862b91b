/*
 * Checks the plate arithmetic, the reading of stored bar and plate settings, and the text for one
 * side of the bar. The last case joins planner and text, feeding a planned load into the
 * formatter. Weights are in kg and, unless a case passes its own, the default 20 kg bar and plate
 * set apply.
 */
import { describe, expect, it } from 'vitest';
import { barbellSetup, planPlates, plateSideText } from './plates';

describe('planPlates', () => {
  // The bar comes off first and the rest is halved: 62.5 - 20 = 42.5, so 21.25 a side, made of 20
  // + 1.25.
  it.each([
    { target: 62.5, perSide: [20, 1.25] },
    { target: 20, perSide: [] },
    { target: 140, perSide: [25, 25, 10] },
    { target: 102.5, perSide: [25, 15, 1.25] },
    { target: 22.5, perSide: [1.25] },
  ])('loads $target kg exactly as $perSide a side', ({ target, perSide }) => {
    expect(planPlates(target)).toEqual({ kind: 'exact', load: { total: target, perSide } });
  });

  // 61 kg needs 20.5 a side. The closest sums are 20 and 21.25, which give totals of 60 and 62.5.
  it.each([
    { target: 61, below: 60, above: 62.5 },
    { target: 21, below: 20, above: 22.5 },
    { target: 100.1, below: 100, above: 102.5 },
  ])('offers $below and $above for $target kg', ({ target, below, above }) => {
    const plan = planPlates(target);
    expect(plan.kind).toBe('nearest');
    // Narrows the union for the compiler; the expectation above has already failed if the kind
    // differs.
    if (plan.kind !== 'nearest') return;
    expect(plan.below?.total).toBe(below);
    expect(plan.above?.total).toBe(above);
  });

  it('offers only the bare bar for a target under the bar', () => {
    expect(planPlates(15)).toEqual({
      kind: 'nearest',
      below: null,
      above: { total: 20, perSide: [] },
    });
  });

  it('finds sums a greedy pick misses with an odd plate set', () => {
    // 15 first would leave 5, which this set cannot make; 10 + 10 can.
    expect(planPlates(60, 20, [15, 10])).toEqual({
      kind: 'exact',
      load: { total: 60, perSide: [10, 10] },
    });
    // 12.5 a side lies between the sums 10 and 15, hence totals of 40 and 50.
    const plan = planPlates(45, 20, [15, 10]);
    expect(plan.kind === 'nearest' && [plan.below?.total, plan.above?.total]).toEqual([40, 50]);
  });

  it('uses the fewest plates, heavier first among equals', () => {
    // 50 a side is 25 + 25; 20 + 20 + 10 would take three plates.
    expect(planPlates(120, 20, [25, 20, 10, 5])).toEqual({
      kind: 'exact',
      load: { total: 120, perSide: [25, 25] },
    });
  });

  it('works with another bar and no plates', () => {
    expect(planPlates(15, 15, [])).toEqual({ kind: 'exact', load: { total: 15, perSide: [] } });
    // With no sizes nothing heavier than the bar can be made, so there is no load above.
    expect(planPlates(30, 15, [])).toEqual({
      kind: 'nearest',
      below: { total: 15, perSide: [] },
      above: null,
    });
  });
});

// Bar and plates are judged separately, so a bad value in one leaves the other as stored. A bar of
// 0 and an empty plate list are valid choices and do not bring back the defaults.
describe('barbellSetup', () => {
  it.each([
    { stored: undefined, setup: { bar: 20, plates: [25, 20, 15, 10, 5, 2.5, 1.25] } },
    { stored: { bar: 15, plates: [10, 25, 10, 2.5] }, setup: { bar: 15, plates: [25, 10, 2.5] } },
    {
      stored: { bar: -5, plates: 'many' },
      setup: { bar: 20, plates: [25, 20, 15, 10, 5, 2.5, 1.25] },
    },
    { stored: { bar: 0, plates: [] }, setup: { bar: 0, plates: [] } },
    { stored: { bar: Infinity, plates: [NaN, 0, 1e9, 5] }, setup: { bar: 20, plates: [5] } },
  ])('reads $stored as $setup', ({ stored, setup }) => {
    expect(barbellSetup(stored)).toEqual(setup);
  });
});

describe('plateSideText', () => {
  const kg = (plate: number) => String(plate);
  // Six plates are still listed singly; the seventh switches to counts.
  it.each([
    { perSide: [25, 10, 1.25], text: '25 + 10 + 1.25' },
    { perSide: [25, 25, 25, 25, 25, 20], text: '25 + 25 + 25 + 25 + 25 + 20' },
    { perSide: [25, 25, 25, 25, 25, 25, 20], text: '25 × 6 + 20' },
  ])('writes $perSide as $text', ({ perSide, text }) => {
    expect(plateSideText(perSide, kg)).toBe(text);
  });

  it('keeps the heaviest load a workout holds to one short line', () => {
    // 990 a side takes 40 plates at least. Both 39 × 25 + 15 and 38 × 25 + 2 × 20 manage that, and
    // the tie goes to the heavier plates first.
    const plan = planPlates(2000);
    expect(plan.kind).toBe('exact');
    if (plan.kind !== 'exact') return;
    expect(plateSideText(plan.load.perSide, kg)).toBe('25 × 39 + 15');
  });
});
