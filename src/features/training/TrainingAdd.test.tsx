/*
 * Drives the add-workout screen in a memory router whose catch-all route prints the current path,
 * so a navigation shows up as that text appearing. Before each test the database is reset and the
 * store gets a 70 kg profile. A typical test picks an exercise card, saves through the form, and
 * then checks the dialog, the stored record and the route. The tests that depend on the delayed
 * return replace setTimeout and advance it by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { todayKey } from '../../records/dates';
import { resetDatabaseForTests } from '../../data/db/db';
import { useAppStore } from '../../data/store';
import { makeProfile, makeTrainingRecord, makeWorkoutEntry } from '../../testing/factories';
import { RETURN_DELAY_MS, TrainingAdd } from './TrainingAdd';
import { wholeText } from '../../testing/wholeText';

/**
 * Reads the state at call time; a snapshot kept in a variable would not show later store updates.
 */
const store = () => useAppStore.getState();

function Location() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname}</p>;
}

/**
 * Sits on the same route as TrainingAdd, so a click unmounts that screen while its return timer
 * may still be pending.
 */
function Elsewhere() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/settings')}>
      leave
    </button>
  );
}

function renderAdd(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route
          path="/training/add"
          element={
            <>
              <TrainingAdd />
              <Elsewhere />
            </>
          }
        />
        <Route path="*" element={<Location />} />
      </Routes>
    </MemoryRouter>,
  );
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const saveButton = () => screen.getByRole('button', { name: '添加到训练 / Add to Workout' });

describe('TrainingAdd', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
    await store().init();
    // The weight feeds the calorie figures expected below.
    await store().saveProfile(makeProfile({ currentWeight: 70 }));
    await store().resolveNotificationPrompt('never');
  });
  // Without this, a faked setTimeout would carry over into the next test.
  afterEach(() => vi.useRealTimers());

  it('lists a group in library order and switches groups by tab', () => {
    renderAdd('/training/add?date=2024-05-01');
    expect(screen.getByText(wholeText('Date: 2024年5月1日 / May 1, 2024'))).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /胸部/ })).toHaveAttribute('aria-selected', 'true');
    // The space in the pattern matters: the save button's name also begins with 添加 but goes on
    // without one.
    expect(screen.getAllByRole('button', { name: /^添加 / })).toHaveLength(7);
    fireEvent.click(screen.getByRole('tab', { name: /核心/ }));
    expect(
      screen
        .getAllByRole('button', { name: /^添加 / })
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['添加 平板支撑', '添加 卷腹', '添加 悬垂举腿', '添加 俄罗斯转体', '添加 绳索卷腹']);
    expect(screen.getByText('MET 3.5')).toBeInTheDocument();
  });

  it('takes one Tab stop for the groups and moves between them by arrows, Home and End', async () => {
    const user = userEvent.setup();
    renderAdd('/training/add?date=2024-05-01');
    const tab = (name: RegExp) => screen.getByRole('tab', { name });
    // The selected tab alone is in the Tab order; the other five can be reached by arrow keys or
    // script.
    expect(screen.getAllByRole('tab').map((each) => each.tabIndex)).toEqual([
      0, -1, -1, -1, -1, -1,
    ]);
    act(() => tab(/胸部/).focus());
    // The steps build on one another, so their order counts. End lands on the last group,
    // ArrowRight then wraps to the first, and ArrowLeft wraps back to the last.
    for (const [key, group] of [
      ['{ArrowRight}', /背部/],
      ['{End}', /核心/],
      ['{ArrowRight}', /胸部/],
      ['{ArrowLeft}', /核心/],
      ['{Home}', /胸部/],
    ] as const) {
      await user.keyboard(key);
      expect(tab(group)).toHaveFocus();
      expect(tab(group)).toHaveAttribute('aria-selected', 'true');
      expect(tab(group).tabIndex).toBe(0);
      // The panel takes its name from the selected tab, so finding it by group shows that the
      // label followed the selection.
      expect(screen.getByRole('tabpanel', { name: group })).toBeInTheDocument();
    }
  });

  // A missing date, an impossible one (30 February) and a future one fall back to today; a valid
  // past date is kept.
  it.each([
    ['/training/add', todayKey()],
    ['/training/add?date=2024-02-30', todayKey()],
    ['/training/add?date=2024-05-01', '2024-05-01'],
    ['/training/add?date=2099-01-01', todayKey()],
  ])('%s logs to %s and returns to the training day 300 ms after saving', async (path, date) => {
    // Timers follow the wall clock too, so the database and waitFor keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    renderAdd(path);
    click('添加 杠铃卧推');
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The save has finished but the delay has not run out, so the screen is still mounted with its
    // card pulsing.
    expect(screen.queryByTestId('location')).toBeNull();
    expect(screen.getByTestId('exercise-bench-press')).toHaveClass('animate-pulse');
    // Looked up in the repository by day, which checks both that the entry was stored and the date
    // it was stored under.
    const record = await import('../../data/db/repositories').then((m) =>
      m.findTrainingRecord(date),
    );
    // MET 6 × 70 kg × 10 min / 60 gives the 70 kcal.
    expect(record?.entries[0]).toMatchObject({
      exerciseId: 'bench-press',
      calories: 70,
      weight: 20,
    });
    act(() => vi.advanceTimersByTime(RETURN_DELAY_MS));
    expect(screen.getByTestId('location')).toHaveTextContent('/training');
  });

  it('keeps the entry but does not move on when left within 300 ms', async () => {
    // Timers follow the wall clock too, so the database and waitFor keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    renderAdd('/training/add?date=2024-05-01');
    click('添加 哑铃飞鸟');
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    click('leave');
    // Well past the 300 ms delay: a timer that outlived the screen would have replaced /settings
    // with /training by now.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('location')).toHaveTextContent('/settings');
    const record = await import('../../data/db/repositories').then((m) =>
      m.findTrainingRecord('2024-05-01'),
    );
    expect(record?.entries).toHaveLength(1);
  });

  // The lookup includes the chosen day itself, and the latest session up to it wins. For 1 May the
  // June session is still ahead, so April's values are used; for today both are past and June's
  // are.
  it.each([
    ['an earlier day', '2024-05-01', 'Last time: 3 × 12 · 62.5 kg'],
    ['the day of the earlier session', '2024-04-20', 'Last time: 3 × 12 · 62.5 kg'],
    ['today', todayKey(), 'Last time: 5 × 7 · 67.5 kg'],
  ])('starts a new entry for %s from the last session up to it', async (_day, date, line) => {
    const { saveTrainingRecord } = await import('../../data/db/repositories');
    const session = (day: string, sets: number, reps: number, weight: number) =>
      saveTrainingRecord(
        makeTrainingRecord({
          date: day,
          entries: [makeWorkoutEntry({ exerciseId: 'bench-press', sets, reps, weight })],
        }),
      );
    await session('2024-04-20', 3, 12, 62.5);
    await session('2024-06-10', 5, 7, 67.5);
    renderAdd(`/training/add?date=${date}`);
    click('添加 杠铃卧推');
    expect((await screen.findByText(/^Last time:/)).parentElement).toHaveTextContent(line);
  });

  it('stays on the form without moving when the save fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { addWorkoutEntry } = store();
    // The screen fetches the action from the store when saving, so swapping it here is enough to
    // make the save reject.
    useAppStore.setState({ addWorkoutEntry: () => Promise.reject(new Error('quota')) });
    try {
      renderAdd('/training/add?date=2024-05-01');
      click('添加 杠铃卧推');
      await act(async () => fireEvent.click(saveButton()));
      expect(saveButton()).toBeEnabled();
      expect(screen.getByTestId('exercise-bench-press')).not.toHaveClass('animate-pulse');
      expect(screen.queryByTestId('location')).toBeNull();
    } finally {
      // Restored in finally, so that a failed assertion cannot leave the rejecting action to later
      // tests.
      useAppStore.setState({ addWorkoutEntry });
    }
  });

  it('clears the highlight when the form is closed', () => {
    renderAdd('/training/add');
    click('添加 俯卧撑');
    expect(screen.getByTestId('exercise-push-ups')).toHaveClass('ring-2');
    click('Close training form');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing without a save drops the ring, whereas a successful save keeps the card marked.
    expect(screen.getByTestId('exercise-push-ups')).not.toHaveClass('ring-2');
  });
});
