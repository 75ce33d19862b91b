import { getPlatform } from '../../platform/index';

export const REGISTER_DELAY_MS = 250;
const RELOAD_KEY = 'zelvo.stale-build-reload';
const RELOAD_GUARD_MS = 10_000;

interface WorkerWindow {
  document: Pick<Document, 'readyState'>;
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  setTimeout(work: () => void, delay: number): unknown;
}

/**
 * Registers /sw.js once, 250 ms after the page has loaded. Inside the native shell the files
 * come from the app package, so there is nothing to cache.
 */
export function registerOfflineWorker(win: WorkerWindow = window): void {
  const container = win.navigator.serviceWorker;
  if (!container || getPlatform().isNative()) return;
  const register = () =>
    win.setTimeout(() => {
      container.register('/sw.js').catch((error: unknown) => {
        console.error('[Zelvo] Offline worker registration failed.', error);
      });
    }, REGISTER_DELAY_MS);
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

/**
 * A page of an older build asks for a screen file that the new build has removed: reload into
 * the new build instead of mixing the two. Once per ten seconds, so an offline miss cannot loop.
 */
export function reloadOnStaleBuild(
  win: Pick<Window, 'addEventListener' | 'location'> = window,
  now: () => number = Date.now,
): void {
  win.addEventListener('vite:preloadError', () => {
    const preferences = getPlatform().preferences;
    const last = Number(preferences.get(RELOAD_KEY) ?? 0);
    if (now() - last < RELOAD_GUARD_MS) return;
    preferences.set(RELOAD_KEY, String(now()));
    win.location.reload();
  });
}
