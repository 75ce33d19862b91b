import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '../data/store';
import { describeStartupFailure, type StartupFailure } from '../data/startupFailure';
import { AppRoutes } from './AppRoutes';
import { StartupSkeleton } from './StartupSkeleton';
import { startApp } from './startup';

// The start-up error screen's way out: a checked backup read straight from the database, which
// needs no started store. Loaded only when asked for, so the start does not carry it.
const exportFromStartupError = async (): Promise<void> => {
  const { exportBackupFile } = await import('../data/backup/exportBackup');
  await exportBackupFile();
};

// Shown only when needed, so a normal start does not carry their code.
const StartupError = lazy(() =>
  import('./StartupError').then((m) => ({ default: m.StartupError })),
);
const AchievementToast = lazy(() =>
  import('./AchievementToast').then((m) => ({ default: m.AchievementToast })),
);
const UndoBar = lazy(() => import('./UndoBar').then((m) => ({ default: m.UndoBar })));
const ReminderPrompt = lazy(() =>
  import('./ReminderPrompt').then((m) => ({ default: m.ReminderPrompt })),
);

export function AppGate() {
  const initialized = useAppStore((state) => state.initialized);
  const promptOpen = useAppStore((state) => state.notificationPromptOpen);
  const undoPending = useAppStore((state) => state.pendingUndo !== null);
  const toastShown = useAppStore((state) => state.achievementToast !== null);
  const [failure, setFailure] = useState<StartupFailure | null>(null);
  const started = useRef(false);

  // If start-up fails the store stays uninitialised: the app shows why instead of routing on
  // missing data (which would send a returning user to onboarding).
  const start = useCallback(() => {
    setFailure(null);
    // The entry has already started it; a retry after a failure starts it again.
    startApp().catch((error: unknown) => {
      console.error('[Zelvo] Failed to start.', error);
      setFailure(describeStartupFailure(error));
    });
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  if (!initialized) {
    return failure ? (
      <Suspense fallback={<StartupSkeleton />}>
        <StartupError failure={failure} onRetry={start} onExport={exportFromStartupError} />
      </Suspense>
    ) : (
      <StartupSkeleton />
    );
  }
  return (
    <>
      <AppRoutes />
      {/* Each overlay in its own boundary, so one still loading never hides another. */}
      <Suspense fallback={null}>{promptOpen ? <ReminderPrompt /> : null}</Suspense>
      <Suspense fallback={null}>{undoPending ? <UndoBar /> : null}</Suspense>
      <Suspense fallback={null}>{toastShown ? <AchievementToast /> : null}</Suspense>
    </>
  );
}
