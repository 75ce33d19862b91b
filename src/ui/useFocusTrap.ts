import { useEffect, type RefObject } from 'react';
import { focusableIn } from './focusable';

// Open traps, innermost last: only the top one holds the focus.
const openTraps: HTMLElement[] = [];

/**
 * While active, Tab and Shift+Tab cycle inside the container and focus that lands outside it
 * (a click on the page behind, a screen reader's jump) is brought back. Focus moves into the
 * container on opening and returns to the element that had it on closing.
 */
export function useFocusTrap(containerRef: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const container = containerRef.current;
    if (!active || !container) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openTraps.push(container);
    if (!container.contains(document.activeElement)) container.focus();

    const isTop = () => openTraps[openTraps.length - 1] === container;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return;
      const items = focusableIn(container);
      if (items.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      const outside = !container.contains(current) || current === container;
      if (event.shiftKey && (outside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };

    const onFocusIn = (event: FocusEvent) => {
      if (!isTop() || container.contains(event.target as Node)) return;
      (focusableIn(container)[0] ?? container).focus();
    };

    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      openTraps.splice(openTraps.indexOf(container), 1);
      if (previous?.isConnected) previous.focus();
    };
  }, [containerRef, active]);
}
