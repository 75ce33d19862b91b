/*
 * Turns a platform key and a few flags into the texts that explain the current session and the way
 * to install. Both functions are pure lookups without state, so the same arguments give the same
 * wording. The session text is decided by the flags first and by the platform only when they
 * settle nothing; the install text starts from the platform and uses the prompt flag for the
 * button and, on Android, for the whole text.
 */
import type { PlatformKey } from './detectPlatform';

/**
 * Display text only; it carries no flag telling which branch produced it.
 */
export interface Experience {
  title: string;
  detail: string;
}

/**
 * One complete set of install texts. A branch has to fill every field, so a platform without a
 * button says so explicitly with a null label.
 */
export interface InstallDescriptor {
  badge: string;
  title: string;
  description: string;
  /**
   * A tuple of exactly three, so a branch with two or four steps does not compile.
   */
  steps: [string, string, string];
  /** null where there is no install button */
  ctaLabel: string | null;
}

/** What kind of session this is, in one title and one sentence. */
export function describeExperience(
  platform: PlatformKey,
  native: boolean,
  installed: boolean,
): Experience {
  // The native checks come before the installed check, so a shell that also reports itself as
  // installed still gets the native text: android, true, true gives "Android native shell active".
  if (native && platform === 'android') {
    return {
      title: 'Android native shell active',
      detail:
        'Zelvo already runs inside the native Android app shell, so the camera and local notifications use the native bridges.',
    };
  }
  // The flag alone is not enough here either; the key must be ios. With any key other than android
  // or ios, native has no effect on the result.
  if (native && platform === 'ios') {
    return {
      title: 'iOS native shell active',
      detail:
        'Zelvo already runs in the native iOS shell; the final IPA signing still belongs to the Xcode pipeline.',
    };
  }
  // Platform no longer matters at this point: android, false, true and harmony, true, true both
  // end here with the same title.
  if (installed) {
    return {
      title: 'Installed web app active',
      detail:
        'Zelvo is already running in standalone mode, which is the delivery path used for browser installs on iOS and HarmonyOS.',
    };
  }
  // Reached only when the app is not installed and neither native text applied, so the remaining
  // texts describe a browser session per platform.
  switch (platform) {
    case 'android':
      return {
        title: 'Android browser session',
        detail:
          'You can install Zelvo from the browser today, or ship the full APK through the native Android shell project.',
      };
    case 'ios':
      return {
        title: 'iPhone or iPad browser session',
        detail:
          'Safari Add to Home Screen is the practical install path until the IPA is archived and signed on macOS.',
      };
    case 'harmony':
      return {
        title: 'HarmonyOS browser session',
        detail:
          'The current repo supports HarmonyOS through the PWA route, not through a native OpenHarmony package.',
      };
    case 'desktop':
      return {
        title: 'Desktop browser session',
        detail:
          'Desktop install is optional, but this environment is useful for verifying the same PWA shell used by HarmonyOS.',
      };
    // Catches the web key and any key without a case of its own, so the function returns a text
    // for whatever key it gets.
    default:
      return {
        title: 'Mobile web session',
        detail:
          'The web shell stays as the cross-platform baseline when a native package is unavailable.',
      };
  }
}

/** How to install Zelvo on this platform, with the install button's label where it has one. */
export function describeInstallRoute(platform: PlatformKey, canPrompt: boolean): InstallDescriptor {
  // Each case returns, so nothing falls through to the next platform.
  switch (platform) {
    case 'android':
      // The whole descriptor is chosen by the flag, not just the label, because the steps differ:
      // with a prompt the first step is to tap Install, without one it is to open the browser
      // menu. Keep step and label together when changing either.
      return canPrompt
        ? {
            badge: 'Android install',
            title: 'Install Zelvo as an app',
            description:
              'Use the browser install prompt for faster launch, offline caching, and a cleaner camera flow.',
            steps: [
              'Tap Install to place Zelvo on your home screen.',
              'If the prompt disappears, reopen the browser menu and choose Install app.',
              'The full native package is the APK shipped from the native Android shell project.',
            ],
            ctaLabel: 'Install now',
          }
        : {
            badge: 'Android browser',
            title: 'Add Zelvo from the browser menu',
            description:
              'Some Android browsers do not fire the install prompt every time, so the browser menu remains the fallback.',
            steps: [
              'Open the browser menu.',
              'Choose Install app or Add to Home screen.',
              'If you need full native distribution, publish the APK build.',
            ],
            ctaLabel: null,
          };
    // The prompt flag is not consulted: the route is a manual one through the Share menu, so the
    // label is null for both values.
    case 'ios':
      return {
        badge: 'iPhone or iPad',
        title: 'Add Zelvo to Home Screen',
        description:
          'iOS browser installs happen through Safari, which gives users an app-like icon and standalone window.',
        steps: ['Open Zelvo in Safari.', 'Tap Share.', 'Choose Add to Home Screen.'],
        ctaLabel: null,
      };
    // As on iOS, the flag makes no difference; the steps lead through the browser menu and no
    // button is offered.
    case 'harmony':
      return {
        badge: 'HarmonyOS',
        title: 'Pin Zelvo on HarmonyOS',
        description: 'HarmonyOS support in this repo is delivered through the PWA shell.',
        steps: [
          'Open Zelvo in Huawei Browser or another ArkWeb-based browser.',
          'Use the browser menu and choose Add to desktop or Add to Home screen.',
          'Keep the first load online so the offline cache can finish syncing.',
        ],
        ctaLabel: null,
      };
    // Badge, title and steps are the same with and without a prompt, since the steps name the
    // browser's own install button. Only the label depends on the flag: desktop, true gives
    // "Install desktop app" and desktop, false gives null.
    case 'desktop':
      return {
        badge: 'Desktop PWA',
        title: 'Install the desktop web app',
        description:
          'Desktop install is optional, but useful for validating the same manifest and offline cache worker as the mobile web path.',
        steps: [
          'Use the browser install button in the address bar or menu.',
          'Launch Zelvo from the installed app window.',
          'Keep using Android APK and iOS/Harmony PWA for phone delivery.',
        ],
        ctaLabel: canPrompt ? 'Install desktop app' : null,
      };
    // Serves the web key and any key not handled above. The steps stay general and end with using
    // the browser version, which works even where no install entry exists.
    default:
      return {
        badge: 'Web install',
        title: 'Use the browser install entry',
        description:
          'Zelvo keeps a PWA baseline so unsupported native targets can still install the web app shell.',
        steps: [
          'Open the browser menu.',
          'Look for Install app or Add to Home screen.',
          'If no install entry exists, keep using the browser version.',
        ],
        ctaLabel: canPrompt ? 'Install app' : null,
      };
  }
}
