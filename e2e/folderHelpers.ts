import type { Page } from '@playwright/test';

// The browser's folder picker cannot be driven from a test. In its place the page gets a real
// directory handle from the origin's private file system, which IndexedDB can keep like a picked
// one; its permission answers what the test says (sessionStorage survives reloads and the loss of
// Zelvo's database alike).

export const FOLDER_NAME = 'zelvo-e2e-backups';

export async function fakeFolderPicker(page: Page): Promise<void> {
  await page.addInitScript((folderName) => {
    const key = 'e2e-folder-permission';
    const proto = (
      globalThis as unknown as { FileSystemHandle?: { prototype: Record<string, unknown> } }
    ).FileSystemHandle?.prototype;
    if (!proto || !navigator.storage?.getDirectory) return;
    proto.queryPermission = async () => sessionStorage.getItem(key) ?? 'granted';
    proto.requestPermission = async () => {
      sessionStorage.setItem(
        'e2e-folder-requests',
        String(Number(sessionStorage.getItem('e2e-folder-requests') ?? 0) + 1),
      );
      sessionStorage.setItem(key, 'granted');
      return 'granted';
    };
    (window as unknown as { showDirectoryPicker: () => Promise<unknown> }).showDirectoryPicker =
      async () => {
        const root = await navigator.storage.getDirectory();
        return root.getDirectoryHandle(folderName, { create: true });
      };
  }, FOLDER_NAME);
}

/** What the browser answers for the folder from now on ('prompt': it asks the user again). */
export async function setFolderPermission(page: Page, state: 'granted' | 'prompt'): Promise<void> {
  await page.evaluate((value) => sessionStorage.setItem('e2e-folder-permission', value), state);
}

export async function folderRequests(page: Page): Promise<number> {
  return page.evaluate(() => Number(sessionStorage.getItem('e2e-folder-requests') ?? 0));
}

/** The files in the fake folder, name to content. */
export async function folderFiles(
  page: Page,
  folderName = FOLDER_NAME,
): Promise<Record<string, string>> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(name, { create: true });
    const files: Record<string, string> = {};
    for await (const [fileName, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file') {
        files[fileName] = await (await (handle as FileSystemFileHandle).getFile()).text();
      }
    }
    return files;
  }, folderName);
}

export async function removeFolderFile(page: Page, fileName: string): Promise<void> {
  await page.evaluate(
    async ({ folderName, name }) => {
      const root = await navigator.storage.getDirectory();
      await (await root.getDirectoryHandle(folderName)).removeEntry(name);
    },
    { folderName: FOLDER_NAME, name: fileName },
  );
}

/**
 * What a wiped store leaves: no zelvo-db and no preferences; the picked folder's handle stays in
 * its own database. Done from a plain file of the app's origin, where no page holds zelvo-db open.
 */
export async function wipeZelvoData(page: Page): Promise<void> {
  await page.goto('/manifest.json');
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase('zelvo-db');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('zelvo-db is still open'));
    });
  });
}

export async function writeFolderFile(
  page: Page,
  fileName: string,
  content: string,
): Promise<void> {
  await page.evaluate(
    async ({ folderName, name, text }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(folderName, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    { folderName: FOLDER_NAME, name: fileName, text: content },
  );
}
