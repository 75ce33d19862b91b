import { describe, expect, it } from 'vitest';
import { daysBetween, shiftDateKey } from '../src/records/dates';
import { KCAL_PER_KG } from '../src/nutrition/expenditure';
import {
  SIMULATION,
  simulatePerson,
  type Scenario,
  type SimulatedPerson,
} from './expenditureSimulator';

// The estimate is only as well proved as these people are like real ones: if the simulator drew
// less noise than it claims, the proof would pass on easier people than Zelvo's users.

const RUNS = 200;
const STEADY: Scenario = { days: 42, expenditure: () => 2500, goal: 'lose' };
const people = (scenario: Scenario) =>
  Array.from({ length: RUNS }, (_, index) => simulatePerson(scenario, index + 1));

function dayOf(person: SimulatedPerson, index: number) {
  const date = shiftDateKey(person.start, index);
  return {
    date,
    logged: person.intake.get(date)!.kcal!,
    reading: person.weighIns.find((w) => w.date === date)?.weight,
  };
}

describe('simulated people', () => {
  const steady = people(STEADY);
  const days = steady.flatMap((person) =>
    person.eaten.map((eaten, index) => ({ person, index, eaten, ...dayOf(person, index) })),
  );

  it('miss a fifth of their weigh-ins and log a tenth of their days only in part', () => {
    const missed = days.filter((d) => d.reading === undefined).length / days.length;
    const [low, high] = SIMULATION.partialShare;
    const partial = days.filter((d) => d.logged <= d.eaten * (high + 0.005));
    expect(missed).toBeCloseTo(SIMULATION.missedWeighIns, 1);
    // A faithfully logged day is within 8% of what was eaten, so almost none reads below 70%.
    expect(partial.length / days.length).toBeCloseTo(SIMULATION.partialDays, 1);
    for (const d of partial) expect(d.logged / d.eaten).toBeGreaterThanOrEqual(low - 0.005);
  });

  it('weigh a body that follows the energy balance, under water swings of up to 1 kg', () => {
    for (const person of steady.slice(0, 20)) {
      person.trueWeight.forEach((weight, index) => {
        if (index === 0) return;
        const balance = (person.eaten[index] - person.trueExpenditure[index]) / KCAL_PER_KG;
        expect(weight - person.trueWeight[index - 1]).toBeCloseTo(balance, 9);
      });
    }
    const swings = days
      .filter((d) => d.reading !== undefined)
      .map((d) => d.reading! - d.person.trueWeight[d.index]);
    const spread = Math.sqrt(swings.reduce((sum, s) => sum + s * s, 0) / swings.length);
    // Readings are rounded to 0.1 kg.
    expect(Math.max(...swings.map(Math.abs))).toBeLessThanOrEqual(1.05);
    expect(spread).toBeGreaterThan(0.4);
    expect(spread).toBeLessThan(0.5);
  });

  it('are the same body with the same habits under every goal mode', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const [lose, gain] = (['lose', 'gain'] as const).map((goal) =>
        simulatePerson({ ...STEADY, goal }, seed),
      );
      expect(gain.weighIns.map((w) => w.date)).toEqual(lose.weighIns.map((w) => w.date));
      expect(gain.formulaExpenditure).toBe(lose.formulaExpenditure);
      // The gain plan is 800 kcal over the lose plan; 800 kcal is the floor of a day's eating.
      gain.eaten.forEach((eaten, index) => {
        if (lose.eaten[index] > 800) expect(eaten - lose.eaten[index]).toBeCloseTo(800, 6);
      });
    }
  });

  // How close any estimate can come on these people: the least-squares line through every
  // weigh-in since the first day, with the mean of the days logged in full (which the estimate
  // cannot tell apart). Three weeks of readings under these swings leave about ±140 kcal a day
  // of doubt in the slope alone, so no estimate is within ±150 kcal at day 21 in 90% of runs.
  it('leave the slope of three weeks of weigh-ins too uncertain for ±150 kcal in 90% of runs', () => {
    const withinBy = (day: number) =>
      steady.filter((person) => {
        const points = person.weighIns
          .map((w) => ({ x: daysBetween(person.start, w.date), y: w.weight }))
          .filter((p) => p.x < day);
        const meanX = points.reduce((s, p) => s + p.x, 0) / points.length;
        const meanY = points.reduce((s, p) => s + p.y, 0) / points.length;
        const slope =
          points.reduce((s, p) => s + (p.x - meanX) * (p.y - meanY), 0) /
          points.reduce((s, p) => s + (p.x - meanX) ** 2, 0);
        const full = Array.from({ length: day }, (_, index) => dayOf(person, index))
          .map((d, index) => ({ ...d, eaten: person.eaten[index] }))
          .filter((d) => d.logged > d.eaten * (SIMULATION.partialShare[1] + 0.005));
        const intake = full.reduce((s, d) => s + d.logged, 0) / full.length;
        return Math.abs(intake - slope * KCAL_PER_KG - 2500) <= 150;
      }).length / RUNS;
    expect(withinBy(21)).toBeLessThan(0.7);
    expect(withinBy(42)).toBeGreaterThan(0.9);
  });
});
