import { useEffect, useRef } from 'react';
import { useAppStore } from '../../../data/store';

/**
 * When the screen goes away, or the photo it shows changes, the photo it showed last is released
 * and the pending recognition cleared. The work is deferred one tick so that React's development
 * double mount (unmount + mount with the same photo) does not throw the recognition away.
 */
export function useReleaseOnLeave(imageUrl: string | null) {
  const scheduled = useRef<{ url: string; timer: ReturnType<typeof setTimeout> } | null>(null);

  useEffect(() => {
    if (!imageUrl) return;
    if (scheduled.current?.url === imageUrl) {
      clearTimeout(scheduled.current.timer);
      scheduled.current = null;
    }
    return () => {
      const timer = setTimeout(() => {
        scheduled.current = null;
        const store = useAppStore.getState();
        // Only this photo's recognition is ours to clear; a newer one stays.
        if (store.pendingRecognition?.imageUrl === imageUrl) store.setPendingRecognition(null);
        URL.revokeObjectURL(imageUrl);
      }, 0);
      scheduled.current = { url: imageUrl, timer };
    };
  }, [imageUrl]);
}
