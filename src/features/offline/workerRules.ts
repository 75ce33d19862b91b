import {
  APP_SHELL,
  FALLBACK_ROUTE,
  MAX_RUNTIME_ENTRIES,
  RUNTIME_CACHE,
  STATIC_CACHE,
} from './cacheNames';

/** What the worker's rules need from their host; tests hand in a fake Cache API. */
export interface WorkerHost {
  caches: CacheStorage;
  fetch: (request: Request | string) => Promise<Response>;
  /** the app's own origin, e.g. "https://zelvo.app" */
  origin: string;
  warn: (...parts: unknown[]) => void;
}

// Hosts may add Vary headers; a cached file is the same file whatever they say.
const LOOKUP: CacheQueryOptions = { ignoreVary: true };

const isSuccess = (response: Response) => response.status >= 200 && response.status <= 299;

/** The paths a build precaches: the shell, then the build's own hashed files. */
export function precacheList(buildFiles: readonly string[]): string[] {
  return [...new Set([...APP_SHELL, ...buildFiles])];
}

/** Fetches and stores every path at once; a path that fails is logged and skipped. */
export async function cacheShellAssets(
  host: WorkerHost,
  paths: readonly string[] = APP_SHELL,
): Promise<void> {
  const cache = await host.caches.open(STATIC_CACHE);
  await Promise.all(
    paths.map(async (path) => {
      try {
        // Past the HTTP cache, so an install never stores a page of an older build.
        const response = await host.fetch(
          new Request(new URL(path, host.origin), { cache: 'reload' }),
        );
        if (!isSuccess(response)) throw new Error(`HTTP ${response.status}`);
        await cache.put(path, response);
      } catch (error) {
        host.warn('[Zelvo SW] Failed to precache asset:', path, error);
      }
    }),
  );
}

/** Drops the oldest runtime entries until at most MAX_RUNTIME_ENTRIES remain. */
export async function trimRuntimeCache(host: WorkerHost): Promise<void> {
  const cache = await host.caches.open(RUNTIME_CACHE);
  const keys = await cache.keys();
  const excess = keys.length - MAX_RUNTIME_ENTRIES;
  if (excess <= 0) return;
  await Promise.all(keys.slice(0, excess).map((key) => cache.delete(key)));
}

/** Stores a copy of a successful same-origin response in the runtime cache, then trims it. */
export async function cacheRuntimeResponse(
  host: WorkerHost,
  request: Request | string,
  response: Response,
): Promise<void> {
  if (!isSuccess(response) || response.type !== 'basic') return;
  // Copied before the first await: by then the page may already be reading the body.
  const copy = response.clone();
  const cache = await host.caches.open(RUNTIME_CACHE);
  await cache.put(request, copy);
  await trimRuntimeCache(host);
}

/** Deletes every cache but the two current ones, and every static file no longer in the build. */
export async function removeOldFiles(host: WorkerHost, keep: readonly string[]): Promise<void> {
  const names = await host.caches.keys();
  await Promise.all(
    names
      .filter((name) => name !== STATIC_CACHE && name !== RUNTIME_CACHE)
      .map((name) => host.caches.delete(name)),
  );
  const kept = new Set(keep);
  const cache = await host.caches.open(STATIC_CACHE);
  const stale = (await cache.keys()).filter((key) => !kept.has(new URL(key.url).pathname));
  await Promise.all(stale.map((key) => cache.delete(key)));
}

export type Route = 'network' | 'page' | 'file';

/** How the worker treats a request: left to the network, a page load, or an own-origin file. */
export function routeRequest(request: Request, origin: string): Route {
  if (request.method !== 'GET') return 'network';
  if (request.mode === 'navigate') return 'page';
  if (new URL(request.url).origin !== origin) return 'network';
  return 'file';
}

async function lookup(host: WorkerHost, request: Request | string): Promise<Response | undefined> {
  for (const name of [STATIC_CACHE, RUNTIME_CACHE]) {
    const cache = await host.caches.open(name);
    const hit = await cache.match(request, LOOKUP);
    if (hit) return hit;
  }
  return undefined;
}

function storeLater(host: WorkerHost, request: Request | string, response: Response): void {
  // After the page has its answer; a failed store changes nothing for it.
  cacheRuntimeResponse(host, request, response).catch((error) =>
    host.warn('[Zelvo SW] Failed to store a response:', error),
  );
}

/** Network first; offline, the cached page, then "/"; without either the load fails. */
export async function respondToPage(host: WorkerHost, request: Request): Promise<Response> {
  try {
    const response = await host.fetch(request);
    storeLater(host, FALLBACK_ROUTE, response);
    return response;
  } catch (error) {
    const cached = (await lookup(host, FALLBACK_ROUTE)) ?? (await lookup(host, '/'));
    if (cached) return cached;
    throw error;
  }
}

/**
 * Cache first, then the network. A file that is neither cached nor reachable fails as a network
 * error: a script or image gets no HTML page in its place.
 */
export async function respondToFile(host: WorkerHost, request: Request): Promise<Response> {
  const cached = await lookup(host, request);
  if (cached) return cached;
  const response = await host.fetch(request);
  storeLater(host, request, response);
  return response;
}
