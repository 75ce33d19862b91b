/*
 * Tests the small layers shown over a screen by writing straight into the app store and watching
 * what appears. The undo bar and the toast run on fake timers, which pins their durations to the
 * millisecond; the lazy loading and the prompt use real time because they wait on promises and
 * user events. Store actions are replaced with mocks where a test cares about the call rather than
 * its effect. Each test leaves its changes in the shared store, and the common cleanup puts them
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../data/store';
import type { PendingUndo, UnlockedAchievement } from '../records/types';
import { AchievementToast } from './AchievementToast';
import { OverlayStackProvider } from '../ui/OverlayStack';
import { LaterOverlays, laterOverlays } from './LaterOverlays';
import { ReminderPrompt } from './ReminderPrompt';
import { UndoBar } from './UndoBar';

const initialState = useAppStore.getState();

/**
 * The message also serves as the id, so two different messages make two distinct removals.
 */
function undo(message: string): PendingUndo {
  return {
    id: message,
    kind: 'meal',
    message,
    date: '2024-05-01',
    meal: 'lunch',
    entry: { id: message, foodName: message, calories: 100, source: 'manual', addedAt: 1 },
  };
}

function achievement(id: string, title: string): UnlockedAchievement {
  return { id, icon: '🔥', title, description: `${title} description`, unlockedAt: 1 };
}

afterEach(() => {
  // Replaces the whole state instead of merging, so mocked actions disappear along with the data.
  useAppStore.setState(initialState, true);
  vi.useRealTimers();
});

describe('LaterOverlays', () => {
  it('loads the bar and the toast when one has something to show, with no touch before', async () => {
    render(<LaterOverlays />);
    // The loader lives at module level and keeps what it loaded, so this holds only while no
    // earlier test in the file has rendered LaterOverlays with something to show.
    expect(laterOverlays.current()).toBeNull();
    act(() => useAppStore.setState({ pendingUndo: undo('Removed rice · 200 kcal') }));
    expect(await screen.findByRole('button', { name: 'Undo' })).toBeInTheDocument();
    act(() => useAppStore.setState({ achievementToast: achievement('first', 'First meal') }));
    // No waiting this time: the undo bar's arrival already brought the toast's code in.
    expect(screen.getByText('First meal')).toBeInTheDocument();
  });
});

describe('UndoBar', () => {
  beforeEach(() => vi.useFakeTimers());

  it('keeps one bar while an undo is pending: a newer removal changes the text, not the countdown', () => {
    render(<UndoBar />);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    act(() => useAppStore.setState({ pendingUndo: undo('Removed rice · 200 kcal') }));
    // 5000 ms pass before the second removal, then 999 and 1 more, making 6000 ms since the bar
    // first appeared. Had the newer message restarted the countdown, the bar would still have 5000
    // ms left at that point.
    act(() => vi.advanceTimersByTime(5000));
    act(() => useAppStore.setState({ pendingUndo: undo('Removed egg · 70 kcal') }));
    expect(screen.getByRole('status')).toHaveTextContent('Removed egg · 70 kcal');
    act(() => vi.advanceTimersByTime(999));
    expect(useAppStore.getState().pendingUndo?.message).toBe('Removed egg · 70 kcal');
    act(() => vi.advanceTimersByTime(1));
    expect(useAppStore.getState().pendingUndo).toBeNull();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it("speaks through the shell's status region, there before the message came", () => {
    render(
      <OverlayStackProvider>
        <UndoBar />
        <AchievementToast />
      </OverlayStackProvider>,
    );
    // The region exists while both overlays are empty. Screen readers announce changes inside a
    // live region more reliably than a region inserted together with its text.
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => useAppStore.setState({ pendingUndo: undo('Removed egg · 70 kcal') }));
    act(() => useAppStore.setState({ achievementToast: achievement('first', 'First Bite') }));
    // One region, not a new one per message: the bars inside carry no live role of their own.
    expect(screen.getAllByRole('status')).toEqual([region]);
    expect(region).toHaveTextContent('Removed egg · 70 kcal');
    expect(region).toHaveTextContent('First Bite');
  });

  it('runs undoLastRemoval from its action', () => {
    const undoLastRemoval = vi.fn(async () => {});
    // The mock leaves pendingUndo in place, so this covers the wiring of the button and not the
    // undo itself.
    useAppStore.setState({ pendingUndo: undo('Removed rice · 200 kcal'), undoLastRemoval });
    render(<UndoBar />);
    act(() => screen.getByRole('button', { name: 'Undo' }).click());
    expect(undoLastRemoval).toHaveBeenCalledTimes(1);
  });
});

describe('AchievementToast', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows each queued achievement for 3600 ms, then closes', () => {
    useAppStore.setState({
      achievementToast: achievement('first-meal', 'First Bite'),
      achievementQueue: [achievement('streak-3', 'On a Roll')],
    });
    render(<AchievementToast />);
    expect(screen.getByText('Achievement Unlocked')).toBeInTheDocument();
    expect(screen.getByText('First Bite')).toBeInTheDocument();
    expect(screen.getByText('First Bite description')).toBeInTheDocument();
    // 3599 ms and then 1 ms bracket the limit from both sides. The queued achievement gets a full
    // 3600 ms of its own, counted from when it replaced the first.
    act(() => vi.advanceTimersByTime(3599));
    expect(screen.getByText('First Bite')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('On a Roll')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3599));
    expect(screen.getByText('On a Roll')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Achievement Unlocked')).not.toBeInTheDocument();
    expect(useAppStore.getState().achievementToast).toBeNull();
  });

  it('does not cut a showing toast short when more achievements join the queue', () => {
    useAppStore.setState({ achievementToast: achievement('a', 'Alpha'), achievementQueue: [] });
    render(<AchievementToast />);
    // Beta joins at 3000 ms, and Alpha must still leave at 3600 (3000 + 599 + 1). A timer
    // restarted by the queue change would hold Alpha until 6600.
    act(() => vi.advanceTimersByTime(3000));
    act(() => useAppStore.setState({ achievementQueue: [achievement('b', 'Beta')] }));
    act(() => vi.advanceTimersByTime(599));
    expect(screen.getByText('Alpha')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Beta')).toBeInTheDocument();
  });
});

describe('ReminderPrompt', () => {
  // The mock resolves without clearing notificationPromptOpen, so the dialog stays on the page
  // after a choice.
  function open() {
    const resolveNotificationPrompt = vi.fn(async () => {});
    useAppStore.setState({ notificationPromptOpen: true, resolveNotificationPrompt });
    render(<ReminderPrompt />);
    return resolveNotificationPrompt;
  }

  it('shows nothing while closed', () => {
    render(<ReminderPrompt />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Dismissing the dialog counts as "later", which is a different answer from the "never" behind
  // Not Now.
  it.each([
    ['Not Now', 'never'],
    ['Allow', 'allow'],
    ['Close modal', 'later'],
  ])('"%s" resolves the prompt with %s', async (name, choice) => {
    const resolve = open();
    expect(
      screen.getByRole('dialog', { name: 'Enable meal reminders? / 开启饭点提醒' }),
    ).toBeVisible();
    expect(
      screen.getByText(
        'We can remind you before each meal so your logging stays consistent and easier to keep on track.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(resolve).toHaveBeenCalledWith(choice);
  });

  it('asks once while the browser is still answering a first "Allow"', async () => {
    // Keeps the first request pending until the test answers it, as a browser does while its
    // permission question is open.
    let answer = () => {};
    const resolveNotificationPrompt = vi.fn(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    useAppStore.setState({ notificationPromptOpen: true, resolveNotificationPrompt });
    render(<ReminderPrompt />);
    const allow = screen.getByRole('button', { name: 'Allow' });
    await userEvent.click(allow);
    await userEvent.click(allow);
    expect(resolveNotificationPrompt).toHaveBeenCalledTimes(1);
    // The async act lets the prompt's finally handler run, which clears its in-progress flag.
    // Without that the next click would be ignored like the second one.
    await act(async () => answer());
    await userEvent.click(allow);
    // A second call proves the guard lasts for one request and does not disable Allow for good.
    expect(resolveNotificationPrompt).toHaveBeenCalledTimes(2);
  });

  it('swallows a failed choice and stays as the store left it', async () => {
    const resolveNotificationPrompt = vi.fn(async () => {
      throw new Error('disk full');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    useAppStore.setState({ notificationPromptOpen: true, resolveNotificationPrompt });
    render(<ReminderPrompt />);
    await userEvent.click(screen.getByRole('button', { name: 'Allow' }));
    // The log is written from a promise handler, so it may come after the click has settled.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // The prompt does not close itself: the failing mock left the store's open flag true, and the
    // dialog follows that flag.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
