import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '../data/store';
import { describeStartupFailure, type StartupFailure } from '../data/startupFailure';
import { AppRoutes } from './AppRoutes';
import { AchievementToast } from './AchievementToast';
import { StartupError } from './StartupError';
import { StartupSkeleton } from './StartupSkeleton';
import { UndoBar } from './UndoBar';
import { NoticeBar, NoticeStack } from './NoticeBar';
import { restartApp, startApp } from './startup';

// The start-up error screen's way out: a checked backup read straight from the database, which
// needs no started store. Loaded only when asked for, so the start does not carry it.
const exportFromStartupError = async (): Promise<void> => {
  const { exportBackupFile } = await import('../data/backup/exportBackup');
  await exportBackupFile();
};

// Shown only to a user not yet asked about reminders, so a normal start does not carry it.
const ReminderPrompt = lazy(() =>
  import('./ReminderPrompt').then((m) => ({ default: m.ReminderPrompt })),
);

export function AppGate() {
  const initialized = useAppStore((state) => state.initialized);
  const promptOpen = useAppStore((state) => state.notificationPromptOpen);
  const [failure, setFailure] = useState<StartupFailure | null>(null);
  const started = useRef(false);

  // If start-up fails the store stays uninitialised: the app shows why instead of routing on
  // missing data (which would send a returning user to onboarding).
  const start = useCallback((again: boolean) => {
    setFailure(null);
    // The entry has already started it; "Try again" starts afresh.
    (again ? restartApp() : startApp()).catch((error: unknown) => {
      console.error('[Zelvo] Failed to start.', error);
      setFailure(describeStartupFailure(error));
    });
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(false);
  }, [start]);
  const retry = useCallback(() => start(true), [start]);
  const [retrying, setRetrying] = useState(false);
  // A start that fails after the first screen is up: the screen stays, the banner says so.
  const retryLate = useCallback(() => {
    setRetrying(true);
    setFailure(null);
    restartApp()
      .catch((error: unknown) => {
        console.error('[Zelvo] Failed to start.', error);
        setFailure(describeStartupFailure(error));
      })
      .finally(() => setRetrying(false));
  }, []);

  if (!initialized) {
    return failure ? (
      <StartupError failure={failure} onRetry={retry} onExport={exportFromStartupError} />
    ) : (
      <StartupSkeleton />
    );
  }
  return (
    <>
      <AppRoutes />
      <Suspense fallback={null}>{promptOpen ? <ReminderPrompt /> : null}</Suspense>
      <UndoBar />
      <AchievementToast />
      <NoticeStack>
        {failure ? (
          <NoticeBar role="alert" actionLabel="Try again" onAction={retryLate} busy={retrying}>
            <p className="font-semibold">Part of your data did not load.</p>
            <p className="text-ink-soft">
              The calendar&apos;s dates and the weight history may be missing until it loads.
            </p>
          </NoticeBar>
        ) : null}
      </NoticeStack>
    </>
  );
}
