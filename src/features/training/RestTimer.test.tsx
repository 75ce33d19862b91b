/*
 * Runs the rest timer against a fake clock and a fake platform, reading the displayed time and the
 * recorded vibrations. The cases cover the countdown, pause and reset, the end signal, and time
 * that passes while the page is hidden. Each test gets a new platform, and the original one is put
 * back afterwards because it is shared module state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { getPlatform, setPlatform } from '../../platform';
import { REST_END_PATTERN } from './useRestCountdown';
import { RestTimer } from './RestTimer';

let platform: FakePlatform;
const original = getPlatform();

const time = () => screen.getByRole('timer').textContent;
/**
 * Wrapped in act so that state updates from fired timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Date is faked along with the timers, so advancing moves the clock and the ticks together.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  platform = createFakePlatform();
  setPlatform(platform);
});

afterEach(() => {
  vi.useRealTimers();
  setPlatform(original);
});

describe('RestTimer', () => {
  it('counts down from 01:30 and ends at 00:00 with one vibration', () => {
    render(<RestTimer exerciseName="杠铃卧推" onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: '杠铃卧推' })).toBeInTheDocument();
    expect(time()).toBe('01:30');
    // A started second still counts as whole: with 89.001 s left the display reads 01:30, and it
    // changes at exactly 1,000 ms.
    advance(999);
    expect(time()).toBe('01:30');
    advance(1);
    expect(time()).toBe('01:29');
    advance(84_000);
    expect(time()).toBe('00:05');
    advance(5_000);
    expect(time()).toBe('00:00');
    expect(screen.getByText('Ready for the next set.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resume' })).toBeInTheDocument();
    expect(platform.vibrations).toEqual([REST_END_PATTERN]);
    // Ten more seconds at zero show that the end neither repeats the vibration nor counts below
    // 00:00.
    advance(10_000);
    expect(time()).toBe('00:00');
    expect(platform.vibrations).toHaveLength(1);
  });

  it('vibrates again on Resume at 00:00 and stays there; Reset runs a full rest again', () => {
    render(<RestTimer exerciseName="Squat" defaultSeconds={3} onClose={() => {}} />);
    advance(3_000);
    press('Resume');
    expect(platform.vibrations).toHaveLength(2);
    expect(time()).toBe('00:00');
    expect(screen.getByRole('button', { name: 'Resume' })).toBeInTheDocument();
    press('Reset');
    expect(time()).toBe('00:03');
    expect(screen.getByText('Recover, breathe, then go again.')).toBeInTheDocument();
    advance(1_000);
    expect(time()).toBe('00:02');
  });

  it('holds while paused, then counts on from where it stopped', () => {
    render(<RestTimer exerciseName="Row" onClose={() => {}} />);
    advance(45_000);
    expect(time()).toBe('00:45');
    // 44.6 s are left here, shown as 00:45. Resume counts from the full 45 s, so after 999 ms it
    // still reads 00:45; going on from 44.6 s would already show 00:44.
    advance(400);
    press('Pause');
    advance(60_000);
    expect(time()).toBe('00:45');
    press('Resume');
    advance(999);
    expect(time()).toBe('00:45');
    advance(1);
    expect(time()).toBe('00:44');
  });

  it('Reset while paused shows the full rest and runs', () => {
    render(<RestTimer exerciseName="Row" onClose={() => {}} />);
    advance(45_000);
    press('Pause');
    press('Reset');
    expect(time()).toBe('01:30');
    advance(1_000);
    expect(time()).toBe('01:29');
  });

  it('follows the clock, not timer firings: back from two minutes hidden it shows 00:00 and vibrates once', () => {
    render(<RestTimer exerciseName="Plank" onClose={() => {}} />);
    advance(1_000);
    expect(time()).toBe('01:29');
    // The screen goes off: the clock runs on while no timer fires.
    platform.browserState.pageHidden = true;
    // Moves the clock without firing timers, so the display stays at 01:29 until the visibility
    // event makes the timer read the clock again. The 120 s exceed the 89 s left, and the result
    // stops at zero.
    act(() => vi.setSystemTime(Date.now() + 120_000));
    expect(time()).toBe('01:29');
    platform.browserState.pageHidden = false;
    act(() => platform.emitFocusOrVisibility());
    expect(time()).toBe('00:00');
    expect(platform.vibrations).toEqual([REST_END_PATTERN]);
    expect(screen.getByRole('button', { name: 'Resume' })).toBeInTheDocument();
  });

  it('waits with the end signal while the page is hidden', () => {
    render(<RestTimer exerciseName="Plank" defaultSeconds={2} onClose={() => {}} />);
    platform.browserState.pageHidden = true;
    advance(5_000);
    expect(time()).toBe('00:00');
    expect(platform.vibrations).toHaveLength(0);
    platform.browserState.pageHidden = false;
    act(() => platform.emitFocusOrVisibility());
    // The second event shows that the held-back vibration is delivered once, not on each return to
    // the page.
    act(() => platform.emitFocusOrVisibility());
    expect(platform.vibrations).toHaveLength(1);
  });

  it('starts again from a new default, and ends by End Rest or X', () => {
    const onClose = vi.fn();
    const { rerender } = render(<RestTimer exerciseName="Dips" onClose={onClose} />);
    advance(10_000);
    // A changed default discards the 10 s already run: the display shows 01:00, not 00:50.
    rerender(<RestTimer exerciseName="Dips" defaultSeconds={60} onClose={onClose} />);
    expect(time()).toBe('01:00');
    advance(1_000);
    expect(time()).toBe('00:59');
    press('End Rest');
    // The X can still be pressed after End Rest because the timer does not remove itself; it only
    // calls onClose, hence two calls.
    press('Close rest timer');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
