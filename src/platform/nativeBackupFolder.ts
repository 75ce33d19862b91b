// Loaded only inside the native shell, and only when a backup is written or looked for.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { BackupFolder, FolderPermission } from './types';

export const NATIVE_BACKUP_FOLDER = 'Zelvo';

// Documents survives clearing the app's data and a reinstall: on iOS it is the app's own
// Documents (shown in the Files app), on Android the shared Documents folder. Android 10 and
// older write there only with the storage permission, which is asked for only from a tap; until
// then the backups go to the app's own external files folder, which outlives a cleared web view
// but not a cleared app.
const PLACES = [
  { directory: Directory.Documents, label: 'Documents/Zelvo' },
  { directory: Directory.External, label: 'Android/data/app.zelvo.tracker/files/Zelvo' },
] as const;

type Place = (typeof PLACES)[number];

async function documentsWritable(): Promise<boolean> {
  try {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  } catch {
    return false;
  }
}

async function namesIn(place: Place): Promise<string[]> {
  try {
    const { files } = await Filesystem.readdir({
      path: NATIVE_BACKUP_FOLDER,
      directory: place.directory,
    });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  } catch {
    // No folder yet, or a place this phone does not have (iOS has no external files).
    return [];
  }
}

export function createNativeBackupFolder(ios: boolean): BackupFolder {
  // Where the last write went; the next write tries Documents again first.
  let writesTo: Place = PLACES[0];
  const places = (): readonly Place[] => (ios ? PLACES.slice(0, 1) : PLACES);

  // Without the permission the plugin would ask for it on any touch of Documents, and a
  // background backup must never pop up a question: leave Documents alone until then.
  const usable = async (): Promise<readonly Place[]> =>
    ios || (await documentsWritable()) ? places() : places().slice(1);

  const placeOf = async (name: string): Promise<Place | null> => {
    for (const place of await usable()) {
      if ((await namesIn(place)).includes(name)) return place;
    }
    return null;
  };

  return {
    describe: async () => {
      if (ios) return 'Files app: On My iPhone/Zelvo/Zelvo';
      return ((await documentsWritable()) ? PLACES[0] : writesTo).label;
    },
    // Writing always works somewhere: the fallback needs no permission.
    permission: async (): Promise<FolderPermission> => 'granted',
    requestPermission: async () => {
      try {
        await Filesystem.requestPermissions();
      } catch {
        // Refused or not needed: the fallback folder still takes the backups.
      }
      return 'granted';
    },
    list: async () => [...new Set((await Promise.all((await usable()).map(namesIn))).flat())],
    read: async (name) => {
      const place = (await placeOf(name)) ?? (await usable())[0];
      const { data } = await Filesystem.readFile({
        path: `${NATIVE_BACKUP_FOLDER}/${name}`,
        directory: place.directory,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    },
    write: async (name, content) => {
      const write = (place: Place) =>
        Filesystem.writeFile({
          path: `${NATIVE_BACKUP_FOLDER}/${name}`,
          data: content,
          directory: place.directory,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      const candidates = await usable();
      let lastError: unknown = new Error('No folder to write the backup to.');
      for (const place of candidates) {
        try {
          await write(place);
          writesTo = place;
          return;
        } catch (error) {
          lastError = error;
        }
      }
      throw lastError;
    },
    remove: async (name) => {
      const place = await placeOf(name);
      if (!place) return;
      await Filesystem.deleteFile({
        path: `${NATIVE_BACKUP_FOLDER}/${name}`,
        directory: place.directory,
      });
    },
  };
}
