/*
 * Decides on each render whether a backup reminder is due, and if so offers an export or a
 * postponement. The last export and the last dismissal are copied into component state at mount,
 * because both are kept outside React and a change there would not redraw the card. Each action
 * therefore updates the outside value first and the copy second, and the following render judges
 * again whether to show anything.
 */
import { memo, useState } from 'react';
import { DatabaseBackup } from 'lucide-react';
import { BACKUP_MESSAGES } from '../../../data/backup/backupFormat';
import {
  dismissBackupReminder,
  isBackupReminderDue,
  lastBackupText,
  readLastExport,
  readReminderDismissal,
} from '../../../data/backup/backupStatus';
import { useAppStore } from '../../../data/store';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { useBusyGuard } from '../../../ui/useBusyGuard';

/** A quiet nudge on the dashboard when the records have gone 30 days without a backup. */
export const BackupReminderCard = memo(function BackupReminderCard() {
  const recordedDays = useAppStore((state) => state.recordedDates.length);
  // The reader is passed, not called, so it runs once at mount rather than on every render.
  const [lastExport, setLastExport] = useState(readLastExport);
  const [dismissedAt, setDismissedAt] = useState(readReminderDismissal);
  const { busy: isExporting, start: startExport, stop: stopExport } = useBusyGuard();
  const [failed, setFailed] = useState(false);

  // One reading of the clock serves both the due check and the text about the last backup, so the
  // two cannot disagree within a render.
  const now = Date.now();
  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render, including those that show nothing.
  if (!isBackupReminderDue({ lastExport, dismissedAt, recordedDays, now })) return null;

  const exportNow = async () => {
    // A refused start leaves before the try block, so a second tap does not reach the finally
    // below and release the guard held by the export still running.
    if (!startExport()) return;
    setFailed(false);
    try {
      // Loads the export code on demand. The import sits inside the try, so a chunk that fails to
      // load shows the same message as a failed export.
      const { exportBackupFile } = await import('../../../data/backup/exportBackup');
      await exportBackupFile();
      // Reads the value back after the export instead of assuming one; if the reminder is no
      // longer due with it, this render hides the card.
      setLastExport(readLastExport());
    } catch (error) {
      console.error('[Zelvo] Backup export failed', error);
      setFailed(true);
    } finally {
      // Runs on success and failure alike; without it a failed export would leave the button
      // disabled.
      stopExport();
    }
  };

  const dismiss = () => {
    // The same instant goes to storage and to state, so the card judges now by the value a later
    // mount would read.
    const at = Date.now();
    dismissBackupReminder(at);
    setDismissedAt(at);
  };

  return (
    <Card
      id="backup-reminder"
      className="space-y-3"
      role="region"
      aria-labelledby="backup-reminder-title"
    >
      <div className="flex gap-3">
        <DatabaseBackup aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-accent" />
        <div>
          <h2 id="backup-reminder-title" className="text-base font-bold text-ink">
            Back up your records
          </h2>
          <p className="mt-1 text-sm text-ink-soft">
            {lastBackupText(lastExport, now)}. Your {recordedDays} days of records live only on this
            device; a backup file keeps them safe if the browser data is cleared.
          </p>
        </div>
      </div>
      {failed ? (
        <p
          role="alert"
          className="rounded-xl bg-red-50 px-3 py-2 text-sm text-red-900 dark:bg-red-950/70 dark:text-red-100"
        >
          {BACKUP_MESSAGES.exportFailed}
        </p>
      ) : null}
      <div className="flex flex-wrap gap-2">
        <Button className="min-h-11" disabled={isExporting} onClick={() => void exportNow()}>
          {isExporting ? 'Exporting…' : 'Export now'}
        </Button>
        <Button variant="ghost" className="min-h-11" onClick={dismiss}>
          Hide for 30 days
        </Button>
      </div>
    </Card>
  );
});
