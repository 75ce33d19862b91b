// A quick second tap on a button that moves to another screen lands on whatever the new screen
// has under the finger: the return to the dashboard after "Add" put a quick-action tile or a
// meal's Templates button there. Such a click is dropped. A person cannot see the new screen
// and aim at it this fast, so nothing meant is lost.

/** Longest time from one click to the next that still counts as the same double tap. */
export const TAP_THROUGH_MS = 400;
/** Farthest the second tap may land from the first and still count as the same spot. */
export const TAP_THROUGH_PX = 24;

export interface Press {
  /** the click's time stamp */
  at: number;
  x: number;
  y: number;
  /** the screen's address when the click came, before its handlers ran */
  address: string;
}

/** Whether `next` is the second tap of a double tap whose first one moved to another screen. */
export function isTapThrough(previous: Press | null, next: Press): boolean {
  return (
    previous !== null &&
    next.address !== previous.address &&
    next.at - previous.at >= 0 &&
    next.at - previous.at < TAP_THROUGH_MS &&
    Math.hypot(next.x - previous.x, next.y - previous.y) <= TAP_THROUGH_PX
  );
}

/**
 * Drops such clicks before any handler or link sees them; returns the undo. Only a finger's:
 * a mouse's double click is a choice people make.
 */
export function guardTapThrough(target: Window = window): () => void {
  let previous: Press | null = null;
  let pointer = '';
  const onPointerDown = (event: PointerEvent) => {
    pointer = event.pointerType;
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard or a script (detail 0) has no spot to land on.
    if (event.detail === 0 || pointer !== 'touch') return;
    const press: Press = {
      at: event.timeStamp,
      x: event.clientX,
      y: event.clientY,
      address: target.location.href,
    };
    if (isTapThrough(previous, press)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    previous = press;
  };
  target.addEventListener('pointerdown', onPointerDown, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, true);
    target.removeEventListener('click', onClick, true);
  };
}
