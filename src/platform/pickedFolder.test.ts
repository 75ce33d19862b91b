/*
 * Runs the picked folder and the file sharer without a real picker or share sheet. memoryHandle
 * gives a directory handle backed by a Map and hands out that Map and its permission state, so a
 * test can look behind the folder's calls. In both halves a dialog the user closes comes back as a
 * value, not as an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPickedFolders, folderFromHandle, type DirectoryHandle } from './pickedFolder';
import { createFileSharer } from './webShare';

/** A directory handle in memory, with the permission calls of desktop Chromium. */
function memoryHandle(permission: PermissionState = 'granted') {
  const files = new Map<string, string>();
  // Shared by reference with the test: requests counts how often the permission question was
  // asked.
  const state = { permission, requests: 0 };
  const handle: DirectoryHandle = {
    kind: 'directory',
    name: 'Backups',
    getFileHandle: async (name, options) => {
      // A missing file is refused unless create is set, so folder.write has to pass it for a new
      // name.
      if (!files.has(name) && !options?.create) throw new Error('NotFoundError');
      return {
        getFile: async () => new Blob([files.get(name) ?? '']),
        createWritable: async () => {
          // Text gathers here and reaches the map only on close; a write that skipped close would
          // leave the file missing.
          let pending = '';
          return {
            write: async (data: string) => void (pending += data),
            close: async () => void files.set(name, pending),
          };
        },
      };
    },
    removeEntry: async (name) => void files.delete(name),
    async *entries() {
      for (const name of files.keys()) yield [name, { kind: 'file' as const }];
      // Yielded on each listing, so list has to filter by kind: without that, the empty list
      // expected after remove would be ["photos"].
      yield ['photos', { kind: 'directory' as const }];
    },
    queryPermission: async () => state.permission,
    requestPermission: async () => {
      state.requests += 1;
      state.permission = 'granted';
      return state.permission;
    },
  };
  return { handle, files, state };
}

describe('a picked folder', () => {
  it('writes, lists (files only), reads and removes through the handle', async () => {
    const { handle, files } = memoryHandle();
    const folder = folderFromHandle(handle);
    await folder.write('a.json', '{"a":1}');
    expect(files.get('a.json')).toBe('{"a":1}');
    await expect(folder.list()).resolves.toEqual(['a.json']);
    await expect(folder.read('a.json')).resolves.toBe('{"a":1}');
    await folder.remove('a.json');
    await expect(folder.list()).resolves.toEqual([]);
    await expect(folder.describe()).resolves.toBe('Backups');
  });

  it('says when the browser asks again, and asks on request', async () => {
    const { handle, state } = memoryHandle('prompt');
    const folder = folderFromHandle(handle);
    await expect(folder.permission()).resolves.toBe('prompt');
    await expect(folder.requestPermission()).resolves.toBe('granted');
    // One request after both calls: permission only queried and did not ask the user.
    expect(state.requests).toBe(1);
  });

  it('is not offered where the browser cannot pick a folder', () => {
    // A database alone is not enough; the picker is needed as well.
    expect(createPickedFolders({ indexedDB })).toBeNull();
  });

  it('answers null when the user closes the picker, and keeps no folder', async () => {
    // The name marks the cancellation, since isAbort compares it with "AbortError" and ignores the
    // message.
    const abort = Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
    const folders = createPickedFolders({
      indexedDB,
      showDirectoryPicker: vi.fn().mockRejectedValue(abort),
    })!;
    await expect(folders.pick()).resolves.toBeNull();
    // pick returned before storing anything, so the lookup finds no handle.
    await expect(folders.current()).resolves.toBeNull();
  });
});

describe('createFileSharer', () => {
  it.each([
    ['no Web Share', {}],
    ['sharing without files', { share: vi.fn(), canShare: () => false }],
  ])('is null with %s', (_label, nav) => {
    expect(createFileSharer(nav)).toBeNull();
  });

  it('shares the file, and counts a closed sheet as cancelled, not failed', async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined);
    const sharer = createFileSharer({ share, canShare: () => true })!;
    await expect(sharer.share('b.json', '{}', 'application/json')).resolves.toBe('shared');
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
    expect([files[0].name, files[0].type, await files[0].text()]).toEqual([
      'b.json',
      'application/json',
      '{}',
    ]);
    share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await expect(sharer.share('b.json', '{}', 'application/json')).resolves.toBe('cancelled');
    // Only the message says NotAllowedError; the error's name is still "Error", so it must not
    // count as a closed sheet.
    share.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(sharer.share('b.json', '{}', 'application/json')).rejects.toThrow();
  });
});
