import { useCallback, useEffect, useState } from 'react';
import { getPlatform } from '../../platform';

export const REST_END_PATTERN = [200, 100, 200, 100, 300];
const SECOND_MS = 1000;

/** "01:30": whole minutes and seconds, two digits each. */
export function formatRest(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

const secondsLeft = (deadline: number, now: number) =>
  Math.max(0, Math.ceil((deadline - now) / SECOND_MS));

/**
 * A rest countdown read from a deadline on the clock, not from counted timer firings: browsers
 * throttle timers while the screen is off, and a 90 s rest must still end after 90 s. The end
 * (vibration, pause) waits until the page is visible, so a rest that ran out in the background
 * signals once on return.
 */
export function useRestCountdown(defaultSeconds: number, now: () => number = Date.now) {
  const [remaining, setRemaining] = useState(defaultSeconds);
  const [running, setRunning] = useState(true);
  const [deadline, setDeadline] = useState(() => now() + defaultSeconds * SECOND_MS);
  const [shownDefault, setShownDefault] = useState(defaultSeconds);

  // A new default while shown: start from it, running or not as before.
  if (shownDefault !== defaultSeconds) {
    setShownDefault(defaultSeconds);
    setRemaining(defaultSeconds);
    setDeadline(now() + defaultSeconds * SECOND_MS);
  }

  useEffect(() => {
    if (!running) return undefined;
    const platform = getPlatform();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const at = now();
      const left = secondsLeft(deadline, at);
      setRemaining(left);
      if (left > 0) {
        // Wake up when the shown second changes, not on a fixed beat.
        timer = setTimeout(settle, deadline - at - (left - 1) * SECOND_MS);
      } else if (!platform.browser.pageHidden()) {
        platform.vibrate(REST_END_PATTERN);
        setRunning(false);
      }
    };
    settle();
    const stopListening = platform.browser.onFocusOrVisibility(settle);
    return () => {
      if (timer !== null) clearTimeout(timer);
      stopListening();
    };
  }, [running, deadline, now]);

  const toggle = useCallback(() => {
    if (running) {
      setRunning(false);
      return;
    }
    // The part second counted before the pause is lost, as with a fresh one-second timer.
    setDeadline(now() + remaining * SECOND_MS);
    setRunning(true);
  }, [running, remaining, now]);

  const reset = useCallback(() => {
    setRemaining(defaultSeconds);
    setDeadline(now() + defaultSeconds * SECOND_MS);
    setRunning(true);
  }, [defaultSeconds, now]);

  return { remaining, running, toggle, reset };
}
