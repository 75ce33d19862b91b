/*
 * Drives the weight section through its rendered controls, mostly against the app store, and reads
 * the outcome from the screen and from the store. Before a test runs, the database is reset and
 * the store gets a profile of 80 kg with a 72 kg target, an empty list and listsRead set; a test
 * that needs another state overrides it before rendering. The store outlives a test, so the
 * clean-up has to put back what was swapped, including the save action and the timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatShortDateEn, todayKey } from '../../../records/dates';
import { resetDatabaseForTests } from '../../../data/db/db';
import { useAppStore } from '../../../data/store';
import { makeProfile, makeSettings } from '../../../testing/factories';
import { HOLD_MS } from '../../../ui/useRowGestures';
import { goalChangeText, WeightLogSection } from './WeightLogSection';

/**
 * Taken while the module loads, before a test can put a mock in its place, so the clean-up has the
 * store's own action to restore.
 */
const original = useAppStore.getState().saveWeightEntry;

function renderSection() {
  render(<WeightLogSection />);
}

/**
 * The title's parent is the whole tile, which lets a test look for a figure inside it; "0" or "8.0
 * kg" could otherwise match elsewhere on the page.
 */
const tile = (title: string) => screen.getByText(title).parentElement!;
/**
 * The number and its unit sit in adjacent nodes with no space between them, so the text reads
 * "80.0kg" here and not "80.0 kg".
 */
const shownWeight = () =>
  screen.getByRole('group', { name: 'Weight' }).querySelector('output')!.textContent;
/** The live region right under "Save Weight". */
const result = () => {
  // Depends on the status line being the button's next sibling and on its being rendered even with
  // nothing to say; the role check makes a changed layout fail here.
  const region = screen.getByRole('button', { name: 'Save Weight' }).nextElementSibling;
  expect(region).toHaveAttribute('role', 'status');
  return region!;
};
/**
 * The async act lets the promise work started by the click settle, with its state updates, before
 * the caller goes on.
 */
const save = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Weight' })));
/** Saves through the real store and waits for the confirmation under the button. */
async function saveAndWait(): Promise<string> {
  // A second save in the same test relies on the component clearing the old message first;
  // otherwise the wait below could end on the previous text.
  await save();
  await waitFor(() => expect(result().textContent).not.toBe(''));
  return result().textContent ?? '';
}

// Without listsRead the section would render its loading card, and the form that most tests use
// would not be there.
beforeEach(async () => {
  await resetDatabaseForTests();
  useAppStore.setState({
    settings: makeSettings({ profile: makeProfile({ currentWeight: 80, targetWeight: 72 }) }),
    weightEntries: [],
    listsRead: true,
  });
});

// Real timers come back here because the hold test installs fake ones and does not restore them
// itself.
afterEach(() => {
  vi.useRealTimers();
  useAppStore.setState({
    settings: null,
    weightEntries: [],
    listsRead: false,
    saveWeightEntry: original,
  });
});

// The wanted text starts with a space because it is appended to the save message. An unchanged
// goal, or one not known before the save, adds nothing.
it.each([
  [1405, 1395, ' Daily goal 1405 → 1395 kcal.'],
  [1405, 1405, ''],
  [undefined, 1395, ''],
])('goal %s then %s reads "%s"', (before, after, text) => {
  expect(goalChangeText(before, after)).toBe(text);
});

describe('WeightLogSection', () => {
  it('without weigh-ins shows the profile weight, no logs and the empty chart box', () => {
    renderSection();
    // The anchored pattern also proves that no date follows the weight: the 80.0 comes from the
    // profile, not from a weigh-in. The gap further down is 80 - 72 = 8.0.
    expect(screen.getByText('Latest 80.0 kg').parentElement).toHaveTextContent(/^Latest 80\.0 kg$/);
    expect(screen.getByText('Target 72.0 kg')).toBeInTheDocument();
    expect(within(tile('Logs')).getByText('0')).toBeInTheDocument();
    expect(within(tile('Gap to target')).getByText('8.0 kg')).toBeInTheDocument();
    expect(screen.getByText('No weight logs yet')).toBeInTheDocument();
    expect(shownWeight()).toBe('80.0kg');
  });

  it('shows no figure, no empty chart and no form until the weigh-ins are read', () => {
    useAppStore.setState({ listsRead: false });
    renderSection();
    expect(screen.getByRole('status', { name: 'Loading the weight history' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Weight Log' })).toBeInTheDocument();
    for (const text of ['No weight logs yet', /Latest/, 'Logs', /Target/]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Save Weight' })).toBeNull();

    // The start's read fills the list and marks it read in one step.
    act(() =>
      useAppStore.setState({
        weightEntries: [{ id: 1, date: '2024-05-01', weight: 78.4, createdAt: 1 }],
        listsRead: true,
      }),
    );
    expect(screen.queryByRole('status', { name: 'Loading the weight history' })).toBeNull();
    expect(within(tile('Logs')).getByText('1')).toBeInTheDocument();
    // The form shows the weigh-in's 78.4 and not the profile's 80, so the weigh-in wins once the
    // list is there.
    expect(shownWeight()).toBe('78.4kg');
  });

  it('saves a new weigh-in, then replaces it, and the section follows the store', async () => {
    renderSection();
    const today = todayKey();
    fireEvent.click(screen.getByRole('button', { name: 'Decrease weight' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decrease weight' }));
    // Two clicks of 0.1 kg take 80.0 to 79.8.
    expect(shownWeight()).toBe('79.8kg');
    const goalBefore = useAppStore.getState().settings!.dailyGoal;
    const first = await saveAndWait();
    const goalAfter = useAppStore.getState().settings!.dailyGoal;
    expect(goalAfter).not.toBe(goalBefore);
    expect(first).toBe(
      `Saved new weight entry for ${formatShortDateEn(today)}. Daily goal ${goalBefore} → ${goalAfter} kcal.`,
    );
    expect(screen.getByText(`(${formatShortDateEn(today)})`).parentElement).toHaveTextContent(
      `Latest 79.8 kg (${formatShortDateEn(today)})`,
    );
    expect(useAppStore.getState().settings?.profile.currentWeight).toBe(79.8);
    expect(screen.getByText('1 logs in the last 1 entries')).toBeInTheDocument();

    // From 79.8 one step up gives 79.9. The date is still today, so the save replaces the entry
    // and the count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Increase weight' }));
    expect(await saveAndWait()).toMatch(
      new RegExp(`^Updated existing weight entry for ${formatShortDateEn(today)}\\. Daily goal`),
    );
    expect(within(tile('Logs')).getByText('1')).toBeInTheDocument();
    expect(shownWeight()).toBe('79.9kg');
  });

  it('an earlier date does not move the profile off the latest weigh-in', async () => {
    renderSection();
    await saveAndWait();
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '2020-01-05' } });
    fireEvent.click(screen.getByRole('button', { name: 'Increase weight' }));
    // The exact match, with no goal text after the date, shows that this 80.1 kg entry left the
    // daily goal alone.
    expect(await saveAndWait()).toBe('Saved new weight entry for Jan 5, 2020.');
    expect(useAppStore.getState().settings?.profile.currentWeight).toBe(80);
    // The older date comes first although it was saved second: the list is ordered by date, not by
    // time of saving.
    expect(useAppStore.getState().weightEntries.map((entry) => entry.date)).toEqual([
      '2020-01-05',
      todayKey(),
    ]);
  });

  it('shows a short error when the save fails, and no success message', async () => {
    useAppStore.setState({ saveWeightEntry: vi.fn().mockRejectedValue(new Error('quota')) });
    renderSection();
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save weight.');
    expect(result()).toHaveTextContent(/^$/);
  });

  // Starting weights outside the range are pulled to its nearest end: 805 becomes 400.0 and 0
  // becomes 20.0.
  it.each([
    [805, '400.0kg', '399.9kg'],
    [0, '20.0kg', '20.1kg'],
  ])(
    'with a profile weight of %s the stepper starts at %s, and a step from there saves',
    async (currentWeight, start, stepped) => {
      useAppStore.setState({
        settings: makeSettings({ profile: makeProfile({ currentWeight, targetWeight: 72 }) }),
      });
      renderSection();
      expect(shownWeight()).toBe(start);
      // At either end one button is disabled, so the test has to step back into the range: down
      // from 400.0, up from 20.0.
      const step = currentWeight > 400 ? 'Decrease weight' : 'Increase weight';
      fireEvent.click(screen.getByRole('button', { name: step }));
      expect(shownWeight()).toBe(stepped);
      expect(await saveAndWait()).toMatch(/^Saved new weight entry for /);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('asks for a date instead of saving without one', async () => {
    const saveWeightEntry = vi.fn();
    useAppStore.setState({ saveWeightEntry });
    renderSection();
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '' } });
    await save();
    // The date is checked before the store is called, so a missing one never reaches the save
    // action.
    expect(saveWeightEntry).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Pick a date for this weigh-in.');
  });

  it('a finger held on "-" repeats after the hold delay, so 80.0 reaches 65.0, and stops at 20.0', () => {
    vi.useFakeTimers();
    renderSection();
    const minus = screen.getByRole('button', { name: 'Decrease weight' });
    fireEvent.pointerDown(minus, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(HOLD_MS - 1));
    expect(shownWeight()).toBe('80.0kg');
    // The last millisecond of the delay gives the first step and 149 intervals of 120 ms give the
    // rest: 150 steps of 0.1 kg, or 15 kg, from 80.0 to 65.0.
    act(() => vi.advanceTimersByTime(1 + 149 * 120));
    expect(shownWeight()).toBe('65.0kg');
    // The release is sent to the window, not to the button; the second that follows must not move
    // the value any more.
    fireEvent.touchEnd(window);
    act(() => vi.advanceTimersByTime(1000));
    expect(shownWeight()).toBe('65.0kg');

    fireEvent.pointerDown(minus, { pointerType: 'touch' });
    // Going from 65.0 to 20.0 takes 450 steps, so the time of 500 intervals leaves room for the
    // hold delay and runs on past the limit.
    act(() => vi.advanceTimersByTime(500 * 120));
    expect(shownWeight()).toBe('20.0kg');
    expect(minus).toBeDisabled();
  });
});
