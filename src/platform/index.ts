import { Capacitor } from '@capacitor/core';
import { createNativeShellPlatform } from './nativeShell';
import type { NativePlatformName, Platform } from './types';
import { createWebPlatform } from './webPlatform';

let current: Platform | null = null;

function shellName(): NativePlatformName | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

function createDefaultPlatform(): Platform {
  return Capacitor.isNativePlatform()
    ? createNativeShellPlatform(shellName())
    : createWebPlatform();
}

/** The host Zelvo runs on, chosen once on first use. */
export function getPlatform(): Platform {
  current ??= createDefaultPlatform();
  return current;
}

/** Swaps the whole platform (tests hand in a fake here). */
export function setPlatform(platform: Platform): void {
  current = platform;
}
