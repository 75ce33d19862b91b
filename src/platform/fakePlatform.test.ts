/*
 * Exercises the in-memory platform on its own. The tests act through the ordinary platform members
 * and the emit functions, then read the effect back through those members or through the records
 * and state objects the fake exposes.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fakePlatform';
import type { InstallOffer } from './types';

describe('createFakePlatform', () => {
  it('keeps native pending notifications in step with schedule and cancel', async () => {
    const platform = createFakePlatform({ native: true, pendingIds: [7] });
    const service = platform.nativeNotifications!;
    await service.schedule([{ id: 1, title: 'Zelvo', body: 'Hi', hour: 8, minute: 0 }]);
    await service.cancel([7]);
    // Pending starts as 7; scheduling 1 gives 7 and 1, and cancelling 7 leaves only 1.
    await expect(service.listPendingIds()).resolves.toEqual([1]);
    expect(platform.webNotifications).toBeNull();
  });

  it('answers a permission request and remembers the answer', async () => {
    const platform = createFakePlatform({ webPermission: 'default', requestAnswer: 'denied' });
    await expect(platform.webNotifications!.requestPermission()).resolves.toBe('denied');
    // permission() reads the same state that requestPermission has just written its answer to.
    expect(platform.webNotifications!.permission()).toBe('denied');
  });

  it('records preferences, vibrations and colour schemes in memory', () => {
    const platform = createFakePlatform({ initialPreferences: { 'zelvo-theme': 'dark' } });
    expect(platform.preferences.get('zelvo-theme')).toBe('dark');
    platform.preferences.remove('zelvo-theme');
    platform.vibrate([200, 100, 300]);
    platform.setColorScheme('light');
    expect([
      platform.preferences.get('zelvo-theme'),
      platform.vibrations,
      platform.colorSchemes,
    ]).toEqual([null, [[200, 100, 300]], ['light']]);
  });

  it('lets a test announce an install offer and answer it', async () => {
    const platform = createFakePlatform({ browserFacts: { installChoice: 'dismissed' } });
    const offers: InstallOffer[] = [];
    const stop = platform.browser.onInstallOffer((offer) => offers.push(offer));
    platform.emitInstallOffer();
    stop();
    // The listener has left the set by now, so this second announcement reaches nobody.
    platform.emitInstallOffer();

    expect(offers).toHaveLength(1);
    await expect(offers[0].prompt()).resolves.toBe('dismissed');
    // The count rises when an offer is prompted, not when it is announced: two announcements and
    // one prompt give 1.
    expect(platform.browserState.installPrompts).toBe(1);
  });

  it('takes any platform member as an override', () => {
    // Overrides are spread over the built-in members, so they win although native is left out and
    // the fake would otherwise answer as 'web'.
    const platform = createFakePlatform({ isNative: () => true, platformName: () => 'ios' });
    expect([platform.isNative(), platform.platformName()]).toEqual([true, 'ios']);
  });
});
