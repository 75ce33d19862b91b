import { useCallback, useRef, useState } from 'react';

/**
 * The "already saving" guard of a save button. The ref decides, so two activations in one task
 * (a script, an assistive tool) start one save; the state only draws the disabled button.
 * `start` answers false while a save runs.
 */
export function useBusyGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const stop = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, start, stop };
}
