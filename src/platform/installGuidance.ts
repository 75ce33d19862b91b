/*
 * Turns a platform key and the presence of an install prompt into the text of an install guide.
 * The function is a pure lookup: it reads no browser state and opens no prompt, so the caller must
 * pass a current `canPrompt` and act on the button itself. A null label tells the caller that the
 * guide consists of manual steps alone.
 */
import type { PlatformKey } from './detectPlatform';

export interface InstallDescriptor {
  badge: string;
  title: string;
  description: string;
  /**
   * A tuple of exactly three, so a route with two or four steps fails to compile.
   */
  steps: [string, string, string];
  /** null where there is no install button */
  ctaLabel: string | null;
}

/** How to install Zelvo on this platform, with the install button's label where it has one. */
export function describeInstallRoute(platform: PlatformKey, canPrompt: boolean): InstallDescriptor {
  // Each case returns a fresh object, so a caller that changes one does not affect later calls.
  switch (platform) {
    case 'android':
      // Android is the one platform where `canPrompt` swaps the whole guide, since the steps
      // differ: with a prompt the first step is the Install button, without it the browser menu.
      return canPrompt
        ? {
            badge: 'Android install',
            title: 'Install Zelvo as an app',
            description:
              'Use the browser install prompt for faster launch, offline caching, and a cleaner camera flow.',
            steps: [
              'Tap Install to place Zelvo on your home screen.',
              'If the prompt disappears, reopen the browser menu and choose Install app.',
              'Open Zelvo from its home-screen icon; it works offline too.',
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
              'Open Zelvo from its new home-screen icon.',
            ],
            ctaLabel: null,
          };
    // `canPrompt` is ignored here: the route goes through Safari's Share menu, so even `true`
    // yields no button.
    case 'ios':
      return {
        badge: 'iPhone or iPad',
        title: 'Add Zelvo to Home Screen',
        description:
          'On iPhone and iPad, Zelvo installs through Safari and then opens like an app, full screen.',
        steps: ['Open Zelvo in Safari.', 'Tap Share.', 'Choose Add to Home Screen.'],
        ctaLabel: null,
      };
    // Also ignores `canPrompt`; the label stays null and the steps rely on the browser menu.
    case 'harmony':
      return {
        badge: 'HarmonyOS',
        title: 'Pin Zelvo on HarmonyOS',
        description: 'On HarmonyOS, Zelvo installs from the browser and then opens like an app.',
        steps: [
          'Open Zelvo in Huawei Browser or another ArkWeb-based browser.',
          'Use the browser menu and choose Add to desktop or Add to Home screen.',
          'Keep the first load online so the offline cache can finish syncing.',
        ],
        ctaLabel: null,
      };
    // Only the label depends on `canPrompt`; the steps name the browser's own install button, so
    // they hold without a prompt.
    case 'desktop':
      return {
        badge: 'Computer',
        title: 'Install Zelvo on this computer',
        description: 'Optional: Zelvo then opens in its own window and works offline.',
        steps: [
          'Use the browser install button in the address bar or menu.',
          'Launch Zelvo from the installed app window.',
          'On your phone, add Zelvo to the home screen the same way.',
        ],
        ctaLabel: canPrompt ? 'Install desktop app' : null,
      };
    // Takes 'web' and any key without a case of its own, so a key added to `PlatformKey` gets this
    // general text without a compile error.
    default:
      return {
        badge: 'Web install',
        title: 'Use the browser install entry',
        description: 'Your browser may offer to install Zelvo, so it opens like an app.',
        steps: [
          'Open the browser menu.',
          'Look for Install app or Add to Home screen.',
          'If no install entry exists, keep using the browser version.',
        ],
        ctaLabel: canPrompt ? 'Install app' : null,
      };
  }
}
