import { useCallback, useEffect, useRef, type PointerEvent } from 'react';

export const HOLD_REPEAT_MS = 120;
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
    // Mouse, finger and pen all press through pointer events. The mouse events a browser adds
    // after a touch never raise one, so the touch that caused them cannot step again.
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      // A finger is held by the button it pressed; let go of it so sliding off ends the hold.
      const button = event.currentTarget;
      if (button.hasPointerCapture?.(event.pointerId))
        button.releasePointerCapture(event.pointerId);
      startRepeat(direction);
    },
    onPointerLeave: stopRepeat,
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    // Keyboard activation arrives as a click without a press (detail 0): one step per press.
    onClick: (event: { detail: number }) => {
      if (event.detail === 0) stepRef.current(direction);
    },
  });
}
