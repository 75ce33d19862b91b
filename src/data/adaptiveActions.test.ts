/*
 * Follows logged meals and weigh-ins through to the daily goal: the per-day intake series is kept
 * up to date with writes, the expenditure view is estimated from the history, and the store's
 * actions turn the estimate into saved settings. Tests put history straight into the tables, or
 * through the repositories and the store where the effect of a single write matters. Only the date
 * is faked, and moving it with `at` decides which day the code takes for today. Results are
 * checked in the store and, for some, in the database too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDailyGoal, totalDailyExpenditure } from '../nutrition/dailyGoal';
import { expenditureSeries, type IntakeDay } from '../nutrition/expenditure';
import { epochDay, shiftDateKey } from '../records/dates';
import type { DateKey, Settings } from '../records/types';
import { makeDayRecord, makeFoodEntry, makeProfile, makeSettings } from '../testing/factories';
import { db, resetDatabaseForTests } from './db/db';
import {
  intakeSeriesVersion,
  onIntakeSeriesChange,
  readIntakeSeries,
  type IntakeSeries,
} from './db/intakeSeries';
import { getSettings, insertFoodEntry, saveSettings } from './db/repositories';
import { peekExpenditureView, readExpenditureView } from './expenditureView';
import { createAppStore } from './store';

// Thursday 2024-06-20; the user started on a Wednesday.
const TODAY = '2024-06-20';
const FIRST_DAY = '2024-05-01';
const profile = makeProfile({ age: 30, height: 180, targetWeight: 75 });

let store: ReturnType<typeof createAppStore>;
/**
 * Read afresh on each call, since an action replaces the settings object. The cast holds because
 * beforeEach fills them in.
 */
const settings = () => store.getState().settings as Settings;

function at(day: DateKey) {
  // Without a zone the string is local time, and noon keeps it well away from the day's borders.
  vi.setSystemTime(new Date(`${day}T12:00:00`));
}

/** `days` days up to yesterday eating `kcal`, weighing a steady 80 kg every other day. */
async function seedHistory(days: number, kcal = 2500) {
  const records = [];
  const weights = [];
  // Oldest day first, ending yesterday, so today has no meal. With 40 days, the even ones give 20
  // weigh-ins.
  for (let back = days; back >= 1; back--) {
    const date = shiftDateKey(TODAY, -back);
    records.push(makeDayRecord({ date, meals: { lunch: [makeFoodEntry({ calories: kcal })] } }));
    if (back % 2 === 0) weights.push({ date, weight: 80, createdAt: 1 });
  }
  await db.dayRecords.bulkAdd(records);
  await db.weightRecords.bulkAdd(weights);
}

beforeEach(async () => {
  // Timers stay real: the database work awaited here would hang if they stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(TODAY);
  await resetDatabaseForTests();
  await saveSettings(makeSettings({ profile, firstDay: FIRST_DAY, dailyGoal: 2000 }));
  store = createAppStore();
  // The store is never started here, so it gets the saved settings by hand.
  store.setState({ settings: (await getSettings()) ?? null });
});
afterEach(() => vi.useRealTimers());

describe('the per-day intake series', () => {
  // The array holds one number per day, counted from `origin`; a day outside it would read
  // undefined, not NaN.
  const kcalOn = (series: IntakeSeries, date: DateKey) =>
    series.kcal[epochDay(date) - series.origin];

  it('sums each day, gives none for a day without entries, and follows writes and dropped copies', async () => {
    await db.dayRecords.bulkAdd([
      makeDayRecord({
        date: '2024-06-01',
        meals: {
          lunch: [makeFoodEntry({ calories: 600 })],
          dinner: [makeFoodEntry({ calories: 900 })],
        },
      }),
      makeDayRecord({ date: '2024-06-02' }),
    ]);
    const first = await readIntakeSeries();
    expect(kcalOn(first, '2024-06-01')).toBe(1500);
    expect(kcalOn(first, '2024-06-02')).toBeNaN();
    // A day after the last record still reads NaN, which shows that the series reaches beyond that
    // record.
    expect(kcalOn(first, '2024-06-03')).toBeNaN();
    // With no write in between, the same object comes back, not an equal copy.
    expect(await readIntakeSeries()).toBe(first);

    const heard = vi.fn();
    const stop = onIntakeSeriesChange(heard);
    const before = intakeSeriesVersion();
    await insertFoodEntry('2024-06-02', 'snacks', makeFoodEntry({ calories: 200 }));
    // Two years on: past the room kept after the last day, so the series is built again.
    await insertFoodEntry('2026-07-01', 'lunch', makeFoodEntry({ calories: 700 }));
    await store.getState().saveWeightEntry('2024-06-02', 79.5);
    const after = await readIntakeSeries();
    // One call for each of the three writes; a weigh-in counts as a change of the series too.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(intakeSeriesVersion()).toBe(before + 3);
    expect([
      kcalOn(after, '2024-06-01'),
      kcalOn(after, '2024-06-02'),
      kcalOn(after, '2026-07-01'),
    ]).toEqual([1500, 200, 700]);
    expect(after.weighIns).toEqual([{ date: '2024-06-02', weight: 79.5 }]);

    // A write the copies cannot follow (a bulk import) has the series read again.
    await db.dayRecords.bulkPut(
      Array.from({ length: 30 }, (_, index) =>
        makeDayRecord({
          date: shiftDateKey('2024-05-01', index),
          meals: { lunch: [makeFoodEntry({ calories: 1000 + index })] },
        }),
      ),
    );
    const imported = await readIntakeSeries();
    // The 30 rows written together are heard as one change.
    expect(heard).toHaveBeenCalledTimes(4);
    // Index 29 is 30 May, hence 1000 + 29 = 1029. 1 June lies outside the imported days and keeps
    // its 600 + 900.
    expect([kcalOn(imported, '2024-05-30'), kcalOn(imported, '2024-06-01')]).toEqual([1029, 1500]);
    stop();
  });

  it('gives the 12 weeks exactly as the estimator does over the whole history', async () => {
    // Two years of a slowly falling weight, weighed most days, and varied intake.
    const records = [];
    const weights = [];
    const intake = new Map<DateKey, IntakeDay>();
    for (let back = 730; back >= 1; back--) {
      const date = shiftDateKey(TODAY, -back);
      // Stays between 2200 and 2799: yesterday, for example, gets 2200 + 37 = 2237. Each ninth day
      // is left without a record, so the estimate also has to cope with gaps.
      const kcal = 2200 + ((back * 37) % 600);
      if (back % 9 !== 0) {
        records.push(
          makeDayRecord({ date, meals: { lunch: [makeFoodEntry({ calories: kcal })] } }),
        );
        intake.set(date, { date, kcal, incomplete: false });
      }
      if (back % 5 !== 0)
        weights.push({ date, weight: 90 - (730 - back) * 0.01 + (back % 3) * 0.4, createdAt: 1 });
    }
    await db.dayRecords.bulkAdd(records);
    await db.weightRecords.bulkAdd(weights);
    const view = await readExpenditureView(settings(), TODAY);
    const formula = totalDailyExpenditure(profile);
    // The reference result: the estimator run directly on the two years. From 84 days back to
    // yesterday, both included, makes 84 points.
    const whole = expenditureSeries(
      intake,
      weights,
      shiftDateKey(TODAY, -84),
      shiftDateKey(TODAY, -1),
      formula,
    );
    expect(view.points).toEqual(
      whole.map(({ date, estimate }) => ({
        date,
        expenditure: estimate.kind === 'ready' ? estimate.expenditure : null,
      })),
    );
    expect(view.estimate).toEqual(whole.at(-1)?.estimate);
    expect(view.estimate.kind).toBe('ready');
    // From the copies, once they are read, the same figures.
    await readIntakeSeries();
    // Not awaited: the peek has to answer at once from what is in memory.
    expect(peekExpenditureView(settings(), TODAY)).toEqual(view);
    // A meal logged today leaves the view as it was; one in the 12 weeks changes it.
    await insertFoodEntry(TODAY, 'lunch', makeFoodEntry({ calories: 300 }));
    const kept = await readExpenditureView(settings(), TODAY);
    expect(kept).toEqual(view);
    // The read after today's meal may build a new view, hence toEqual above; from then on the same
    // object is given out.
    expect(await readExpenditureView(settings(), TODAY)).toBe(kept);
    await insertFoodEntry(shiftDateKey(TODAY, -1), 'dinner', makeFoodEntry({ calories: 900 }));
    const moved = await readExpenditureView(settings(), TODAY);
    expect(moved.estimate).toMatchObject({ kind: 'ready' });
    // The extra 900 lifts yesterday from 2237 to 3137 kcal, and more eaten at the same weights
    // means more spent.
    expect(moved.points.at(-1)?.expenditure).toBeGreaterThan(view.points.at(-1)?.expenditure ?? 0);
  });

  it('leaves a marked day out of the estimate', async () => {
    await seedHistory(40);
    const before = await readExpenditureView(settings(), TODAY);
    await store.getState().setDayIncomplete('2024-06-18', true);
    expect(settings().incompleteDays).toEqual(['2024-06-18']);
    const after = await readExpenditureView(settings(), TODAY);
    expect(before.estimate).toMatchObject({ kind: 'ready', countedDays: 28 });
    // The marked day is two days back, inside the 28 counted ones, so one drops out. The points
    // still cover 84 days, as marking a day does not shorten the chart.
    expect(after.estimate).toMatchObject({ kind: 'ready', countedDays: 27 });
    expect(after.points).toHaveLength(84);

    await store.getState().setDayIncomplete('2024-06-18', false);
    // The last mark removed takes the key with it; no empty list is left in the settings.
    expect(settings()).not.toHaveProperty('incompleteDays');
    expect((await getSettings())?.incompleteDays).toBeUndefined();
  });
});

describe('the learnt goal', () => {
  it('takes the estimate when turned on and keeps it through profile saves and weigh-ins', async () => {
    await seedHistory(40);
    await store.getState().setAdaptiveGoal(true);
    // At a steady 80 kg, what is eaten equals what is spent, so 2500 kcal a day gives an
    // expenditure of 2500. The goal sits 500 below it.
    expect(settings()).toMatchObject({
      adaptiveGoal: true,
      adaptiveExpenditure: { value: 2500, updated: TODAY },
      dailyGoal: 2000,
    });
    await store.getState().saveProfile({ ...profile, goal: 'gain' });
    // The new goal is worked out from the learnt value, not the formula: 2500 + 300 = 2800.
    expect(settings().dailyGoal).toBe(2800);
    await store.getState().saveWeightEntry(TODAY, 78);
    // The weigh-in updates the profile's weight but leaves the goal alone, because the learnt
    // expenditure does not depend on it.
    expect(settings()).toMatchObject({ dailyGoal: 2800, profile: { currentWeight: 78 } });
    expect(await getSettings()).toMatchObject({ dailyGoal: 2800 });

    await store.getState().setAdaptiveGoal(false);
    expect(settings()).not.toHaveProperty('adaptiveExpenditure');
    // Compared with the profile as it is now, with the 78 kg and the `gain` goal saved above, not
    // with the constant.
    expect(settings().dailyGoal).toBe(calculateDailyGoal(settings().profile));
  });

  it('keeps the formula’s goal while the estimate needs more data', async () => {
    await seedHistory(10);
    await store.getState().setAdaptiveGoal(true);
    // The wish is stored although ten days are too few; the learnt value is left out until there
    // is one.
    expect(settings()).toMatchObject({
      adaptiveGoal: true,
      dailyGoal: calculateDailyGoal(profile),
    });
    expect(settings()).not.toHaveProperty('adaptiveExpenditure');
  });

  it('moves once a week, on the starting weekday, by at most 150 kcal', async () => {
    await seedHistory(40);
    await store.getState().setAdaptiveGoal(true);
    // Eating less from now on, at a steady weight: the estimate falls to 2000.
    const lower = [];
    const weights = [];
    // Date keys compare as text in calendar order. These 42 days are written ahead of the clock,
    // with a weigh-in on each third one, and `at` then moves today through them.
    for (let day = TODAY; day <= '2024-07-31'; day = shiftDateKey(day, 1)) {
      lower.push(
        makeDayRecord({ date: day, meals: { lunch: [makeFoodEntry({ calories: 2000 })] } }),
      );
      if (lower.length % 3 === 0) weights.push({ date: day, weight: 80, createdAt: 1 });
    }
    await db.dayRecords.bulkAdd(lower);
    await db.weightRecords.bulkAdd(weights);
    at('2024-06-25'); // Tuesday: not yet
    await store.getState().refreshAdaptiveGoal();
    expect(settings().adaptiveExpenditure).toEqual({ value: 2500, updated: TODAY });
    at('2024-07-17'); // a Wednesday, with four weeks at 2000 behind it
    await store.getState().refreshAdaptiveGoal();
    // The estimate of 2000 is 500 lower, but one step takes off at most 150: 2500 - 150 = 2350,
    // and the goal follows to 2350 - 500 = 1850.
    expect(settings().adaptiveExpenditure).toEqual({ value: 2350, updated: '2024-07-17' });
    expect(settings().dailyGoal).toBe(1850);
    at('2024-07-23');
    await store.getState().refreshAdaptiveGoal();
    // A Tuesday, six days after the last step, so nothing moves.
    expect(settings().adaptiveExpenditure?.value).toBe(2350);
    at('2024-07-24');
    await store.getState().refreshAdaptiveGoal();
    // The next Wednesday brings one more full step, 2350 - 150 = 2200, and a goal of 1700.
    expect(settings().adaptiveExpenditure?.value).toBe(2200);
    expect(await getSettings()).toMatchObject({ dailyGoal: 1700 });
  });
});
