import { createNativeShellPlatform } from './nativeShell';
import type { NativePlatformName, Platform } from './types';
import { createWebPlatform } from './webPlatform';

let current: Platform | null = null;

interface ShellGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

// The native shell announces itself through the bridge objects it injects before any page script
// runs (the same test Capacitor's core makes). Reading them here keeps @capacitor/core and its
// plugins out of the web bundle: they load only inside the shell.
export function shellName(
  host: ShellGlobals = globalThis as ShellGlobals,
): NativePlatformName | 'web' {
  if (host.androidBridge) return 'android';
  if (host.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

function createDefaultPlatform(): Platform {
  const name = shellName();
  return name === 'web' ? createWebPlatform() : createNativeShellPlatform(name);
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
