// Simulated people for the expenditure estimate: day by day, a true expenditure, an intake logged
// with noise, a weight that follows the energy balance under daily water swings, missed
// weigh-ins and days logged only in part (and not marked). Seeded, so every run is the same.
import { shiftDateKey } from '../src/records/dates';
import type { DateKey, Goal } from '../src/records/types';
import { KCAL_PER_KG, type IntakeDay, type WeighIn } from '../src/nutrition/expenditure';

export interface Scenario {
  days: number;
  /** true expenditure on a given day (0-based) */
  expenditure: (day: number) => number;
  goal: Goal;
}

export interface SimulatedPerson {
  start: DateKey;
  intake: Map<DateKey, IntakeDay>;
  weighIns: WeighIn[];
  trueExpenditure: number[];
  /** what was eaten each day, logged or not */
  eaten: number[];
  /** the body's weight each day, before the day's water swing */
  trueWeight: number[];
  /** what the formula guesses for this person: the truth off by up to a few hundred kcal */
  formulaExpenditure: number;
}

export const SIMULATION = {
  /** ±1 kg of water: normal with a 0.5 kg spread, cut at 1 kg */
  waterNoiseKg: 0.5,
  waterNoiseLimitKg: 1,
  missedWeighIns: 0.2,
  partialDays: 0.1,
  /** a partly logged day holds 30–70% of what was eaten */
  partialShare: [0.3, 0.7] as const,
  /** logging noise on a faithfully logged day (portions guessed) */
  loggingNoise: 0.08,
  /** the day-to-day swing of what a person eats around their plan */
  intakeSwing: 250,
  formulaError: 250,
};

const GOAL_OFFSET: Record<Goal, number> = { lose: -500, gain: 300, maintain: 0 };

/** mulberry32: small, fast and good enough for simulation */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function normal(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/**
 * One person. The random draws depend only on the seed, not on the goal, so the same seed under
 * another goal mode is the same body with the same habits, eating to another plan.
 */
export function simulatePerson(scenario: Scenario, seed: number): SimulatedPerson {
  const random = seededRandom(seed);
  const start: DateKey = '2026-01-01';
  const intake = new Map<DateKey, IntakeDay>();
  const weighIns: WeighIn[] = [];
  const trueExpenditure: number[] = [];
  const eatenByDay: number[] = [];
  const trueWeight: number[] = [];
  const formulaError = normal(random) * SIMULATION.formulaError;
  let weight = 70 + random() * 30;
  const plan = scenario.expenditure(0) + formulaError + GOAL_OFFSET[scenario.goal];
  for (let day = 0; day < scenario.days; day++) {
    const date = shiftDateKey(start, day);
    const truth = scenario.expenditure(day);
    trueExpenditure.push(truth);
    const eaten = Math.max(800, plan + normal(random) * SIMULATION.intakeSwing);
    const partial = random() < SIMULATION.partialDays;
    const [low, high] = SIMULATION.partialShare;
    const share = partial
      ? low + random() * (high - low)
      : 1 + normal(random) * SIMULATION.loggingNoise;
    intake.set(date, { date, kcal: Math.round(eaten * share), incomplete: false });
    weight += (eaten - truth) / KCAL_PER_KG;
    eatenByDay.push(eaten);
    trueWeight.push(weight);
    const water = Math.max(
      -SIMULATION.waterNoiseLimitKg,
      Math.min(SIMULATION.waterNoiseLimitKg, normal(random) * SIMULATION.waterNoiseKg),
    );
    const weighed = random() >= SIMULATION.missedWeighIns;
    if (weighed) weighIns.push({ date, weight: Math.round((weight + water) * 10) / 10 });
  }
  return {
    start,
    intake,
    weighIns,
    trueExpenditure,
    eaten: eatenByDay,
    trueWeight,
    formulaExpenditure: scenario.expenditure(0) + formulaError,
  };
}
