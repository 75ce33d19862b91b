import { useEffect, useRef } from 'react';
import { InOverlayStack } from './OverlayStack';

export const SNACKBAR_TIMEOUT_MS = 3000;

interface SnackbarProps {
  message: string;
  actionLabel?: string;
  onAction: () => void;
  onDismiss: () => void;
}

export function Snackbar({ message, actionLabel = 'Undo', onAction, onDismiss }: SnackbarProps) {
  // The countdown belongs to the mounted bar: a new message or a new onDismiss
  // identity must not restart it, so the latest callback is read through a ref.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const timer = window.setTimeout(() => dismissRef.current(), SNACKBAR_TIMEOUT_MS);
    return () => window.clearTimeout(timer);
  }, []);

  // In the shell's overlay stack near the bottom, above the tab bar, with the other bars.
  return (
    <InOverlayStack>
      <div
        role="status"
        className="pointer-events-auto flex items-center justify-between gap-3 rounded-2xl border border-line bg-ink px-4 py-3 text-sm text-page shadow-xl transition duration-300 ease-out starting:translate-y-6 starting:opacity-0 sm:w-fit sm:min-w-[360px] dark:bg-surface-soft dark:text-ink"
      >
        {/* Two lines at most: a narrow phone still reads what happened. */}
        <span className="line-clamp-2 min-w-0 flex-1 break-words">{message}</span>
        <button
          type="button"
          onClick={onAction}
          className="-my-2 min-h-11 min-w-11 shrink-0 rounded-lg px-2 font-bold text-accent-fill"
        >
          {actionLabel}
        </button>
      </div>
    </InOverlayStack>
  );
}
