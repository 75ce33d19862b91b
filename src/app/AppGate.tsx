import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '../data/store';
import { describeStartupFailure, type StartupFailure } from '../data/startupFailure';
import { AchievementToast } from './AchievementToast';
import { AppRoutes } from './AppRoutes';
import { ReminderPrompt } from './ReminderPrompt';
import { StartupError } from './StartupError';
import { StartupSkeleton } from './StartupSkeleton';
import { startApp } from './startup';
import { UndoBar } from './UndoBar';

// The start-up error screen's way out: a checked backup read straight from the database, which
// needs no started store. Loaded only when asked for, so the start does not carry it.
const exportFromStartupError = async (): Promise<void> => {
  const { exportBackupFile } = await import('../data/backup/exportBackup');
  await exportBackupFile();
};

export function AppGate() {
  const initialized = useAppStore((state) => state.initialized);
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
      <StartupError failure={failure} onRetry={start} onExport={exportFromStartupError} />
    ) : (
      <StartupSkeleton />
    );
  }
  return (
    <>
      <AppRoutes />
      <ReminderPrompt />
      <UndoBar />
      <AchievementToast />
    </>
  );
}
