/*
 * Runs the dashboard against the real store and its database, which are emptied and filled again
 * before each test. renderDashboard resolves only when the lower cards are on screen; the tests
 * then act through the interface or the store and check the other side, or read the address a
 * navigation led to. Store actions finish asynchronously, so a test waits for the state or the
 * screen to change before it checks.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { shiftDateKey, todayKey } from '../../records/dates';
import { resetDatabaseForTests } from '../../data/db/db';
import { useAppStore } from '../../data/store';
import type { NewFoodEntry, Profile } from '../../records/types';
import { wholeText } from '../../testing/wholeText';
import { DietDashboard } from './DietDashboard';

const PROFILE: Profile = {
  gender: 'male',
  age: 30,
  height: 180,
  currentWeight: 80,
  targetWeight: 72,
  activityLevel: 1.55,
  goal: 'lose',
};

/**
 * Gives no fat, which lets the edit test check that a missing figure is stored as 0.
 */
const food = (foodName: string, calories: number): NewFoodEntry => ({
  foodName,
  foodNameEn: foodName,
  calories,
  protein: 10,
  source: 'manual',
  servingSize: '100g',
});

/**
 * Stands in for every other route and prints path and query, so a test can check where a button
 * leads without rendering that screen.
 */
function Location() {
  const location = useLocation();
  return <p data-testid="location">{`${location.pathname}${location.search}`}</p>;
}

/**
 * The dashboard with its cards below the first screen, which render once the first frame is
 * painted and their module is in. The test waits for exactly those two events rather than
 * polling against a time limit, which a busy machine outlasts.
 */
async function renderDashboard() {
  const view = render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<DietDashboard />} />
        <Route path="*" element={<Location />} />
      </Routes>
    </MemoryRouter>,
  );
  // Queued after the dashboard's own frame callback, so its timer has run when this resolves.
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  // Started after the dashboard's own load of the same module, so that load is in first.
  await act(async () => {
    await import('./dashboardLater');
  });
  // getByRole throws when the heading is missing, so a dashboard that is not whole fails here and
  // not at some later, less telling step.
  screen.getByRole('heading', { name: 'Water / 喝水' });
  return view;
}

/**
 * Reads the state afresh on each call: an object kept from before a change would still hold the
 * old values.
 */
const store = () => useAppStore.getState();

type AppState = ReturnType<typeof store>;

/** Runs `action` inside React's act and resolves once the store's state meets `done`. */
function untilStore(done: (state: AppState) => boolean, action: () => void) {
  return act(
    () =>
      new Promise<void>((resolve) => {
        // Subscribed before the action runs, so a change made synchronously inside it is not
        // missed. The state is tested only on a change, and the first match ends the subscription;
        // if none comes, the promise stays open until the test times out.
        const stop = useAppStore.subscribe((state) => {
          if (!done(state)) return;
          stop();
          resolve();
        });
        action();
      }),
  );
}

describe('DietDashboard', () => {
  // The first import of the on-demand parts is transformed cold: it may take any time, so it
  // happens here and not while a test waits for the screen.
  beforeAll(async () => {
    await Promise.all([import('./dashboardLater'), import('./dashboardDialogs')]);
  });

  beforeEach(async () => {
    // The order matters: the database is emptied before init, so init cannot load what an earlier
    // test saved, and profile and goal are written only after it.
    await resetDatabaseForTests();
    await store().init();
    await store().saveProfile(PROFILE);
    await store().updateSettings({ dailyGoal: 2000 });
    await store().resolveNotificationPrompt('never');
  });

  it('shows the day figures and journal from the store and follows changes', async () => {
    await renderDashboard();
    expect(screen.getByText('Start your first meal today')).toBeInTheDocument();
    expect(screen.getByText('Goal: 2000 kcal')).toBeInTheDocument();
    // With the goal of 2000, a lunch of 500 leaves 1500 kcal and makes 500 / 2000 = 25%.
    await act(() => store().addEntry(todayKey(), 'lunch', food('米饭', 500)));
    expect(screen.queryByText('Start your first meal today')).not.toBeInTheDocument();
    expect(screen.getByText('Net remaining 1500 kcal')).toBeInTheDocument();
    expect(screen.getByText('25% net progress')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('plan-lunch')).getByText('Consumed 500 kcal'),
    ).toBeInTheDocument();
    expect(screen.getByText(wholeText('减脂 / Lose'))).toBeInTheDocument();
    const lunch = screen.getByTestId('meal-card-lunch');
    expect(within(lunch).getByText('1 item')).toBeInTheDocument();
  });

  it('edits an entry from its context menu through updateEntry', async () => {
    const user = userEvent.setup();
    await store().addEntry(todayKey(), 'dinner', food('面条', 400));
    await renderDashboard();
    // expanded: false narrows the match to the collapsed entry row, so another button that names
    // the same food is not taken for it.
    fireEvent.contextMenu(screen.getByRole('button', { name: /面条/, expanded: false }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Entry / 编辑条目' });
    await user.clear(within(dialog).getByLabelText('Calories'));
    await user.type(within(dialog).getByLabelText('Calories'), '450');
    await user.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only the calories were retyped, from 400 to 450: protein has to survive the save unchanged.
    expect(store().dayRecord?.meals.dinner[0]).toMatchObject({
      calories: 450,
      protein: 10,
      fat: 0,
    });
  });

  it('deletes a revealed entry through removeEntry, leaving an undo', async () => {
    await store().addEntry(todayKey(), 'snacks', food('坚果', 180));
    await renderDashboard();
    const row = screen.getByRole('button', { name: /坚果/, expanded: false });
    // The finger goes from x 200 to 120, 80 pixels to the left with no vertical movement, which
    // reveals the row's Delete button.
    fireEvent.touchStart(row, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchEnd(row, { changedTouches: [{ clientX: 120, clientY: 100 }] });
    // The removal ends some time after the click, so the test waits for the undo it leaves;
    // checking at once could still find the entry.
    await untilStore(
      (state) => state.pendingUndo !== null,
      () => fireEvent.click(screen.getByRole('button', { name: 'Delete 坚果' })),
    );
    expect(screen.getByText('Start your first meal today')).toBeInTheDocument();
    expect(store().pendingUndo?.message).toBe('Removed 坚果 · 180 kcal');
  });

  it('sends the composer and the meal card add button to the logging screens', async () => {
    const user = userEvent.setup();
    const { unmount } = await renderDashboard();
    await user.click(screen.getByRole('button', { name: 'Open Composer' }));
    // findByRole waits, because the composer renders only when the dialogs' module has been handed
    // to the dashboard.
    await user.click(await screen.findByRole('button', { name: 'Search' }));
    // The dashboard gives the composer no meal, so lunch is the composer's own starting choice.
    expect(screen.getByTestId('location')).toHaveTextContent(
      `/search?meal=lunch&date=${todayKey()}`,
    );
    // The first tree still shows its location marker; left in place, it would make the last
    // getByTestId find two and throw.
    unmount();

    // A past day changes the empty journal's text and has to turn up in the address, which shows
    // that the link takes the selected day and not today.
    await act(() => store().setSelectedDate('2024-05-01'));
    await renderDashboard();
    expect(screen.getByText('No meal records for this day')).toBeInTheDocument();
    await user.click(
      within(screen.getByTestId('meal-card-breakfast')).getByRole('button', {
        name: 'Add food / 添加食物',
      }),
    );
    expect(screen.getByTestId('location')).toHaveTextContent(
      '/camera?meal=breakfast&date=2024-05-01',
    );
  });

  it("tells each card's Templates and Add food buttons apart by the card's meal", async () => {
    await renderDashboard();
    // In the order the cards stand on the page, snacks before dinner, since each button is
    // compared by its index.
    const meals = ['早餐 / Breakfast', '午餐 / Lunch', '加餐 / Snacks', '晚餐 / Dinner'];
    for (const name of ['Templates', 'Add food / 添加食物']) {
      const buttons = screen.getAllByRole('button', { name });
      expect(buttons).toHaveLength(4);
      buttons.forEach((button, index) => expect(button).toHaveAccessibleDescription(meals[index]));
    }
  });

  it('swipes to the previous day and not past today', async () => {
    await renderDashboard();
    const area = screen.getByText('Quick Actions');
    // Positive dx moves the finger right, to the previous day; negative moves it left, to the
    // next.
    const swipe = async (dx: number) =>
      act(async () => {
        fireEvent.touchStart(area, { touches: [{ clientX: 200 }] });
        fireEvent.touchEnd(area, { changedTouches: [{ clientX: 200 + dx }] });
      });
    // Today is selected at the start, so the step forward must leave the date as it is. The same
    // swipe at the end works, because by then the day before is selected.
    await swipe(-100);
    expect(store().selectedDate).toBe(todayKey());
    await swipe(100);
    await waitFor(() => expect(store().selectedDate).toBe(shiftDateKey(todayKey(), -1)));
    expect(await screen.findByText('No meal records for this day')).toBeInTheDocument();
    await swipe(-100);
    await waitFor(() => expect(store().selectedDate).toBe(todayKey()));
  });
});
