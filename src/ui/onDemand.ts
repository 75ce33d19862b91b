import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A module of a screen loaded after its first paint, kept out of the start's script. Unlike a
 * lazy component it never suspends: the parts it holds simply render once it is in, without the
 * React's reveal delay, and a load that failed is tried again at the next use.
 */
export interface OnDemandModule<T> {
  /** Starts the load (once); resolves to the module. */
  load: () => Promise<T>;
  /** The module, once loaded. */
  current: () => T | null;
  subscribe: (listener: () => void) => () => void;
}

/**
 * `keepFailure`: a failed load stays failed (a screen's file that failed to load is reloaded
 * with the page, which the screen's error offers); otherwise the next use tries again.
 */
export function onDemand<T>(
  importer: () => Promise<T>,
  { keepFailure = false }: { keepFailure?: boolean } = {},
): OnDemandModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const load = () => {
    pending ??= importer().then(
      (module) => {
        loaded = module;
        for (const listener of listeners) listener();
        return module;
      },
      (error: unknown) => {
        if (!keepFailure) pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    current: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// A failed load is tried again after this long, while the part is still wanted.
const RETRY_MS = 2000;

/** The module once loaded (null until then); loading starts when `wanted` first holds. */
export function useOnDemand<T>(module: OnDemandModule<T>, wanted = true): T | null {
  const current = useSyncExternalStore(module.subscribe, module.current, module.current);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || current) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    module.load().catch((error: unknown) => {
      console.error('[Zelvo] Could not load part of the screen.', error);
      retry = setTimeout(() => setAttempt((count) => count + 1), RETRY_MS);
    });
    return () => clearTimeout(retry);
  }, [module, wanted, current, attempt]);
  return current;
}

/**
 * The module once loaded, for a part that cannot wait for a retry (a whole screen, an error
 * screen): loading starts at once, and a failed load comes back as `failure` for the caller to
 * show or throw.
 */
export function useLoadedOrFailure<T>(module: OnDemandModule<T>): {
  loaded: T | null;
  failure: { error: unknown } | null;
} {
  const loaded = useSyncExternalStore(module.subscribe, module.current, module.current);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return undefined;
    let current = true;
    module.load().catch((error: unknown) => {
      if (current) setFailure({ error });
    });
    return () => {
      current = false;
    };
  }, [module, loaded]);
  return { loaded, failure: loaded ? null : failure };
}
