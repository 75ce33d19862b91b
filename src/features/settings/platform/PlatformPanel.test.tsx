/*
 * Renders the panel against a fake platform and reads what the user would see: inside a native
 * shell, in a browser before and after an install, and in the delivery list. Each test chooses its
 * platform through one helper, and the install test keeps the returned fake to send an offer
 * later.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatformOptions } from '../../../platform/fakePlatform';
import { setPlatform } from '../../../platform/index';
import { holdInstallOffers } from '../../../platform/installOffer';
import { PlatformPanel } from './PlatformPanel';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0.0.0 Safari/537.36';

/**
 * The fake platform is put in place before offers are held and the panel is drawn, so both start
 * with it.
 */
function showPanel(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  setPlatform(platform);
  holdInstallOffers();
  render(<PlatformPanel />);
  return platform;
}

describe('PlatformPanel', () => {
  it.each([
    ['android', 'Android app'],
    ['ios', 'iPhone app'],
  ] as const)('reads "installed shell" inside the native %s shell', (name, title) => {
    // The user agent is a desktop one on purpose: the title still has to follow the native shell's
    // name.
    showPanel({ native: name, browserFacts: { userAgent: DESKTOP } });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(`Platform: ${name}`)).toBeVisible();
    expect(screen.getByText('Mode: installed shell')).toBeVisible();
  });

  it('offers the desktop install once the browser holds an offer, and then reads installed', async () => {
    const platform = showPanel({ browserFacts: { userAgent: DESKTOP } });
    expect(screen.getByText('Mode: browser session')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();

    // The offer comes from outside a React event, so `act` makes sure the button is drawn before
    // it is looked up.
    act(() => platform.emitInstallOffer());
    await userEvent.click(screen.getByRole('button', { name: 'Install desktop app' }));
    expect(screen.getByText('Mode: installed shell')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Installed on this device' })).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists the three delivery routes', () => {
    showPanel();
    for (const name of ['Android', 'iOS', 'HarmonyOS']) {
      expect(screen.getByText(name, { selector: 'span' })).toBeVisible();
    }
    // Text matches whole and by case, so this finds the HarmonyOS row and not "Android app or
    // browser install".
    expect(screen.getByText('Browser install')).toBeVisible();
  });
});
