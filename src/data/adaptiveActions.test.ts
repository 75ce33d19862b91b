import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDailyGoal, totalDailyExpenditure } from '../nutrition/dailyGoal';
import { expenditureSeries } from '../nutrition/expenditure';
import { shiftDateKey } from '../records/dates';
import type { DateKey, Settings } from '../records/types';
import { makeDayRecord, makeFoodEntry, makeProfile, makeSettings } from '../testing/factories';
import { db, resetDatabaseForTests } from './db/db';
import { readIntakeHistory } from './db/intakeSeries';
import { getSettings, insertFoodEntry, saveSettings } from './db/repositories';
import { readExpenditureView } from './expenditureView';
import { createAppStore } from './store';

// Thursday 2024-06-20; the user started on a Wednesday.
const TODAY = '2024-06-20';
const FIRST_DAY = '2024-05-01';
const profile = makeProfile({ age: 30, height: 180, targetWeight: 75 });

let store: ReturnType<typeof createAppStore>;
const settings = () => store.getState().settings as Settings;

function at(day: DateKey) {
  vi.setSystemTime(new Date(`${day}T12:00:00`));
}

/** `days` days up to yesterday eating `kcal`, weighing a steady 80 kg every other day. */
async function seedHistory(days: number, kcal = 2500) {
  const records = [];
  const weights = [];
  for (let back = days; back >= 1; back--) {
    const date = shiftDateKey(TODAY, -back);
    records.push(makeDayRecord({ date, meals: { lunch: [makeFoodEntry({ calories: kcal })] } }));
    if (back % 2 === 0) weights.push({ date, weight: 80, createdAt: 1 });
  }
  await db.dayRecords.bulkAdd(records);
  await db.weightRecords.bulkAdd(weights);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  at(TODAY);
  await resetDatabaseForTests();
  await saveSettings(makeSettings({ profile, firstDay: FIRST_DAY, dailyGoal: 2000 }));
  store = createAppStore();
  store.setState({ settings: (await getSettings()) ?? null });
});
afterEach(() => vi.useRealTimers());

describe('the per-day intake series', () => {
  it('sums each day, gives null for a day without entries, and is rebuilt only after a change', async () => {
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
    const first = await readIntakeHistory(['2024-06-01']);
    expect([...first.intake.values()]).toEqual([
      { date: '2024-06-01', kcal: 1500, incomplete: true },
      { date: '2024-06-02', kcal: null, incomplete: false },
    ]);
    expect(await readIntakeHistory(['2024-06-01'])).toBe(first);
    expect(await readIntakeHistory([])).not.toBe(first);

    await insertFoodEntry('2024-06-02', 'snacks', makeFoodEntry({ calories: 200 }));
    expect((await readIntakeHistory([])).intake.get('2024-06-02')?.kcal).toBe(200);
  });

  it('gives the 12 weeks exactly as the estimator does over the whole history', async () => {
    // Two years of a slowly falling weight, weighed most days, and varied intake.
    const records = [];
    const weights = [];
    for (let back = 730; back >= 1; back--) {
      const date = shiftDateKey(TODAY, -back);
      const kcal = 2200 + ((back * 37) % 600);
      if (back % 9 !== 0)
        records.push(
          makeDayRecord({ date, meals: { lunch: [makeFoodEntry({ calories: kcal })] } }),
        );
      if (back % 5 !== 0)
        weights.push({ date, weight: 90 - (730 - back) * 0.01 + (back % 3) * 0.4, createdAt: 1 });
    }
    await db.dayRecords.bulkAdd(records);
    await db.weightRecords.bulkAdd(weights);
    const view = await readExpenditureView(settings(), TODAY);
    const history = await readIntakeHistory([]);
    const formula = totalDailyExpenditure(profile);
    const whole = expenditureSeries(
      history.intake,
      history.weighIns,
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
    // A meal logged today leaves the view as it was.
    await insertFoodEntry(TODAY, 'lunch', makeFoodEntry({ calories: 300 }));
    expect(await readExpenditureView(settings(), TODAY)).toBe(view);
  });

  it('leaves a marked day out of the estimate', async () => {
    await seedHistory(40);
    const before = await readExpenditureView(settings(), TODAY);
    await store.getState().setDayIncomplete('2024-06-18', true);
    expect(settings().incompleteDays).toEqual(['2024-06-18']);
    const after = await readExpenditureView(settings(), TODAY);
    expect(before.estimate).toMatchObject({ kind: 'ready', countedDays: 28 });
    expect(after.estimate).toMatchObject({ kind: 'ready', countedDays: 27 });
    expect(after.points).toHaveLength(84);

    await store.getState().setDayIncomplete('2024-06-18', false);
    expect(settings()).not.toHaveProperty('incompleteDays');
    expect((await getSettings())?.incompleteDays).toBeUndefined();
  });
});

describe('the learnt goal', () => {
  it('takes the estimate when turned on and keeps it through profile saves and weigh-ins', async () => {
    await seedHistory(40);
    await store.getState().setAdaptiveGoal(true);
    expect(settings()).toMatchObject({
      adaptiveGoal: true,
      adaptiveExpenditure: { value: 2500, updated: TODAY },
      dailyGoal: 2000,
    });
    await store.getState().saveProfile({ ...profile, goal: 'gain' });
    expect(settings().dailyGoal).toBe(2800);
    await store.getState().saveWeightEntry(TODAY, 78);
    expect(settings()).toMatchObject({ dailyGoal: 2800, profile: { currentWeight: 78 } });
    expect(await getSettings()).toMatchObject({ dailyGoal: 2800 });

    await store.getState().setAdaptiveGoal(false);
    expect(settings()).not.toHaveProperty('adaptiveExpenditure');
    expect(settings().dailyGoal).toBe(calculateDailyGoal(settings().profile));
  });

  it('keeps the formula’s goal while the estimate needs more data', async () => {
    await seedHistory(10);
    await store.getState().setAdaptiveGoal(true);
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
    expect(settings().adaptiveExpenditure).toEqual({ value: 2350, updated: '2024-07-17' });
    expect(settings().dailyGoal).toBe(1850);
    at('2024-07-23');
    await store.getState().refreshAdaptiveGoal();
    expect(settings().adaptiveExpenditure?.value).toBe(2350);
    at('2024-07-24');
    await store.getState().refreshAdaptiveGoal();
    expect(settings().adaptiveExpenditure?.value).toBe(2200);
    expect(await getSettings()).toMatchObject({ dailyGoal: 1700 });
  });
});
