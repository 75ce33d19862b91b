// An in-memory platform for tests: swap it in with setPlatform(createFakePlatform()).
import type {
  BackupFolder,
  BackupFolders,
  BrowserFacts,
  FileSharer,
  FolderPermission,
  InstallOffer,
  NativeNotificationRequest,
  NativeNotifications,
  NativePlatformName,
  Platform,
  SavedFile,
  TabLocks,
  WebNotifications,
} from './types';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Tests hold the same object as the fake service and may change it between calls, since the
 * service reads it afresh each time.
 */
export interface FakeNativeState {
  permission: string;
  /** what requestPermission answers (and then becomes the permission) */
  requestAnswer: string;
  /**
   * Keyed by request id, so scheduling an id again replaces its entry instead of adding a second
   * one.
   */
  pending: Map<number, NativeNotificationRequest>;
  /**
   * One entry per schedule call, kept even after cancel has removed the requests from pending.
   */
  scheduleCalls: NativeNotificationRequest[][];
  cancelCalls: number[][];
}

export interface FakeWebState {
  permission: string;
  requestAnswer: string;
  shown: ShownNotification[];
}

export interface FakeBrowserState {
  hasWindow: boolean;
  userAgent: string;
  brands: string[];
  touchPoints: number;
  displayStandalone: boolean;
  iosStandalone: boolean;
  /** the page is hidden (the app in the background) */
  pageHidden: boolean;
  /** what the next shown install offer answers */
  installChoice: 'accepted' | 'dismissed';
  installPrompts: number;
}

export interface FakeSavedFile {
  name: string;
  content: string;
  mimeType: string;
  /** 'download' on the web, 'share' in the native shell (file written, share sheet opened) */
  via: SavedFile['via'];
}

export interface FakeStorageState {
  persisted: boolean;
  /** what a persist request answers (and then becomes `persisted`) */
  persistAnswer: boolean;
  persistRequests: number;
  /** null: the browser offers no estimate */
  usage: number | null;
  quota: number;
}

export interface FakeFolderState {
  /** 'app': the native shell's folder; 'picked': a browser folder; null: none can be kept */
  kind: 'app' | 'picked' | null;
  /** a picked folder is chosen (always true for 'app') */
  picked: boolean;
  name: string;
  files: Map<string, string>;
  permission: FolderPermission;
  /** what a permission request answers (and then becomes the permission) */
  requestAnswer: FolderPermission;
  permissionRequests: number;
  /** what the picker does next */
  pickAnswer: 'pick' | 'cancel';
  /** makes every write fail with this error */
  writeError: Error | null;
  /** names whose removal fails (a file the folder will not let go) */
  stuck: Set<string>;
}

export interface FakePlatformOptions extends Partial<Platform> {
  /** run as the native shell with fake local notifications */
  native?: boolean | NativePlatformName;
  nativePermission?: string;
  /** ids already pending in the native service */
  pendingIds?: number[];
  /** web notification permission; null means the browser has no notification facility */
  webPermission?: string | null;
  /** what a permission request answers (native or web) */
  requestAnswer?: string;
  initialPreferences?: Record<string, string>;
  /** what the native camera delivers; leaving it out means no native camera */
  photo?: File | null;
  /** browser facts for platform detection */
  browserFacts?: Partial<FakeBrowserState>;
  /** the storage manager's answers */
  storageFacts?: Partial<FakeStorageState>;
  /** makes every file save fail with this error */
  saveError?: Error;
  /** the backup folder; by default the app folder in the shell and none in a browser */
  folder?: Partial<FakeFolderState>;
  /** the browser can share files */
  canShareFiles?: boolean;
}

export interface FakePlatform extends Platform {
  prefs: Map<string, string>;
  nativeState: FakeNativeState;
  webState: FakeWebState;
  vibrations: number[][];
  colorSchemes: Array<'light' | 'dark'>;
  photoRequests: Array<'camera' | 'library'>;
  browserState: FakeBrowserState;
  savedFiles: FakeSavedFile[];
  storageState: FakeStorageState;
  folderState: FakeFolderState;
  /** files handed to the share sheet */
  sharedFiles: FakeSavedFile[];
  /** the browser announces an install offer to every listener */
  emitInstallOffer(): void;
  emitAppInstalled(): void;
  emitFocusOrVisibility(): void;
}

type Listeners = {
  offer: Set<(offer: InstallOffer) => void>;
  installed: Set<() => void>;
  focus: Set<() => void>;
};

function subscribe<T>(set: Set<T>, listener: T): () => void {
  // A set keeps one entry for a function subscribed twice, and the first unsubscribe then removes
  // it for both.
  set.add(listener);
  return () => void set.delete(listener);
}

function fakeBrowser(state: FakeBrowserState, listeners: Listeners): BrowserFacts {
  return {
    hasWindow: () => state.hasWindow,
    userAgent: () => state.userAgent,
    // Handed out as a copy, so a caller that changes the list does not alter the state.
    clientHintBrands: () => [...state.brands],
    maxTouchPoints: () => state.touchPoints,
    displayModeStandalone: () => state.displayStandalone,
    iosStandalone: () => state.iosStandalone,
    onInstallOffer: (listener) => subscribe(listeners.offer, listener),
    onAppInstalled: (listener) => subscribe(listeners.installed, listener),
    onFocusOrVisibility: (listener) => subscribe(listeners.focus, listener),
    pageHidden: () => state.pageHidden,
  };
}

function fakeNative(state: FakeNativeState): NativeNotifications {
  return {
    checkPermission: async () => state.permission,
    requestPermission: async () => {
      state.permission = state.requestAnswer;
      return state.permission;
    },
    listPendingIds: async () => [...state.pending.keys()],
    cancel: async (ids) => {
      // Copied so that later changes to the caller's array do not rewrite the record. Ids that are
      // not pending are recorded too, while deleting them does nothing.
      state.cancelCalls.push([...ids]);
      for (const id of ids) state.pending.delete(id);
    },
    schedule: async (requests) => {
      // The record and the pending map get separate shallow copies, so neither follows later
      // changes to the caller's request objects.
      state.scheduleCalls.push(requests.map((request) => ({ ...request })));
      for (const request of requests) state.pending.set(request.id, { ...request });
    },
  };
}

function fakeWeb(state: FakeWebState): WebNotifications {
  return {
    permission: () => state.permission,
    requestPermission: async () => {
      state.permission = state.requestAnswer;
      return state.permission;
    },
    // Records the notification and resolves to true whatever state.permission says; a caller that
    // must respect the permission has to check it first.
    show: async (title, options) => {
      state.shown.push({ title, body: options.body, tag: options.tag });
      return true;
    },
  };
}

/**
 * Locks shared by fake tabs: hand one instance to several fake platforms. A lock goes to the
 * first holder and, when it lets go, to the next one waiting.
 */
export function createFakeLocks(): TabLocks & { holders(name: string): number } {
  // One queue per lock name: the waiter at index 0 holds the lock and the others wait in order of
  // arrival.
  const queues = new Map<string, Array<{ onHeld: () => void }>>();
  return {
    hold(name, onHeld) {
      const queue = queues.get(name) ?? [];
      queues.set(name, queue);
      // A fresh object per call gives each hold its own identity, so the same callback passed
      // twice can still be released separately.
      const waiter = { onHeld };
      queue.push(waiter);
      // On an empty queue onHeld runs synchronously, before the caller has received its release
      // function.
      if (queue.length === 1) onHeld();
      return () => {
        const index = queue.indexOf(waiter);
        // A second release finds no entry and stops here, so it cannot hand the lock on again.
        if (index < 0) return;
        queue.splice(index, 1);
        // Only the holder's release moves the lock on. With A, B and C queued, B leaving calls
        // nobody; A leaving then calls C's onHeld.
        if (index === 0 && queue.length) queue[0].onHeld();
      };
    },
    // Counts the holder together with those waiting, so two tabs on one name give 2.
    holders: (name) => queues.get(name)?.length ?? 0,
  };
}

function fakeFolder(state: FakeFolderState): BackupFolder {
  const granted = () => {
    if (state.permission !== 'granted')
      throw new Error(`Folder permission is ${state.permission}.`);
  };
  return {
    describe: async () => state.name,
    permission: async () => state.permission,
    requestPermission: async () => {
      state.permissionRequests += 1;
      state.permission = state.requestAnswer;
      return state.permission;
    },
    list: async () => {
      granted();
      return [...state.files.keys()];
    },
    read: async (name) => {
      granted();
      const content = state.files.get(name);
      if (content === undefined) throw new Error(`No file ${name}.`);
      return content;
    },
    write: async (name, content) => {
      granted();
      if (state.writeError) throw state.writeError;
      state.files.set(name, content);
    },
    remove: async (name) => {
      granted();
      if (state.stuck.has(name)) throw new Error(`${name} cannot be removed.`);
      state.files.delete(name);
    },
  };
}

function fakeFolders(state: FakeFolderState): BackupFolders | null {
  const kind = state.kind;
  if (kind === null) return null;
  const folder = fakeFolder(state);
  return {
    kind,
    current: async () => (state.picked ? folder : null),
    pick: async () => {
      if (kind === 'picked' && state.pickAnswer === 'cancel') return null;
      state.picked = true;
      state.permission = 'granted';
      return folder;
    },
    forget: async () => {
      if (kind === 'picked') state.picked = false;
    },
  };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const {
    native = false,
    nativePermission = 'granted',
    pendingIds = [],
    webPermission = 'default',
    requestAnswer = 'granted',
    initialPreferences = {},
    photo,
    browserFacts = {},
    storageFacts = {},
    saveError,
    folder = {},
    canShareFiles = false,
    ...overrides
  } = options;
  const isNative = native !== false;
  const name: NativePlatformName | 'web' = isNative
    ? native === true
      ? 'android'
      : native
    : 'web';

  const prefs = new Map(Object.entries(initialPreferences));
  const nativeState: FakeNativeState = {
    permission: nativePermission,
    requestAnswer,
    pending: new Map(
      pendingIds.map((id) => [id, { id, title: 'Zelvo', body: '', hour: 8, minute: 0 }]),
    ),
    scheduleCalls: [],
    cancelCalls: [],
  };
  const webState: FakeWebState = {
    permission: webPermission ?? 'denied',
    requestAnswer,
    shown: [],
  };
  const vibrations: number[][] = [];
  const colorSchemes: Array<'light' | 'dark'> = [];
  const photoRequests: Array<'camera' | 'library'> = [];
  const browserState: FakeBrowserState = {
    hasWindow: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile',
    brands: [],
    touchPoints: 5,
    displayStandalone: false,
    iosStandalone: false,
    pageHidden: false,
    installChoice: 'accepted',
    installPrompts: 0,
    ...browserFacts,
  };
  const savedFiles: FakeSavedFile[] = [];
  const storageState: FakeStorageState = {
    persisted: false,
    persistAnswer: true,
    persistRequests: 0,
    usage: 1_200_000,
    quota: 2_000_000_000,
    ...storageFacts,
  };
  const folderKind = folder.kind === undefined ? (isNative ? 'app' : null) : folder.kind;
  const folderState: FakeFolderState = {
    kind: folderKind,
    picked: folderKind === 'app',
    name: folderKind === 'app' ? 'Documents/Zelvo' : 'Backups',
    files: new Map(),
    permission: 'granted',
    requestAnswer: 'granted',
    permissionRequests: 0,
    pickAnswer: 'pick',
    writeError: null,
    stuck: new Set(),
    ...folder,
  };
  const sharedFiles: FakeSavedFile[] = [];
  const fileSharer: FileSharer | null = canShareFiles
    ? {
        share: async (name, content, mimeType) => {
          sharedFiles.push({ name, content, mimeType, via: 'share' });
          return 'shared';
        },
      }
    : null;
  const listeners: Listeners = { offer: new Set(), installed: new Set(), focus: new Set() };
  const offer: InstallOffer = {
    prompt: async () => {
      browserState.installPrompts += 1;
      return browserState.installChoice;
    },
  };

  const base: Platform = {
    isNative: () => isNative,
    platformName: () => name,
    preferences: {
      get: (key) => prefs.get(key) ?? null,
      set: (key, value) => void prefs.set(key, value),
      remove: (key) => void prefs.delete(key),
    },
    nativeNotifications: isNative ? fakeNative(nativeState) : null,
    webNotifications: !isNative && webPermission !== null ? fakeWeb(webState) : null,
    nativeCamera:
      photo === undefined
        ? null
        : {
            getPhoto: async (source) => {
              photoRequests.push(source);
              return photo;
            },
          },
    vibrate: (pattern) => void vibrations.push([...pattern]),
    setColorScheme: (theme) => void colorSchemes.push(theme),
    browser: fakeBrowser(browserState, listeners),
    files: {
      save: async (name, content, mimeType) => {
        if (saveError) throw saveError;
        const via = isNative ? 'share' : 'download';
        savedFiles.push({ name, content, mimeType, via });
        return via === 'share' ? { via, uri: `file:///documents/${name}` } : { via };
      },
    },
    storage: {
      persisted: async () => storageState.persisted,
      persist: async () => {
        storageState.persistRequests += 1;
        storageState.persisted = storageState.persistAnswer;
        return storageState.persisted;
      },
      estimate: async () =>
        storageState.usage === null
          ? null
          : { usage: storageState.usage, quota: storageState.quota },
    },
    locks: null,
    backupFolders: fakeFolders(folderState),
    fileSharer,
  };

  return {
    ...base,
    ...overrides,
    prefs,
    nativeState,
    webState,
    vibrations,
    colorSchemes,
    photoRequests,
    browserState,
    savedFiles,
    storageState,
    folderState,
    sharedFiles,
    emitInstallOffer: () => listeners.offer.forEach((listener) => listener(offer)),
    emitAppInstalled: () => listeners.installed.forEach((listener) => listener()),
    emitFocusOrVisibility: () => listeners.focus.forEach((listener) => listener()),
  };
}
