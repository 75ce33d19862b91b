import { useAppStore } from '../data/store';

let started: Promise<void> | null = null;

/**
 * Starts the store's first read once. The entry calls it before React renders anything, so the
 * database opens and reads while the skeleton is being drawn. A start that failed may be tried
 * again.
 */
export function startApp(): Promise<void> {
  started ??= useAppStore
    .getState()
    .init()
    .catch((error: unknown) => {
      started = null;
      throw error;
    });
  return started;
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
