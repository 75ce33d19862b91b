/*
 * Takes a backup from the caller's loader to a preview and, once confirmed, into the database,
 * then reloads the store. open puts the plan into the preview phase and restore reads it from
 * there, so restore does nothing until an open has succeeded. Both share one busy guard and return
 * to idle when they fail. Messages are left to the caller, who works from the returned values.
 */
import { useCallback, useRef, useState } from 'react';
import { restoreBackup } from '../../../data/backup/importBackup';
import type { ImportPlan } from '../../../data/backup/importPlan';
import { previewBackup, type BackupPreview } from '../../../data/backup/preview';
import { useAppStore } from '../../../data/store';
import type { ImportResult } from '../../../data/backup/backupFormat';

export type RestorePhase =
  | { kind: 'idle' }
  | { kind: 'preparing' }
  | { kind: 'preview'; plan: ImportPlan; preview: BackupPreview }
  | { kind: 'restoring' };

/** A backup from the folder, through the restore preview, into the database and the store. */
export function useRestoreFlow() {
  const init = useAppStore((state) => state.init);
  const checkAchievements = useAppStore((state) => state.checkAchievements);
  const [phase, setPhase] = useState<RestorePhase>({ kind: 'idle' });
  const busy = useRef(false);

  const open = useCallback(async (load: () => Promise<ImportPlan | null>): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    setPhase({ kind: 'preparing' });
    try {
      const plan = await load();
      // A loader that yields no plan ends quietly in idle, without an error in the log.
      if (!plan) {
        setPhase({ kind: 'idle' });
        return false;
      }
      // The preview is awaited inside the argument, so the phase stays `preparing` until plan and
      // preview can be set together.
      setPhase({ kind: 'preview', plan, preview: await previewBackup(plan) });
      return true;
    } catch (error) {
      console.error('[Zelvo] Backup preview failed', error);
      setPhase({ kind: 'idle' });
      return false;
    } finally {
      busy.current = false;
    }
  }, []);

  const restore = useCallback(async (): Promise<ImportResult | null> => {
    // null means that nothing was attempted; an attempt that went wrong comes back as a result
    // without success.
    if (busy.current || phase.kind !== 'preview') return null;
    busy.current = true;
    setPhase({ kind: 'restoring' });
    try {
      const result = await restoreBackup(phase.plan);
      if (result.success) {
        try {
          await init();
          await checkAchievements({ silent: true });
        } catch (error) {
          console.error('[Zelvo] Reload after the import failed', error);
        }
      }
      return result;
    } finally {
      // Also runs when restoreBackup throws: the phase returns to idle and the error goes on to
      // the caller.
      busy.current = false;
      setPhase({ kind: 'idle' });
    }
  }, [phase, init, checkAchievements]);

  const cancel = useCallback(() => setPhase({ kind: 'idle' }), []);

  return { phase, open, restore, cancel };
}
