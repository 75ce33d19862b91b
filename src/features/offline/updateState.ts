import { useSyncExternalStore } from 'react';

// Whether a new version of Zelvo waits to be loaded, and how to load it. Set by the worker's
// registration, read by the app's "New version ready" prompt.

type Reload = () => void;

let reload: Reload | null = null;
const listeners = new Set<() => void>();

export function setUpdateReady(next: Reload | null): void {
  reload = next;
  for (const listener of listeners) listener();
}

/** The way into the new version while one is ready, else null (outside React). */
export function updateReady(): Reload | null {
  return reload;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The way into the new version while one is ready, else null. */
export function useUpdateReady(): Reload | null {
  return useSyncExternalStore(subscribe, updateReady, () => null);
}

// Builds for the browser tests show the prompt on demand: a real update needs a second build.
if (import.meta.env.VITE_ZELVO_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as { __zelvoShowUpdate?: () => void }).__zelvoShowUpdate = () =>
    setUpdateReady(() => window.location.reload());
}
