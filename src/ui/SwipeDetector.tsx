/*
 * Turns a touch start and the following touch end into a left or right callback. The start
 * position is kept in a ref between the two events, and null there means that the current touch is
 * not tracked.
 */
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { OWN_SWIPE_ATTRIBUTE } from './useRowGestures';

/**
 * Exclusive: a move of exactly this distance is not a swipe.
 */
export const SWIPE_THRESHOLD_PX = 48;

interface SwipeDetectorProps {
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
  className?: string;
  children?: ReactNode;
}

/** Reports horizontal swipes over its area; only the horizontal distance counts. */
export function SwipeDetector({
  onSwipeLeft,
  onSwipeRight,
  className,
  children,
}: SwipeDetectorProps) {
  const startX = useRef<number | null>(null);

  const handleTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    // A swipe that starts on a row acts on the row only.
    const onOwnSwipe = (event.target as Element).closest?.(`[${OWN_SWIPE_ATTRIBUTE}]`);
    // Writing null also drops a start left over from an earlier touch.
    startX.current = touch && !onOwnSwipe ? touch.clientX : null;
  };

  const handleTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = startX.current;
    const touch = event.changedTouches[0];
    // Cleared before the early return, so each start serves one end at most.
    startX.current = null;
    if (start === null || !touch) return;
    const delta = touch.clientX - start;
    if (delta < -SWIPE_THRESHOLD_PX) onSwipeLeft();
    else if (delta > SWIPE_THRESHOLD_PX) onSwipeRight();
  };

  return (
    <div
      className={`touch-pan-y ${className ?? ''}`}
      onTouchStart={handleTouchStart}
      onTouchEnd={handleTouchEnd}
    >
      {children}
    </div>
  );
}
