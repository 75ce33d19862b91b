/*
 * Shows the store's current achievement toast in the overlay stack and takes it down after a fixed
 * time. The store owns the toast: the component reads it, starts one timeout for it and calls the
 * store's dismiss action when that runs out. With no toast it draws nothing and no timer runs.
 */
import { Award } from 'lucide-react';
import { useEffect } from 'react';
import { useAppStore } from '../data/store';
import { InOverlayStack } from '../ui/OverlayStack';

export const ACHIEVEMENT_TOAST_MS = 3600;

export function AchievementToast() {
  const toast = useAppStore((state) => state.achievementToast);
  const dismissAchievementToast = useAppStore((state) => state.dismissAchievementToast);

  // Keyed on the toast object itself: every achievement gets its own full countdown.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = window.setTimeout(dismissAchievementToast, ACHIEVEMENT_TOAST_MS);
    // Runs when the toast changes or the component unmounts. Without it the old timer would cut a
    // newer toast short: one that arrives 3000 ms after the first would go after 600 ms.
    return () => window.clearTimeout(timer);
  }, [toast, dismissAchievementToast]);

  if (!toast) return null;
  // The toast has nothing to press, so every tap goes through it to the screen below.
  return (
    <InOverlayStack>
      <div className="pointer-events-none order-first flex w-full max-w-md items-center gap-3 self-center rounded-3xl border border-line bg-white p-4 shadow-xl transition duration-300 ease-out starting:translate-y-6 starting:opacity-0 dark:bg-surface-soft">
        <div className="min-w-0 flex-1">
          <p className="text-xs font-semibold tracking-wide text-accent">Achievement Unlocked</p>
          <p className="mt-0.5 text-base font-bold break-words text-ink">
            <span aria-hidden="true">{toast.icon}</span> {toast.title}
          </p>
          <p className="mt-0.5 text-sm text-ink-soft">{toast.description}</p>
        </div>
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-accent-soft text-accent">
          <Award aria-hidden="true" size={20} />
        </span>
      </div>
    </InOverlayStack>
  );
}
