/*
 * Runs the training page against the real store and a database that is reset before each test,
 * with a catch-all route that prints where a navigation went. Entries are added through store
 * actions, for today or the day before, and the page is then checked for its totals, open
 * sections, repeat offer, editor and rest timer. Store changes made after rendering are wrapped in
 * act where the next assertion reads the page straight away. Dates are relative to the current day
 * because the page opens on today.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { shiftDateKey, todayKey } from '../../records/dates';
import { resetDatabaseForTests } from '../../data/db/db';
import { snapshots } from '../../data/db/recordSnapshots';
import { useAppStore } from '../../data/store';
import type { Profile } from '../../records/types';
import { makeNewWorkoutEntry } from '../../testing/factories';
import { findExercise } from '../../exercises/library';
import { TrainingPage } from './TrainingPage';
import { buildWorkoutFields } from '../../exercises/workoutFields';
import { wholeText } from '../../testing/wholeText';

/**
 * At 70 kg this profile yields the 525 kcal target expected below; raising the weight to 80 kg
 * yields 600, which is 7.5 kcal per kg in both cases.
 */
const PROFILE: Profile = {
  gender: 'male',
  age: 30,
  height: 180,
  currentWeight: 70,
  targetWeight: 68,
  activityLevel: 1.55,
  goal: 'lose',
};

const store = () => useAppStore.getState();
/**
 * The id must exist in the library, since the lookup result is used unchecked. Calories are worked
 * out for 70 kg here, whatever weight the store holds at the time.
 */
const workout = (id: string, sets = 3) =>
  buildWorkoutFields(findExercise(id)!, { sets, reps: 10, weight: 40 }, 70);
const today = () => todayKey();
const yesterday = () => shiftDateKey(todayKey(), -1);

function Location() {
  const location = useLocation();
  // Includes the query string, because the link to the library carries the day in it.
  return <p data-testid="location">{`${location.pathname}${location.search}`}</p>;
}

function renderPage() {
  return render(
    <MemoryRouter initialEntries={['/training']}>
      <Routes>
        <Route path="/training" element={<TrainingPage />} />
        <Route path="*" element={<Location />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Takes "other" as well as the known group names.
 */
const section = (group: string) => within(screen.getByTestId(`group-${group}`));
/**
 * Relies on the header being the first button in the section; the buttons of the rows come after
 * it.
 */
const sectionToggle = (group: string) => section(group).getAllByRole('button')[0];

describe('TrainingPage', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
    await store().init();
    await store().saveProfile(PROFILE);
    await store().resolveNotificationPrompt('never');
  });

  it('shows the empty card and goes to the library for the selected day', async () => {
    renderPage();
    expect(screen.getByText('No workout logged yet')).toBeInTheDocument();
    expect(screen.getByText('525 kcal target')).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
    // A string name has to match in full, so this finds the empty card's button and not the
    // summary card's "+ Add Workout".
    fireEvent.click(screen.getByRole('button', { name: 'Add Workout' }));
    expect(screen.getByTestId('location')).toHaveTextContent(`/training/add?date=${today()}`);
  });

  it('shows all six groups, opening only those with entries, and recomputes kcal from the weight', async () => {
    // Awaited one after the other, so the flyes are the newer entry and the order checked below is
    // fixed.
    await store().addWorkoutEntry(today(), workout('bench-press'));
    await store().addWorkoutEntry(today(), workout('db-flyes', 6));
    renderPage();
    expect(section('chest').getByText('2 items')).toBeInTheDocument();
    expect(sectionToggle('chest')).toHaveAttribute('aria-expanded', 'true');
    for (const group of ['back', 'legs', 'shoulders', 'arms', 'core']) {
      expect(section(group).getByText('0 items')).toBeInTheDocument();
      expect(
        section(group).getByText('No workout logged for this group today.'),
      ).toBeInTheDocument();
      expect(sectionToggle(group)).toHaveAttribute('aria-expanded', 'false');
    }
    // Newest first: the flyes (6 sets, 12 min, MET 5 at 70 kg = 70 kcal) above the press.
    const names = section('chest')
      .getAllByText(/杠铃卧推|哑铃飞鸟/)
      .map((node) => node.textContent);
    expect(names).toEqual(['哑铃飞鸟', '杠铃卧推']);
    // Flyes 70 plus press 70; the press is MET 6 × 70 kg × 10 min / 60.
    expect(screen.getByText('140')).toBeInTheDocument();
    // 140 / 525 is 26.7 %, shown rounded.
    expect(screen.getByText('27%')).toBeInTheDocument();
    expect(screen.getByText(wholeText('🏋 胸部 2'))).toBeInTheDocument();

    // The page recalculates with the new weight: each entry goes from 70 to 80 kcal, and the
    // target rises with it.
    await act(() => store().saveWeightEntry(today(), 80));
    expect(screen.getByText('160')).toBeInTheDocument();
    expect(screen.getByText('600 kcal target')).toBeInTheDocument();
    // The stored kcal keep the weight of the day they were saved.
    expect(store().trainingRecord?.totalCalories).toBe(140);
  });

  it('remembers section states per date and leaves them when entries come and go', async () => {
    await store().addWorkoutEntry(today(), workout('pull-ups'));
    renderPage();
    // Opened by hand while empty, so its later state can come only from the remembered choice, not
    // from having entries.
    fireEvent.click(sectionToggle('legs'));
    expect(sectionToggle('legs')).toHaveAttribute('aria-expanded', 'true');
    // Going to another day and back shows that the choice is stored under its date and not lost on
    // the switch.
    await act(() => store().setSelectedDate(yesterday()));
    await act(() => store().setSelectedDate(today()));
    expect(sectionToggle('legs')).toHaveAttribute('aria-expanded', 'true');
    expect(sectionToggle('back')).toHaveAttribute('aria-expanded', 'true');

    const id = store().trainingRecord!.entries[0].id;
    // This empties the day, yet the back section is still open when an entry returns to it below.
    await act(() => store().removeWorkoutEntry(today(), id));
    expect(await screen.findByText('No workout logged yet')).toBeInTheDocument();
    await act(() => store().addWorkoutEntry(today(), workout('barbell-row')));
    await act(() => store().addWorkoutEntry(today(), workout('crunch')));
    expect(sectionToggle('back')).toHaveAttribute('aria-expanded', 'true');
    // A single added entry does not open a section that was already closed on this day; a repeat,
    // tested next, does.
    expect(sectionToggle('core')).toHaveAttribute('aria-expanded', 'false');
  });

  it('repeats the day before, opens the sections that received it, and asks before a second copy', async () => {
    await store().addWorkoutEntry(yesterday(), workout('barbell-squat'));
    await store().addWorkoutEntry(yesterday(), workout('plank'));
    await store().addWorkoutEntry(yesterday(), workout('barbell-curl'));
    await store().addWorkoutEntry(yesterday(), workout('barbell-ohp'));
    renderPage();
    const repeat = await screen.findByRole('button', { name: /Yesterday's workout/ });
    // Three groups are named and the fourth is left out, although its plank is copied with the
    // rest, as the count of four and the opened core section show.
    expect(repeat).toHaveTextContent('腿部 1 item · 肩部 1 item · 手臂 1 item · 262 kcal');
    expect(repeat).not.toHaveTextContent('核心');
    await act(async () => fireEvent.click(repeat));
    await waitFor(() => expect(store().trainingRecord?.entries).toHaveLength(4));
    // The button is disabled during the copy, so the next tap has to wait until it is enabled
    // again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Yesterday's workout/ })).toBeEnabled(),
    );
    for (const group of ['legs', 'shoulders', 'arms', 'core']) {
      expect(sectionToggle(group)).toHaveAttribute('aria-expanded', 'true');
    }
    // Received nothing from the copy, so it stays closed.
    expect(sectionToggle('chest')).toHaveAttribute('aria-expanded', 'false');
    // The undo holds the ids of the copied entries, which lets it remove those and leave others
    // alone.
    expect(store().pendingUndo).toMatchObject({ kind: 'repeat', entryIds: expect.any(Array) });

    // A second tap asks; only "Copy again" copies.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: /Yesterday's workout/ })),
    );
    expect(screen.getByText('Already copied to this day.')).toBeInTheDocument();
    // Still four: the second tap raised the question without copying.
    expect(store().trainingRecord?.entries).toHaveLength(4);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy again' })));
    // The confirmed copy adds the same four again, 4 + 4.
    await waitFor(() => expect(store().trainingRecord?.entries).toHaveLength(8));

    // The question belongs to its day: on another day it is gone, and nothing is copied there.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Yesterday's workout/ })).toBeEnabled(),
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: /Yesterday's workout/ })),
    );
    expect(screen.getByRole('button', { name: 'Copy again' })).toBeInTheDocument();
    await act(async () => store().setSelectedDate(yesterday()));
    // Waits for the other day's record to load before looking for the question, so the check does
    // not run against the old day.
    await waitFor(() => expect(store().trainingRecord?.date).toBe(yesterday()));
    expect(screen.queryByRole('button', { name: 'Copy again' })).toBeNull();
  });

  it.each([
    ['with the training copy in memory, at once', true],
    ['without it, once read', false],
  ])('offers the day before %s', async (_, inMemory) => {
    await store().addWorkoutEntry(yesterday(), workout('barbell-squat'));
    // Reading the whole set first fills the in-memory copy; dropping it forces the page to read
    // the database before it can make the offer.
    if (inMemory) await snapshots.trainingRecords.all();
    else snapshots.trainingRecords.drop();
    renderPage();
    // Uses a query that returns null when there is no match, since one of the two cases expects
    // the button to be absent at first.
    const offer = () => screen.queryByRole('button', { name: /Yesterday's workout/ });
    // Shown with the screen, it pushes nothing down a moment later.
    if (inMemory) expect(offer()).toBeInTheDocument();
    else expect(offer()).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /Yesterday's workout/ })).toHaveTextContent(
      '腿部 1 item',
    );
  });

  it('says so in the snackbar when the day before has nothing left to copy', async () => {
    await store().addWorkoutEntry(yesterday(), workout('deadlift'));
    renderPage();
    const repeat = await screen.findByRole('button', { name: /Yesterday's workout/ });
    // Read from the repository because the store's record belongs to the selected day, which is
    // today.
    const id = (await import('../../data/db/repositories').then((m) =>
      m.findTrainingRecord(yesterday()),
    ))!.entries[0].id;
    // Deleted after the offer is on screen, so the tap below acts on an offer whose source is
    // already empty.
    await store().removeWorkoutEntry(yesterday(), id);
    await act(async () => fireEvent.click(repeat));
    expect(await screen.findByText('No workout found on the previous day.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('No workout found on the previous day.')).toBeNull();
  });

  it('edits an entry from its context menu with the library values and the current weight', async () => {
    // Stored with a MET and calories that do not fit the library, so the check after saving can
    // tell recalculated values from kept ones.
    await store().addWorkoutEntry(today(), { ...workout('bench-press'), met: 9, calories: 1 });
    renderPage();
    fireEvent.contextMenu(screen.getByRole('button', { name: /杠铃卧推, hold/ }));
    const dialog = within(screen.getByRole('dialog', { name: '杠铃卧推' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Increase 组数 / Sets' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Increase 组数 / Sets' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Increase 组数 / Sets' }));
    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'Save Changes' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Three sets plus three taps make 6, which gives 12 minutes, and MET 6 × 70 kg × 12 / 60 is 84
    // kcal. The stored 9 and 1 are gone.
    expect(store().trainingRecord?.entries[0]).toMatchObject({
      sets: 6,
      met: 6,
      durationMinutes: 12,
      calories: 84,
    });
  });

  it('shows an entry outside the library without a pictogram, never edits it, still deletes it', async () => {
    await store().addWorkoutEntry(
      today(),
      makeNewWorkoutEntry({
        exerciseId: 'old-move',
        exerciseName: '旧动作',
        exerciseNameEn: undefined,
        primaryMuscles: '全身',
        muscleGroup: 'arms',
      }),
    );
    renderPage();
    const card = screen.getByRole('button', { name: /旧动作, not in the library/ });
    expect(screen.getByText('全身')).toBeInTheDocument();
    const row = screen.getByTestId('workout-row');
    expect(within(row).getByTestId('icon-view')).toBeEmptyDOMElement();
    // Context menu and Enter would open the editor for a library exercise; here neither may bring
    // up a dialog.
    fireEvent.contextMenu(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // A swipe of 100 px to the left, from 250 to 150, to bring out the row's Edit and Delete
    // buttons.
    fireEvent.touchStart(card, { touches: [{ clientX: 250, clientY: 10 }] });
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 150, clientY: 10 }] });
    expect(within(row).getByRole('button', { name: 'Edit 旧动作' })).toBeDisabled();
    await act(async () =>
      fireEvent.click(within(row).getByRole('button', { name: 'Delete 旧动作' })),
    );
    expect(await screen.findByText('No workout logged yet')).toBeInTheDocument();
    // Deleting an entry outside the library still leaves an undo message with its name and
    // calories.
    expect(store().pendingUndo?.message).toMatch(/^Removed 旧动作 · \d+ kcal$/);
  });

  it('shows an entry of a group Zelvo does not know under Other, beside the known groups', async () => {
    await store().addWorkoutEntry(today(), workout('plank'));
    await store().addWorkoutEntry(
      today(),
      makeNewWorkoutEntry({ exerciseName: '颈部训练', muscleGroup: 'neck' as never }),
    );
    renderPage();
    // The summary counts the entry of the unknown group too.
    expect(screen.getByText('2 exercises')).toBeInTheDocument();
    expect(sectionToggle('other')).toHaveTextContent('其他 / Other');
    expect(sectionToggle('other')).toHaveAttribute('aria-expanded', 'true');
    expect(section('other').getByText('1 item')).toBeInTheDocument();
    expect(section('other').getByText('颈部训练')).toBeInTheDocument();
    expect(section('core').queryByText('颈部训练')).toBeNull();
  });

  it('opens the rest timer from a row without opening the editor', async () => {
    await store().addWorkoutEntry(today(), workout('dips'));
    renderPage();
    // Named after its row: every row has one, and "90s" alone does not say which.
    fireEvent.click(screen.getByRole('button', { name: '90s rest timer for 双杠臂屈伸' }));
    expect(screen.getByRole('dialog', { name: '双杠臂屈伸' })).toBeInTheDocument();
    // 90 seconds, already on the clock when the dialog opens.
    expect(screen.getByRole('timer')).toHaveTextContent('01:30');
    fireEvent.click(screen.getByRole('button', { name: 'End Rest' }));
    // Ending the rest leaves no dialog at all, which shows that the tap did not also open the
    // row's editor underneath.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
