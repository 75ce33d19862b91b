/*
 * Checks which platform is chosen for each kind of host and that the choice is kept. The module
 * under test remembers its platform in a module variable, so each test imports a new copy after
 * the globals are set. Order matters: the bridge objects are read on the first getPlatform call,
 * and later changes to them have no effect on that copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type ShellHost = { androidBridge?: unknown; webkit?: unknown };
const host = globalThis as ShellHost;

// The native shells inject these bridge objects before any page script runs.
function enterShell(name: 'web' | 'android' | 'ios') {
  // Both bridges go first, so a test can't inherit the shell of the one before it.
  delete host.androidBridge;
  delete host.webkit;
  if (name === 'android') host.androidBridge = {};
  if (name === 'ios') host.webkit = { messageHandlers: { bridge: {} } };
}

afterEach(() => {
  enterShell('web');
  // Drops the cached module, and with it the remembered platform; without this the next import
  // would return the earlier choice.
  vi.resetModules();
});

async function freshPlatformModule() {
  return import('./index');
}

describe('getPlatform', () => {
  it('is the web platform in a browser tab, chosen once', async () => {
    enterShell('web');
    const { getPlatform } = await freshPlatformModule();
    const platform = getPlatform();
    expect([platform.isNative(), platform.platformName(), platform.nativeNotifications]).toEqual([
      false,
      'web',
      null,
    ]);
    // Compares identity, not content: a second call must return the same object instead of
    // building another.
    expect(getPlatform()).toBe(platform);
  });

  it.each(['android', 'ios'] as const)('is the native shell platform on %s', async (name) => {
    enterShell(name);
    const { getPlatform } = await freshPlatformModule();
    const platform = getPlatform();
    expect([platform.isNative(), platform.platformName()]).toEqual([true, name]);
    expect(platform.nativeNotifications).not.toBeNull();
    expect(platform.nativeCamera).not.toBeNull();
    expect(platform.webNotifications).toBeNull();
  });

  it('hands out what setPlatform put in', async () => {
    const { getPlatform, setPlatform } = await freshPlatformModule();
    const { createFakePlatform } = await import('./fakePlatform');
    const fake = createFakePlatform();
    // Put in before the first getPlatform call, so no default platform is created in this test.
    setPlatform(fake);
    expect(getPlatform()).toBe(fake);
  });
});
