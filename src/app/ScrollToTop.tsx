import { useLayoutEffect } from 'react';
import { useLocation } from 'react-router';

/** Every new screen opens at its top, not at the offset the last screen was left at. */
export function ScrollToTop() {
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}
