// The focus keeper loads with the first key press, so that press (Enter on a control that
// focus reached without one) acts before the keeper is there. This notes what it needs from
// that moment on: where focus was and what the page changed, for the keeper to catch up on.

/** Where focus was since the first key press, and the changes of the page since then. */
export interface EarlyFocus {
  focused: Element | null;
  /** the changes seen so far; watching ends here */
  end: () => MutationRecord[];
}

/** What the focus keeper watches: nodes added or removed, and controls turned off or on. */
export const WATCHED: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['disabled'],
};

export function watchEarlyFocus(): EarlyFocus {
  const seen: MutationRecord[] = [];
  const observer = new MutationObserver((records) => seen.push(...records));
  let focused = document.activeElement;
  const onFocusIn = (event: FocusEvent) => {
    focused = event.target instanceof Element ? event.target : null;
  };
  observer.observe(document.body, WATCHED);
  document.addEventListener('focusin', onFocusIn);
  return {
    get focused() {
      return focused;
    },
    end: () => {
      seen.push(...observer.takeRecords());
      observer.disconnect();
      document.removeEventListener('focusin', onFocusIn);
      return seen;
    },
  };
}
