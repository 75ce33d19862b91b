import { useRef, type ReactNode, type TouchEvent } from 'react';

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
    startX.current = touch ? touch.clientX : null;
  };

  const handleTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = startX.current;
    const touch = event.changedTouches[0];
    startX.current = null;
    if (start === null || !touch) return;
    const delta = touch.clientX - start;
    if (delta < -SWIPE_THRESHOLD_PX) onSwipeLeft();
    else if (delta > SWIPE_THRESHOLD_PX) onSwipeRight();
  };

  return (
    <div className={className} onTouchStart={handleTouchStart} onTouchEnd={handleTouchEnd}>
      {children}
    </div>
  );
}
