// Everything Zelvo asks of its host (native shell or browser). Tests swap the whole
// platform with setPlatform(fake) from ./index.

export type NativePlatformName = 'android' | 'ios';

export interface NativeNotificationRequest {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
}

/** The phone's local-notification service (present only inside the native shell). */
export interface NativeNotifications {
  /** display permission: 'granted' | 'denied' | 'prompt' | ... */
  checkPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  listPendingIds(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  /** daily repeating at hour:minute local time */
  schedule(requests: NativeNotificationRequest[]): Promise<void>;
}

/** The browser's Notification facility; null from `webNotifications` when absent. */
export interface WebNotifications {
  permission(): string;
  requestPermission(): Promise<string>;
  /** resolves true once shown, false when it could not be shown (already logged) */
  show(title: string, options: { body: string; tag: string }): Promise<boolean>;
}

export interface PickedImage {
  file: File;
}

/** A held install offer of the browser, shown later on demand. */
export interface InstallOffer {
  /** shows the offer; resolves with the user's choice */
  prompt(): Promise<'accepted' | 'dismissed'>;
}

/** Facts for telling the platform and the install state apart; listeners return an unsubscribe. */
export interface BrowserFacts {
  /** false outside a browser window */
  hasWindow(): boolean;
  userAgent(): string;
  /** user-agent client hint brand names; empty where the browser offers none */
  clientHintBrands(): string[];
  /** 0 where the browser does not say */
  maxTouchPoints(): number;
  /** the display mode "standalone" is in force */
  displayModeStandalone(): boolean;
  /** the older iOS `navigator.standalone` flag */
  iosStandalone(): boolean;
  /** the browser's install offer, its own mini-prompt already suppressed */
  onInstallOffer(listener: (offer: InstallOffer) => void): () => void;
  onAppInstalled(listener: () => void): () => void;
  /** window focus or page visibility change */
  onFocusOrVisibility(listener: () => void): () => void;
  /** the page is hidden (screen off, app in the background, another tab) */
  pageHidden(): boolean;
}

/** How a file Zelvo made (a backup) left the app. */
export interface SavedFile {
  /** 'download' in a browser; 'share' when the native shell wrote it and opened the share sheet */
  via: 'download' | 'share';
  /** where the native shell wrote it */
  uri?: string;
}

/** Hands a generated file to the user; rejects when the file could not be written. */
export interface FileSaver {
  save(name: string, content: string, mimeType: string): Promise<SavedFile>;
}

/** 'prompt': the browser asks again before Zelvo may use the folder (ask only from a tap). */
export type FolderPermission = 'granted' | 'prompt' | 'denied';

/**
 * A folder outside the app's database where automatic backups go: the app's documents folder in
 * the native shell, a folder the user picked in a browser. Names are plain file names.
 */
export interface BackupFolder {
  /** where the files are, in words the user can find them by ("Documents/Zelvo") */
  describe(): Promise<string>;
  permission(): Promise<FolderPermission>;
  /** may show the browser's or the phone's question: call it from a tap only */
  requestPermission(): Promise<FolderPermission>;
  /** the names of the files in the folder (no folders) */
  list(): Promise<string[]>;
  read(name: string): Promise<string>;
  /** replaces a file of the same name */
  write(name: string, content: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface BackupFolders {
  /** 'app': the shell's own folder, always there; 'picked': a folder the user picks in a browser */
  kind: 'app' | 'picked';
  /** the folder in use; null while none is picked */
  current(): Promise<BackupFolder | null>;
  /** the browser's folder picker (call from a tap); null when the user cancels; 'app' answers current */
  pick(): Promise<BackupFolder | null>;
  /** stops using the picked folder; its files stay where they are */
  forget(): Promise<void>;
}

/** The system share sheet with a file attached (Web Share with files). */
export interface FileSharer {
  /** 'cancelled' when the user closed the sheet; rejects when sharing failed */
  share(name: string, content: string, mimeType: string): Promise<'shared' | 'cancelled'>;
}

export interface StorageUse {
  /** bytes in use by this origin */
  usage: number;
  /** bytes this origin may use */
  quota: number;
}

/** The browser's storage manager: whether it keeps this origin's data when space runs low. */
export interface StorageFacts {
  /** false where the browser cannot say */
  persisted(): Promise<boolean>;
  /** asks to keep the data; true when it will be kept */
  persist(): Promise<boolean>;
  /** null where the browser offers no estimate */
  estimate(): Promise<StorageUse | null>;
}

/** Locks shared by every tab of this origin (Web Locks); null where the browser has none. */
export interface TabLocks {
  /**
   * Holds the lock `name` for as long as this tab lives: `onHeld` runs once this tab holds it,
   * at once when it is free, or when the tab that held it closes. Returns the release.
   */
  hold(name: string, onHeld: () => void): () => void;
}

export interface Platform {
  /** true inside the native phone shell */
  isNative(): boolean;
  /** 'android' | 'ios' in the native shell, 'web' otherwise */
  platformName(): NativePlatformName | 'web';
  /** small key-value preference store; must never throw (missing storage reads as null) */
  preferences: {
    get(key: string): string | null;
    set(key: string, value: string): void;
    remove(key: string): void;
  };
  nativeNotifications: NativeNotifications | null;
  webNotifications: WebNotifications | null;
  /**
   * native camera / photo library; null on the web (the screens use a file input there).
   * getPhoto resolves null when the user cancels and rejects on other failures.
   */
  nativeCamera: { getPhoto(source: 'camera' | 'library'): Promise<File | null> } | null;
  /** on/off pattern in ms; no-op where the device cannot vibrate */
  vibrate(pattern: number[]): void;
  /** apply the platform colour scheme of built-in controls (status bar, form controls) */
  setColorScheme(theme: 'light' | 'dark'): void;
  /** user agent, touch points, standalone display and install events */
  browser: BrowserFacts;
  /** saves a generated file: a download in the browser, file and share sheet in the shell */
  files: FileSaver;
  storage: StorageFacts;
  locks: TabLocks | null;
  /** where automatic backups can go; null where the host can keep no folder */
  backupFolders: BackupFolders | null;
  /** sharing a file through the share sheet; null where the browser cannot share files */
  fileSharer: FileSharer | null;
}
