/*
 * Exercises the service worker in a real browser: offline starts, what its two caches hold, how a
 * new build takes over, and reminders shown through it. The cache and update tests begin with
 * visitOnce, because until a worker controls the page, requests go past it. cachedPaths then reads
 * a cache from inside the page, and buildFiles gives the list of files a build expects to find
 * there. Tests that need 404 answers, held pages or a switch of build start their own server,
 * while the others use the default one. Worker activity goes on after a response arrives, so many
 * cache checks poll.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { openApp, seedProfile, waitForApp } from './helpers';
import { tap } from './input';
import { startAppServer, type AppServer } from './offlineServer';

// The tests press controls with tap, so the context has touch turned on.
test.use({ hasTouch: true, isMobile: true });

/**
 * Must equal the names the worker uses. caches.open creates an empty cache for an unknown name, so
 * after a mismatch the "not cached" checks would pass without testing anything. Callbacks run
 * inside the page cannot see these constants, which is why the runtime name is spelled out again
 * there.
 */
const STATIC_CACHE = 'zelvo-static-v4';
const RUNTIME_CACHE = 'zelvo-runtime-v4';

/** The first online visit: a profile, and the offline worker installed and in control. */
async function visitOnce(page: Page, url = '') {
  // Storage and workers belong to an origin, so with a url the page is put on that server before
  // the profile is seeded.
  if (url) await page.goto(`${url}/onboarding`);
  await seedProfile(page, {}, { path: `${url}/` });
  // ready only promises an active worker, and the page can still be without a controller at that
  // moment. The check repeats until there is one.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/**
 * Paths keep their query, since the entries of the 48-file test differ in nothing else. They come
 * in the order the cache lists them, which that test compares too.
 */
function cachedPaths(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => {
      const url = new URL(request.url);
      return url.pathname + url.search;
    });
  }, name);
}

/** The build files a worker precaches, read from the sw.js of a build folder. */
async function buildFiles(dir: string): Promise<string[]> {
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  // Takes each double-quoted path under /assets/ and drops the quotes through the capture group.
  return [...worker.matchAll(/"(\/assets\/[^"]+)"/g)].map((match) => match[1]);
}

test('after one online visit, the app starts offline on any path and keeps what is logged', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);

  // Full loads of paths that this test did not open while online, each recognised by a text of its
  // own screen.
  for (const [path, heading] of [
    ['/settings', 'Delivery matrix / 交付矩阵'],
    ['/training/add', 'Add workout / 添加训练'],
    ['/', 'Quick Actions'],
  ]) {
    await openApp(page, path);
    await expect(page.getByText(heading, { exact: true }).first()).toBeVisible();
  }

  await openApp(page, '/manual?meal=lunch');
  await page.getByLabel('Food name').fill('Offline noodles');
  await page.getByLabel('Calories', { exact: true }).fill('512');
  await tap(page, page.getByRole('button', { name: 'Save meal entry' }));
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Offline noodles')).toBeVisible();

  await context.setOffline(false);
  await page.reload();
  await expect(page.getByText('Offline noodles')).toBeVisible();
});

test('the runtime cache keeps the newest 48 files; POSTs and the AI service pass by', async ({
  page,
}) => {
  await visitOnce(page);
  await page.evaluate(async () => {
    // Clears what the first visit left, so that the 49 files below are the only ones counted
    // towards the limit.
    await caches.delete('zelvo-runtime-v4');
    // One request at a time, each body read to its end, so that the files enter the cache in
    // number order and file 1 is the oldest.
    for (let n = 1; n <= 49; n += 1) await (await fetch(`/manifest.json?file=${n}`)).text();
  });
  // Of files 1 to 49 the oldest has to go, leaving 2 to 49: i runs from 0 to 47 and i + 2 gives
  // those numbers. It polls because the worker may still be storing or trimming after the last
  // answer.
  await expect
    .poll(async () => (await cachedPaths(page, RUNTIME_CACHE)).filter((p) => p.includes('?file=')))
    .toEqual(Array.from({ length: 48 }, (_, i) => `/manifest.json?file=${i + 2}`));

  const ai = process.env.ZELVO_AI_URL!;
  const passBy = [
    ['POST', '/zelvo-probe'],
    ['GET', `${ai}/v1/models`],
    ['POST', `${ai}/v1/chat/completions`],
  ];
  for (const [method, url] of passBy) {
    // Set up before the fetch and awaited after it, so a quick answer cannot be missed.
    const answer = page.waitForResponse((response) => response.url().includes(url));
    // A GET must be sent without a body, or fetch throws before any request is made.
    await page.evaluate(
      ({ method, url }) => fetch(url, { method, body: method === 'POST' ? '{}' : undefined }),
      { method, url },
    );
    expect((await answer).fromServiceWorker(), `${method} ${url}`).toBe(false);
  }
  // The opposite case: a GET for the app's own file does come through the worker, so the false
  // results above are not just a worker that answers nothing.
  const own = page.waitForResponse((response) => response.url().endsWith('/logo-mark.svg'));
  await page.evaluate(() => fetch('/logo-mark.svg'));
  expect((await own).fromServiceWorker()).toBe(true);
  expect(await cachedPaths(page, RUNTIME_CACHE)).not.toContain('/zelvo-probe');
});

test.describe('on a host that answers missing files with 404', () => {
  let server: AppServer;
  test.beforeEach(async () => {
    // A fresh server for each test, so held pages or a switched build folder do not carry over
    // into the next one.
    server = await startAppServer(process.env.ZELVO_APP_DIR!);
  });
  test.afterEach(() => server.close());

  test('a 404 reaches the page and is not cached; offline, a missing script gets no page', async ({
    page,
    context,
  }) => {
    await visitOnce(page, server.url);
    // Asked twice, because a wrongly cached first answer would only show in the second.
    const statuses = await page.evaluate(async () => {
      const first = await fetch('/assets/missing-file.js');
      const second = await fetch('/assets/missing-file.js');
      return [first.status, second.status];
    });
    expect(statuses).toEqual([404, 404]);
    expect(await cachedPaths(page, RUNTIME_CACHE)).not.toContain('/assets/missing-file.js');

    await context.setOffline(true);
    // Both outcomes become a string, so a failure says what was served instead. An HTML page given
    // for a script would read as "answered 200 text/html".
    const offline = await page.evaluate(() =>
      fetch('/assets/missing-file.js').then(
        (response) => `answered ${response.status} ${response.headers.get('content-type')}`,
        () => 'network error',
      ),
    );
    expect(offline).toBe('network error');
    // Vary: Origin from the host does not keep the cached scripts from an offline start.
    await openApp(page, `${server.url}/settings`);
    await expect(page.getByText('Delivery matrix / 交付矩阵')).toBeVisible();
  });

  test('a start is answered from the cache at once; the network is asked only in the background', async ({
    page,
  }) => {
    await visitOnce(page, server.url);
    // The first visit's page came before the worker: the runtime cache has no copy yet.
    await page.evaluate(async () => (await caches.open('zelvo-runtime-v4')).delete('/index.html'));

    // The host holds every page request: a start that waited on it would never come up.
    const hold = server.holdPages();
    // Resolves although the server is holding pages, so the document cannot have waited for the
    // network.
    const response = await page.goto(`${server.url}/settings`);
    expect(response?.fromServiceWorker()).toBe(true);
    await waitForApp(page);
    await expect(page.getByText('Delivery matrix / 交付矩阵')).toBeVisible();
    // A held request shows that the worker still asked the host for the page.
    await expect.poll(() => hold.held()).toBeGreaterThan(0);

    // The background check, once answered, refreshes the runtime copy of the page.
    hold.release();
    // The copy was deleted before this start, so its presence means that the released answer was
    // stored.
    await expect.poll(() => cachedPaths(page, RUNTIME_CACHE)).toContain('/index.html');
  });

  test('a new build waits for the open page, which keeps working, and loads when the user says so', async ({
    page,
    context,
  }, testInfo) => {
    // The test waits for a whole second build, so it gets more time.
    testInfo.setTimeout(90_000);
    const firstDir = process.env.ZELVO_APP_DIR!;
    // The process id keeps test processes that run side by side out of each other's folder.
    const secondDir = `dist-e2e-second-${process.pid}`;
    // Started without waiting, so the build runs during the first visit. It is awaited before its
    // folder is read.
    const secondBuild = build({
      logLevel: 'warn',
      build: { outDir: secondDir, emptyOutDir: true },
      // The same sources with one extra line in every chunk: new hashes, as after a release.
      // (A statement with an effect, so the minifier keeps it.)
      plugins: [
        {
          name: 'second-build',
          renderChunk: (code) => `${code}\n;globalThis.__zelvoSecondBuild = true;`,
        },
      ],
    });
    await visitOnce(page, server.url);
    const first = await buildFiles(firstDir);
    expect(await cachedPaths(page, STATIC_CACHE)).toEqual(expect.arrayContaining(first));

    await secondBuild;
    const second = await buildFiles(secondDir);
    // Files with the same name in both builds are left out, since the new build needs them too and
    // they must survive the clean-up.
    const firstOnly = first.filter((file) => !second.includes(file));
    const secondOnly = second.filter((file) => !first.includes(file));
    // If the builds had equal file names, the later check that old files are gone would pass with
    // nothing to look for.
    expect(firstOnly.length).toBeGreaterThan(0);

    // A flaky network: one of the new build's scripts does not arrive. The install fails and
    // the worker in charge keeps serving the whole first build.
    const dropped = secondOnly.find((file) => file.endsWith('.js'))!;
    // Kept in memory so that the same file can be put back for the second attempt.
    const droppedBody = await readFile(join(secondDir, dropped));
    await rm(join(secondDir, dropped));
    server.serve(secondDir);
    const failedInstall = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      // The listener is attached before update() is called, so the event cannot fire unheard. Both
      // end states settle the promise: an install that wrongly succeeds reports "installed" at
      // once and does not hang until the timeout.
      const installed = new Promise<string>((done) =>
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing!;
          worker.addEventListener('statechange', () => {
            if (worker.state === 'redundant' || worker.state === 'installed') done(worker.state);
          });
        }),
      );
      await registration.update();
      return installed;
    });
    expect(failedInstall).toBe('redundant');
    await expect(page.getByText('New version ready')).toHaveCount(0);
    expect(await cachedPaths(page, STATIC_CACHE)).toEqual(expect.arrayContaining(first));

    // The file arrives next time: the new build installs and waits, and the page offers it.
    await writeFile(join(secondDir, dropped), droppedBody);
    const tabs = page.getByRole('navigation', { name: 'Primary navigation' });
    // Moves by the app's own links, because a goto would load a new document and lose the state
    // that has to survive the waiting update.
    await tap(page, tabs.getByRole('link', { name: '设置 Settings' }));
    const keyField = page.getByLabel('DeepSeek API Key', { exact: true });
    await keyField.fill('sk-half-typed');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByRole('status').filter({ hasText: 'New version ready' });
    await expect(prompt).toBeVisible();
    // Nothing reloaded: the typed key is still there, and the page still runs the first build,
    // loading a screen file that only the cache still has.
    await expect(keyField).toHaveValue('sk-half-typed');
    // The entry script's address tells which build the open document came from.
    expect(first).toContain(await page.locator('script[type="module"]').getAttribute('src'));
    await tap(page, tabs.getByRole('link', { name: '训练 Training' }));
    await expect(page.getByText('Build strength session by session.')).toBeVisible();

    await tap(page, prompt.getByRole('button', { name: 'Reload / 重新加载' }));
    // Polls because the press starts a reload, and the old document may still be there on the
    // first look.
    await expect
      .poll(async () =>
        second.includes((await page.locator('script[type="module"]').getAttribute('src'))!),
      )
      .toBe(true);
    await waitForApp(page);
    // Only the new build's page is open now: the first build's files go.
    await expect
      .poll(async () => {
        // Returns a plain string while any old file remains, which can never match the expected
        // list. The poll therefore ends only when the old files are gone and every file of the
        // second build is cached.
        const cached = await cachedPaths(page, STATIC_CACHE);
        return firstOnly.some((file) => cached.includes(file)) ? 'old files left' : cached;
      })
      .toEqual(expect.arrayContaining(second));

    await context.setOffline(true);
    // The second build has to start offline from its own cached files, on a path not yet opened
    // since the reload.
    await openApp(page, `${server.url}/training/add`);
    await expect(page.getByText('Add workout / 添加训练')).toBeVisible();
    await rm(secondDir, { recursive: true, force: true });
  });
});

test.describe('reminders through the worker', () => {
  // Matches the +08:00 of the clock set below, so that the page's local time is 07:59.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a reminder shows through the offline worker where the page may not make one', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // As on Android Chrome, where a page's own Notification constructor throws.
    await page.addInitScript(() => {
      // Keeps the real constructor so that the replacement can still pass on the true permission
      // state and requests; only constructing a notification fails. A plain function is used
      // because an arrow function cannot be called with new and would never reach this error.
      const Real = window.Notification;
      const PageOnly = function () {
        throw new TypeError(
          'Illegal constructor. Use ServiceWorkerRegistration.showNotification().',
        );
      } as unknown as typeof Notification;
      Object.defineProperty(PageOnly, 'permission', { get: () => Real.permission });
      Object.defineProperty(PageOnly, 'requestPermission', {
        value: () => Real.requestPermission(),
      });
      window.Notification = PageOnly;
    });
    await page.clock.install({ time: new Date('2026-03-10T07:59:00+08:00') });
    await seedProfile(page, {}, { path: null });
    await page.clock.runFor(1_000);
    // A registration can show notifications only once it has an active worker, so this comes
    // before the reminder is due.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);

    // From 07:59:00, the earlier 1 s and these 60 s carry the clock past 08:00.
    await page.clock.runFor(60_000);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          // Asks the registration itself, filtered by tag, so a match was shown through the
          // worker's registration.
          const shown = await registration.getNotifications({ tag: 'zelvo-breakfast' });
          return shown.map((notification) => [notification.title, notification.body]);
        }),
      )
      .toEqual([['Zelvo', 'Breakfast time. Log your meal in Zelvo.']]);
  });
});
