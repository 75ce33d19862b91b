/*
 * Runs the card against the test database and the real app store. beforeEach resets the data and
 * saves a profile with a goal of 2240, seed writes a steady history, and each test then renders
 * the card and waits for its text. The expected figures rest on that history: while the weight
 * does not move, the expenditure equals the 2500 kcal eaten. Tests that need other settings must
 * save them and put them in the store before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests, db } from '../../../data/db/db';
import { readIntakeSeries } from '../../../data/db/intakeSeries';
import { getSettings, insertFoodEntry, saveSettings } from '../../../data/db/repositories';
import { useAppStore } from '../../../data/store';
import { calculateDailyGoal } from '../../../nutrition/dailyGoal';
import { shiftDateKey, todayKey } from '../../../records/dates';
import {
  makeDayRecord,
  makeFoodEntry,
  makeProfile,
  makeSettings,
} from '../../../testing/factories';
import { ExpenditureCard } from './ExpenditureCard';

const profile = makeProfile({ age: 30, height: 180, targetWeight: 75 });

/** `days` days up to yesterday at 2500 kcal, weighing a steady 80 kg every other day. */
async function seed(days: number) {
  const today = todayKey();
  const records = [];
  const weights = [];
  // Counts down to 1, so the dates run from oldest to newest and today gets no record.
  for (let back = days; back >= 1; back--) {
    const date = shiftDateKey(today, -back);
    records.push(makeDayRecord({ date, meals: { lunch: [makeFoodEntry({ calories: 2500 })] } }));
    // Even distances only: 40 days give 20 weigh-ins, the latest two days ago, which leaves
    // yesterday free for a test to add one.
    if (back % 2 === 0) weights.push({ date, weight: 80, createdAt: 1 });
  }
  await db.dayRecords.bulkAdd(records);
  await db.weightRecords.bulkAdd(weights);
}

beforeEach(async () => {
  await resetDatabaseForTests();
  const settings = makeSettings({ profile, dailyGoal: 2240 });
  await saveSettings(settings);
  // The store gets what the database returns, so the card and the stored settings start out equal.
  useAppStore.setState({ settings: (await getSettings()) ?? null });
});

describe('ExpenditureCard', () => {
  it('shows a skeleton until the history is read, then the figure, what it rests on and the chart', async () => {
    await seed(40);
    render(<ExpenditureCard />);
    // Checked before anything is awaited, while the asynchronous read cannot have finished yet.
    expect(screen.getByRole('status', { name: 'Loading the estimate' })).toBeInTheDocument();
    expect(screen.queryByText(/kcal\u00a0\/ day/)).not.toBeInTheDocument();
    expect(await screen.findByText('2500 kcal / day')).toBeInTheDocument();
    // The 28 days to yesterday are all logged, and the even distances 2 to 28 make 14 weigh-ins.
    expect(screen.getByText(/From 28 logged days and 14 weigh-ins/)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: /from 2500 to 2500 kcal a day/ })).toBeInTheDocument();
  });

  it.each([
    ['with the record copies in memory', true],
    ['read through the date index', false],
  ])('shows the new figure after a meal or a weigh-in is stored (%s)', async (_name, copies) => {
    await seed(40);
    // Reading the series first puts the copies in memory, so the two cases cover both ways the
    // card gets its view.
    if (copies) await readIntakeSeries();
    render(<ExpenditureCard />);
    // The card writes a no-break space before the slash; Testing Library normalises it to a plain
    // one when matching text.
    expect(await screen.findByText('2500 kcal / day')).toBeInTheDocument();
    const yesterday = shiftDateKey(todayKey(), -1);
    // 560 kcal more on one of the 28 days: 20 kcal a day more on average.
    await insertFoodEntry(yesterday, 'dinner', makeFoodEntry({ calories: 560 }));
    expect(await screen.findByText('2520 kcal / day')).toBeInTheDocument();
    // The trend falls after a lighter reading yesterday, so some of the intake went to it.
    await useAppStore.getState().saveWeightEntry(yesterday, 79);
    // The seed has no weigh-in for yesterday, so the 79 kg reading adds one: 14 + 1 = 15.
    expect(await screen.findByText(/From 28 logged days and 15 weigh-ins/)).toBeInTheDocument();
    expect(screen.queryByText('2520 kcal / day')).not.toBeInTheDocument();
  });

  it('says how much more it needs, and the switch keeps the formula until then', async () => {
    await seed(10);
    render(<ExpenditureCard />);
    // Ten days back hold five weigh-ins (2, 4, 6, 8 and 10 days ago). With 4 days and 1 weigh-in
    // still wanted, the minimums come to 14 logged days and 6 weigh-ins.
    expect(
      await screen.findByText(
        /It needs 4 more logged days and 1 more weigh-in in the last 28 days/,
      ),
    ).toBeInTheDocument();
    const toggle = screen.getByRole('switch', { name: 'Use as daily goal / 用作每日目标' });
    fireEvent.click(toggle);
    expect(
      await screen.findByText(/the formula’s goal stands until the estimate is ready/),
    ).toBeVisible();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Switching on must not bring in a learnt goal yet, so the stored goal has to equal the
    // formula's own result.
    expect(useAppStore.getState().settings?.dailyGoal).toBe(calculateDailyGoal(profile));
  });

  it('keeps a learnt goal while the estimate needs data, and says when the formula comes back', async () => {
    await seed(10);
    // These settings already carry a learnt expenditure dated today, so the goal counts as learnt
    // although ten days are too few for a new estimate.
    const held = makeSettings({
      profile,
      dailyGoal: 2200,
      adaptiveGoal: true,
      adaptiveExpenditure: { value: 2700, updated: todayKey() },
    });
    await saveSettings(held);
    useAppStore.setState({ settings: (await getSettings()) ?? null });
    render(<ExpenditureCard />);
    expect(await screen.findByText('Not enough data yet.')).toBeVisible();
    expect(
      screen.getByText(
        /Your goal of 2200 kcal comes from your intake and weight trend\..*if the estimate still needs more data then, the formula’s goal comes back\./,
      ),
    ).toBeVisible();
  });

  it('turns the learnt goal on and off', async () => {
    await seed(40);
    render(<ExpenditureCard />);
    await screen.findByText('2500 kcal / day');
    const toggle = screen.getByRole('switch', { name: 'Use as daily goal / 用作每日目标' });
    fireEvent.click(toggle);
    expect(
      await screen.findByText(/Your goal of 2000 kcal comes from your intake and weight trend/),
    ).toBeVisible();
    // Looks in the database as well as on the screen. 2000 lies 500 below the 2500 estimate, the
    // same gap as between 2700 and 2200 in the test above.
    expect((await getSettings())?.dailyGoal).toBe(2000);
    // The switch is disabled while a change is being saved, so a second click has to wait until it
    // is enabled again.
    await waitFor(() => expect(toggle).toBeEnabled());
    fireEvent.click(toggle);
    expect(
      await screen.findByText(/Off: your goal comes from the Mifflin-St Jeor formula/),
    ).toBeVisible();
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Waits for the last save to end, so its state update does not land after the test is over.
    await waitFor(() => expect(toggle).toBeEnabled());
  });
});
