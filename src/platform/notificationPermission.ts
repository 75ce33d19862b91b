import { getPlatform } from './index';

/** Inside the native shell the display permission, else the browser's; "denied" without either. */
export async function queryNotificationPermission(): Promise<string> {
  const platform = getPlatform();
  if (platform.isNative() && platform.nativeNotifications) {
    return platform.nativeNotifications.checkPermission();
  }
  return platform.webNotifications?.permission() ?? 'denied';
}

/** Asks for permission; true only when the answer is "granted". */
export async function requestNotificationPermission(): Promise<boolean> {
  const platform = getPlatform();
  if (platform.isNative() && platform.nativeNotifications) {
    return (await platform.nativeNotifications.requestPermission()) === 'granted';
  }
  const web = platform.webNotifications;
  if (!web) return false;
  return (await web.requestPermission()) === 'granted';
}
