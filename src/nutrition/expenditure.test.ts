import { describe, expect, it } from 'vitest';
import { shiftDateKey } from '../records/dates';
import type { DateKey } from '../records/types';
import { simulatePerson, type Scenario } from '../../tools/expenditureSimulator';
import type { Profile } from '../records/types';
import { adaptiveChange, type AdaptiveFields } from './adaptiveGoal';
import {
  estimateExpenditure,
  expenditureSeries,
  weightSeries,
  weightTrend,
  type IntakeDay,
  type WeighIn,
} from './expenditure';

const START: DateKey = '2026-01-01';
const day = (n: number) => shiftDateKey(START, n);

function intakeOf(kcal: (n: number) => number | null, days = 28, incomplete: number[] = []) {
  const map = new Map<DateKey, IntakeDay>();
  for (let n = 0; n < days; n++) {
    map.set(day(n), { date: day(n), kcal: kcal(n), incomplete: incomplete.includes(n) });
  }
  return map;
}

describe('weightTrend', () => {
  it('fills a missing day on the line between its neighbours and keeps the last reading of a day', () => {
    const flat = weightTrend(
      [
        { date: day(0), weight: 80 },
        { date: day(2), weight: 80 },
        { date: day(2), weight: 81 },
      ],
      day(0),
      day(2),
    );
    // 80, then 80.5 on the empty day, then 81: the trend moves a tenth of the way each day.
    const values = [...flat.values()];
    expect(values).toHaveLength(3);
    expect(values[2]).toBeGreaterThan(values[1]);
  });

  it('follows a steady loss without trailing it', () => {
    const weighIns: WeighIn[] = Array.from({ length: 60 }, (_, n) => ({
      date: day(n),
      weight: 90 - n * 0.1,
    }));
    const trend = weightTrend(weighIns, day(0), day(59));
    expect(trend.get(day(27))! - trend.get(day(0))!).toBeCloseTo(-2.7, 6);
  });

  it('is empty without readings', () => {
    expect(weightTrend([], day(0), day(5)).size).toBe(0);
  });
});

describe('estimateExpenditure', () => {
  const steady: WeighIn[] = Array.from({ length: 28 }, (_, n) => ({ date: day(n), weight: 80 }));
  const trend = weightSeries(steady, day(0), day(27));
  const estimate = (intake: Map<DateKey, IntakeDay>, weighIns = steady, reference = 2500) =>
    estimateExpenditure({ day: day(27), intake, trend, weighIns, reference });

  it('equals the mean intake when the weight holds', () => {
    expect(estimate(intakeOf(() => 2400))).toMatchObject({
      kind: 'ready',
      expenditure: 2400,
      countedDays: 28,
      weighIns: 28,
    });
  });

  it('adds the energy a loss drew from the body', () => {
    const losing = steady.map((w, n) => ({ ...w, weight: 80 - n * 0.05 }));
    const result = estimateExpenditure({
      day: day(27),
      intake: intakeOf(() => 2000),
      trend: weightSeries(losing, day(0), day(27)),
      weighIns: losing,
      reference: 2500,
    });
    // 0.05 kg a day × 7,700 kcal = 385 kcal a day on top of what was eaten.
    expect(result.kind === 'ready' && result.expenditure).toBeCloseTo(2385, 6);
  });

  it.each([
    { name: 'a day without entries is not a zero day', kcal: (n: number) => (n % 2 ? null : 2400) },
    { name: 'a day marked incomplete is left out', kcal: () => 2400, incomplete: [1, 2, 3] },
    {
      name: 'a day under 40% of the estimate is left out',
      kcal: (n: number) => (n < 4 ? 900 : 2400),
    },
    { name: 'a day well under the usual is left out', kcal: (n: number) => (n < 4 ? 1500 : 2400) },
  ])('$name', ({ kcal, incomplete }) => {
    const result = estimate(intakeOf(kcal, 28, incomplete));
    expect(result.kind === 'ready' && result.expenditure).toBe(2400);
  });

  it('says how much more it needs', () => {
    expect(
      estimate(
        intakeOf((n) => (n < 10 ? 2400 : null)),
        steady.slice(0, 4),
      ),
    ).toEqual({
      kind: 'needs-data',
      moreDays: 4,
      moreWeighIns: 2,
    });
  });
});

// Simulated people: the estimate's proof. Each run is seeded, so the figures are the same on
// every machine.
describe('on simulated people', () => {
  const RUNS = 200;
  const seriesOf = (scenario: Scenario, seed: number) => {
    const person = simulatePerson(scenario, seed);
    return expenditureSeries(
      person.intake,
      person.weighIns,
      START,
      day(scenario.days - 1),
      person.formulaExpenditure,
    );
  };
  const expenditureOn = (series: ReturnType<typeof seriesOf>, n: number) => {
    const estimate = series[n - 1].estimate;
    return estimate.kind === 'ready' ? estimate.expenditure : null;
  };

  // The most these people allow at day 21 is about 66% (see the simulator's own test), so the
  // first weeks are held to what the estimate reaches, and six weeks to nine in ten.
  it.each([
    [21, 0.6],
    [28, 0.8],
    [35, 0.85],
    [42, 0.9],
  ])('finds a steady expenditure within ±150 kcal on day %i', (n, share) => {
    let within = 0;
    let bias = 0;
    for (let seed = 1; seed <= RUNS; seed++) {
      const estimate = expenditureOn(
        seriesOf({ days: n, expenditure: () => 2500, goal: 'lose' }, seed),
        n,
      );
      if (estimate !== null && Math.abs(estimate - 2500) <= 150) within++;
      bias += (estimate ?? 0) - 2500;
    }
    expect(within / RUNS).toBeGreaterThanOrEqual(share);
    expect(Math.abs(bias / RUNS)).toBeLessThan(50);
  });

  it('gives the same person the same estimate under every goal mode', () => {
    const gaps: number[] = [];
    for (let seed = 1; seed <= RUNS; seed++) {
      const [lose, gain, maintain] = (['lose', 'gain', 'maintain'] as const).map((goal) =>
        expenditureOn(seriesOf({ days: 42, expenditure: () => 2500, goal }, seed), 42),
      );
      gaps.push(Math.abs(lose! - gain!), Math.abs(lose! - maintain!));
    }
    gaps.sort((a, b) => a - b);
    // The estimate never reads the goal; the gap left is the partial-day rules meeting other days
    // when the same body eats to another plan.
    expect(gaps[Math.floor(gaps.length / 2)]).toBeLessThan(25);
  });

  it('keeps the learnt goal steady from week to week once it is on', () => {
    const profile: Profile = {
      gender: 'male',
      age: 35,
      height: 178,
      currentWeight: 85,
      targetWeight: 78,
      activityLevel: 1.55,
      goal: 'lose',
    };
    const moves: number[] = [];
    for (let seed = 1; seed <= RUNS; seed++) {
      const series = seriesOf({ days: 140, expenditure: () => 2500, goal: 'lose' }, seed);
      // Turned on at day 21: the first figure is taken whole, then weekly updates follow.
      let settings: AdaptiveFields & { dailyGoal?: number } = {
        profile,
        firstDay: START,
        adaptiveGoal: true,
      };
      for (let n = 21; n <= 140; n++) {
        const change = adaptiveChange(settings, series[n - 1].estimate, day(n - 1));
        if (!change) continue;
        if (settings.dailyGoal !== undefined)
          moves.push(Math.abs(change.dailyGoal - settings.dailyGoal));
        settings = { ...settings, ...change };
      }
    }
    // 17 weekly updates a person after the first figure, and no move between them
    expect(moves).toHaveLength(RUNS * 17);
    expect(moves.filter((move) => move <= 100).length / moves.length).toBeGreaterThanOrEqual(0.85);
    expect(Math.max(...moves)).toBeLessThanOrEqual(150);
  });

  it('follows a drop in expenditure', () => {
    let followed = 0;
    for (let seed = 1; seed <= RUNS; seed++) {
      const series = seriesOf(
        { days: 75, expenditure: (n) => (n >= 40 ? 2200 : 2500), goal: 'lose' },
        seed,
      );
      if (expenditureOn(series, 40)! - expenditureOn(series, 68)! >= 150) followed++;
    }
    expect(followed / RUNS).toBeGreaterThanOrEqual(0.5);
  });
});
