/*
 * Turns the platform and two flags into a title and a sentence for the user, keeping no state.
 * Checks run from native app to installed app to plain browser, and the first match returns, so
 * their order decides when several hold.
 */
import type { PlatformKey } from './detectPlatform';

// Apart from the install texts: only Settings reads these, so they load with it.
export interface Experience {
  title: string;
  detail: string;
}

/** What kind of session this is, in one title and one sentence. */
export function describeExperience(
  platform: PlatformKey,
  native: boolean,
  installed: boolean,
): Experience {
  // Both conditions are needed: native with "desktop", for example, falls through to the later
  // checks.
  if (native && platform === 'android') {
    return {
      title: 'Android app',
      detail:
        'Zelvo runs as an app on this phone, so the camera and reminders work as in any other app.',
    };
  }
  if (native && platform === 'ios') {
    return {
      title: 'iPhone app',
      detail:
        'Zelvo runs as an app on this device, so the camera and reminders work as in any other app.',
    };
  }
  // Has to follow the native checks, because useInstallState reports the native shell as installed
  // too; tested earlier, this would give phone apps the home screen text.
  if (installed) {
    return {
      title: 'Installed on this device',
      detail:
        'Zelvo opens from your home screen in its own window, and works without a network too.',
    };
  }
  // Reached only when installed is false, so these texts can suggest installing.
  switch (platform) {
    case 'android':
      return {
        title: 'Android browser',
        detail:
          'You are using Zelvo in the browser. Install it to open it from your home screen, full screen and offline.',
      };
    case 'ios':
      return {
        title: 'Safari on iPhone or iPad',
        detail:
          'Add Zelvo to your Home Screen from Safari to open it like an app, full screen and offline.',
      };
    case 'harmony':
      return {
        title: 'HarmonyOS browser',
        detail:
          'Add Zelvo to your home screen from the browser to open it like an app, full screen and offline.',
      };
    case 'desktop':
      return {
        title: 'Computer browser',
        detail:
          'Installing on a computer is optional; on a phone, Zelvo works best from the home screen.',
      };
    // Takes each remaining key, so the function still returns a text for a platform without its
    // own case.
    default:
      return {
        title: 'Mobile browser',
        detail:
          'Zelvo works in this browser. If it offers Install app or Add to Home screen, use it to open Zelvo like an app.',
      };
  }
}
