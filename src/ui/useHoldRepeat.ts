import { useCallback, useEffect, useRef } from 'react';

export const HOLD_REPEAT_MS = 120;
// The mouse press a browser synthesises after a touch arrives well within this window.
const SYNTHETIC_MOUSE_WINDOW_MS = 800;
const STOP_EVENTS = ['mouseup', 'pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;

export type StepDirection = 1 | -1;

/**
 * Press-and-hold repeat for stepper buttons: one step at the press, then one every 120 ms until
 * the press ends anywhere. `step` returns false once the value sits at its bound, which ends the
 * repeat (a button disabled there may swallow the release). Keyboard presses step once each.
 */
export function useHoldRepeat(step: (direction: StepDirection) => boolean) {
  const stepRef = useRef(step);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastTouchAt = useRef(-Infinity);

  useEffect(() => {
    stepRef.current = step;
  });

  const stopRepeat = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    for (const name of STOP_EVENTS) window.removeEventListener(name, stopRepeat);
  }, []);

  const startRepeat = (direction: StepDirection) => {
    if (timer.current !== null) return;
    const tick = () => {
      if (!stepRef.current(direction)) stopRepeat();
    };
    timer.current = setInterval(tick, HOLD_REPEAT_MS);
    for (const name of STOP_EVENTS) window.addEventListener(name, stopRepeat);
    tick();
  };

  useEffect(() => stopRepeat, [stopRepeat]);

  return (direction: StepDirection) => ({
    onMouseDown: (event: { button: number }) => {
      if (event.button !== 0) return;
      if (Date.now() - lastTouchAt.current < SYNTHETIC_MOUSE_WINDOW_MS) return;
      startRepeat(direction);
    },
    onTouchStart: () => {
      lastTouchAt.current = Date.now();
      startRepeat(direction);
    },
    onMouseLeave: stopRepeat,
    onPointerLeave: stopRepeat,
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    // Keyboard activation arrives as a click without a press (detail 0): one step per press.
    onClick: (event: { detail: number }) => {
      if (event.detail === 0) stepRef.current(direction);
    },
  });
}
