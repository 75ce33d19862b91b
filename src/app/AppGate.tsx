import { useEffect, useRef } from 'react';
import { useAppStore } from '../data/store';
import { AchievementToast } from './AchievementToast';
import { AppRoutes } from './AppRoutes';
import { ReminderPrompt } from './ReminderPrompt';
import { StartupSkeleton } from './StartupSkeleton';
import { UndoBar } from './UndoBar';

export function AppGate() {
  const initialized = useAppStore((state) => state.initialized);
  const init = useAppStore((state) => state.init);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // If the database cannot be read the store stays uninitialised; the skeleton stays up
    // rather than routing on missing data (which would send a returning user to onboarding).
    init().catch((error: unknown) => {
      console.error('[Zelvo] Failed to start.', error);
    });
  }, [init]);

  if (!initialized) return <StartupSkeleton />;
  return (
    <>
      <AppRoutes />
      <ReminderPrompt />
      <UndoBar />
      <AchievementToast />
    </>
  );
}
