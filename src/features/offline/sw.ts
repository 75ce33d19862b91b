// Zelvo's offline worker, built to /sw.js with the build's own file list filled in.
import {
  cacheShellAssets,
  mandatoryFiles,
  oldFilesUnused,
  precacheList,
  removeOldFiles,
  respondToFile,
  respondToPage,
  routeRequest,
  type WorkerHost,
} from './workerRules';

/** Filled in at build time: every script and style file of this build, as root paths. */
declare const __ZELVO_BUILD_FILES__: string[];

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  data: unknown;
  source: { id: string } | null;
}
interface WindowClient {
  id: string;
  url: string;
  focus(): Promise<WindowClient>;
}
interface WorkerScope {
  location: Location;
  registration: { installing: unknown; waiting: unknown };
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled?: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: string, listener: (event: never) => void): void;
}

const scope = self as unknown as WorkerScope;
const files = precacheList(__ZELVO_BUILD_FILES__);
const host: WorkerHost = {
  caches,
  fetch: (request) => fetch(request),
  origin: scope.location.origin,
  warn: (...parts) => console.warn(...parts),
};

// An update waits: open pages keep the build they loaded until the user reloads them
// (registerOfflineWorker asks), or until every page of the old worker has closed.
scope.addEventListener('install', (event: ExtendableEvent) => {
  event.waitUntil(cacheShellAssets(host, files, mandatoryFiles(__ZELVO_BUILD_FILES__)));
});

// Which script each open page said it runs; lost when the browser stops the worker, and then
// the old files simply stay until the pages say it again.
const pageScripts = new Map<string, string>();

const newerWorkerAhead = () => Boolean(scope.registration.installing || scope.registration.waiting);

async function removeOldFilesWhenUnused(): Promise<void> {
  if (newerWorkerAhead()) return;
  const open = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const id of pageScripts.keys()) {
    if (!open.some((client) => client.id === id)) pageScripts.delete(id);
  }
  const pages = open.map((client) => ({ id: client.id, script: pageScripts.get(client.id) }));
  // Looked at again last: a newer worker may have started installing meanwhile.
  if (oldFilesUnused(pages, __ZELVO_BUILD_FILES__, newerWorkerAhead())) {
    await removeOldFiles(host, files);
  }
}

scope.addEventListener('activate', (event: ExtendableEvent) => {
  event.waitUntil(removeOldFilesWhenUnused().then(() => scope.clients.claim()));
});

scope.addEventListener('message', (event: ExtendableMessageEvent) => {
  const message = event.data as { type?: string; script?: unknown } | null;
  if (message?.type === 'zelvo-skip-waiting') {
    event.waitUntil(scope.skipWaiting());
  } else if (message?.type === 'zelvo-page' && event.source && typeof message.script === 'string') {
    pageScripts.set(event.source.id, message.script);
    event.waitUntil(removeOldFilesWhenUnused());
  }
});

scope.addEventListener('fetch', (event: FetchEvent) => {
  const route = routeRequest(event.request, host.origin);
  if (route === 'page') {
    event.respondWith(respondToPage(host, event.request, (work) => event.waitUntil(work)));
  } else if (route === 'file') event.respondWith(respondToFile(host, event.request));
});

// A reminder tapped on the lock screen brings Zelvo forward, or opens it.
scope.addEventListener('notificationclick', (event: NotificationEvent) => {
  event.notification.close();
  event.waitUntil(
    scope.clients.matchAll({ type: 'window' }).then((open) => {
      const client = open.find((candidate) => new URL(candidate.url).origin === host.origin);
      return client ? client.focus() : scope.clients.openWindow('/');
    }),
  );
});
