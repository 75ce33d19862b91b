// Loaded only inside the native shell, and only when a file is saved.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SavedFile } from './types';

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * A download link does nothing in the shell's web view, so the file is written to the app's
 * documents (the cache where documents cannot be written) and offered through the share sheet.
 * A file kept in the documents stays saved when the user closes the sheet; one that only made it
 * into the cache does not, so closing the sheet then counts as not saved.
 */
export async function saveAndShareFile(name: string, content: string): Promise<SavedFile> {
  const write = (directory: Directory) =>
    Filesystem.writeFile({ path: name, data: content, directory, encoding: Encoding.UTF8 });
  let kept = true;
  let written;
  try {
    written = await write(Directory.Documents);
  } catch {
    kept = false;
    written = await write(Directory.Cache);
  }
  try {
    await Share.share({ title: name, files: [written.uri], dialogTitle: name });
  } catch (error) {
    if (!(kept && isCancellation(error))) throw error;
  }
  return { via: 'share', uri: written.uri };
}
