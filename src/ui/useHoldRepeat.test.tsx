/*
 * Presses a one-button counter with pointer events under fake timers, so that the hold delay and
 * the repeat interval can be met to the millisecond. The number shown is the count of steps taken,
 * and each test starts from a newly rendered counter at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_REPEAT_MS, useHoldRepeat } from './useHoldRepeat';
import { HOLD_MS } from './useRowGestures';

// A stepper whose button a page can be scrolled from, as the weigh-in's.
function Counter() {
  const [count, setCount] = useState(0);
  const handlers = useHoldRepeat(() => {
    // The updater form matters: several ticks can fire within one act, and each must add to the
    // last. Returning true means no bound ends the repeat.
    setCount((value) => value + 1);
    return true;
  });
  return (
    <>
      <button type="button" {...handlers(1)}>
        Plus
      </button>
      <output>{count}</output>
    </>
  );
}

const plus = () => screen.getByRole('button', { name: 'Plus' });
const shown = () => Number(screen.getByRole('status').textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const finger = { pointerType: 'touch', button: 0, pointerId: 7 };

beforeEach(() => {
  // Faked before the render, so the timers the hook sets are the ones advanced here.
  vi.useFakeTimers();
  render(<Counter />);
});
afterEach(() => vi.useRealTimers());

describe('useHoldRepeat with a finger', () => {
  it('steps once when a tap lifts, not at the touch, and the click after it adds nothing', () => {
    fireEvent.pointerDown(plus(), finger);
    // One millisecond short of the hold, so the press still counts as a tap.
    advance(HOLD_MS - 1);
    expect(shown()).toBe(0);
    fireEvent.pointerUp(plus(), finger);
    fireEvent.click(plus(), { detail: 1 });
    expect(shown()).toBe(1);
    advance(1000);
    expect(shown()).toBe(1);
  });

  it.each([
    ['the browser takes it for a scroll', () => fireEvent.pointerCancel(plus(), finger)],
    ['it slides off the button', () => fireEvent.pointerLeave(plus(), finger)],
  ])('never steps when %s, even once it lifts', (_case, turn) => {
    fireEvent.pointerDown(plus(), finger);
    turn();
    // The release bubbles to the window, where the hook listened for it until the turn removed
    // that listener.
    fireEvent.pointerUp(document.body, finger);
    advance(HOLD_MS + 1000);
    expect(shown()).toBe(0);
  });

  it('repeats from the hold delay on, every 120 ms, until it lifts', () => {
    fireEvent.pointerDown(plus(), finger);
    advance(HOLD_MS);
    expect(shown()).toBe(1);
    // The hold gave the first step, and 240 ms more gives two ticks: 1 + 2 = 3.
    advance(2 * HOLD_REPEAT_MS);
    expect(shown()).toBe(3);
    fireEvent.pointerUp(plus(), finger);
    fireEvent.click(plus(), { detail: 1 });
    advance(1000);
    expect(shown()).toBe(3);
  });

  it('takes a second finger while the first waits as no press', () => {
    fireEvent.pointerDown(plus(), finger);
    fireEvent.pointerDown(plus(), { ...finger, pointerId: 8 });
    // Pointer 8 does not match the waiting pointer 7, so its lift neither steps nor ends the wait.
    fireEvent.pointerUp(plus(), { ...finger, pointerId: 8 });
    expect(shown()).toBe(0);
    fireEvent.pointerUp(plus(), finger);
    expect(shown()).toBe(1);
  });

  it('leaves the mouse and the keyboard as they were: a step at the press, one per key', () => {
    fireEvent.pointerDown(plus(), { pointerType: 'mouse', button: 0 });
    expect(shown()).toBe(1);
    fireEvent.mouseUp(window);
    fireEvent.click(plus(), { detail: 0 });
    expect(shown()).toBe(2);
  });
});
