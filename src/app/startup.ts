import { useAppStore } from '../data/store';

let started: Promise<void> | null = null;

/**
 * Starts the store's first read once. The entry calls it before React renders anything, so the
 * database opens and reads while the page's skeleton shows; the gate then shows how it ended.
 */
export function startApp(): Promise<void> {
  started ??= useAppStore.getState().init();
  return started;
}

/** "Try again" after a failed start: a fresh start, not the failed one's result. */
export function restartApp(): Promise<void> {
  started = null;
  return startApp();
}

/** Tests start several apps in one module instance. */
export function forgetStartForTests(): void {
  started = null;
}

/** Resolves once the store holds the first screen's state (or the start has failed). */
export function firstStateReady(): Promise<void> {
  return new Promise((resolve) => {
    if (useAppStore.getState().initialized) return resolve();
    const stop = useAppStore.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
    startApp().catch(() => {
      stop();
      resolve();
    });
  });
}
