/*
 * Pins down the geometry behind the trend chart with exact numbers: the scale, the positions of
 * points and ticks, the side on which the target lies, and the choice of date labels. The
 * functions are called directly with made-up entries, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { makeWeightEntry } from '../../../testing/factories';
import { chartWidth, trendChart } from './trendChart';

/**
 * Gives the weights consecutive days from 1 May 2024, so a list is in date order and suits at most
 * 31 weights.
 */
const entries = (weights: number[]) =>
  weights.map((weight, index) =>
    makeWeightEntry({ date: `2024-05-${String(index + 1).padStart(2, '0')}`, weight }),
  );

describe('trendChart', () => {
  it('scales 80.0, 79.0, 78.0 to the weights, pointing at a target 72 far below', () => {
    const chart = trendChart(entries([80, 79, 78]), 72, 320)!;
    // Four kilos span the 140 units from y 160 up to y 20, so one kilo is 35 units and 80 kg lies
    // at 160 - 3 × 35 = 55.
    expect(chart).toMatchObject({ lo: 77, hi: 81, range: 4, targetSide: 'below', targetY: 160 });
    expect(chart.points.map((point) => point.x)).toEqual([41, 169.5, 298]);
    expect(chart.points.map((point) => point.y)).toEqual([55, 90, 125]);
    expect(chart.ticks.map((tick) => tick.weight)).toEqual([77, 78, 79, 80, 81]);
    expect(chart.ticks.map((tick) => tick.y)).toEqual([160, 125, 90, 55, 20]);
  });

  // A near target stretches the scale to take it in, as 76 moves the lower end to 75. A far one
  // leaves 77 to 81 as it is, and its marker stays at the edge of the plot.
  it.each([
    [76, 'inside', 75, 81],
    [81, 'inside', 77, 82],
    [84, 'above', 77, 81],
    [74.9, 'below', 77, 81],
  ] as const)('a target of %s kg lies %s, scale %s to %s', (target, side, lo, hi) => {
    const chart = trendChart(entries([80, 79, 78]), target, 320)!;
    expect(chart).toMatchObject({ targetSide: side, lo, hi });
    expect(chart.targetY).toBeGreaterThanOrEqual(20);
    expect(chart.targetY).toBeLessThanOrEqual(160);
  });

  it('puts a single weigh-in in the middle of the plot', () => {
    const chart = trendChart(entries([75.5]), 72, 300)!;
    expect(chart.points).toHaveLength(1);
    // At a width of 300 the plot runs from 41 to 278, and its middle is 159.5.
    expect(chart.points[0]).toMatchObject({ x: 159.5, labelled: true });
  });

  it('draws only the last 30 of 45 weigh-ins', () => {
    // The month moves on after 28 entries, which keeps the dates valid, unique and ascending.
    const list = Array.from({ length: 45 }, (_, index) =>
      makeWeightEntry({
        date: `2024-0${1 + Math.floor(index / 28)}-${String((index % 28) + 1).padStart(2, '0')}`,
        weight: 80 - index / 10,
      }),
    );
    const chart = trendChart(list, 72, 320)!;
    expect(chart.points).toHaveLength(30);
    // With 45 entries and 30 drawn, the first 15 drop out, so drawing starts at index 15.
    expect(chart.points[0]!.date).toBe(list[15]!.date);
    expect(chart.points.at(-1)!.date).toBe(list[44]!.date);
  });

  it('points at a target far above from the top edge, and labels it inside the chart', () => {
    const chart = trendChart(entries([60, 61]), 90, 320)!;
    expect(chart).toMatchObject({ targetSide: 'above', targetY: 20, lo: 59, hi: 62 });
    expect(chart.targetLabelY).toBeGreaterThanOrEqual(10);
  });

  it('labels the axis of a nearly flat line in whole kilos', () => {
    const chart = trendChart(entries([70, 70.2]), 70, 320)!;
    // The data spans just 0.2 kg, yet the ticks stay a whole kilo apart.
    expect(chart.ticks.map((tick) => tick.weight)).toEqual([69, 70, 71, 72]);
  });

  it('has nothing to draw without weigh-ins', () => {
    expect(trendChart([], 72, 320)).toBeNull();
  });

  it('leaves out date labels that would print over each other, always keeping the latest', () => {
    const chart = trendChart(
      Array.from({ length: 30 }, (_, index) =>
        makeWeightEntry({ date: `2024-05-${String(index + 1).padStart(2, '0')}`, weight: 70 }),
      ),
      72,
      320,
    )!;
    const labelled = chart.points.filter((point) => point.labelled);
    expect(chart.points.at(-1)!.labelled).toBe(true);
    for (let index = 1; index < labelled.length; index += 1) {
      // Thirty points share 257 units, so neighbours are about 8.9 apart and a gap of 34 needs at
      // least every fourth one. Three points lie 128.5 apart and can all keep their labels.
      expect(labelled[index]!.x - labelled[index - 1]!.x).toBeGreaterThanOrEqual(34);
    }
    expect(trendChart(entries([80, 79, 78]), 72, 320)!.points.every((p) => p.labelled)).toBe(true);
  });
});

// Covers the lower bound of 240, rounding to whole units, and the fallback of 320 for a width that
// is missing, zero or not a number.
describe('chartWidth', () => {
  it.each([
    [200, 240],
    [240, 240],
    [326.6, 327],
    [null, 320],
    [0, 320],
    [Number.NaN, 320],
  ])('a space of %s draws the chart %s wide', (measured, width) => {
    expect(chartWidth(measured)).toBe(width);
  });
});
