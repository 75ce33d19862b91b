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
