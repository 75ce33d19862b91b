import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { createNativeBackupFolder } from './nativeBackupFolder';

// The plugin stood in for by folders in memory: directory → path → content.
const disk = new Map<string, Map<string, string>>();
/**
 * `refuse` holds directory names whose writes fail even when the permission is granted, so the two
 * causes of a fallback can be arranged separately.
 */
const state = { publicStorage: 'granted', refuse: new Set<string>() };

/**
 * Creates the map on first access, so a test can fill a directory or check that its size is 0
 * without setting it up.
 */
function folder(directory: string): Map<string, string> {
  if (!disk.has(directory)) disk.set(directory, new Map());
  return disk.get(directory)!;
}

// Vitest hoists this call above the imports, so the factory itself must not read `disk` or
// `state`; the mocked functions read them later, when called. `Directory` has to be included
// because the module under test uses it while loading.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    checkPermissions: vi.fn(async () => ({ publicStorage: state.publicStorage })),
    requestPermissions: vi.fn(async () => ({ publicStorage: state.publicStorage })),
    readdir: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      // Keys are full paths: for the path "Zelvo", "Zelvo/a.json" loses its first 6 characters and
      // becomes "a.json".
      const names = [...folder(directory).keys()]
        .filter((key) => key.startsWith(`${path}/`))
        .map((key) => key.slice(path.length + 1));
      // A directory without matching files counts as missing, which makes the listing take its
      // error path and return an empty list.
      if (names.length === 0) throw new Error('Folder does not exist.');
      return { files: names.map((name) => ({ name, type: 'file' })) };
    }),
    readFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      const data = folder(directory).get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    writeFile: vi.fn(
      async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
        // Throws before storing anything, so a refused directory stays empty.
        if (state.refuse.has(directory)) throw new Error('EACCES (Permission denied)');
        folder(directory).set(path, data);
        return { uri: `file:///${directory}/${path}` };
      },
    ),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      folder(directory).delete(path);
    }),
  },
}));

beforeEach(() => {
  disk.clear();
  state.publicStorage = 'granted';
  state.refuse.clear();
  // Forgets recorded calls but keeps the implementations; otherwise the `not.toHaveBeenCalled`
  // checks would see calls from earlier tests.
  vi.clearAllMocks();
});

describe('the native backup folder', () => {
  it('writes into Documents/Zelvo where the phone allows it, making the folder on the way', async () => {
    const backups = createNativeBackupFolder(false);
    await backups.write('a.json', '{}');
    expect(folder('DOCUMENTS').get('Zelvo/a.json')).toBe('{}');
    expect(vi.mocked(Filesystem.writeFile)).toHaveBeenCalledWith(
      expect.objectContaining({ recursive: true, encoding: 'utf8' }),
    );
    await expect(backups.describe()).resolves.toBe('Documents/Zelvo');
    await expect(backups.list()).resolves.toEqual(['a.json']);
    await expect(backups.read('a.json')).resolves.toBe('{}');
  });

  it.each([
    [
      'without the storage permission (Android 10 and older)',
      () => (state.publicStorage = 'prompt'),
    ],
    ['when Documents refuses the write', () => state.refuse.add('DOCUMENTS')],
  ])('falls back to the app’s own files folder %s', async (_label, arrange) => {
    // Runs inside the test because `beforeEach` would undo anything arranged earlier.
    arrange();
    const backups = createNativeBackupFolder(false);
    await backups.write('b.json', '{"b":1}');
    expect(folder('EXTERNAL').get('Zelvo/b.json')).toBe('{"b":1}');
    expect(folder('DOCUMENTS').size).toBe(0);
    // Nothing says where the file went: reading searches the usable folders by name, so it finds
    // the one in EXTERNAL in both cases.
    await expect(backups.read('b.json')).resolves.toBe('{"b":1}');

    await backups.remove('b.json');
    await expect(backups.list()).resolves.toEqual([]);
  });

  it('never touches Documents without the permission, where the plugin would ask for it', async () => {
    state.publicStorage = 'prompt';
    const backups = createNativeBackupFolder(false);
    await backups.write('d.json', '{}');
    await backups.list();
    await backups.read('d.json');
    for (const call of [Filesystem.readdir, Filesystem.readFile, Filesystem.writeFile]) {
      expect(vi.mocked(call)).not.toHaveBeenCalledWith(
        expect.objectContaining({ directory: 'DOCUMENTS' }),
      );
    }
    // Writing, listing and reading may check the permission but must not request it.
    expect(vi.mocked(Filesystem.requestPermissions)).not.toHaveBeenCalled();
  });

  it('lists and reads the backups of both folders, so nothing is missed after a change', async () => {
    folder('DOCUMENTS').set('Zelvo/new.json', 'new');
    folder('EXTERNAL').set('Zelvo/old.json', 'old');
    const backups = createNativeBackupFolder(false);
    // Documents comes first in the result, so the order is part of the expectation.
    await expect(backups.list()).resolves.toEqual(['new.json', 'old.json']);
    await expect(backups.read('old.json')).resolves.toBe('old');
  });

  it('uses only the app’s Documents on iOS, which the Files app shows', async () => {
    // With a single place on iOS there is nothing to fall back to, so the plugin's error must
    // reach the caller.
    state.refuse.add('DOCUMENTS');
    const backups = createNativeBackupFolder(true);
    await expect(backups.write('c.json', '{}')).rejects.toThrow('Permission denied');
    expect(folder('EXTERNAL').size).toBe(0);
    await expect(backups.describe()).resolves.toBe('Files app: On My iPhone/Zelvo/Zelvo');
  });
});
