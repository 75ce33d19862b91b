import { lazy, Suspense, useEffect, useState } from 'react';
import { isAutoBackupOn, usableFolder } from '../../../data/backup/autoBackupSwitch';
import {
  isBackupReminderDue,
  keepDataOnDevice,
  readLastExport,
  readReminderDismissal,
} from '../../../data/backup/backupStatus';
import { useAppStore } from '../../../data/store';
import { whenIdle } from '../../../data/storeSupport';

// The card's code loads only when a reminder is due.
const BackupFolderCard = lazy(() =>
  import('./BackupFolderCard').then((m) => ({ default: m.BackupFolderCard })),
);
const BackupReminderCard = lazy(() =>
  import('./BackupReminderCard').then((m) => ({ default: m.BackupReminderCard })),
);

/** The picked folder's name while the browser waits for the user to allow it again. */
function useFolderWaiting(): [string | null, () => void] {
  const [folder, setFolder] = useState<string | null>(null);
  useEffect(() => {
    let left = false;
    void whenIdle().then(async () => {
      if (!isAutoBackupOn()) return;
      const check = await usableFolder().catch(() => null);
      if (!left && check && !check.ok && check.reason === 'needs-permission') {
        setFolder(check.label);
      }
    });
    return () => {
      left = true;
    };
  }, []);
  return [folder, () => setFolder(null)];
}

export function BackupReminderSlot() {
  const recordedDays = useAppStore((state) => state.recordedDates.length);
  const [waitingFolder, clearWaiting] = useFolderWaiting();

  // The dashboard shows only once a profile exists: from then on the data is worth keeping.
  // Asked once the first screen has drawn, so the request never competes with it.
  useEffect(() => {
    void whenIdle().then(keepDataOnDevice);
  }, []);

  if (waitingFolder) {
    return (
      <Suspense fallback={null}>
        <BackupFolderCard folder={waitingFolder} onDone={clearWaiting} />
      </Suspense>
    );
  }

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
