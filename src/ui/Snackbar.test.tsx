/*
 * Checks the snackbar's countdown, its pauses, its claim on the Tab key and its action button.
 * Fake timers let the tests stop one millisecond short of the six-second limit and then cross it.
 * No stack provider is rendered, so the bar is drawn in place inside its own status element. The
 * one test that clicks through user-event goes back to real timers first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from './Snackbar';

describe('Snackbar', () => {
  // Must run before render, because the countdown is started by an effect on mount and has to land
  // on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('dismisses 6 s after it first appeared, even when the message changes meanwhile', () => {
    const onDismiss = vi.fn();
    const { rerender } = render(
      <Snackbar message="Removed rice · 200 kcal" onAction={() => {}} onDismiss={onDismiss} />,
    );
    // Five of the six seconds pass before the rerender. The later 999 ms and 1 ms complete the
    // original 6000, so a restarted countdown would fail the last check.
    act(() => vi.advanceTimersByTime(5000));
    // a new callback identity, as a re-rendering host would pass, must not restart it either
    rerender(
      <Snackbar
        message="Removed egg · 70 kcal"
        onAction={() => {}}
        onDismiss={() => onDismiss()}
      />,
    );
    expect(screen.getByText('Removed egg · 70 kcal')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Hover and focus hold the bar by separate handlers, so the same timing is run once for each,
  // with its own way in and out.
  it.each([
    [
      'the pointer is over it',
      (bar: HTMLElement) => fireEvent.pointerEnter(bar),
      (bar: HTMLElement) => fireEvent.pointerLeave(bar),
    ],
    [
      'focus is in it',
      () => act(() => screen.getByRole('button', { name: 'Undo' }).focus()),
      () => act(() => screen.getByRole('button', { name: 'Undo' }).blur()),
    ],
  ])('stays while %s, then counts a full 6 s again', (_, enter, leave) => {
    const onDismiss = vi.fn();
    render(<Snackbar message="Removed" onAction={() => {}} onDismiss={onDismiss} />);
    // The status element is the wrapper; the pointer handlers sit on its first child, so the
    // events have to be fired there.
    const bar = screen.getByRole('status').firstElementChild as HTMLElement;
    // 4 s of the 6 are used up before the hold. If the countdown merely resumed, the bar would go
    // 2 s after release, well inside the 5999 ms checked below.
    act(() => vi.advanceTimersByTime(4000));
    enter(bar);
    // A minute is ten times the limit, which shows that the countdown is stopped and not just
    // lengthened.
    act(() => vi.advanceTimersByTime(60_000));
    expect(onDismiss).not.toHaveBeenCalled();
    leave(bar);
    act(() => vi.advanceTimersByTime(5999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the first Tab after it appears, and only the first', () => {
    render(
      <>
        <button type="button">Before</button>
        <Snackbar message="Removed" onAction={() => {}} onDismiss={() => {}} />
      </>,
    );
    // Focus starts outside the bar, as the bar leaves Tab alone when focus is already within it.
    act(() => screen.getByRole('button', { name: 'Before' }).focus());
    fireEvent.keyDown(window, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'Undo' })).toHaveFocus();
    act(() => screen.getByRole('button', { name: 'Before' }).focus());
    // fireEvent returns false when a handler called preventDefault. True here means that the bar
    // let the second Tab through. A fired key event moves no focus by itself, so Before keeps it.
    const second = fireEvent.keyDown(window, { key: 'Tab' });
    expect(second).toBe(true);
    expect(screen.getByRole('button', { name: 'Before' })).toHaveFocus();
  });

  it('cancels its countdown when the host removes it', () => {
    const onDismiss = vi.fn();
    const { unmount } = render(<Snackbar message="x" onAction={() => {}} onDismiss={onDismiss} />);
    // Unmounting runs the effect's cleanup, which clears the pending timeout.
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('runs the action on tap and stays until the host removes it', async () => {
    // user-event waits on real timers between its steps, so under the fake clock from beforeEach
    // the awaited click would not finish.
    vi.useRealTimers();
    const onAction = vi.fn();
    const onDismiss = vi.fn();
    render(<Snackbar message="Removed" onAction={onAction} onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The action button calls onAction and nothing else; taking the bar away afterwards is up to
    // the host.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Removed')).toBeInTheDocument();
  });

  it('shows a custom action label', () => {
    render(
      <Snackbar message="Saved" actionLabel="Dismiss" onAction={() => {}} onDismiss={() => {}} />,
    );
    // The given label replaces the default "Undo" as the button's accessible name.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });
});
