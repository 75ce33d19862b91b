/*
 * Reads what the browser tells about itself and passes its install, focus and visibility events on
 * to listeners. Navigator values go through nav() at each call, and a missing window or field
 * falls back to an empty string, an empty list, 0 or false. Subscriptions go through listen, which
 * returns the matching unsubscribe function.
 */
import type { BrowserFacts, InstallOffer } from './types';

interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

type HintedNavigator = Navigator & {
  userAgentData?: { brands?: Array<{ brand: string }> };
  standalone?: boolean;
};

function toOffer(event: BeforeInstallPromptEvent): InstallOffer {
  return {
    prompt: async () => {
      // The dialog has to be opened first, as userChoice settles only once the user has answered
      // it.
      await event.prompt();
      return (await event.userChoice).outcome === 'accepted' ? 'accepted' : 'dismissed';
    },
  };
}

/** Browser facts read live from `win`, so a re-detection sees the current values. */
export function createBrowserFacts(win: Window | undefined): BrowserFacts {
  const nav = (): HintedNavigator | undefined => win?.navigator as HintedNavigator | undefined;
  const listen = (
    target: EventTarget | undefined,
    type: string,
    listener: (event: Event) => void,
  ) => {
    target?.addEventListener(type, listener);
    // Removal works only with the same type and function reference that were added, so both are
    // kept in this closure.
    return () => target?.removeEventListener(type, listener);
  };
  return {
    hasWindow: () => win !== undefined,
    userAgent: () => nav()?.userAgent ?? '',
    clientHintBrands: () => (nav()?.userAgentData?.brands ?? []).map((entry) => entry.brand),
    maxTouchPoints: () => nav()?.maxTouchPoints ?? 0,
    displayModeStandalone: () =>
      typeof win?.matchMedia === 'function' && win.matchMedia('(display-mode: standalone)').matches,
    iosStandalone: () => nav()?.standalone === true,
    onInstallOffer: (listener) =>
      listen(win, 'beforeinstallprompt', (event) => {
        // Cancelling the event holds back the browser's own install prompt, leaving it to the
        // offer to open the dialog later.
        event.preventDefault();
        listener(toOffer(event as BeforeInstallPromptEvent));
      }),
    onAppInstalled: (listener) => listen(win, 'appinstalled', () => listener()),
    pageHidden: () => win?.document.visibilityState === 'hidden',
    onFocusOrVisibility: (listener) => {
      const offFocus = listen(win, 'focus', () => listener());
      const offVisibility = listen(win?.document, 'visibilitychange', () => listener());
      return () => {
        offFocus();
        offVisibility();
      };
    },
  };
}
