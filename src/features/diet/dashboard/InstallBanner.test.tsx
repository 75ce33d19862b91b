/*
 * Checks when the install banner appears, which route it describes and what makes it go away,
 * using a fake platform whose browser facts and events the tests control. usePlatform has to run
 * before render, as it installs the fake and starts holding install offers. Events sent after
 * render are wrapped in act so that React has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatformOptions } from '../../../platform/fakePlatform';
import { setPlatform } from '../../../platform/index';
import { holdInstallOffers } from '../../../platform/installOffer';
import { InstallBanner } from './InstallBanner';

/**
 * Two user agents that lead to different install routes, so one test can move from one platform to
 * the other.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const PHONE_WEB = 'Mozilla/5.0 (Mobile; rv:126.0) Gecko/126.0 Firefox/126.0';

/**
 * browserFacts is merged separately because the outer spread alone would let a partial set of
 * facts drop the default user agent. With { installChoice: 'accepted' } the result holds both
 * ANDROID and the choice, and a userAgent passed by a test still wins.
 */
function usePlatform(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({
    ...options,
    browserFacts: { userAgent: ANDROID, ...options.browserFacts },
  });
  setPlatform(platform);
  // Called once the fake is in place and before anything is rendered, so an offer emitted ahead of
  // the first render is kept for the banner.
  holdInstallOffers();
  return platform;
}

/**
 * The banner renders this button in every state it is visible in, so null here means that the
 * whole banner is absent.
 */
const later = () => screen.queryByRole('button', { name: '稍后再说' });

describe('InstallBanner', () => {
  // Gives each test a new platform, so no dismissal carries over. A test that calls usePlatform
  // itself replaces this one.
  beforeEach(() => usePlatform());

  it('shows the Android browser route without a button until the browser offers an install', () => {
    const platform = usePlatform();
    render(<InstallBanner />);
    expect(screen.getByRole('heading', { name: 'Add Zelvo from the browser menu' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Install now' })).toBeNull();

    // The offer switches the same mounted banner from the menu route to the prompt route, with no
    // new render call.
    act(() => platform.emitInstallOffer());
    expect(screen.getByRole('heading', { name: 'Install Zelvo as an app' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Install now' })).toBeVisible();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('keeps an offer the browser announced before the dashboard was drawn', () => {
    const platform = usePlatform();
    platform.emitInstallOffer();
    render(<InstallBanner />);
    expect(screen.getByRole('button', { name: 'Install now' })).toBeVisible();
  });

  it('hides itself once the user accepts the install', async () => {
    const platform = usePlatform({ browserFacts: { installChoice: 'accepted' } });
    platform.emitInstallOffer();
    render(<InstallBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Install now' }));
    expect(later()).toBeNull();
    expect(platform.browserState.installPrompts).toBe(1);
  });

  it('drops the button but stays when the user declines', async () => {
    const platform = usePlatform({ browserFacts: { installChoice: 'dismissed' } });
    platform.emitInstallOffer();
    render(<InstallBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Install now' }));
    expect(screen.queryByRole('button', { name: 'Install now' })).toBeNull();
    // The route text falls back to the browser menu, so declining the prompt does not count as
    // putting the banner off.
    expect(screen.getByRole('heading', { name: 'Add Zelvo from the browser menu' })).toBeVisible();
  });

  it('stays put off on the platform it was dismissed on, and only there', async () => {
    const platform = usePlatform();
    const { unmount } = render(<InstallBanner />);
    await userEvent.click(later()!);
    expect(later()).toBeNull();
    expect(platform.prefs.get('zelvo.install-banner.dismissed.android')).toBe('1');
    unmount();

    // A fresh mount has no component state left, so staying hidden here proves that the dismissal
    // was read back from the preferences.
    render(<InstallBanner />);
    expect(later()).toBeNull();

    // Changing the fact alone does not redraw anything; the focus or visibility event below makes
    // the banner look at the platform again.
    platform.browserState.userAgent = PHONE_WEB;
    act(() => platform.emitFocusOrVisibility());
    expect(screen.getByRole('heading', { name: 'Use the browser install entry' })).toBeVisible();
    // Moving to the other platform has neither written a key for it nor removed the Android one.
    expect([...platform.prefs.keys()]).toEqual(['zelvo.install-banner.dismissed.android']);
  });

  it('never shows inside the native shell or the installed app', () => {
    usePlatform({ native: 'android' });
    const { unmount } = render(<InstallBanner />);
    expect(later()).toBeNull();
    // The first banner must go before the second case, or the query would search two banners at
    // once.
    unmount();
    usePlatform({ browserFacts: { displayStandalone: true } });
    render(<InstallBanner />);
    expect(later()).toBeNull();
  });

  it('clears the dismissal once the app is installed', () => {
    const platform = usePlatform({
      initialPreferences: { 'zelvo.install-banner.dismissed.android': '1' },
    });
    render(<InstallBanner />);
    // The stored dismissal hides the banner from the start, yet the clean-up must still happen. It
    // can, because the component calls its hooks before returning null.
    act(() => platform.emitAppInstalled());
    expect(platform.prefs.has('zelvo.install-banner.dismissed.android')).toBe(false);
  });
});
