// An in-memory Cache API for the worker's tests: entries keep their stored order, a put moves an
// entry to the end, and a stored Vary header is honoured unless the lookup ignores it.

interface Entry {
  request: Request;
  response: Response;
}

export class FakeCache implements Partial<Cache> {
  readonly entries = new Map<string, Entry>();
  constructor(private readonly origin: string) {}

  private toRequest(request: RequestInfo | URL): Request {
    if (request instanceof Request) return request;
    return new Request(new URL(String(request), this.origin));
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = this.toRequest(request);
    this.entries.delete(key.url);
    this.entries.set(key.url, { request: key, response: response.clone() });
  }

  async match(request: RequestInfo | URL, options?: CacheQueryOptions) {
    const wanted = this.toRequest(request);
    const entry = this.entries.get(wanted.url);
    if (!entry) return undefined;
    const vary = entry.response.headers.get('Vary');
    if (vary && !options?.ignoreVary) {
      const names = vary.split(',').map((name) => name.trim());
      if (names.includes('*')) return undefined;
      const same = names.every(
        (name) => wanted.headers.get(name) === entry.request.headers.get(name),
      );
      if (!same) return undefined;
    }
    return entry.response.clone();
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.values()].map((entry) => entry.request);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(this.toRequest(request).url);
  }

  /** the stored paths, in stored order */
  paths(): string[] {
    return [...this.entries.keys()].map((url) => new URL(url).pathname + new URL(url).search);
  }
}

export class FakeCacheStorage implements Partial<CacheStorage> {
  readonly stores = new Map<string, FakeCache>();
  constructor(private readonly origin: string) {}

  async open(name: string): Promise<Cache> {
    let cache = this.stores.get(name);
    if (!cache) {
      cache = new FakeCache(this.origin);
      this.stores.set(name, cache);
    }
    return cache as unknown as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  /** every cache, in the order they were made, as the browser looks */
  async match(request: RequestInfo | URL, options?: CacheQueryOptions) {
    for (const cache of this.stores.values()) {
      const hit = await cache.match(request, options);
      if (hit) return hit;
    }
    return undefined;
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }

  cache(name: string): FakeCache {
    return this.stores.get(name) ?? new FakeCache(this.origin);
  }
}

/** A response as a same-origin fetch gives it (type "basic"). */
export function ownResponse(body: string, init: ResponseInit = {}): Response {
  const response = new Response(body, init);
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}
