import { describe, expect, it } from 'vitest';
import { epochDay, shiftDateKey } from '../records/dates';
import type { DateKey } from '../records/types';
import {
  simulatePerson,
  type Scenario,
  type SimulatedPerson,
} from '../../tools/expenditureSimulator';
import { dailyExpenditureSeries } from './dailyExpenditure';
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
  /** 2,500 kcal burnt a day, 300 fewer from day 40 on. */
  const dropOnDay40 = (days: number): Scenario => ({
    days,
    expenditure: (n) => (n >= 40 ? 2200 : 2500),
    goal: 'lose',
  });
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

  // What the app holds on day n: the estimate of the 28 days to the day before, the last of the
  // 12 weeks it charts, from nothing recorded after that day.
  const appEstimateOn = (person: SimulatedPerson, n: number) => {
    const origin = epochDay(person.start);
    const kcal = Float64Array.from({ length: n }, (_, index) => {
      return person.intake.get(day(index))?.kcal ?? NaN;
    });
    const through = day(n - 1);
    const series = dailyExpenditureSeries(
      { origin, kcal },
      [],
      person.weighIns.filter((w) => w.date <= through),
      day(Math.max(0, n - 84)),
      through,
      person.formulaExpenditure,
    );
    return series[series.length - 1].estimate;
  };
  const profile: Profile = {
    gender: 'male',
    age: 35,
    height: 178,
    currentWeight: 85,
    targetWeight: 78,
    activityLevel: 1.55,
    goal: 'lose',
  };
  /**
   * The learnt expenditure and the goal after each change, the switch turned on at day 21. A held
   * figure stays between weekly updates whatever the estimate (see the weekly rule's tests), so
   * the estimate is worked out only on the days the rule can act.
   */
  const learntWeeks = (scenario: Scenario, seed: number) => {
    const person = simulatePerson(scenario, seed);
    let settings: AdaptiveFields = { profile, firstDay: START, adaptiveGoal: true };
    const weeks: Array<{ day: number; value: number | null; moved: number | null }> = [];
    let goal: number | null = null;
    for (let n = 21; n < scenario.days; n++) {
      if (settings.adaptiveExpenditure && n % 7 !== 0) continue;
      const change = adaptiveChange(settings, appEstimateOn(person, n), day(n));
      if (!change) continue;
      settings = { ...settings, adaptiveExpenditure: change.adaptiveExpenditure };
      const value = change.adaptiveExpenditure?.value ?? null;
      weeks.push({
        day: n,
        value,
        moved: goal === null ? null : Math.abs(change.dailyGoal - goal),
      });
      goal = change.dailyGoal;
    }
    return weeks;
  };

  it('keeps the learnt goal steady from week to week, and close to the truth', () => {
    const weeks = Array.from({ length: RUNS }, (_, index) =>
      learntWeeks({ days: 141, expenditure: () => 2500, goal: 'lose' }, index + 1),
    );
    // The first figure on day 21, then a change at each of the 17 weekly updates.
    for (const person of weeks) {
      expect(person.map((week) => week.day)).toEqual(
        Array.from({ length: 18 }, (_, index) => 21 + index * 7),
      );
    }
    const moves = weeks.flatMap((person) => person.slice(1).map((week) => week.moved!));
    expect(moves.filter((move) => move <= 100).length / moves.length).toBeGreaterThanOrEqual(0.95);
    // From one learnt figure to the next, never more than 150 kcal. (One person, eating 1,200 kcal
    // against 2,500 burnt, has so many days under 40% of the estimate that it once needs more
    // data at an update, and the formula's goal comes back.)
    const learnt = weeks.flatMap((person) =>
      person.slice(1).filter((week, index) => week.value !== null && person[index].value !== null),
    );
    expect(Math.max(...learnt.map((week) => week.moved!))).toBeLessThanOrEqual(150);
    const close = learnt.filter((week) => Math.abs(week.value! - 2500) <= 150).length;
    expect(close / learnt.length).toBeGreaterThanOrEqual(0.95);
  });

  it('moves the learnt goal after a real drop in expenditure', () => {
    let followed = 0;
    for (let seed = 1; seed <= RUNS; seed++) {
      const weeks = learntWeeks(dropOnDay40(85), seed);
      const at = (n: number) => weeks.findLast((week) => week.day <= n)!.value ?? NaN;
      if (at(39) - at(84) >= 150) followed++;
    }
    // Six weeks after the drop, the goal has come down by half of it in most runs.
    expect(followed / RUNS).toBeGreaterThanOrEqual(0.8);
  });

  it('follows a drop in expenditure', () => {
    let followed = 0;
    for (let seed = 1; seed <= RUNS; seed++) {
      const series = seriesOf(dropOnDay40(75), seed);
      if (expenditureOn(series, 40)! - expenditureOn(series, 68)! >= 150) followed++;
    }
    expect(followed / RUNS).toBeGreaterThanOrEqual(0.5);
  });
});
