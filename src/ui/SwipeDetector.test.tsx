/*
 * Pins down which touch gestures count as a sideways swipe. Each test fires a touch start and end,
 * with a move between them where vertical travel matters, on an element inside the detector, so
 * the events reach it by bubbling. The tables set the limits: more than 48 px sideways, and
 * vertical travel of no more than half of that. The remaining tests cover ends with no start or no
 * touch, and children that handle their own swipes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeDetector } from './SwipeDetector';

/**
 * Wraps a button in the detector and returns it as the target, along with a spy for each
 * direction.
 */
function setup() {
  const onSwipeLeft = vi.fn();
  const onSwipeRight = vi.fn();
  render(
    <SwipeDetector onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight}>
      <button type="button">Entry row</button>
    </SwipeDetector>,
  );
  return { onSwipeLeft, onSwipeRight, target: screen.getByRole('button', { name: 'Entry row' }) };
}

describe('SwipeDetector', () => {
  // 48 and 49 px on both sides fix the limit as strictly more than 48. The sign gives the
  // direction: the finger moving left, a negative dx, reports left.
  it.each([
    { dx: -49, left: 1, right: 0 },
    { dx: -48, left: 0, right: 0 },
    { dx: 0, left: 0, right: 0 },
    { dx: 48, left: 0, right: 0 },
    { dx: 49, left: 0, right: 1 },
    { dx: 300, left: 0, right: 1 },
  ])('a horizontal move of $dx px reports left $left, right $right', ({ dx, left, right }) => {
    const { onSwipeLeft, onSwipeRight, target } = setup();
    // touches that start on a control inside the area count as well
    fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 100 }] });
    // The lifted finger is listed in changedTouches, so the end position is given there and not in
    // touches.
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 100 }] });
    expect(onSwipeLeft).toHaveBeenCalledTimes(left);
    expect(onSwipeRight).toHaveBeenCalledTimes(right);
  });

  // The rows of 60 px fix the ratio: 30 px down is exactly half and still counts, 31 does not. 200
  // by 100 shows that the allowance grows with the sideways distance and is no fixed number of
  // pixels.
  it.each([
    // sideways, largest vertical travel, reported
    { dx: 55, dy: 300, swipes: 0 },
    { dx: -60, dy: 180, swipes: 0 },
    { dx: 60, dy: 31, swipes: 0 },
    { dx: 60, dy: 30, swipes: 1 },
    { dx: -120, dy: 40, swipes: 1 },
    { dx: 200, dy: 100, swipes: 1 },
  ])('a move of $dx px sideways and $dy px down reports $swipes swipes', ({ dx, dy, swipes }) => {
    const { onSwipeLeft, onSwipeRight, target } = setup();
    fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 100 }] });
    // The vertical travel appears in this move alone, since the end is back at the starting
    // height. A detector comparing just start and end would see 0 px down and report a swipe.
    fireEvent.touchMove(target, { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy }] });
    // A flick that comes back up before the lift was still a vertical flick.
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 100 }] });
    // Adds both directions together, because this table is about whether a swipe is reported and
    // not which way it went.
    expect(onSwipeLeft.mock.calls.length + onSwipeRight.mock.calls.length).toBe(swipes);
  });

  it('ignores an end without a remembered start, and forgets the start after each end', () => {
    const { onSwipeLeft, onSwipeRight, target } = setup();
    // With no start before it, there is nothing to measure from, so this end reports nothing.
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: 0 }] });
    fireEvent.touchStart(target, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: 400 }] });
    // The swipe from 200 to 400 has already been reported as right. Had the start at 200 been
    // kept, this end at 0 would be a move of -200 and report left.
    fireEvent.touchEnd(target, { changedTouches: [{ clientX: 0 }] });
    expect(onSwipeRight).toHaveBeenCalledTimes(1);
    expect(onSwipeLeft).not.toHaveBeenCalled();
  });

  it('does nothing when the end carries no touch', () => {
    const { onSwipeLeft, onSwipeRight, target } = setup();
    fireEvent.touchStart(target, { touches: [{ clientX: 200 }] });
    // An empty list gives no end position, so no distance can be worked out and neither callback
    // runs.
    fireEvent.touchEnd(target, { changedTouches: [] });
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onSwipeRight).not.toHaveBeenCalled();
  });

  it('leaves a swipe that starts on an element with its own swipe to that element', () => {
    const onSwipeLeft = vi.fn();
    render(
      <SwipeDetector onSwipeLeft={onSwipeLeft} onSwipeRight={vi.fn()}>
        <div data-own-swipe="">
          <span>Row text</span>
        </div>
      </SwipeDetector>,
    );
    const text = screen.getByText('Row text');
    // The touch lands on the span, not on the marked element itself, so the mark has to be
    // honoured for anything inside it. The move of -200 px would otherwise count as a left swipe.
    fireEvent.touchStart(text, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(text, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    expect(onSwipeLeft).not.toHaveBeenCalled();
  });
});
