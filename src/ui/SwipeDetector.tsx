import { useRef, type ReactNode, type TouchEvent } from 'react';
import { OWN_SWIPE_ATTRIBUTE } from './useRowGestures';

export const SWIPE_THRESHOLD_PX = 48;
/**
 * A day swipe is mostly horizontal: its sideways travel is at least twice the largest vertical
 * travel of the touch (within about 27° of the horizontal). A scroll flick that drifts 50-60 px
 * sideways over a few hundred px of vertical travel is a scroll, not a swipe.
 */
export const SWIPE_MIN_RATIO = 2;

interface SwipeDetectorProps {
  onSwipeLeft: () => void;
  onSwipeRight: () => void;
  className?: string;
  children?: ReactNode;
}

interface TouchStart {
  x: number;
  y: number;
  /** the largest vertical distance from the start seen so far */
  maxDy: number;
}

/** Reports mostly horizontal swipes of more than 48 px over its area. */
export function SwipeDetector({
  onSwipeLeft,
  onSwipeRight,
  className,
  children,
}: SwipeDetectorProps) {
  const start = useRef<TouchStart | null>(null);

  const handleTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    // A swipe that starts on a row acts on the row only.
    const onOwnSwipe = (event.target as Element).closest?.(`[${OWN_SWIPE_ATTRIBUTE}]`);
    start.current = touch && !onOwnSwipe ? { x: touch.clientX, y: touch.clientY, maxDy: 0 } : null;
  };

  const handleTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const begun = start.current;
    const touch = event.touches[0];
    if (!begun || !touch) return;
    begun.maxDy = Math.max(begun.maxDy, Math.abs(touch.clientY - begun.y));
  };

  const handleTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const begun = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (!begun || !touch) return;
    const delta = touch.clientX - begun.x;
    const maxDy = Math.max(begun.maxDy, Math.abs(touch.clientY - begun.y));
    if (Math.abs(delta) < SWIPE_MIN_RATIO * maxDy) return;
    if (delta < -SWIPE_THRESHOLD_PX) onSwipeLeft();
    else if (delta > SWIPE_THRESHOLD_PX) onSwipeRight();
  };

  return (
    <div
      className={`touch-pan-y ${className ?? ''}`}
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={handleTouchEnd}
    >
      {children}
    </div>
  );
}
