import type { PlatformKey } from './detectPlatform';
import { getPlatform } from './index';

export const INSTALL_BANNER_KEY = 'zelvo.install-banner.dismissed';

/** Each platform has its own key, so a dismissal on Android does not hide the banner elsewhere. */
export function bannerDismissalKey(platform: PlatformKey): string {
  return `${INSTALL_BANNER_KEY}.${platform}`;
}

export function isBannerDismissed(platform: PlatformKey): boolean {
  return getPlatform().preferences.get(bannerDismissalKey(platform)) === '1';
}

export function dismissBanner(platform: PlatformKey): void {
  getPlatform().preferences.set(bannerDismissalKey(platform), '1');
}

export function clearBannerDismissal(platform: PlatformKey): void {
  getPlatform().preferences.remove(bannerDismissalKey(platform));
}
