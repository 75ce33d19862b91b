import type { FileSaver, StorageFacts } from './types';

// The temporary address stays alive a moment after the click: some browsers start reading the
// blob only once the click handler has returned.
export const RELEASE_DELAY_MS = 100;

/** A download link clicked on the user's behalf. */
export function createDownloadSaver(doc: Document | undefined = globalThis.document): FileSaver {
  return {
    save: async (name, content, mimeType) => {
      if (!doc) throw new Error('No document to start a download from.');
      const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), RELEASE_DELAY_MS);
      }
      return { via: 'download' };
    },
  };
}

/** navigator.storage where the browser has it; every answer falls back quietly. */
export function createStorageFacts(
  nav: Navigator | undefined = globalThis.navigator,
): StorageFacts {
  const manager = () => nav?.storage;
  return {
    persisted: async () => {
      try {
        return (await manager()?.persisted?.()) === true;
      } catch {
        return false;
      }
    },
    persist: async () => {
      try {
        return (await manager()?.persist?.()) === true;
      } catch {
        return false;
      }
    },
    estimate: async () => {
      try {
        const estimate = await manager()?.estimate?.();
        if (!estimate || typeof estimate.usage !== 'number') return null;
        return { usage: estimate.usage, quota: estimate.quota ?? 0 };
      } catch {
        return null;
      }
    },
  };
}
