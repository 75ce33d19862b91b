import { useCallback, useEffect, useRef } from 'react';
import { Bi } from './Bilingual';
import { InOverlayStack } from './OverlayStack';

/** Long enough to read the message and reach the action, by touch or by a few Tab presses. */
export const SNACKBAR_TIMEOUT_MS = 6000;

interface SnackbarProps {
  message: string;
  actionLabel?: string;
  onAction: () => void;
  onDismiss: () => void;
}

/**
 * A message with one action. It stays while the pointer is over it or focus is in it, and
 * dismisses itself a full countdown after that ends; the first Tab after it appears lands on
 * its action, so a keyboard user reaches it from wherever the action that raised it was.
 */
export function Snackbar({ message, actionLabel = 'Undo', onAction, onDismiss }: SnackbarProps) {
  // The countdown belongs to the mounted bar: a new message or a new onDismiss
  // identity must not restart it, so the latest callback is read through a ref.
  const dismissRef = useRef(onDismiss);
  const barRef = useRef<HTMLDivElement>(null);
  const actionRef = useRef<HTMLButtonElement>(null);
  const timer = useRef<number | null>(null);
  const hovered = useRef(false);
  const focused = useRef(false);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  const hold = useCallback(() => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const countDown = useCallback(() => {
    hold();
    if (hovered.current || focused.current) return;
    timer.current = window.setTimeout(() => dismissRef.current(), SNACKBAR_TIMEOUT_MS);
  }, [hold]);

  useEffect(() => {
    countDown();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || event.defaultPrevented) return;
      window.removeEventListener('keydown', onKeyDown);
      const bar = barRef.current;
      if (!bar || bar.contains(document.activeElement)) return;
      // An open dialog keeps its own Tab order.
      if (document.activeElement?.closest('[aria-modal="true"]')) return;
      event.preventDefault();
      actionRef.current?.focus();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      hold();
      window.removeEventListener('keydown', onKeyDown);
    };
    // Both callbacks are stable: the countdown and the one Tab belong to the first appearance.
  }, [hold, countDown]);

  // In the shell's overlay stack near the bottom, above the tab bar, with the other bars.
  return (
    <InOverlayStack>
      <div
        ref={barRef}
        onPointerEnter={() => {
          hovered.current = true;
          hold();
        }}
        onPointerLeave={() => {
          hovered.current = false;
          countDown();
        }}
        onFocus={() => {
          focused.current = true;
          hold();
        }}
        onBlur={(event) => {
          if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
          focused.current = false;
          countDown();
        }}
        className="action-row pointer-events-auto flex items-center justify-between gap-3 rounded-2xl border border-line bg-ink px-4 py-3 text-sm text-page shadow-xl transition duration-300 ease-out starting:translate-y-6 starting:opacity-0 sm:w-fit sm:min-w-[360px] dark:bg-surface-soft dark:text-ink"
      >
        <span className="min-w-0 flex-1 break-words">
          <Bi text={message} />
        </span>
        <button
          ref={actionRef}
          type="button"
          onClick={onAction}
          className="snackbar-action -my-2 min-h-11 min-w-11 shrink-0 rounded-lg px-2 font-bold text-accent-fill"
        >
          {actionLabel}
        </button>
      </div>
    </InOverlayStack>
  );
}
