// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { APP_SHELL, MAX_RUNTIME_ENTRIES, RUNTIME_CACHE, STATIC_CACHE } from './cacheNames';
import { FakeCacheStorage, ownResponse } from './fakeCaches';
import {
  cacheRuntimeResponse,
  cacheShellAssets,
  mandatoryFiles,
  oldFilesUnused,
  precacheList,
  removeOldFiles,
  respondToFile,
  respondToPage,
  routeRequest,
  trimRuntimeCache,
  type WorkerHost,
} from './workerRules';

/**
 * Both the fake host's origin and the base of the requests built below, so routeRequest's origin
 * check and the pathname comparisons see one and the same site.
 */
const ORIGIN = 'https://zelvo.test';

/** A host whose network answers from `files` (path → body or status), or is offline. */
function makeHost(files: Record<string, string | number> = {}, online = true) {
  const caches = new FakeCacheStorage(ORIGIN);
  const fetched: string[] = [];
  const warn = vi.fn();
  const host: WorkerHost = {
    caches: caches as unknown as CacheStorage,
    origin: ORIGIN,
    warn,
    // Takes a string or a Request, as WorkerHost.fetch does, and looks only at the pathname: host,
    // query, method and headers make no difference to the answer.
    fetch: async (input) => {
      const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
      // Recorded before the offline check, so a failed attempt counts as a fetch too.
      fetched.push(url.pathname);
      if (!online) throw new TypeError('Failed to fetch');
      const file = files[url.pathname];
      // An unlisted path answers 404 and a number answers with that status. Both resolve instead
      // of rejecting, as real fetch does for HTTP errors, so the rules have to check the status
      // themselves.
      if (file === undefined || typeof file === 'number') {
        return ownResponse('missing', { status: typeof file === 'number' ? file : 404 });
      }
      return ownResponse(file, { status: 200 });
    },
  };
  return { host, caches, fetched, warn };
}

// Request refuses to be built in "navigate" mode, as the browser alone makes page loads.
const page = (path: string) =>
  Object.defineProperty(new Request(`${ORIGIN}${path}`), 'mode', { value: 'navigate' });
/**
 * A Request built this way has mode "cors", not "navigate", so routeRequest gets past its page
 * check and decides by origin.
 */
const file = (path: string) => new Request(`${ORIGIN}${path}`);
// Background store of the runtime cache: let it finish before looking.
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('cacheShellAssets', () => {
  const BUILD = ['/assets/index-abc.js', '/assets/index-abc.css'];
  // A function, so each test gets a fresh object it may delete from or overwrite. The "new" bodies
  // tell a fetched file apart from the "old /index.html" of previousInstall.
  const servedAll = () => ({
    ...Object.fromEntries(APP_SHELL.map((path) => [path, `new ${path}`])),
    ...Object.fromEntries(BUILD.map((path) => [path, `new ${path}`])),
  });
  /** The cache as the worker in charge left it: the previous build's page. */
  async function previousInstall(caches: FakeCacheStorage) {
    await (await caches.open(STATIC_CACHE)).put('/index.html', ownResponse('old /index.html'));
  }

  it('skips a shell extra it cannot fetch, warning once for each', async () => {
    const served: Record<string, string | number> = servedAll();
    // One of two ways to fail: this path now answers 404, while the manifest below rejects
    // outright. Both must end in the same warning and skip.
    delete served['/icons/icon-512.png'];
    const { host, caches, warn } = makeHost(served);
    host.fetch = vi.fn(host.fetch).mockImplementation(async (input) => {
      const path = new URL((input as Request).url).pathname;
      if (path === '/manifest.json') throw new TypeError('Failed to fetch');
      // The mock implementation replaces host.fetch entirely, so the other paths are answered by a
      // second host built from the same table.
      return makeHost(served).host.fetch(input);
    });

    await cacheShellAssets(host, precacheList(BUILD), mandatoryFiles(BUILD));

    const stored = caches.cache(STATIC_CACHE).paths();
    expect(stored).toHaveLength(APP_SHELL.length - 2 + BUILD.length);
    expect(stored).not.toContain('/manifest.json');
    // Only the message and path are compared; the third argument is the error. Order matters: the
    // manifest's rejection settles in fewer promise steps than the icon's 404, which first has to
    // pass through the inner host.
    expect(warn.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['[Zelvo SW] Failed to precache asset:', '/manifest.json'],
      ['[Zelvo SW] Failed to precache asset:', '/icons/icon-512.png'],
    ]);
  });

  it.each([
    ['a script of the build', '/assets/index-abc.js'],
    ['a style of the build', '/assets/index-abc.css'],
    ['the page', '/index.html'],
  ])('fails the install when %s cannot be fetched, storing nothing', async (_name, path) => {
    const served: Record<string, string | number> = servedAll();
    // A 503 resolves, so it is the isSuccess check that turns it into an error. The path is in the
    // mandatory set, which makes that error fatal instead of skipped.
    served[path] = 503;
    const { host, caches } = makeHost(served);
    await previousInstall(caches);
    // The rejection message lists the missing paths, e.g. "Missing build files:
    // /assets/index-abc.js", and toThrow looks for the path inside it.
    await expect(
      cacheShellAssets(host, precacheList(BUILD), mandatoryFiles(BUILD)),
    ).rejects.toThrow(path);
    // All fetches finish and the missing check throws before the first put, so even the files that
    // did arrive are not stored.
    expect(caches.cache(STATIC_CACHE).paths()).toEqual(['/index.html']);
    expect(await (await caches.cache(STATIC_CACHE).match('/index.html'))?.text()).toBe(
      'old /index.html',
    );
  });

  it('stores the pages after the files they load, so a failed store keeps the old page', async () => {
    const { host, caches } = makeHost(servedAll());
    await previousInstall(caches);
    const statics = caches.cache(STATIC_CACHE);
    // The original put is bound before it is replaced; calling statics.put inside the replacement
    // would recurse without end.
    const put = statics.put.bind(statics);
    statics.put = async (request, response) => {
      // The store order is script, style, then the shell paths, so the failure comes after the new
      // script is stored but before any page is. Writes already made are not undone; only the
      // order protects the old page.
      if (String(request) === '/assets/index-abc.css')
        throw new DOMException('full', 'QuotaExceededError');
      return put(request, response);
    };
    await expect(
      cacheShellAssets(host, precacheList(BUILD), mandatoryFiles(BUILD)),
    ).rejects.toThrow('full');
    expect(await (await statics.match('/index.html'))?.text()).toBe('old /index.html');
  });

  it('fetches past the HTTP cache, so an install never stores an older copy', async () => {
    // The browser's HTTP cache still holds the previous release under the same names.
    const { host, caches } = makeHost(servedAll());
    const network = host.fetch;
    host.fetch = async (input) => {
      const request = input as Request;
      // Stands in for the HTTP cache: any request without cache mode "reload" gets the stale body,
      // so dropping that option from cacheShellAssets fails the comparison below.
      if (request.cache !== 'reload') return ownResponse('stale copy from the HTTP cache');
      return network(request);
    };
    await cacheShellAssets(host, precacheList(BUILD), mandatoryFiles(BUILD));
    for (const path of ['/', '/index.html', ...BUILD]) {
      expect(await (await caches.cache(STATIC_CACHE).match(path))?.text()).toBe(`new ${path}`);
    }
  });

  it('puts the build files after the shell, once each', () => {
    // "/index.html" is in both lists. A Set keeps the position of the first insertion, so it stays
    // in its shell place and is not repeated among the build files.
    expect(precacheList(['/assets/a.js', '/index.html', '/assets/a.css'])).toEqual([
      ...APP_SHELL,
      '/assets/a.js',
      '/assets/a.css',
    ]);
  });
});

describe('runtime cache', () => {
  it('keeps the newest 48 entries: the 49th file evicts the first stored', async () => {
    const { host, caches } = makeHost();
    // Runs to 49. The last put leaves 49 keys, the excess is 49 - 48 = 1, and slice(0, 1) removes
    // "/files/1.js", leaving 2 to 49.
    for (let n = 1; n <= MAX_RUNTIME_ENTRIES + 1; n += 1) {
      await cacheRuntimeResponse(host, `/files/${n}.js`, ownResponse(`file ${n}`));
    }
    const paths = caches.cache(RUNTIME_CACHE).paths();
    expect(paths).toHaveLength(MAX_RUNTIME_ENTRIES);
    expect(paths[0]).toBe('/files/2.js');
    expect(paths.at(-1)).toBe('/files/49.js');
  });

  it('counts a stored-again file as the newest', async () => {
    const { host, caches } = makeHost();
    for (let n = 1; n <= MAX_RUNTIME_ENTRIES; n += 1) {
      await cacheRuntimeResponse(host, `/files/${n}.js`, ownResponse(`file ${n}`));
    }
    // Storing the same key again leaves the count at 48 but moves it to the end. The next new file
    // makes 49, and the oldest is now "/files/2.js".
    await cacheRuntimeResponse(host, '/files/1.js', ownResponse('file 1 again'));
    await cacheRuntimeResponse(host, '/files/new.js', ownResponse('new'));
    const paths = caches.cache(RUNTIME_CACHE).paths();
    expect(paths).toContain('/files/1.js');
    expect(paths).not.toContain('/files/2.js');
  });

  // The first two rows are turned down by status. The last two have status 200 and are turned down
  // only because their type is not "basic"; a Response made by its constructor has type "default".
  it.each([
    ['a 404', () => ownResponse('missing', { status: 404 })],
    ['a 500', () => ownResponse('broken', { status: 500 })],
    ['a cross-origin answer', () => new Response('other', { status: 200 })],
    [
      'an opaque answer',
      () => Object.defineProperty(new Response(''), 'type', { value: 'opaque' }),
    ],
  ])('never stores %s', async (_name, make) => {
    const { host, caches } = makeHost();
    await cacheRuntimeResponse(host, '/x.js', make());
    expect(caches.cache(RUNTIME_CACHE).paths()).toEqual([]);
  });

  it('trims nothing while at or under the limit', async () => {
    const { host, caches } = makeHost();
    await cacheRuntimeResponse(host, '/one.js', ownResponse('1'));
    // One key gives an excess of 1 - 48 = -47, so the trim returns early. That guard matters: with
    // 47 keys, slice(0, -1) would select 46 of them for deletion.
    await trimRuntimeCache(host);
    expect(caches.cache(RUNTIME_CACHE).paths()).toEqual(['/one.js']);
  });
});

describe('removeOldFiles', () => {
  it('drops caches of other names and static files that the new build no longer has', async () => {
    const { host, caches } = makeHost();
    await (await caches.open('zelvo-static-v3')).put('/', ownResponse('old'));
    // The old version's runtime cache holds pages and files of builds long gone.
    await (await caches.open('zelvo-runtime-v3')).put('/index.html', ownResponse('old page'));
    await (await caches.open('zelvo-runtime-v3')).put('/assets/old.js', ownResponse('old'));
    const statics = await caches.open(STATIC_CACHE);
    for (const path of ['/', '/index.html', '/assets/index-old.js', '/assets/index-new.js']) {
      await statics.put(path, ownResponse(path));
    }
    await (await caches.open(RUNTIME_CACHE)).put('/index.html', ownResponse('page'));

    // precacheList adds the shell paths to the keep list, which is why "/" and "/index.html"
    // survive although only the new script is named here.
    await removeOldFiles(host, precacheList(['/assets/index-new.js']));

    expect(await caches.keys()).toEqual([STATIC_CACHE, RUNTIME_CACHE]);
    expect(caches.cache(STATIC_CACHE).paths()).toEqual([
      '/',
      '/index.html',
      '/assets/index-new.js',
    ]);
    // Offline, nothing of the old version answers any more.
    const offline = makeHost({}, false);
    // The offline host looks into the very caches just cleaned, so the rejection shows that no
    // cache holds the old script any more.
    offline.host.caches = host.caches;
    await expect(respondToFile(offline.host, file('/assets/old.js'))).rejects.toThrow();
  });

  it('until then, a page of the old version still finds its files', async () => {
    const { host, caches } = makeHost({}, false);
    await (await caches.open('zelvo-static-v3')).put('/assets/old.js', ownResponse('old script'));
    // Neither current cache has the script. The hit comes from the last step of lookup, which
    // searches the caches of every name, and with the network off it can come from nowhere else.
    expect(await (await respondToFile(host, file('/assets/old.js'))).text()).toBe('old script');
  });
});

describe('oldFilesUnused', () => {
  const BUILD = ['/assets/index-new.js', '/assets/index-new.css'];
  // A full address, the form import.meta.url gives a page, while BUILD holds root paths;
  // oldFilesUnused compares pathnames only.
  const own = `${ORIGIN}/assets/index-new.js`;
  // With no pages, every() is true for the empty list, so the files may go. A missing script and
  // an address that URL cannot parse both count as a page that may still need them.
  it.each([
    ['no page open', [], true],
    [
      'only pages of this build',
      [
        { id: 'a', script: own },
        { id: 'b', script: own },
      ],
      true,
    ],
    [
      'a page of the previous build',
      [
        { id: 'a', script: own },
        { id: 'b', script: `${ORIGIN}/assets/index-old.js` },
      ],
      false,
    ],
    ['a page that has not said', [{ id: 'a', script: own }, { id: 'b' }], false],
    ['a page that said nonsense', [{ id: 'a', script: 'not a url' }], false],
  ])('with %s: %s', (_name, pages, expected) => {
    expect(oldFilesUnused(pages, BUILD, false)).toBe(expected);
  });

  it('keeps them while a newer worker installs or waits: its files sit beside them', () => {
    // An empty page list alone would give true, so the false here comes from the newer worker
    // flag.
    expect(oldFilesUnused([], BUILD, true)).toBe(false);
  });
});

describe('routeRequest', () => {
  // The checks run in order: method, navigation mode, then origin. A POST therefore stays with the
  // network even on the app's own origin.
  it.each([
    ['a POST to the app', new Request(`${ORIGIN}/api`, { method: 'POST' }), 'network'],
    ['a page load', page('/settings'), 'page'],
    ['a GET to the AI service', new Request('https://api.deepseek.com/v1/models'), 'network'],
    [
      'a POST to the AI service',
      new Request('https://api.deepseek.com/x', { method: 'POST' }),
      'network',
    ],
    ['a script of the app', file('/assets/index-abc.js'), 'file'],
  ])('sends %s to %s', (_name, request, route) => {
    expect(routeRequest(request, ORIGIN)).toBe(route);
  });
});

describe('respondToPage', () => {
  it('answers a first visit from the network and keeps the page as /index.html', async () => {
    const { host, caches } = makeHost({ '/settings': '<html>new</html>' });
    const response = await respondToPage(host, page('/settings'));
    expect(await response.text()).toBe('<html>new</html>');
    // The store is started but not awaited by respondToPage, so the runtime cache may still be
    // empty when the answer arrives.
    await settle();
    const kept = await caches.cache(RUNTIME_CACHE).match('/index.html');
    expect(await kept?.text()).toBe('<html>new</html>');
  });

  it('answers from the cache at once and refreshes the runtime copy in the background', async () => {
    const { host, caches } = makeHost({ '/settings': '<html>newer</html>' });
    await (await caches.open(STATIC_CACHE)).put('/index.html', ownResponse('<html>cached</html>'));
    let network: (() => void) | null = null;
    const reachNetwork = host.fetch;
    // The network answers only when the test lets it: the page must not wait for it.
    host.fetch = (request) => new Promise((done) => (network = () => done(reachNetwork(request))));
    const background: Promise<unknown>[] = [];
    const response = await respondToPage(host, page('/settings'), (work) => background.push(work));
    expect(await response.text()).toBe('<html>cached</html>');
    expect(background).toHaveLength(1);

    // Set by now, because respondToPage calls host.fetch before it returns the cached page.
    network!();
    await Promise.all(background);
    const kept = await caches.cache(RUNTIME_CACHE).match('/index.html');
    expect(await kept?.text()).toBe('<html>newer</html>');
    // The static copy is the worker's own build's page: only a new worker replaces it.
    const shell = await caches.cache(STATIC_CACHE).match('/index.html');
    expect(await shell?.text()).toBe('<html>cached</html>');
  });

  // The stored column is a flat list of cache name and key pairs. In the second row "/" sits in
  // the static cache, yet the runtime "/index.html" wins: cachedPage tries that path in both
  // caches before it turns to "/".
  it.each([
    [
      'the static page first',
      [STATIC_CACHE, '/index.html', RUNTIME_CACHE, '/index.html'],
      'zelvo-static-v4 /index.html',
    ],
    [
      'the runtime page without a static one',
      [RUNTIME_CACHE, '/index.html', STATIC_CACHE, '/'],
      'zelvo-runtime-v4 /index.html',
    ],
    ['"/" without any page', [STATIC_CACHE, '/'], 'zelvo-static-v4 /'],
  ])('offline or online, answers with %s', async (_name, stored, expected) => {
    for (const online of [false, true]) {
      const { host, caches } = makeHost({ '/training/add': 'network' }, online);
      for (let i = 0; i < stored.length; i += 2) {
        // Each body names its own cache and key, so the text of the answer shows which entry was
        // used. The expected texts spell the cache names out, so they must change whenever the
        // names do.
        await (
          await caches.open(stored[i])
        ).put(stored[i + 1], ownResponse(`${stored[i]} ${stored[i + 1]}`));
      }
      const background: Promise<unknown>[] = [];
      const response = await respondToPage(host, page('/training/add'), (work) =>
        background.push(work),
      );
      expect(await response.text()).toBe(expected);
      // An offline check fails quietly in the background.
      await expect(Promise.all(background)).resolves.toBeDefined();
    }
  });

  it('fails offline when nothing is cached', async () => {
    const { host } = makeHost({}, false);
    // With no cached page the fetch is awaited directly, so its rejection reaches the caller
    // unchanged.
    await expect(respondToPage(host, page('/'))).rejects.toThrow('Failed to fetch');
  });
});

describe('respondToFile', () => {
  it('serves a cached file without touching the network, whatever Vary the host sent', async () => {
    const { host, caches, fetched } = makeHost();
    const statics = await caches.open(STATIC_CACHE);
    // The stored request carries an Accept-Encoding header that the later one lacks. Under normal
    // Vary matching this would be a miss; ignoreVary in LOOKUP makes it a hit.
    await statics.put(
      new Request(`${ORIGIN}/assets/a.js`, { headers: { 'Accept-Encoding': 'br' } }),
      ownResponse('cached', { headers: { Vary: 'Accept-Encoding' } }),
    );
    const response = await respondToFile(host, file('/assets/a.js'));
    expect(await response.text()).toBe('cached');
    expect(fetched).toEqual([]);
  });

  it('fetches a miss and keeps it in the runtime cache', async () => {
    const { host, caches } = makeHost({ '/icons/extra.png': 'png' });
    expect(await (await respondToFile(host, file('/icons/extra.png'))).text()).toBe('png');
    await settle();
    expect(caches.cache(RUNTIME_CACHE).paths()).toEqual(['/icons/extra.png']);
  });

  it('passes a 404 on and asks the network again next time', async () => {
    const { host, caches, fetched } = makeHost();
    for (let n = 0; n < 2; n += 1) {
      expect((await respondToFile(host, file('/missing.js'))).status).toBe(404);
      await settle();
    }
    // Two entries show that the second request reached the network; a stored 404 would have
    // answered it from the cache and hidden a file that appears later.
    expect(fetched).toEqual(['/missing.js', '/missing.js']);
    expect(caches.cache(RUNTIME_CACHE).paths()).toEqual([]);
  });

  it('fails a file that is neither cached nor reachable instead of answering with the page', async () => {
    const { host, caches } = makeHost({}, false);
    // A page is there to be found, but respondToFile looks up only the requested file, so a script
    // never receives HTML.
    await (await caches.open(STATIC_CACHE)).put('/index.html', ownResponse('<html>'));
    await expect(respondToFile(host, file('/assets/gone.js'))).rejects.toThrow('Failed to fetch');
  });

  it('answers even when storing the copy fails', async () => {
    const { host, caches, warn } = makeHost({ '/a.js': 'a' });
    const runtime = await caches.open(RUNTIME_CACHE);
    // The rejection happens inside storeLater, which catches it and warns, so the response already
    // handed back is unaffected.
    runtime.put = () => Promise.reject(new Error('quota'));
    expect(await (await respondToFile(host, file('/a.js'))).text()).toBe('a');
    await settle();
    expect(warn).toHaveBeenCalledWith('[Zelvo SW] Failed to store a response:', expect.any(Error));
  });
});
