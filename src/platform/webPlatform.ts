import { createBrowserFacts } from './browserFacts';
import type { BackupFolders, Platform, TabLocks, WebNotifications } from './types';
import { createDownloadSaver, createStorageFacts } from './webFiles';
import type { DirectoryPicker, PickedFolderHost } from './pickedFolder';
import { createFileSharer } from './webShare';

type NotificationCtor = {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
};

/** The host pieces the web platform reads; a parameter so tests can hand in stand-ins. */
export interface WebHost {
  storage: () => Storage | null;
  Notification?: NotificationCtor;
  navigator?: Navigator;
  document?: Document;
  window?: Window;
}

function defaultHost(): WebHost {
  const win = typeof window === 'undefined' ? undefined : window;
  return {
    // Reading window.localStorage itself throws when storage is blocked.
    storage: () => win?.localStorage ?? null,
    Notification: win && 'Notification' in win ? (win.Notification as NotificationCtor) : undefined,
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    document: typeof document === 'undefined' ? undefined : document,
    window: win,
  };
}

function safely<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}

export function createWebPreferences(storage: () => Storage | null): Platform['preferences'] {
  return {
    get: (key) => safely(() => storage()?.getItem(key) ?? null, null),
    set: (key, value) => safely(() => storage()?.setItem(key, value), undefined),
    remove: (key) => safely(() => storage()?.removeItem(key), undefined),
  };
}

export function createWebNotifications(host: WebHost): WebNotifications | null {
  const Ctor = host.Notification;
  if (!Ctor) return null;
  return {
    permission: () => Ctor.permission,
    requestPermission: () => Ctor.requestPermission(),
    show: async (title, options) => {
      try {
        new Ctor(title, options);
        return true;
      } catch (error) {
        // Android Chrome forbids the constructor; a registered service worker can still show it.
        const worker = host.navigator?.serviceWorker;
        if (!worker) throw error;
        const registration = await readyWithin(worker, WORKER_READY_TIMEOUT_MS);
        if (!registration) {
          console.error(
            '[Zelvo] Reminder not shown: no service worker is ready to show it.',
            error,
          );
          return false;
        }
        await registration.showNotification(title, options);
        return true;
      }
    },
  };
}

// `serviceWorker.ready` never settles while no worker is registered: a reminder must not wait
// for it for ever.
export const WORKER_READY_TIMEOUT_MS = 4000;

function readyWithin(
  worker: ServiceWorkerContainer,
  ms: number,
): Promise<ServiceWorkerRegistration | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    worker.ready.then(
      (registration) => {
        clearTimeout(timer);
        resolve(registration);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Web Locks behind TabLocks; null without them (plain http, older browsers). */
export function createTabLocks(nav: Navigator | undefined): TabLocks | null {
  const locks = nav?.locks;
  if (!locks || typeof locks.request !== 'function') return null;
  return {
    hold(name, onHeld) {
      let released = false;
      let release = () => {};
      // The lock stays held until this promise settles: on release, or when the tab closes.
      const held = () =>
        new Promise<void>((resolve) => {
          release = resolve;
          if (released) resolve();
          else onHeld();
        });
      const ignore = () => undefined;
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock) return held();
          // Another tab holds it: wait in line and take over when that tab closes.
          if (!released) locks.request(name, () => (released ? undefined : held())).catch(ignore);
          return undefined;
        })
        .catch(ignore);
      return () => {
        released = true;
        release();
      };
    },
  };
}

export function applyColorScheme(doc: Document | undefined, theme: 'light' | 'dark'): void {
  if (!doc) return;
  doc.documentElement.style.colorScheme = theme;
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  // Matches the page background tokens so the browser chrome blends in.
  meta?.setAttribute('content', THEME_COLORS[theme]);
}

export const THEME_COLORS = { light: '#f4f4ef', dark: '#0e1013' } as const;

export function createWebPlatform(host: WebHost = defaultHost()): Platform {
  const nav = host.navigator;
  return {
    isNative: () => false,
    platformName: () => 'web',
    preferences: createWebPreferences(host.storage),
    nativeNotifications: null,
    webNotifications: createWebNotifications(host),
    nativeCamera: null,
    vibrate: (pattern) => {
      if (nav && typeof nav.vibrate === 'function') safely(() => nav.vibrate(pattern), false);
    },
    setColorScheme: (theme) => applyColorScheme(host.document, theme),
    browser: createBrowserFacts(host.window),
    files: createDownloadSaver(host.document),
    storage: createStorageFacts(nav),
    locks: createTabLocks(nav),
    backupFolders: pickedFoldersOnDemand({
      showDirectoryPicker: pickerOf(host.window),
      indexedDB: host.window?.indexedDB,
    }),
    fileSharer: createFileSharer(nav),
  };
}

// The folder code loads on first use: most starts never touch a backup folder.
function pickedFoldersOnDemand(host: PickedFolderHost): BackupFolders | null {
  if (typeof host.showDirectoryPicker !== 'function' || !host.indexedDB) return null;
  let loaded: Promise<BackupFolders> | null = null;
  const folders = () =>
    (loaded ??= import('./pickedFolder').then(({ createPickedFolders }) => {
      const made = createPickedFolders(host);
      if (!made) throw new Error('This browser cannot keep a picked folder.');
      return made;
    })).catch((error: unknown) => {
      // A failed load (offline before the file was kept) may work on the next try.
      loaded = null;
      throw error;
    });
  return {
    kind: 'picked',
    current: async () => (await folders()).current(),
    pick: async () => (await folders()).pick(),
    forget: async () => (await folders()).forget(),
  };
}

function pickerOf(win: Window | undefined): DirectoryPicker | undefined {
  const picker = (win as { showDirectoryPicker?: DirectoryPicker } | undefined)
    ?.showDirectoryPicker;
  return typeof picker === 'function' ? picker.bind(win) : undefined;
}
