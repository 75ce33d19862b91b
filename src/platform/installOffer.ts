import { getPlatform } from './index';
import type { InstallOffer, Platform } from './types';

// The browser announces its install offer once, early in the page's life, often before the
// dashboard is drawn and never again when the user moves between screens. So the offer is held
// for the whole page from start-up; the banner and the settings panel read it from here.

interface Holder {
  platform: Platform;
  offer: InstallOffer | null;
  listeners: Set<() => void>;
  stop: () => void;
}

let holder: Holder | null = null;

function setOffer(target: Holder, offer: InstallOffer | null): void {
  target.offer = offer;
  for (const listener of target.listeners) listener();
}

function currentHolder(): Holder {
  const platform = getPlatform();
  if (holder?.platform === platform) return holder;
  holder?.stop();
  const next: Holder = { platform, offer: null, listeners: new Set(), stop: () => {} };
  const offOffer = platform.browser.onInstallOffer((offer) => setOffer(next, offer));
  const offInstalled = platform.browser.onAppInstalled(() => setOffer(next, null));
  next.stop = () => {
    offOffer();
    offInstalled();
  };
  holder = next;
  return next;
}

/** Starts holding the browser's install offer; call once at start-up. */
export function holdInstallOffers(): void {
  currentHolder();
}

export function heldInstallOffer(): InstallOffer | null {
  return currentHolder().offer;
}

export function subscribeInstallOffer(listener: () => void): () => void {
  const target = currentHolder();
  target.listeners.add(listener);
  return () => void target.listeners.delete(listener);
}

/** Hands out the held offer and drops it: an offer can be shown only once. */
export function takeInstallOffer(): InstallOffer | null {
  const target = currentHolder();
  const offer = target.offer;
  if (offer) setOffer(target, null);
  return offer;
}
