import { lazy, Suspense, useEffect } from 'react';
import {
  isBackupReminderDue,
  keepDataOnDevice,
  readLastExport,
  readReminderDismissal,
} from '../../../data/backup/backupStatus';
import { useAppStore } from '../../../data/store';
import { whenIdle } from '../../../data/storeSupport';

// The card's code loads only when a reminder is due.
const BackupReminderCard = lazy(() =>
  import('./BackupReminderCard').then((m) => ({ default: m.BackupReminderCard })),
);

export function BackupReminderSlot() {
  const recordedDays = useAppStore((state) => state.recordedDates.length);

  // The dashboard shows only once a profile exists: from then on the data is worth keeping.
  // Asked once the first screen has drawn, so the request never competes with it.
  useEffect(() => {
    void whenIdle().then(keepDataOnDevice);
  }, []);

  const due = isBackupReminderDue({
    lastExport: readLastExport(),
    dismissedAt: readReminderDismissal(),
    recordedDays,
    now: Date.now(),
  });
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <BackupReminderCard />
    </Suspense>
  );
}
