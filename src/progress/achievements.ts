/*
 * Decides which achievements a user's records have newly earned. evaluateAchievements drops the
 * ids already unlocked, has collectStats reduce the tables to a flat set of totals, and then asks
 * each remaining catalogue item whether those totals satisfy its rule. Rules see the totals and
 * not the records, so a new kind of achievement usually needs a new total first. Day records and
 * weight entries must arrive in ascending date order, because the streak and the starting weight
 * depend on it. Nothing is stored here: the caller supplies the unlocked ids each time.
 */
import { shiftDateKey } from '../records/dates';
import type {
  Achievement,
  DayRecord,
  ProgressPhoto,
  TrainingRecord,
  WaterRecord,
  WeightEntry,
} from '../records/types';

export interface AchievementInput {
  /**
   * Ascending by date with one record per day; a second record for the same date would restart the
   * streak at 1.
   */
  dayRecords: DayRecord[];
  trainingRecords: TrainingRecord[];
  /**
   * Oldest first, since the first usable weight is the one that losses are measured from.
   */
  weightEntries: WeightEntry[];
  waterRecords: WaterRecord[];
  /** one element per stored photo; only its angle counts, so the check never loads an image */
  progressPhotos: Pick<ProgressPhoto, 'angle'>[];
  /**
   * An id listed here stays out of the result even if its rule still holds, and no rule is run for
   * it.
   */
  unlockedIds: ReadonlySet<string>;
}

/** Everything the catalogue looks at, gathered in one pass over each table. */
export interface LoggingStats {
  foodEntries: number;
  /**
   * Counts single foods, not meals: three photo foods in one lunch add three.
   */
  photoEntries: number;
  /**
   * Longest run anywhere in the history, so a streak that has since ended still counts.
   */
  longestFoodStreak: number;
  fullMealDays: number;
  workoutEntries: number;
  /**
   * Training records with at least one entry; an emptied record adds nothing.
   */
  trainingDays: number;
  burnedCalories: number;
  /**
   * Counts entries, including those whose weight is not a usable number.
   */
  weighIns: number;
  /**
   * Kilograms from the first usable weight down to the lowest one, rounded to a tenth; 0 when
   * there was no loss.
   */
  weightLost: number;
  fullWaterDays: number;
  progressPhotos: number;
  /**
   * Number of distinct angles, so ten front photos still give 1.
   */
  photoAngles: number;
}

/**
 * Shared by the daily count and the two water descriptions, so the wording follows the limit when
 * it changes.
 */
export const FULL_WATER_CUPS = 8;

interface CatalogueItem extends Achievement {
  /**
   * Must depend on the totals alone; evaluateAchievements removes this function before handing an
   * item out.
   */
  unlocked(stats: LoggingStats): boolean;
}

function item(
  id: string,
  icon: string,
  title: string,
  description: string,
  unlocked: (stats: LoggingStats) => boolean,
): CatalogueItem {
  return { id, icon, title, description, unlocked };
}

/**
 * The order here is the order of the results. An id is also the key matched against unlockedIds,
 * so renaming one makes its achievement pending again for users who already have it.
 */
export const ACHIEVEMENTS: readonly CatalogueItem[] = [
  item(
    'first-meal',
    '🍽️',
    'First Bite',
    'Logged your first food entry.',
    (s) => s.foodEntries >= 1,
  ),
  item('meals-50', '📒', 'Steady Logger', 'Logged 50 food entries.', (s) => s.foodEntries >= 50),
  item(
    'meals-500',
    '📚',
    'Food Journal Pro',
    'Logged 500 food entries.',
    (s) => s.foodEntries >= 500,
  ),
  item(
    'full-day',
    '🗓️',
    'Full Day',
    'Logged all four meals in one day.',
    (s) => s.fullMealDays >= 1,
  ),
  item(
    'streak-3',
    '🔥',
    'Three-Day Streak',
    'Logged food three days in a row.',
    (s) => s.longestFoodStreak >= 3,
  ),
  item(
    'streak-7',
    '⭐',
    'One-Week Streak',
    'Logged food seven days in a row.',
    (s) => s.longestFoodStreak >= 7,
  ),
  item(
    'streak-30',
    '🏆',
    'Thirty-Day Streak',
    'Logged food thirty days in a row.',
    (s) => s.longestFoodStreak >= 30,
  ),
  item(
    'first-photo-meal',
    '📸',
    'Snap and Log',
    'Logged a meal from a photo.',
    (s) => s.photoEntries >= 1,
  ),
  item(
    'photo-meals-20',
    '🖼️',
    'Camera Chef',
    'Logged 20 foods from photos.',
    (s) => s.photoEntries >= 20,
  ),
  item(
    'first-workout',
    '💪',
    'First Workout',
    'Logged your first workout.',
    (s) => s.workoutEntries >= 1,
  ),
  item(
    'training-days-10',
    '🏋️',
    'Ten Training Days',
    'Trained on 10 different days.',
    (s) => s.trainingDays >= 10,
  ),
  item(
    'training-days-50',
    '🥇',
    'Fifty Training Days',
    'Trained on 50 different days.',
    (s) => s.trainingDays >= 50,
  ),
  item(
    'burn-5000',
    '⚡',
    'Burn 5,000',
    'Burned 5,000 kcal in logged workouts.',
    (s) => s.burnedCalories >= 5000,
  ),
  item(
    'first-weigh-in',
    '⚖️',
    'First Weigh-In',
    'Logged your weight for the first time.',
    (s) => s.weighIns >= 1,
  ),
  item(
    'weigh-ins-10',
    '📈',
    'Weight Watcher',
    'Logged your weight on 10 days.',
    (s) => s.weighIns >= 10,
  ),
  item(
    'weight-down-1',
    '📉',
    'First Kilo Down',
    'Weighed 1 kg less than at your first weigh-in.',
    (s) => s.weightLost >= 1,
  ),
  item(
    'weight-down-5',
    '🎯',
    'Five Kilos Down',
    'Weighed 5 kg less than at your first weigh-in.',
    (s) => s.weightLost >= 5,
  ),
  item(
    'water-full-day',
    '💧',
    'Hydrated',
    `Drank ${FULL_WATER_CUPS} cups of water in one day.`,
    (s) => s.fullWaterDays >= 1,
  ),
  item(
    'water-full-7',
    '🌊',
    'Water Week',
    `Reached ${FULL_WATER_CUPS} cups on 7 days.`,
    (s) => s.fullWaterDays >= 7,
  ),
  item(
    'first-progress-photo',
    '🤳',
    'Progress Snapshot',
    'Saved your first progress photo.',
    (s) => s.progressPhotos >= 1,
  ),
  item(
    'progress-photo-set',
    '🪞',
    'Every Angle',
    'Saved front, side and back progress photos.',
    (s) => s.photoAngles >= 3,
  ),
];

/**
 * Its length is also the number of meals a full day needs, so adding a meal here raises that bar.
 */
const MEALS = ['breakfast', 'lunch', 'snacks', 'dinner'] as const;

/**
 * Walks the days once, keeping the current streak beside the longest one seen.
 */
function dayStats(dayRecords: DayRecord[]) {
  let foodEntries = 0;
  let photoEntries = 0;
  let fullMealDays = 0;
  let longestFoodStreak = 0;
  let streak = 0;
  let lastLoggedDate: string | null = null;
  for (const record of dayRecords) {
    let dayEntries = 0;
    let mealsLogged = 0;
    for (const meal of MEALS) {
      // Imported records may lack the meals object or one of its lists; either reads as an empty
      // meal.
      const list = record.meals?.[meal] ?? [];
      if (list.length) mealsLogged += 1;
      dayEntries += list.length;
      for (const entry of list) if (entry?.source === 'photo') photoEntries += 1;
    }
    // Skipping leaves lastLoggedDate untouched, so an emptied day acts as a gap. With food on May
    // 1 and 3 and an empty May 2, the day after May 1 is not May 3, and the streak restarts at 1.
    if (!dayEntries) continue;
    foodEntries += dayEntries;
    if (mealsLogged === MEALS.length) fullMealDays += 1;
    // Records arrive ascending by date, so a streak only needs the previous logged date.
    streak =
      lastLoggedDate !== null && shiftDateKey(lastLoggedDate, 1) === record.date ? streak + 1 : 1;
    lastLoggedDate = record.date;
    // Updated on every logged day, because the current streak may be reset by the next one.
    longestFoodStreak = Math.max(longestFoodStreak, streak);
  }
  return { foodEntries, photoEntries, fullMealDays, longestFoodStreak };
}

function trainingStats(trainingRecords: TrainingRecord[]) {
  let workoutEntries = 0;
  let trainingDays = 0;
  let burnedCalories = 0;
  for (const record of trainingRecords) {
    const entries = record.entries ?? [];
    workoutEntries += entries.length;
    if (entries.length) trainingDays += 1;
    for (const entry of entries) {
      // A single NaN would turn the whole sum into NaN and 'burn-5000' could then not unlock, so
      // entries without a finite number are left out of the sum.
      if (Number.isFinite(entry?.calories)) burnedCalories += entry.calories;
    }
  }
  return { workoutEntries, trainingDays, burnedCalories };
}

function weightStats(weightEntries: WeightEntry[]) {
  // Unusable weights go before the baseline is picked; otherwise one NaN would spread through
  // Math.min.
  const weights = weightEntries.map((entry) => entry.weight).filter(Number.isFinite);
  const first = weights[0];
  // Starting from the first weight keeps the loss from going negative: 70 then 75 leaves the
  // lowest at 70 and the loss at 0.
  let lowest = first;
  // Takes the lowest weight, not the latest, so 80, 79, 80.5 still gives a loss of 1.
  for (const weight of weights) lowest = Math.min(lowest, weight);
  // A tenth of tolerance so 80.0 → 79.0 counts as a full kilo despite float noise.
  const weightLost = first === undefined ? 0 : Math.round((first - lowest) * 10) / 10;
  return { weighIns: weightEntries.length, weightLost };
}

/**
 * The three helpers return separate sets of keys, so the order of the spreads does not matter.
 */
export function collectStats(input: Omit<AchievementInput, 'unlockedIds'>): LoggingStats {
  const angles = new Set(input.progressPhotos.map((photo) => photo.angle));
  return {
    ...dayStats(input.dayRecords),
    ...trainingStats(input.trainingRecords),
    ...weightStats(input.weightEntries),
    fullWaterDays: input.waterRecords.filter((record) => record.cups >= FULL_WATER_CUPS).length,
    progressPhotos: input.progressPhotos.length,
    photoAngles: angles.size,
  };
}

/** Newly earned achievements in catalogue order; never one whose id is already unlocked. */
export function evaluateAchievements(input: AchievementInput): Achievement[] {
  const pending = ACHIEVEMENTS.filter((entry) => !input.unlockedIds.has(entry.id));
  // Spares the pass over the tables once everything is unlocked.
  if (!pending.length) return [];
  const stats = collectStats(input);
  // Copies the four display fields into a new object, which leaves the rule behind and keeps
  // callers from changing the catalogue item itself.
  return pending
    .filter((entry) => entry.unlocked(stats))
    .map(({ id, icon, title, description }) => ({ id, icon, title, description }));
}
