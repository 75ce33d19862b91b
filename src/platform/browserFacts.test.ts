/*
 * Checks the browser facts reader against the test window, with navigator fields and matchMedia
 * replaced per test and events dispatched by hand. stubNavigator puts own properties on the real
 * navigator and notes their keys, and the afterEach hook uses that list to undo them, so one
 * test's values do not reach the next. The subscription tests call the returned stop function and
 * dispatch again to show that the listener is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFacts } from './browserFacts';

/**
 * The splice(0) in the hook below empties this list while handing its keys over, so the next test
 * starts without leftovers.
 */
const stubbed: string[] = [];

afterEach(() => {
  vi.unstubAllGlobals();
  // Own properties shadow the navigator's getters; deleting them brings the real ones back.
  for (const key of stubbed.splice(0)) Reflect.deleteProperty(window.navigator, key);
});

function stubNavigator(fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    // Without configurable: true the property could not be deleted, and Reflect.deleteProperty
    // would just return false, leaving the stub in place.
    Object.defineProperty(window.navigator, key, { value, configurable: true });
    stubbed.push(key);
  }
}

describe('createBrowserFacts', () => {
  it('reads nothing outside a browser window', () => {
    const facts = createBrowserFacts(undefined);
    expect([facts.hasWindow(), facts.userAgent(), facts.clientHintBrands()]).toEqual([
      false,
      '',
      [],
    ]);
    expect([facts.maxTouchPoints(), facts.displayModeStandalone(), facts.iosStandalone()]).toEqual([
      0,
      false,
      false,
    ]);
    // Runs the subscription and the unsubscribe function it returns, since both have to cope with
    // a missing window.
    expect(() => facts.onFocusOrVisibility(() => {})()).not.toThrow();
  });

  it('reads user agent, client hints, touch points and the iOS standalone flag', () => {
    stubNavigator({
      userAgent: 'Mozilla/5.0 (Macintosh)',
      userAgentData: { brands: [{ brand: 'Chromium' }, { brand: 'HarmonyOS' }] },
      maxTouchPoints: 5,
      standalone: true,
    });
    const facts = createBrowserFacts(window);
    expect(facts.userAgent()).toBe('Mozilla/5.0 (Macintosh)');
    expect(facts.clientHintBrands()).toEqual(['Chromium', 'HarmonyOS']);
    expect(facts.maxTouchPoints()).toBe(5);
    expect(facts.iosStandalone()).toBe(true);
  });

  it.each([true, false])('reports display-mode standalone %s', (matches) => {
    const matchMedia = vi.fn(() => ({ matches }) as MediaQueryList);
    vi.stubGlobal('matchMedia', matchMedia);
    expect(createBrowserFacts(window).displayModeStandalone()).toBe(matches);
    expect(matchMedia).toHaveBeenCalledWith('(display-mode: standalone)');
  });

  it('holds the install offer back and shows it on demand', async () => {
    const facts = createBrowserFacts(window);
    const offers: Array<Parameters<Parameters<typeof facts.onInstallOffer>[0]>[0]> = [];
    const stop = facts.onInstallOffer((offer) => offers.push(offer));
    // A plain Event has no prompt or userChoice, so both are attached. It must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(async () => {}),
      userChoice: Promise.resolve({ outcome: 'dismissed' }),
    });

    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await expect(offers[0].prompt()).resolves.toBe('dismissed');
    expect(event.prompt).toHaveBeenCalledOnce();

    stop();
    // A listener still attached would add a second offer here, because the event's prompt is
    // touched only when an offer is prompted.
    window.dispatchEvent(new Event('beforeinstallprompt'));
    expect(offers).toHaveLength(1);
  });

  it('tells about installs, focus and visibility until unsubscribed', () => {
    const facts = createBrowserFacts(window);
    const installed = vi.fn();
    const refresh = vi.fn();
    const stopInstalled = facts.onAppInstalled(installed);
    const stopRefresh = facts.onFocusOrVisibility(refresh);

    window.dispatchEvent(new Event('appinstalled'));
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    stopInstalled();
    stopRefresh();
    window.dispatchEvent(new Event('appinstalled'));
    window.dispatchEvent(new Event('focus'));

    expect(installed).toHaveBeenCalledOnce();
    // One call for focus and one for visibilitychange; the second focus event came after
    // stopRefresh.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
