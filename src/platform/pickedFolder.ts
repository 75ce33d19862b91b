import type { BackupFolder, BackupFolders, FolderPermission } from './types';

// A folder the user picks once in a browser that can keep folder handles (desktop Chromium's
// File System Access). The handle is kept in a small database of its own, apart from zelvo-db, so
// losing or deleting Zelvo's records does not lose the way to their backups.

export const FOLDER_DB_NAME = 'zelvo-folders';
const STORE = 'handles';
const KEY = 'backup';

interface PermissionDescriptor {
  mode: 'readwrite';
}

/** The parts of FileSystemDirectoryHandle used here (permission calls are not in every DOM lib). */
export interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]>;
  queryPermission?(descriptor: PermissionDescriptor): Promise<PermissionState>;
  requestPermission?(descriptor: PermissionDescriptor): Promise<PermissionState>;
}

interface FileHandle {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{ write(data: string): Promise<void>; close(): Promise<void> }>;
}

export type DirectoryPicker = (options: {
  id?: string;
  mode: 'readwrite';
  startIn?: string;
}) => Promise<DirectoryHandle>;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function openStore(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(FOLDER_DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(
  idb: IDBFactory,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openStore(idb);
  try {
    const transaction = database.transaction(STORE, mode);
    const result = await request(work(transaction.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted.'));
    });
    return result;
  } finally {
    database.close();
  }
}

const MODE: PermissionDescriptor = { mode: 'readwrite' };

function asPermission(state: PermissionState | undefined): FolderPermission {
  // A browser without the permission calls grants what the picker returned.
  return state === undefined || state === 'granted' ? 'granted' : state;
}

export function folderFromHandle(handle: DirectoryHandle): BackupFolder {
  return {
    describe: async () => handle.name,
    permission: async () => asPermission(await handle.queryPermission?.(MODE)),
    requestPermission: async () => asPermission(await handle.requestPermission?.(MODE)),
    list: async () => {
      const names: string[] = [];
      for await (const [name, entry] of handle.entries()) {
        if (entry.kind === 'file') names.push(name);
      }
      return names;
    },
    read: async (name) => (await (await handle.getFileHandle(name)).getFile()).text(),
    write: async (name, content) => {
      const file = await handle.getFileHandle(name, { create: true });
      // The browser swaps the written file in on close: a failed write leaves the old one whole.
      const writable = await file.createWritable();
      await writable.write(content);
      await writable.close();
    },
    remove: (name) => handle.removeEntry(name),
  };
}

export interface PickedFolderHost {
  showDirectoryPicker?: DirectoryPicker;
  indexedDB?: IDBFactory;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Null where the browser cannot pick and keep a folder. */
export function createPickedFolders(host: PickedFolderHost): BackupFolders | null {
  const picker = host.showDirectoryPicker;
  const idb = host.indexedDB;
  if (typeof picker !== 'function' || !idb) return null;
  return {
    kind: 'picked',
    current: async () => {
      const handle = await withStore<DirectoryHandle | undefined>(idb, 'readonly', (store) =>
        store.get(KEY),
      );
      return handle ? folderFromHandle(handle) : null;
    },
    pick: async () => {
      let handle: DirectoryHandle;
      try {
        handle = await picker({ id: 'zelvo-backups', mode: 'readwrite', startIn: 'documents' });
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
      await withStore(idb, 'readwrite', (store) => store.put(handle, KEY));
      return folderFromHandle(handle);
    },
    forget: async () => {
      await withStore(idb, 'readwrite', (store) => store.delete(KEY));
    },
  };
}
