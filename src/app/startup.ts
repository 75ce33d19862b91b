import { useAppStore } from '../data/store';

let started: Promise<void> | null = null;

/**
 * Starts the store's first read once. The entry calls it before React renders anything, so the
 * database opens and reads while the skeleton is being drawn.
 */
export function startApp(): Promise<void> {
  started ??= useAppStore.getState().init();
  return started;
}
