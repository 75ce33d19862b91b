import { useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { pageTitle } from './screenTitles';

// A screen loaded on demand draws its heading a moment after the path changes.
const HEADING_WAIT_MS = 5000;

function screenHeading(except: HTMLElement | null): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1')) {
    if (heading === except) continue;
    if (!heading.closest('[role="dialog"],[aria-hidden="true"],[inert]')) return heading;
  }
  return null;
}

/**
 * Every new screen opens at its top with the page titled after it; after a screen change (not
 * the first start) focus moves to its heading, so keyboard and screen-reader users start there.
 */
export function ScreenFocus() {
  const { pathname } = useLocation();
  const first = useRef(true);
  // The last screen's heading: while a new screen loads, the old one can still be on the page.
  const shown = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    window.scrollTo(0, 0);
    document.title = pageTitle(pathname);
    const moveFocus = !first.current;
    first.current = false;
    const previous = shown.current;
    const takeHeading = (): boolean => {
      const heading = screenHeading(previous);
      if (!heading) return false;
      shown.current = heading;
      // A dialog that opened meanwhile keeps the focus it took.
      if (!moveFocus || document.activeElement?.closest('[role="dialog"]')) return true;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    if (takeHeading()) return undefined;
    const observer = new MutationObserver(() => {
      if (takeHeading()) stop();
    });
    const timer = window.setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      window.clearTimeout(timer);
    };
    observer.observe(document.body, { childList: true, subtree: true });
    return stop;
  }, [pathname]);
  return null;
}
