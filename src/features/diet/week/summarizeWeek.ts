/*
 * Turns a week's raw day, training and weight records into the figures that the weekly card shows.
 * `summarizeWeek` builds seven days ending at the given date, decides which of them the averages
 * divide by, and derives the weight trend from the weigh-ins in that range. The remaining helpers
 * label days and scale or sign net values for display. Date keys are compared as strings, which
 * works because year-month-day text sorts in calendar order.
 */
import { formatShortDateEn, shiftDateKey } from '../../../records/dates';

/** "Mar 4": a week never needs its year. */
export function weekDayLabel(date: DateKey): string {
  // A date-time without a zone is read as local time, and noon stays on the same calendar day
  // across daylight saving shifts.
  return formatShortDateEn(date, new Date(`${date}T12:00:00`));
}
import type { DateKey, DayRecord, TrainingRecord, WeightEntry } from '../../../records/types';
import { roundHalfUp } from '../../../nutrition/rounding';

export interface WeeklyDay {
  date: DateKey;
  shortLabel: string;
  consumed: number;
  burned: number;
  net: number;
  workouts: number;
}

export interface WeeklySummary {
  daily: WeeklyDay[];
  avgIntake: number;
  avgBurn: number;
  trainDays: number;
  totalWorkoutCalories: number;
  totalWorkoutSets: number;
  /**
   * 0 also when there is no trend; check `startWeight` and `endWeight` for null before showing it.
   */
  weightChange: number;
  startWeight: number | null;
  endWeight: number | null;
  /** the days the averages cover: from the first day of use (or an earlier logged day) */
  countedFrom: DateKey;
  countedDays: number;
}

export interface WeekRecords {
  dayRecords: DayRecord[];
  trainingRecords: TrainingRecord[];
  weightEntries: WeightEntry[];
}

export const WEEK_LENGTH = 7;
const BAR_MAX_PX = 72;
const BAR_MIN_PX = 18;

export function weekDates(end: DateKey): DateKey[] {
  // The offsets run from -6 to 0, so the oldest day comes first and `end` is last.
  return Array.from({ length: WEEK_LENGTH }, (_, index) =>
    shiftDateKey(end, index - (WEEK_LENGTH - 1)),
  );
}

function firstByDate<T extends { date: DateKey }>(records: T[]): Map<DateKey, T> {
  const byDate = new Map<DateKey, T>();
  for (const record of records) {
    // If two records share a date, the first one in the list wins and later ones are skipped.
    if (!byDate.has(record.date)) byDate.set(record.date, record);
  }
  return byDate;
}

function dayIntake(record: DayRecord | undefined): number {
  if (!record) return 0;
  let total = 0;
  for (const entries of Object.values(record.meals)) {
    for (const entry of entries) total += entry.calories;
  }
  return total;
}

function hasAnything(day: WeeklyDay): boolean {
  return day.consumed !== 0 || day.burned !== 0 || day.workouts > 0;
}

/**
 * The averages divide by the days since the first day of use, so a user who started yesterday
 * is not averaged over five empty days before it; a day logged before the first day counts too.
 */
export function summarizeWeek(
  end: DateKey,
  records: WeekRecords,
  firstDay?: DateKey,
): WeeklySummary {
  const dates = weekDates(end);
  const days = firstByDate(records.dayRecords);
  const trainings = firstByDate(records.trainingRecords);

  const daily = dates.map((date): WeeklyDay => {
    const training = trainings.get(date);
    const consumed = dayIntake(days.get(date));
    const burned = training?.totalCalories ?? 0;
    return {
      date,
      shortLabel: weekDayLabel(date),
      consumed,
      burned,
      net: consumed - burned,
      workouts: training?.entries.length ?? 0,
    };
  });

  // `daily` is in date order, so `find` returns the earliest day with food calories, burn or a
  // workout.
  const firstLogged = daily.find(hasAnything)?.date;
  // Without a first day the whole week counts. With a first day of Mar 9 and food logged on Mar 6,
  // counting starts on Mar 6, and a week ending Mar 10 divides by 5.
  const start = !firstDay
    ? dates[0]
    : firstLogged && firstLogged < firstDay
      ? firstLogged
      : firstDay;
  // A week wholly before the first day still counts its last day, so nothing divides by 0.
  const countedFrom = start > end ? end : start < dates[0] ? dates[0] : start;
  // `countedFrom` has been clamped between the week's first date and `end`, so this lies between 1
  // and 7.
  const countedDays = dates.filter((date) => date >= countedFrom).length;

  const totalIntake = daily.reduce((sum, day) => sum + day.consumed, 0);
  const totalWorkoutCalories = daily.reduce((sum, day) => sum + day.burned, 0);
  const first = dates[0];
  const last = dates[WEEK_LENGTH - 1];
  const inWeek = (date: DateKey) => date >= first && date <= last;
  const totalWorkoutSets = records.trainingRecords
    .filter((record) => inWeek(record.date))
    .reduce(
      (sum, record) => sum + record.entries.reduce((setSum, entry) => setSum + entry.sets, 0),
      0,
    );

  // `filter` returns a new array, so the in-place sort leaves the caller's records in their own
  // order.
  const weighIns = records.weightEntries
    .filter((entry) => inWeek(entry.date))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const hasTrend = weighIns.length >= 2;
  const startWeight = hasTrend ? weighIns[0].weight : null;
  const endWeight = hasTrend ? weighIns[weighIns.length - 1].weight : null;
  // Scaling by 10 before rounding keeps one decimal and removes floating-point residue from the
  // subtraction.
  const weightChange =
    startWeight !== null && endWeight !== null
      ? roundHalfUp((endWeight - startWeight) * 10) / 10
      : 0;

  return {
    daily,
    avgIntake: roundHalfUp(totalIntake / countedDays),
    avgBurn: roundHalfUp(totalWorkoutCalories / countedDays),
    trainDays: daily.filter((day) => day.workouts > 0).length,
    totalWorkoutCalories,
    totalWorkoutSets,
    weightChange,
    startWeight,
    endWeight,
    countedFrom,
    countedDays,
  };
}

/** The week's largest |net|, or 1 so that a week of zeros still divides safely. */
export function largestMagnitude(daily: WeeklyDay[]): number {
  const largest = daily.reduce((max, day) => Math.max(max, Math.abs(day.net)), 0);
  return largest < 1 ? 1 : largest;
}

export function netBarHeight(net: number, largest: number): number {
  // The minimum keeps a bar visible for small and zero nets. `largest` must be above 0, which
  // `largestMagnitude` ensures.
  return Math.max(BAR_MIN_PX, roundHalfUp((Math.abs(net) / largest) * BAR_MAX_PX));
}

export function signedNumber(value: number, digits = 0): string {
  // `toFixed` already writes the minus sign, so only positive values need a prefix.
  const text = value.toFixed(digits);
  return value > 0 ? `+${text}` : text;
}
