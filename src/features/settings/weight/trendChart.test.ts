import { describe, expect, it } from 'vitest';
import { makeWeightEntry } from '../../../testing/factories';
import { chartWidth, trendChart } from './trendChart';

const entries = (weights: number[]) =>
  weights.map((weight, index) =>
    makeWeightEntry({ date: `2024-05-${String(index + 1).padStart(2, '0')}`, weight }),
  );

describe('trendChart', () => {
  it('scales 80.0, 79.0, 78.0 against target 72 at W 320', () => {
    const chart = trendChart(entries([80, 79, 78]), 72, 320)!;
    expect(chart).toMatchObject({ lo: 67, hi: 82, range: 15 });
    expect(chart.points.map((point) => point.x)).toEqual([22, 160, 298]);
    const ys = chart.points.map((point) => point.y);
    [38.67, 48, 57.33].forEach((y, index) => expect(ys[index]).toBeCloseTo(y, 2));
    expect(chart.targetY).toBeCloseTo(113.33, 2);
    expect(chart.targetLabelY).toBeCloseTo(107.33, 2);
  });

  it('puts a single weigh-in in the middle of the width', () => {
    const chart = trendChart(entries([75.5]), 72, 300)!;
    expect(chart.points).toHaveLength(1);
    expect(chart.points[0]).toMatchObject({ x: 150, labelled: true });
  });

  it('draws only the last 30 of 45 weigh-ins', () => {
    const list = Array.from({ length: 45 }, (_, index) =>
      makeWeightEntry({
        date: `2024-0${1 + Math.floor(index / 28)}-${String((index % 28) + 1).padStart(2, '0')}`,
        weight: 80 - index / 10,
      }),
    );
    const chart = trendChart(list, 72, 320)!;
    expect(chart.points).toHaveLength(30);
    expect(chart.points[0]!.date).toBe(list[15]!.date);
    expect(chart.points.at(-1)!.date).toBe(list[44]!.date);
  });

  it('keeps the target label inside the top edge when the target lies far above', () => {
    const chart = trendChart(entries([60, 61]), 90, 320)!;
    expect(chart.targetY).toBeLessThan(10);
    expect(chart.targetLabelY).toBe(10);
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
      expect(labelled[index]!.x - labelled[index - 1]!.x).toBeGreaterThanOrEqual(34);
    }
    expect(trendChart(entries([80, 79, 78]), 72, 320)!.points.every((p) => p.labelled)).toBe(true);
  });
});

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
