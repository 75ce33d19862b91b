/*
 * Drives backup export and restore for the settings screen as one state machine. pickFile reads a
 * file and leaves its plan in the preview phase, restore takes the plan from that phase, and
 * cancel drops it. The async actions go through run, which lets one work at a time, and their
 * outcomes end up in a status message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BACKUP_MESSAGES } from '../../../data/backup/backupFormat';
import {
  keepDataOnDevice,
  readLastExport,
  readStorageState,
  type StorageState,
} from '../../../data/backup/backupStatus';
import { exportBackupFile } from '../../../data/backup/exportBackup';
import { openBackupFile, restoreBackup } from '../../../data/backup/importBackup';
import type { ImportPlan } from '../../../data/backup/importPlan';
import { previewBackup, type BackupPreview } from '../../../data/backup/preview';
import { useAppStore } from '../../../data/store';
import type { StatusMessage } from '../StatusLine';

export type DataPhase =
  | { kind: 'idle' }
  | { kind: 'exporting' }
  | { kind: 'reading'; fraction: number | null }
  | { kind: 'preview'; plan: ImportPlan; preview: BackupPreview }
  | { kind: 'restoring' };

// A read this quick needs no progress line; a slower one shows it.
const PROGRESS_AFTER_MS = 500;

/** The settings screen's status message, which the weight log writes too. */
export interface SharedStatus {
  status: StatusMessage | null;
  onStatus: (status: StatusMessage | null) => void;
}

export function useDataSection(shared?: SharedStatus) {
  const init = useAppStore((state) => state.init);
  const checkAchievements = useAppStore((state) => state.checkAchievements);
  const [phase, setPhase] = useState<DataPhase>({ kind: 'idle' });
  const [ownStatus, setOwnStatus] = useState<StatusMessage | null>(null);
  // With `shared`, messages are read from and written to the caller's state, and ownStatus stays
  // null.
  const status = shared ? shared.status : ownStatus;
  const setStatus = shared ? shared.onStatus : setOwnStatus;
  const [lastExport, setLastExport] = useState(readLastExport);
  const [storage, setStorage] = useState<StorageState | null>(null);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const busy = useRef(false);

  const refreshStorage = useCallback(async () => {
    // The state is read only after this settles, so any change this call makes shows in it.
    await keepDataOnDevice();
    setStorage(await readStorageState());
  }, []);

  useEffect(() => {
    void refreshStorage();
  }, [refreshStorage]);

  // A call made while another runs is dropped, not queued. The finally frees the guard even when
  // the work throws.
  const run = useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);

  const exportData = () =>
    run(async () => {
      setPhase({ kind: 'exporting' });
      setStatus(null);
      try {
        await exportBackupFile();
        setLastExport(readLastExport());
        setStatus({ tone: 'success', text: BACKUP_MESSAGES.exported });
      } catch (error) {
        console.error('[Zelvo] Backup export failed', error);
        setStatus({ tone: 'error', text: BACKUP_MESSAGES.exportFailed });
      } finally {
        setPhase({ kind: 'idle' });
      }
    });

  const pickFile = (file: File) =>
    run(async () => {
      const started = Date.now();
      let shown = false;
      const show = (fraction: number | null) => {
        shown = true;
        setPhase({ kind: 'reading', fraction });
      };
      // Covers a read that reports no progress: after 500 ms the line appears with a null
      // fraction.
      const timer = setTimeout(() => show(null), PROGRESS_AFTER_MS);
      try {
        const opened = await openBackupFile(file, (fraction) => {
          // A report at 200 ms is ignored, one at 600 ms is shown, and once the line is up every
          // later report updates it.
          if (shown || Date.now() - started >= PROGRESS_AFTER_MS) show(fraction);
        });
        if (!opened.ok) {
          setStatus({ tone: 'error', text: opened.message });
          setPhase({ kind: 'idle' });
          return;
        }
        const preview = await previewBackup(opened.plan);
        // An older message is cleared only here, once the new file has opened and its preview is
        // ready.
        setStatus(null);
        setPhase({ kind: 'preview', plan: opened.plan, preview });
      } catch (error) {
        console.error('[Zelvo] Backup preview failed', error);
        setStatus({ tone: 'error', text: BACKUP_MESSAGES.invalidFile });
        setPhase({ kind: 'idle' });
      } finally {
        // Without this, a read that ended after 300 ms would be thrown back into the reading phase
        // at 500 ms.
        clearTimeout(timer);
      }
    });

  const restore = () =>
    run(async () => {
      // `phase` is the value from the render that made this function, so the plan stays readable
      // below after setPhase has moved on.
      if (phase.kind !== 'preview') return;
      setPhase({ kind: 'restoring' });
      setStatus(null);
      const result = await restoreBackup(phase.plan);
      setStatus({ tone: result.success ? 'success' : 'error', text: result.message });
      if (result.success) {
        try {
          await init();
          await checkAchievements({ silent: true });
        } catch (error) {
          // Only logged: the message about the restore is already set and stays as it is.
          console.error('[Zelvo] Reload after the import failed', error);
        }
      }
      setPhase({ kind: 'idle' });
      void refreshStorage();
    });

  const cancel = () => {
    // Ignored in the other phases, so it cannot make running work look finished.
    if (phase.kind === 'preview') setPhase({ kind: 'idle' });
  };

  return { phase, status, lastExport, storage, exportData, pickFile, restore, cancel };
}
