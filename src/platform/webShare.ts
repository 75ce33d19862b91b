import type { FileSharer } from './types';

interface ShareNavigator {
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
}

/** Web Share with a file; null where the browser cannot share files (most desktops). */
export function createFileSharer(nav: ShareNavigator | undefined): FileSharer | null {
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return null;
  let probe: boolean;
  try {
    probe = nav.canShare({
      files: [new File(['{}'], 'probe.json', { type: 'application/json' })],
    });
  } catch {
    probe = false;
  }
  if (!probe) return null;
  return {
    share: async (name, content, mimeType) => {
      const file = new File([content], name, { type: mimeType });
      try {
        await nav.share!({ files: [file], title: name });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    },
  };
}
