/*
 * Checks the permission functions against a fake platform: each case builds one from a few
 * options, installs it with setPlatform and compares the answer. The functions fetch the platform
 * when they are called, so the fake has to be installed first. The tables cover the native branch,
 * the browser branch and a host with no notifications.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatformOptions } from './fakePlatform';
import { setPlatform } from './index';
import {
  notificationPermissionFacts,
  queryNotificationPermission,
  requestNotificationPermission,
} from './notificationPermission';

describe('queryNotificationPermission', () => {
  // The word comes back as the platform gave it, so the browser's "default" stays "default" here;
  // notificationPermissionFacts is what turns it into "prompt". Without a facility the function
  // falls back to "denied".
  it.each<[string, FakePlatformOptions, string]>([
    ['native granted', { native: true, nativePermission: 'granted' }, 'granted'],
    ['native prompt', { native: true, nativePermission: 'prompt' }, 'prompt'],
    ['native ignores the browser', { native: 'ios', nativePermission: 'denied' }, 'denied'],
    ['browser granted', { webPermission: 'granted' }, 'granted'],
    ['browser default', { webPermission: 'default' }, 'default'],
    ['no facility', { webPermission: null }, 'denied'],
  ])('%s -> %s', async (_label, options, expected) => {
    setPlatform(createFakePlatform(options));
    await expect(queryNotificationPermission()).resolves.toBe(expected);
  });
});

describe('requestNotificationPermission', () => {
  // Only "granted" gives true, so "default" and "denied" both end as false. The last row would
  // answer "granted" if asked, yet expects false: with webNotifications null the function returns
  // before asking.
  it.each<[string, FakePlatformOptions, boolean]>([
    [
      'native answer granted',
      { native: true, nativePermission: 'prompt', requestAnswer: 'granted' },
      true,
    ],
    [
      'native answer denied',
      { native: true, nativePermission: 'prompt', requestAnswer: 'denied' },
      false,
    ],
    ['browser answer granted', { webPermission: 'default', requestAnswer: 'granted' }, true],
    ['browser answer default', { webPermission: 'default', requestAnswer: 'default' }, false],
    ['browser answer denied', { webPermission: 'default', requestAnswer: 'denied' }, false],
    ['no facility', { webPermission: null, requestAnswer: 'granted' }, false],
  ])('%s -> %s', async (_label, options, expected) => {
    const platform = createFakePlatform(options);
    setPlatform(platform);
    await expect(requestNotificationPermission()).resolves.toBe(expected);
  });

  it('lets a failing native request reach the caller', async () => {
    const platform = createFakePlatform({ native: true });
    // Replaces the method on this one fake. The function has no catch, so the rejection passes
    // through, and a caller can tell a failed request from a refusal, which is false.
    platform.nativeNotifications!.requestPermission = () => Promise.reject(new Error('no bridge'));
    setPlatform(platform);
    await expect(requestNotificationPermission()).rejects.toThrow('no bridge');
  });
});

describe('notificationPermissionFacts', () => {
  // "prompt-with-rationale" shows that words other than "granted" and "denied" count as "prompt".
  // "No facility" has to be "unsupported" and not "blocked", although queryNotificationPermission
  // answers "denied" for it.
  it.each<[string, FakePlatformOptions, string, string]>([
    ['browser granted', { webPermission: 'granted' }, 'granted', 'browser'],
    ['browser not asked yet', { webPermission: 'default' }, 'prompt', 'browser'],
    ['browser blocked', { webPermission: 'denied' }, 'blocked', 'browser'],
    ['no facility', { webPermission: null }, 'unsupported', 'browser'],
    ['phone not asked yet', { native: true, nativePermission: 'prompt' }, 'prompt', 'phone'],
    [
      'phone asks with a reason',
      { native: 'android', nativePermission: 'prompt-with-rationale' },
      'prompt',
      'phone',
    ],
    ['phone blocked', { native: 'ios', nativePermission: 'denied' }, 'blocked', 'phone'],
  ])('%s: %s, allowed in the %s', async (_label, options, access, allowIn) => {
    setPlatform(createFakePlatform(options));
    await expect(notificationPermissionFacts()).resolves.toEqual({ access, allowIn });
  });
});
