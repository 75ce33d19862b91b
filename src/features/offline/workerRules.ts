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

/**
 * The files an install cannot do without: the page and the build's own scripts and styles. A
 * page whose scripts are not all cached would hang offline on its skeleton.
 */
export function mandatoryFiles(buildFiles: readonly string[]): Set<string> {
  return new Set([FALLBACK_ROUTE, ...buildFiles]);
}

/**
 * Fetches every path at once, past the HTTP cache. A shell extra that fails is logged and
 * skipped; a mandatory file that fails fails the install before anything is stored, so the
 * worker in charge keeps the cache as it was. The build's files are stored before the pages
 * that load them.
 */
export async function cacheShellAssets(
  host: WorkerHost,
  paths: readonly string[] = APP_SHELL,
  mandatory: ReadonlySet<string> = new Set(),
): Promise<void> {
  const fetched = await Promise.all(
    paths.map(async (path) => {
      try {
        // Past the HTTP cache, so an install never stores a file of an older build.
        const response = await host.fetch(
          new Request(new URL(path, host.origin), { cache: 'reload' }),
        );
        if (!isSuccess(response)) throw new Error(`HTTP ${response.status}`);
        return { path, response };
      } catch (error) {
        host.warn('[Zelvo SW] Failed to precache asset:', path, error);
        return { path, error };
      }
    }),
  );
  const missing = fetched.filter((item) => item.error !== undefined && mandatory.has(item.path));
  if (missing.length > 0) {
    throw new Error(`Missing build files: ${missing.map((item) => item.path).join(', ')}`);
  }
  const cache = await host.caches.open(STATIC_CACHE);
  const pagesLast = [...fetched].sort(
    (a, b) => Number(APP_SHELL.includes(a.path)) - Number(APP_SHELL.includes(b.path)),
  );
  for (const { path, response } of pagesLast) {
    if (response) await cache.put(path, response);
  }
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

/** An open page as the worker sees it: its id, and the script it said it runs (if it did). */
export interface OpenPage {
  id: string;
  script?: string;
}

/**
 * The previous build's files stay while a page may still load them: only when every open page
 * has said it runs a script of this build are they removed. A page that said nothing (an older
 * build's, or one that has not started yet) keeps them. A newer worker installing or waiting
 * has put its own build's files beside them, which must stay too.
 */
export function oldFilesUnused(
  pages: readonly OpenPage[],
  buildFiles: readonly string[],
  newerWorkerAhead: boolean,
): boolean {
  if (newerWorkerAhead) return false;
  const own = new Set(buildFiles);
  return pages.every((page) => {
    if (!page.script) return false;
    try {
      return own.has(new URL(page.script).pathname);
    } catch {
      return false;
    }
  });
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
  // A page of an older worker version, still open, finds its files in the caches of its names
  // until they are removed.
  return host.caches.match(request, LOOKUP);
}

function storeLater(host: WorkerHost, request: Request | string, response: Response): void {
  // After the page has its answer; a failed store changes nothing for it.
  cacheRuntimeResponse(host, request, response).catch((error) =>
    host.warn('[Zelvo SW] Failed to store a response:', error),
  );
}

async function cachedPage(host: WorkerHost): Promise<Response | undefined> {
  return (await lookup(host, FALLBACK_ROUTE)) ?? (await lookup(host, '/'));
}

/**
 * Cache first: a start never waits on a round trip. The cached page ("/index.html", then "/")
 * answers at once, and the network is asked in the background (handed to `background`, which
 * keeps the worker alive for it) to refresh the runtime copy. The page of a new build arrives
 * with its worker, which stores it with the build's files (see sw.ts), so a cached page always
 * finds the scripts it loads. Without a cached page, the network answers; offline the load fails.
 */
export async function respondToPage(
  host: WorkerHost,
  request: Request,
  background: (work: Promise<unknown>) => void = () => {},
): Promise<Response> {
  const cached = await cachedPage(host);
  if (cached) {
    background(
      host
        .fetch(request)
        .then(
          (response) => cacheRuntimeResponse(host, FALLBACK_ROUTE, response),
          () => undefined,
        )
        .catch((error: unknown) => host.warn('[Zelvo SW] Failed to store a response:', error)),
    );
    return cached;
  }
  const response = await host.fetch(request);
  storeLater(host, FALLBACK_ROUTE, response);
  return response;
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
