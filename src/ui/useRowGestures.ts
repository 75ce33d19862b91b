import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  KeyboardEvent,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';

export const HOLD_MS = 480;
export const REVEAL_SWIPE_PX = 52;
export const REVEAL_OFFSET_PX = 112;
const HOLD_SLOP_PX = 8;

// Where focus goes when a focused row leaves (see ./rowFocus.ts). Set with the code that loads at
// the first touch or key press (src/app/overlays.ts): a row is only ever deleted after one.
let handOverFocus: ((row: HTMLElement) => void) | null = null;

export function setRowFocusHandOver(handOver: (row: HTMLElement) => void): void {
  handOverFocus = handOver;
}

/** Marks an element whose swipes belong to it; day-swipe areas ignore touches that start there. */
export const OWN_SWIPE_ATTRIBUTE = 'data-own-swipe';

interface RowGestureOptions {
  /** a hold (touch or mouse), a context-menu request, Enter or Space */
  onHold: () => void;
}

/**
 * The journal rows' gestures: hold to edit, swipe left to reveal the actions, swipe right or a
 * press outside to hide them. Touch comes through touch events (so a fired hold can cancel the
 * browser's follow-up click); the mouse through pointer events of type "mouse", which the
 * follow-up mouse events of a touch never produce.
 */
export function useRowGestures({ onHold }: RowGestureOptions) {
  const [isRevealed, setIsRevealed] = useState(false);
  // A day holds dozens of rows and few are ever swiped: a row builds its hidden actions at the
  // first reveal, and keeps them after so that hiding can fade them out.
  const [hasActions, setHasActions] = useState(false);
  if (isRevealed && !hasActions) setHasActions(true);
  const rootRef = useRef<HTMLDivElement>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdFired = useRef(false);
  const onHoldRef = useRef(onHold);
  useEffect(() => {
    onHoldRef.current = onHold;
  }, [onHold]);

  const cancelHold = useCallback(() => {
    if (holdTimer.current !== null) {
      clearTimeout(holdTimer.current);
      holdTimer.current = null;
    }
  }, []);

  const startHold = useCallback(() => {
    cancelHold();
    holdFired.current = false;
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      holdFired.current = true;
      onHoldRef.current();
    }, HOLD_MS);
  }, [cancelHold]);

  useEffect(() => cancelHold, [cancelHold]);

  // Pointer moves count too: the browser keeps a finger's first few pixels from touchmove.
  const cancelIfMoved = (at: { clientX: number; clientY: number }) => {
    const start = touchStart.current;
    if (
      start &&
      Math.max(Math.abs(at.clientX - start.x), Math.abs(at.clientY - start.y)) > HOLD_SLOP_PX
    )
      cancelHold();
  };

  // Runs as the row leaves, while it is still in the page and may still hold the focus.
  useLayoutEffect(() => {
    const row = rootRef.current;
    return () => {
      if (row?.contains(document.activeElement)) handOverFocus?.(row);
    };
  }, []);

  useEffect(() => {
    if (!isRevealed) return;
    const hideOnOutsidePress = (event: PointerEvent) => {
      if (!rootRef.current?.contains(event.target as Node)) setIsRevealed(false);
    };
    document.addEventListener('pointerdown', hideOnOutsidePress, true);
    return () => document.removeEventListener('pointerdown', hideOnOutsidePress, true);
  }, [isRevealed]);

  const hide = useCallback(() => setIsRevealed(false), []);
  // For a button that shows the actions to the mouse and the keyboard, which cannot swipe.
  const toggleRevealed = useCallback(() => setIsRevealed((shown) => !shown), []);

  const surfaceProps = {
    [OWN_SWIPE_ATTRIBUTE]: '',
    onTouchStart(event: ReactTouchEvent) {
      const touch = event.touches[0];
      touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      startHold();
    },
    onTouchMove(event: ReactTouchEvent) {
      const touch = event.touches[0];
      if (touch) cancelIfMoved(touch);
    },
    onTouchEnd(event: ReactTouchEvent) {
      cancelHold();
      const start = touchStart.current;
      touchStart.current = null;
      if (holdFired.current) {
        // The editor is open: the browser's follow-up mouse events and click would land on it.
        holdFired.current = false;
        if (event.cancelable) event.preventDefault();
        return;
      }
      const end = event.changedTouches[0];
      if (!start || !end) return;
      const dx = end.clientX - start.x;
      // A leftward swipe reveals; a tap, a rightward swipe or a scroll hides.
      setIsRevealed(dx < -REVEAL_SWIPE_PX && Math.abs(dx) > Math.abs(end.clientY - start.y));
    },
    onTouchCancel() {
      cancelHold();
      touchStart.current = null;
    },
    onPointerDown(event: ReactPointerEvent) {
      if (event.pointerType !== 'mouse') return;
      // A mouse hold's release lands on the editor it opened, so no click here cleared it.
      holdFired.current = false;
      if (event.button === 0) startHold();
    },
    onPointerUp(event: ReactPointerEvent) {
      if (event.pointerType === 'mouse') cancelHold();
    },
    onPointerLeave(event: ReactPointerEvent) {
      if (event.pointerType === 'mouse') cancelHold();
    },
    onPointerMove(event: ReactPointerEvent) {
      if (event.pointerType !== 'mouse') cancelIfMoved(event);
      else if (event.movementX || event.movementY) cancelHold();
    },
    onContextMenu(event: ReactMouseEvent) {
      event.preventDefault();
      // A touch hold that already opened the editor raises this request too.
      if (holdFired.current) return;
      cancelHold();
      holdFired.current = true;
      onHoldRef.current();
    },
    onClick() {
      if (holdFired.current) {
        holdFired.current = false;
        return;
      }
      if (isRevealed) setIsRevealed(false);
    },
    onKeyDown(event: KeyboardEvent) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onHoldRef.current();
      }
    },
  };

  return { isRevealed, hasActions, hide, toggleRevealed, rootRef, surfaceProps };
}
