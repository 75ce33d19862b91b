import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { HOLD_MS } from './useRowGestures';

export const HOLD_REPEAT_MS = 120;
const STOP_EVENTS = ['mouseup', 'pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;

export type StepDirection = 1 | -1;

interface HoldRepeatOptions {
  /**
   * A finger steps at once, as the mouse does. Only for buttons the browser never scrolls from
   * (touch-action: none); elsewhere a finger that lands on the button may be starting a scroll.
   */
  touchStepsAtPress?: boolean;
}

/**
 * Press-and-hold repeat for stepper buttons: one step at the press, then one every 120 ms until
 * the press ends anywhere. `step` returns false once the value sits at its bound, which ends the
 * repeat (a button disabled there may swallow the release). Keyboard presses step once each.
 *
 * A finger waits to see what it is doing: lifted, it was a tap and steps once; still down after
 * the hold delay, it repeats from then on; taken by the browser for a scroll (pointercancel) or
 * slid off the button, it never steps.
 */
export function useHoldRepeat(
  step: (direction: StepDirection) => boolean,
  { touchStepsAtPress = false }: HoldRepeatOptions = {},
) {
  const stepRef = useRef(step);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The finger on a button that has not stepped yet: ends it without a step.
  const waitingTouch = useRef<(() => void) | null>(null);

  useEffect(() => {
    stepRef.current = step;
  });

  const stopRepeat = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    for (const name of STOP_EVENTS) window.removeEventListener(name, stopRepeat);
  }, []);

  const dropTouch = useCallback(() => {
    waitingTouch.current?.();
    waitingTouch.current = null;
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

  const awaitTouch = (direction: StepDirection, pointerId: number) => {
    const hold = setTimeout(() => {
      dropTouch();
      startRepeat(direction);
    }, HOLD_MS);
    const onUp = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      dropTouch();
      stepRef.current(direction);
    };
    const onCancel = (event: globalThis.PointerEvent) => {
      if (event.pointerId === pointerId) dropTouch();
    };
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    waitingTouch.current = () => {
      clearTimeout(hold);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
  };

  useEffect(
    () => () => {
      stopRepeat();
      dropTouch();
    },
    [stopRepeat, dropTouch],
  );

  return (direction: StepDirection) => ({
    // Mouse, finger and pen all press through pointer events. The mouse events a browser adds
    // after a touch never raise one, so the touch that caused them cannot step again.
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0 || waitingTouch.current || timer.current !== null) return;
      // A finger is held by the button it pressed; let go of it so sliding off ends the hold.
      const button = event.currentTarget;
      if (button.hasPointerCapture?.(event.pointerId))
        button.releasePointerCapture(event.pointerId);
      if (event.pointerType === 'touch' && !touchStepsAtPress)
        awaitTouch(direction, event.pointerId);
      else startRepeat(direction);
    },
    onPointerLeave: () => {
      stopRepeat();
      dropTouch();
    },
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    // Keyboard activation arrives as a click without a press (detail 0): one step per press.
    onClick: (event: { detail: number }) => {
      if (event.detail === 0) stepRef.current(direction);
    },
  });
}
