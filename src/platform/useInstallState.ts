/*
 * Keeps a screen's view of the platform, the install state and the banner in step with the
 * browser. useInstallState combines detected facts with the held install offer and updates on
 * focus, visibility and install events. useBannerDismissal copies the stored dismissal into React
 * state, for a platform and installed flag like those the first hook returns.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  clearBannerDismissal,
  dismissBanner as storeDismissal,
  isBannerDismissed,
} from './bannerDismissal';
import { detectPlatform, isStandaloneDisplay, type PlatformKey } from './detectPlatform';
import { getPlatform } from './index';
import { describeInstallRoute, type InstallDescriptor } from './installGuidance';
import { heldInstallOffer, subscribeInstallOffer, takeInstallOffer } from './installOffer';

export interface InstallState {
  platform: PlatformKey;
  isNativeShell: boolean;
  /**
   * Also true in the native shell, where there is nothing left to install.
   */
  isInstalledApp: boolean;
  canPromptInstall: boolean;
  installDescriptor: InstallDescriptor;
  /** shows the held install offer; true when the user accepted it */
  install: () => Promise<boolean>;
}

/** The platform and install state, rebuilt for each screen that shows it. */
export function useInstallState(): InstallState {
  const host = getPlatform();
  const facts = host.browser;
  const [detected, setDetected] = useState(() => detectPlatform(facts));
  const [standalone, setStandalone] = useState(() => isStandaloneDisplay(facts));
  // The offer lives outside React, so a change in that store renders the screen again; a server
  // render sees none.
  const offer = useSyncExternalStore(subscribeInstallOffer, heldInstallOffer, () => null);

  useEffect(() => {
    const refresh = () => {
      setDetected(detectPlatform(facts));
      setStandalone(isStandaloneDisplay(facts));
    };
    const offInstalled = facts.onAppInstalled(() => setStandalone(true));
    const offRefresh = facts.onFocusOrVisibility(refresh);
    // Without both calls the listeners would outlive the screen.
    return () => {
      offInstalled();
      offRefresh();
    };
  }, [facts]);

  const isNativeShell = host.isNative();
  const shellName = host.platformName();
  // The shell's own name wins over detection. A shell that reports "web" falls back to the
  // detected key.
  const platform: PlatformKey =
    isNativeShell && (shellName === 'ios' || shellName === 'android') ? shellName : detected;
  const isInstalledApp = isNativeShell || standalone;
  const canPromptInstall = offer !== null && !isInstalledApp;

  const install = useCallback(async () => {
    // Taken at call time, not from the rendered offer, so install needs no dependencies and keeps
    // its identity.
    const held = takeInstallOffer();
    if (!held) return false;
    let choice: 'accepted' | 'dismissed';
    try {
      choice = await held.prompt();
    } catch {
      // A prompt that fails counts as not accepted, so callers get false instead of a rejection.
      return false;
    }
    if (choice !== 'accepted') return false;
    setStandalone(true);
    return true;
  }, []);

  return useMemo(
    () => ({
      platform,
      isNativeShell,
      isInstalledApp,
      canPromptInstall,
      installDescriptor: describeInstallRoute(platform, canPromptInstall),
      install,
    }),
    [platform, isNativeShell, isInstalledApp, canPromptInstall, install],
  );
}

/** Whether the install banner was put off on this platform; an install clears it. */
export function useBannerDismissal(platform: PlatformKey, isInstalledApp: boolean) {
  const [shownFor, setShownFor] = useState(platform);
  const [dismissed, setDismissed] = useState(() => isBannerDismissed(platform));
  // Setting state during render makes React render again before showing anything, so the old
  // platform's answer does not appear for the new one. Updating shownFor ends the repetition.
  if (shownFor !== platform) {
    setShownFor(platform);
    setDismissed(isBannerDismissed(platform));
  }

  useEffect(() => {
    if (!isInstalledApp) return;
    clearBannerDismissal(platform);
    setDismissed(false);
  }, [isInstalledApp, platform]);

  const dismiss = useCallback(() => {
    // The store keeps the choice for later mounts; the state hides the banner now.
    storeDismissal(platform);
    setDismissed(true);
  }, [platform]);

  return { dismissed, dismiss };
}
