import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, name: 'web' }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => shell.name },
}));

afterEach(() => {
  vi.resetModules();
});

async function freshPlatformModule() {
  return import('./index');
}

describe('getPlatform', () => {
  it('is the web platform in a browser tab, chosen once', async () => {
    Object.assign(shell, { native: false, name: 'web' });
    const { getPlatform } = await freshPlatformModule();
    const platform = getPlatform();
    expect([platform.isNative(), platform.platformName(), platform.nativeNotifications]).toEqual([
      false,
      'web',
      null,
    ]);
    expect(getPlatform()).toBe(platform);
  });

  it.each(['android', 'ios'] as const)('is the native shell platform on %s', async (name) => {
    Object.assign(shell, { native: true, name });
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
    setPlatform(fake);
    expect(getPlatform()).toBe(fake);
  });
});
