// Zelvo's offline worker, built to /sw.js with the build's own file list filled in.
import {
  cacheShellAssets,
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
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window' }): Promise<WindowClient[]>;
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

scope.addEventListener('install', (event: ExtendableEvent) => {
  event.waitUntil(cacheShellAssets(host, files).then(() => scope.skipWaiting()));
});

scope.addEventListener('activate', (event: ExtendableEvent) => {
  event.waitUntil(removeOldFiles(host, files).then(() => scope.clients.claim()));
});

scope.addEventListener('fetch', (event: FetchEvent) => {
  const route = routeRequest(event.request, host.origin);
  if (route === 'page') event.respondWith(respondToPage(host, event.request));
  else if (route === 'file') event.respondWith(respondToFile(host, event.request));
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
