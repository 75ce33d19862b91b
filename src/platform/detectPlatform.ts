import type { BrowserFacts } from './types';

export type PlatformKey = 'harmony' | 'ios' | 'android' | 'web' | 'desktop';

/** Which kind of device the browser runs on, from its user agent, client hints and touch points. */
export function detectPlatform(facts: BrowserFacts): PlatformKey {
  if (!facts.hasWindow()) return 'web';
  const text = `${facts.userAgent()} ${facts.clientHintBrands().join(' ')}`.toLowerCase();
  // iPadOS Safari reports a desktop Mac; only its touch points give it away.
  const tabletAsDesktop = text.includes('macintosh') && facts.maxTouchPoints() > 1;
  // HarmonyOS browsers also say "android", so they are told apart first.
  if (['harmonyos', 'openharmony', 'arkweb'].some((word) => text.includes(word))) return 'harmony';
  if (['iphone', 'ipad', 'ipod'].some((word) => text.includes(word)) || tabletAsDesktop) {
    return 'ios';
  }
  if (text.includes('android')) return 'android';
  if (text.includes('mobile') || text.includes('tablet')) return 'web';
  return 'desktop';
}

/** True when Zelvo runs as an installed web app (its own standalone window). */
export function isStandaloneDisplay(facts: BrowserFacts): boolean {
  if (!facts.hasWindow()) return false;
  return facts.displayModeStandalone() || facts.iosStandalone();
}
