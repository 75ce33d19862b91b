import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

type Target = RefObject<HTMLElement | null>;

/**
 * Moves focus once the next render has committed, to the first of the targets that is on the
 * page: a button that a closing panel brings back, or one the panel held disabled, cannot take
 * focus yet in the click that closes the panel, and focus would fall to the page's body.
 */
export function useFocusAfterRender(): (...targets: Target[]) => void {
  const pending = useRef<Target[]>([]);
  const [request, setRequest] = useState(0);
  useEffect(() => {
    const targets = pending.current;
    pending.current = [];
    targets.find((target) => target.current?.isConnected)?.current?.focus();
  }, [request]);
  return useCallback((...targets) => {
    pending.current = targets;
    setRequest((count) => count + 1);
  }, []);
}
