import { useCallback, useEffect, useRef, useState } from 'react';
import { formatDayLabel } from '../records/dates';
import type { DateKey } from '../records/types';
import { Bi } from './Bilingual';

export const DAY_NOTICE_MS = 2500;

interface Notice {
  id: number;
  text: string;
}

function isOffScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom <= 0 || box.top >= window.innerHeight;
}

/**
 * A day screen's notice for a day changed by a swipe while its date header is scrolled away:
 * the user would not see the date change, and the next food would go to a day they did not mean.
 * Attach `headerRef` to the element around the day header.
 */
export function useDayChangeNotice() {
  const headerRef = useRef<HTMLDivElement>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const nextId = useRef(0);

  /**
   * Called as a swipe starts a day change: looks whether the header is off screen now (the new
   * day may be shorter and scroll it back) and gives what to call with the new day.
   */
  const swipeStarted = useCallback(() => {
    const header = headerRef.current;
    const hidden = header !== null && isOffScreen(header);
    return (date: DateKey) => {
      if (!hidden) return;
      nextId.current += 1;
      setNotice({ id: nextId.current, text: `Now showing ${formatDayLabel(date)}` });
    };
  }, []);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = window.setTimeout(() => setNotice(null), DAY_NOTICE_MS);
    return () => window.clearTimeout(timer);
  }, [notice]);

  return { headerRef, notice, swipeStarted };
}

/** Always mounted, so screen readers announce the text the moment it comes. */
export function DayChangeNotice({ notice }: { notice: Notice | null }) {
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="day-change-notice"
      className="pointer-events-none fixed inset-x-3 top-[calc(env(safe-area-inset-top)+0.75rem)] z-40 flex justify-center"
    >
      {notice ? (
        <span
          key={notice.id}
          className="rounded-full bg-ink px-4 py-2 text-sm font-semibold text-page shadow-lg transition duration-200 starting:-translate-y-2 starting:opacity-0"
        >
          <Bi text={notice.text} />
        </span>
      ) : null}
    </div>
  );
}
