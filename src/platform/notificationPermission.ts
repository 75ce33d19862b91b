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

/**
 * Whether reminders can arrive, in the terms Settings speaks: granted; `prompt` (asking can
 * grant it); `blocked` (only the user can allow it, in the browser's or the phone's settings);
 * `unsupported` (no notifications here at all).
 */
export type NotificationAccess = 'granted' | 'prompt' | 'blocked' | 'unsupported';

export interface NotificationPermissionFacts {
  access: NotificationAccess;
  /** where a blocked permission is allowed again */
  allowIn: 'browser' | 'phone';
}

export async function notificationPermissionFacts(): Promise<NotificationPermissionFacts> {
  const platform = getPlatform();
  const native = platform.isNative() && platform.nativeNotifications !== null;
  const allowIn = native ? 'phone' : 'browser';
  if (!native && !platform.webNotifications) return { access: 'unsupported', allowIn };
  const permission = await queryNotificationPermission();
  if (permission === 'granted') return { access: 'granted', allowIn };
  return { access: permission === 'denied' ? 'blocked' : 'prompt', allowIn };
}
