import type {
  BackupFolder,
  BackupFolders,
  NativeNotifications,
  NativePlatformName,
  Platform,
} from './types';
import { createWebPlatform } from './webPlatform';

type Plugins = typeof import('./nativePlugins');

type FilePlugins = typeof import('./nativeFiles');

/** The app's own backup folder; its plugin loads on the first use. */
function lazyBackupFolders(ios: boolean): BackupFolders {
  let folder: Promise<BackupFolder> | null = null;
  const load = () => {
    folder ??= import('./nativeBackupFolder').then((m) => m.createNativeBackupFolder(ios));
    return folder;
  };
  return { kind: 'app', current: load, pick: load, forget: async () => {} };
}

let plugins: Promise<Plugins> | null = null;
let filePlugins: Promise<FilePlugins> | null = null;
function loadPlugins(): Promise<Plugins> {
  // Stores the promise, not the loaded module, so calls made during loading share one import.
  plugins ??= import('./nativePlugins');
  return plugins;
}

const lazyNotifications: NativeNotifications = {
  checkPermission: async () => (await loadPlugins()).nativeNotifications.checkPermission(),
  requestPermission: async () => (await loadPlugins()).nativeNotifications.requestPermission(),
  listPendingIds: async () => (await loadPlugins()).nativeNotifications.listPendingIds(),
  cancel: async (ids) => (await loadPlugins()).nativeNotifications.cancel(ids),
  schedule: async (requests) => (await loadPlugins()).nativeNotifications.schedule(requests),
};

/**
 * Inside the native shell the web view still offers localStorage, vibration and the colour
 * scheme; notifications and the camera go through the shell's plugins instead.
 */
export function createNativeShellPlatform(name: NativePlatformName | 'web'): Platform {
  const web = createWebPlatform();
  return {
    ...web,
    isNative: () => true,
    platformName: () => name,
    nativeNotifications: lazyNotifications,
    webNotifications: null,
    nativeCamera: { getPhoto: async (source) => (await loadPlugins()).getPhoto(source) },
    backupFolders: lazyBackupFolders(name === 'ios'),
    // The shell's share sheet takes the file through `files.save`.
    fileSharer: null,
    files: {
      save: async (name, content) => {
        filePlugins ??= import('./nativeFiles');
        return (await filePlugins).saveAndShareFile(name, content);
      },
    },
  };
}
