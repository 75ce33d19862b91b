import { daysBetween, shiftDateKey } from '../records/dates';
import type { AdaptiveExpenditure, DateKey, Profile } from '../records/types';
import { calculateDailyGoal, goalFromExpenditure } from './dailyGoal';
import type { ExpenditureEstimate } from './expenditure';

/** The most an adaptive goal moves at one weekly update. */
export const MAX_WEEKLY_STEP = 150;
/**
 * The share of the way to the new estimate a weekly update goes. A week's estimate moves by
 * about 80 kcal from noise alone; going halfway keeps most of that out of the goal, and the goal
 * still follows a real change, a week or so later than the estimate.
 */
export const WEEKLY_SHARE = 0.5;

/** Moves the goal in use halfway towards the new target, by at most 150 kcal, in whole kcal. */
export function stepGoal(current: number, target: number): number {
  const wanted = (target - current) * WEEKLY_SHARE;
  const step = Math.max(-MAX_WEEKLY_STEP, Math.min(MAX_WEEKLY_STEP, wanted));
  return Math.round(current + step);
}

// The goal in use: the formula's, or, while the user lets Zelvo learn it, the goal mode's offset
// on the expenditure learnt from their intake and weight trend. That expenditure moves once a
// week, on the weekday the user started, halfway to the estimate and by at most 150 kcal; the
// offset follows the goal mode at once, so changing the mode or the weight never swaps the
// learnt figure for the formula's.

export interface AdaptiveFields {
  profile: Profile;
  firstDay: DateKey;
  adaptiveGoal?: boolean;
  adaptiveExpenditure?: AdaptiveExpenditure;
}

export type GoalSource = 'learnt' | 'formula';

/** The weekly update has work: the switch is on, or a learnt figure is still held (it drops it). */
export function learntGoalInPlay(
  settings: Pick<AdaptiveFields, 'adaptiveGoal' | 'adaptiveExpenditure'>,
): boolean {
  return Boolean(settings.adaptiveGoal || settings.adaptiveExpenditure);
}

export function goalSourceOf(settings: Omit<AdaptiveFields, 'firstDay'>): GoalSource {
  return settings.adaptiveGoal === true && settings.adaptiveExpenditure ? 'learnt' : 'formula';
}

/** The daily goal the settings call for; every recomputation of `dailyGoal` goes through it. */
export function dailyGoalOf(settings: Omit<AdaptiveFields, 'firstDay'>): number {
  const learnt = settings.adaptiveExpenditure;
  return goalSourceOf(settings) === 'learnt' && learnt
    ? goalFromExpenditure(learnt.value, settings.profile)
    : calculateDailyGoal(settings.profile);
}

/** The latest day on or before `today` that falls on `firstDay`'s weekday. */
export function weeklyUpdateDay(firstDay: DateKey, today: DateKey): DateKey {
  const offset = ((daysBetween(firstDay, today) % 7) + 7) % 7;
  return shiftDateKey(today, -offset);
}

export interface AdaptiveChange {
  adaptiveExpenditure: AdaptiveExpenditure | undefined;
  dailyGoal: number;
}

/**
 * What the weekly rule changes in the settings on `today`, or null for nothing. The first
 * learnt figure is taken whole (the user turned it on to get it); later ones move the goal
 * halfway to the estimate and by at most 150 kcal, once a week. With the switch off the formula
 * stands at once; without enough data it stands until there is, but a learnt goal gives way to it
 * only at the weekly update, so a few days without entries do not swing the goal to the
 * formula's and back.
 */
export function adaptiveChange(
  settings: AdaptiveFields,
  estimate: ExpenditureEstimate,
  today: DateKey,
): AdaptiveChange | null {
  const held = settings.adaptiveExpenditure;
  const ready = estimate.kind === 'ready' ? estimate.expenditure : null;
  let next: AdaptiveExpenditure | undefined = held;
  if (settings.adaptiveGoal !== true) next = undefined;
  else if (!held) next = ready === null ? undefined : { value: Math.round(ready), updated: today };
  else if (held.updated < weeklyUpdateDay(settings.firstDay, today)) {
    next = ready === null ? undefined : { value: stepGoal(held.value, ready), updated: today };
  }
  if (next === held) return null;
  return {
    adaptiveExpenditure: next,
    dailyGoal: dailyGoalOf({ ...settings, adaptiveExpenditure: next }),
  };
}
