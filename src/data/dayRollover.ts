import type { StoreApi } from 'zustand';
import { todayKey } from '../records/dates';
import type { AppStore, DateKey } from '../records/types';

// A phone keeps the page alive for days. Without this, a tab left open overnight would log the
// morning's breakfast onto yesterday: the selected day is set once, at start.

export interface RolloverHost {
  now: () => Date;
  setTimer: (work: () => void, delay: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** visibilitychange, focus and pageshow: the moments a user comes back to the page */
  listen: (onReturn: () => void) => () => void;
  isVisible: () => boolean;
}

// A little past midnight, so the timer never fires a hair early and finds the old day.
const PAST_MIDNIGHT_MS = 50;

export function msUntilNextMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return next.getTime() - now.getTime() + PAST_MIDNIGHT_MS;
}

function browserHost(): RolloverHost {
  return {
    now: () => new Date(),
    setTimer: (work, delay) => setTimeout(work, delay),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    listen: (onReturn) => {
      // visibilitychange bubbles from the document up to the window.
      const events = ['visibilitychange', 'focus', 'pageshow'] as const;
      for (const name of events) window.addEventListener(name, onReturn);
      return () => {
        for (const name of events) window.removeEventListener(name, onReturn);
      };
    },
    isVisible: () => document.visibilityState !== 'hidden',
  };
}

/**
 * Moves a selection that was on today to the new today when the page comes back into view or
 * the clock passes midnight; a past day the user chose stays. Returns the stop.
 */
export function followToday(
  store: StoreApi<AppStore>,
  host: RolloverHost = browserHost(),
): () => void {
  let known: DateKey = todayKey(host.now());
  let timer: unknown = null;

  const look = () => {
    const today = todayKey(host.now());
    const previous = known;
    known = today;
    if (previous !== today) {
      store
        .getState()
        .followToday(previous, today)
        .catch((error: unknown) => {
          // Looked at again on the next return.
          if (known === today) known = previous;
          console.error('[Zelvo] Failed to open the new day.', error);
        });
    }
    arm();
  };
  const arm = () => {
    if (timer !== null) host.clearTimer(timer);
    timer = host.setTimer(look, msUntilNextMidnight(host.now()));
  };
  const onReturn = () => {
    if (host.isVisible()) look();
  };

  const stopListening = host.listen(onReturn);
  arm();
  return () => {
    stopListening();
    if (timer !== null) host.clearTimer(timer);
  };
}
